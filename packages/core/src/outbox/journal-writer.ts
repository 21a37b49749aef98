import type { Clock, TimerHandle } from "../platform/clock";
import {
  JournalFullError,
  type JournalRecord,
  type RecordingJournal,
} from "../platform/recording-journal";

/** Why the journal cannot keep audio right now: the device is full, or its store failed. */
export type JournalProblem = "full" | "failed";

/** How long a failing journal rests before it is tried again. */
export const journalRetryMs = 5000;

type Change = JournalRecord | null;

/**
 * Writes one account's changes to the journal in the order they were made. Changes that pile up
 * while a write runs go out together in the next one, each key with its latest state, so records
 * that must change together (a cut chunk and the pieces it replaces) land in one write. When the
 * journal refuses, the changes are kept and tried again every few seconds; meanwhile nobody is
 * made to wait for it, since the audio is still held in memory.
 */
export class JournalWriter {
  readonly #journal: RecordingJournal;
  readonly #account: string;
  readonly #clock: Clock;
  readonly #onProblem: () => void;
  #pending = new Map<string, Change>();
  #writing = false;
  #problem: JournalProblem | null = null;
  #rest: TimerHandle | null = null;
  #waiters: Array<{ keys: readonly string[]; resolve: () => void }> = [];

  /** `onProblem` hears every change of `problem`. */
  constructor(journal: RecordingJournal, account: string, clock: Clock, onProblem: () => void) {
    this.#journal = journal;
    this.#account = account;
    this.#clock = clock;
    this.#onProblem = onProblem;
  }

  get problem(): JournalProblem | null {
    return this.#problem;
  }

  put(...records: JournalRecord[]): void {
    for (const record of records) this.#pending.set(record.key, record);
    this.#schedule();
  }

  remove(...keys: string[]): void {
    for (const key of keys) this.#pending.set(key, null);
    this.#schedule();
  }

  /**
   * Settles once every change made so far to `keys` is written, or at once while the journal
   * is failing.
   */
  saved(...keys: string[]): Promise<void> {
    if (this.#problem !== null || (!this.#writing && !keys.some((key) => this.#pending.has(key)))) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiters.push({ keys, resolve }));
  }

  #schedule(): void {
    // A failing journal is only tried again after its rest: every change would otherwise start
    // a write that is refused once more.
    if (this.#writing || this.#rest !== null || this.#pending.size === 0) return;
    this.#writing = true;
    queueMicrotask(() => void this.#write());
  }

  async #write(): Promise<void> {
    const batch = this.#pending;
    this.#pending = new Map();
    const put: JournalRecord[] = [];
    const remove: string[] = [];
    for (const [key, change] of batch) {
      if (change === null) remove.push(key);
      else put.push(change);
    }
    let problem: JournalProblem | null = null;
    try {
      await this.#journal.write(this.#account, put, remove);
    } catch (error) {
      problem = error instanceof JournalFullError ? "full" : "failed";
      // Changes made meanwhile are newer than the batch's and win.
      const newer = this.#pending;
      this.#pending = new Map(batch);
      for (const [key, change] of newer) this.#pending.set(key, change);
    }
    this.#writing = false;
    if (problem !== this.#problem) {
      this.#problem = problem;
      this.#onProblem();
    }
    if (problem !== null) {
      this.#release(() => true);
      this.#rest = this.#clock.after(journalRetryMs, () => {
        this.#rest = null;
        this.#schedule();
      });
      return;
    }
    this.#release((keys) => !keys.some((key) => this.#pending.has(key)));
    this.#schedule();
  }

  #release(done: (keys: readonly string[]) => boolean): void {
    const settled = this.#waiters.filter((waiter) => done(waiter.keys));
    this.#waiters = this.#waiters.filter((waiter) => !done(waiter.keys));
    for (const waiter of settled) waiter.resolve();
  }
}
