// A local service of the worker's own with its fault controls on, for journeys that make the
// service fail on purpose. Each worker has one, so a fault set by one journey never reaches
// another running beside it; every journey starts with no faults.
import type { RunningService } from "@harkwell/service";
import { test as appTest } from "./app";
import { startOwnService, workerService } from "./own-service";

export interface FaultRule {
  method?: string;
  /**
   * "hang" holds matching requests unanswered until the service closes; "drop-reply" lets the
   * service handle them and then cuts the connection instead of answering.
   */
  action?: "status" | "hang" | "drop-reply";
  pathPrefix: string;
  status?: number;
  body?: unknown;
  /** How many requests fail; every matching one when null, the first one when left out. */
  count?: number | null;
  /** Only every n-th matching request fails. */
  every?: number;
}

/** The fault controls of a service started with faults on. */
export class FaultSwitch {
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

  /** Rules that have not taken a single request yet. */
  async untaken(): Promise<FaultRule[]> {
    const rules = (await (await fetch(`${this.url}/__faults`)).json()) as (FaultRule & {
      hits: number;
    })[];
    return rules.filter((rule) => rule.hits === 0);
  }

  async clear(): Promise<void> {
    await fetch(`${this.url}/__faults`, { method: "DELETE" });
  }
}

export const test = appTest.extend<{ faults: FaultSwitch }, { faultService: RunningService }>({
  faultService: workerService(() => startOwnService({ faults: true })),
  faults: async ({ faultService }, use) => {
    const faults = new FaultSwitch(faultService.url);
    await faults.clear();
    await use(faults);
    await faults.clear();
  },
  baseURL: async ({ faultService }, use) => use(faultService.url),
});

export { expect } from "./app";
