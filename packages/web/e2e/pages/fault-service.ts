// A local service of the worker's own with its fault controls on, for journeys that make the
// service fail on purpose. Each worker has one, so a fault set by one journey never reaches
// another running beside it; every journey starts with no faults.
import { startService } from "@harkwell/service";
import { builtWebDir, test as appTest } from "./app";

export interface FaultRule {
  method?: string;
  /** "hang" holds matching requests unanswered until the service closes. */
  action?: "status" | "hang";
  pathPrefix: string;
  status?: number;
  body?: unknown;
  /** How many requests fail; every matching one when null. */
  count?: number | null;
}

export class FaultService {
  constructor(readonly url: string) {}

  /** Makes matching requests fail with `status` (503 unless given) and `body`, or hang. */
  async fail(rule: FaultRule): Promise<void> {
    const { method, pathPrefix, ...answer } = rule;
    const response = await fetch(`${this.url}/__faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ match: { method, pathPrefix }, action: "status", ...answer }),
    });
    if (response.status !== 201) throw new Error(`The fault was refused: ${await response.text()}`);
  }

  async clear(): Promise<void> {
    await fetch(`${this.url}/__faults`, { method: "DELETE" });
  }
}

export const test = appTest.extend<{ faults: FaultService }, { faultService: FaultService }>({
  faultService: [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService({
        port: 0,
        dataDir: null,
        webDir: builtWebDir(),
        faults: true,
      });
      await use(new FaultService(service.url));
      await service.close();
    },
    { scope: "worker" },
  ],
  faults: async ({ faultService }, use) => {
    await faultService.clear();
    await use(faultService);
    await faultService.clear();
  },
  baseURL: async ({ faultService }, use) => use(faultService.url),
});

export { expect } from "./app";
