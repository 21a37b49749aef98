// A local service of a journey's or a worker's own, serving the build the global setup made: for
// journeys that need the service set up otherwise than the shared one (faults on, a transcription
// engine of their own) or that stop it.
import { startService, type RunningService, type ServiceOptions } from "@harkwell/service";
import type { WorkerFixture } from "@playwright/test";
import { builtWebDir } from "./app";

export type OwnServiceOptions = Pick<ServiceOptions, "faults" | "transcriptionEngine">;

/** In memory, on a free port; the caller closes it. */
export function startOwnService(options: OwnServiceOptions = {}): Promise<RunningService> {
  return startService({ port: 0, dataDir: null, webDir: builtWebDir(), ...options });
}

/**
 * A worker fixture holding what `start` makes around a service of the worker's own, so a fault or
 * a script set by one journey never reaches another running beside it. It is closed when the
 * worker ends, also after a failure.
 */
export function workerService<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
): [WorkerFixture<T, object>, { scope: "worker" }] {
  return [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await start();
      try {
        await use(service);
      } finally {
        await service.close();
      }
    },
    { scope: "worker" },
  ];
}
