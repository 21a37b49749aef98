import type { TranscriptionSession } from "../models/transcription-session";
import type { SharedFile } from "../platform/share-sheet";
import { Listenable } from "../base/listenable";
import { StateError } from "../base/state-error";
import type { AccountOutbox, OutboxSnapshot, RecordingUploadsHost } from "./account-outbox";
import type { SessionUploads } from "./session-uploads";

/** Who is signed in, as the outbox needs to know it. */
export interface SignedInAccount {
  /** The signed-in account's stable id; none while nobody is signed in. */
  readonly accountId: string | null;
  subscribe(listener: () => void): () => void;
}

const nothingUnsent: OutboxSnapshot = Object.freeze({ recordings: [], journalProblem: null });

/**
 * The unsent recordings of whoever is signed in. It follows the sign-in: a new account's journal
 * is taken up as soon as it signs in, and a signed-out account's uploads stop (its journal stays
 * on the device, untouched by the next account, until that account is back).
 */
export class RecordingOutbox extends Listenable implements RecordingUploadsHost {
  readonly #account: SignedInAccount;
  readonly #open: (account: string) => AccountOutbox;
  #current: AccountOutbox | null = null;
  #stopWatchingCurrent: () => void = () => {};

  constructor(account: SignedInAccount, open: (account: string) => AccountOutbox) {
    super();
    this.#account = account;
    this.#open = open;
    account.subscribe(() => this.#follow());
    this.#follow();
  }

  get snapshot(): OutboxSnapshot {
    return this.#current?.snapshot ?? nothingUnsent;
  }

  startRecording(
    session: TranscriptionSession,
    title: string,
    startedAt: Date,
  ): Promise<SessionUploads> {
    if (this.#current === null) {
      return Promise.reject(new StateError("Recording needs a signed-in account."));
    }
    return this.#current.startRecording(session, title, startedAt);
  }

  retryNow(sessionId: string): void {
    this.#current?.retryNow(sessionId);
  }

  unsentAudioFile(sessionId: string): SharedFile | null {
    return this.#current?.unsentAudioFile(sessionId) ?? null;
  }

  #follow(): void {
    const accountId = this.#account.accountId;
    if (accountId === (this.#current?.account ?? null)) return;
    this.#stopWatchingCurrent();
    this.#current?.stop();
    this.#current = accountId === null ? null : this.#open(accountId);
    this.#stopWatchingCurrent =
      this.#current?.subscribe(() => this.notifyListeners()) ?? (() => {});
    void this.#current?.resume();
    this.notifyListeners();
  }
}
