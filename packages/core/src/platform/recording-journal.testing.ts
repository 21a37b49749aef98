import { JournalFullError, type JournalRecord, type RecordingJournal } from "./recording-journal";

function sizeOf(record: JournalRecord): number {
  return "bytes" in record ? record.bytes.length : 0;
}

/**
 * A journal in memory for tests. It keeps copies, as a real store would, so a test sees exactly
 * what was written. `capacityBytes` plays a full device: a write that would hold more audio than
 * that fails as a whole with `JournalFullError`; `failure` makes every write fail with it.
 */
export class MemoryRecordingJournal implements RecordingJournal {
  capacityBytes = Infinity;
  failure: Error | null = null;
  /** Writes that went through. */
  writes = 0;
  readonly #accounts = new Map<string, Map<string, JournalRecord>>();

  async read(account: string): Promise<JournalRecord[]> {
    return [...(this.#accounts.get(account)?.values() ?? [])].map((record) =>
      structuredClone(record),
    );
  }

  async write(
    account: string,
    put: readonly JournalRecord[],
    remove: readonly string[],
  ): Promise<void> {
    if (this.failure) throw this.failure;
    const records = new Map(this.#accounts.get(account));
    for (const key of remove) records.delete(key);
    for (const record of put) records.set(record.key, structuredClone(record));
    const held = [...this.#accounts.entries()]
      .filter(([name]) => name !== account)
      .flatMap(([, kept]) => [...kept.values()])
      .concat([...records.values()])
      .reduce((total, record) => total + sizeOf(record), 0);
    if (held > this.capacityBytes) throw new JournalFullError();
    this.#accounts.set(account, records);
    this.writes++;
  }

  /** The account's records as they are now, for looking at without a copy. */
  records(account: string): JournalRecord[] {
    return [...(this.#accounts.get(account)?.values() ?? [])];
  }
}
