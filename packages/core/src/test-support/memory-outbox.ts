import type { HarkwellRepository } from "../data/harkwell-repository";
import { AccountOutbox, type AccountOutboxOptions } from "../outbox/account-outbox";
import type { Clock } from "../platform/clock";
import { MemoryExclusiveLocks } from "../platform/exclusive-locks.testing";
import { FakeNetworkStatus } from "../platform/network-status.testing";
import { MemoryRecordingJournal } from "../platform/recording-journal.testing";

/** The device parts an outbox works on, shared by the outboxes of one test (its "windows"). */
export interface MemoryDevice {
  readonly journal: MemoryRecordingJournal;
  readonly locks: MemoryExclusiveLocks;
  readonly network: FakeNetworkStatus;
}

export function memoryDevice(): MemoryDevice {
  return {
    journal: new MemoryRecordingJournal(),
    locks: new MemoryExclusiveLocks(),
    network: new FakeNetworkStatus(),
  };
}

/**
 * An account's outbox on an in-memory device, sending to `repository`. Dialogs it refreshes
 * after a finish are listed in `refreshed`.
 */
export function memoryOutbox(
  repository: HarkwellRepository,
  options: Partial<AccountOutboxOptions> & { device?: MemoryDevice; clock?: Clock } = {},
): { outbox: AccountOutbox; device: MemoryDevice; refreshed: string[] } {
  const { device: shared, ...rest } = options;
  const device = shared ?? memoryDevice();
  const refreshed: string[] = [];
  let ids = 0;
  const outbox = new AccountOutbox({
    account: "account-a",
    journal: device.journal,
    locks: device.locks,
    network: device.network,
    repository: () => repository,
    refreshDialogData: async (dialogId) => {
      refreshed.push(dialogId);
    },
    newId: () => `proposed-${++ids}`,
    ...rest,
  });
  return { outbox, device, refreshed };
}
