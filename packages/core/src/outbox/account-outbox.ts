import type { AudioChunkUpload, HarkwellRepository } from "../data/harkwell-repository";
import type { AppLocalizations } from "../l10n/app-localizations";
import { lookupAppLocalizations } from "../l10n/lookup-app-localizations";
import { TranscriptionSession } from "../models/transcription-session";
import { systemClock, type Clock } from "../platform/clock";
import type { ExclusiveLocks, LockRelease } from "../platform/exclusive-locks";
import type { NetworkStatus } from "../platform/network-status";
import type { SharedFile } from "../platform/share-sheet";
import type {
  JournalChunk,
  JournalPiece,
  JournalRecord,
  JournalSession,
  RecordingJournal,
} from "../platform/recording-journal";
import { Listenable } from "../base/listenable";
import { chunkRecord, pieceKey, sessionLockName } from "./journal-keys";
import { JournalWriter, type JournalProblem } from "./journal-writer";
import { SessionUploads, type UnsentRecording, type UploadEnvironment } from "./session-uploads";

/** Where a live recording hands its audio, so it reaches the service whatever happens. */
export interface RecordingUploadsHost {
  /** Keeps the new session in the journal and holds its uploads for this window. */
  startRecording(
    session: TranscriptionSession,
    title: string,
    startedAt: Date,
  ): Promise<SessionUploads>;
}

export interface AccountOutboxOptions {
  /** The signed-in account whose journal this is. */
  readonly account: string;
  readonly journal: RecordingJournal;
  readonly locks: ExclusiveLocks;
  readonly network: NetworkStatus;
  /** The service as this account; its requests must never carry another account's token. */
  readonly repository: () => HarkwellRepository;
  readonly refreshDialogData: (dialogId: string) => Promise<void>;
  /** Hands on each chunk the service has accepted, to be kept for playback; by default dropped. */
  readonly keepAudio?: (chunk: AudioChunkUpload) => void;
  readonly clock?: Clock;
  readonly newId?: () => string;
  /** The interface's texts, for failures; English unless given. */
  readonly localizations?: () => AppLocalizations;
}

/** Everything that is ready to hand to the views in one object, so React can compare. */
export interface OutboxSnapshot {
  /** Oldest first; the live one of this window included. */
  readonly recordings: readonly UnsentRecording[];
  readonly journalProblem: JournalProblem | null;
}

interface HeldSession {
  readonly uploads: SessionUploads;
  readonly release: LockRelease;
  readonly stopWatching: () => void;
}

function byNumber<T>(value: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => value(a) - value(b);
}

/**
 * One account's unsent recordings on this device: the recordings of this window and those an
 * earlier run left in the journal, each session uploaded on its own. A window works only on the
 * sessions whose lock it holds, so two windows never send the same audio and a session still
 * being recorded elsewhere is never finished here; when that window goes, this one takes over.
 */
export class AccountOutbox extends Listenable implements RecordingUploadsHost {
  readonly account: string;
  readonly #options: AccountOutboxOptions;
  readonly #writer: JournalWriter;
  readonly #env: UploadEnvironment;
  readonly #held = new Map<string, HeldSession>();
  readonly #abort = new AbortController();
  readonly #stopWatchingNetwork: () => void;
  #stopped = false;
  #snapshot: OutboxSnapshot | null = null;

  constructor(options: AccountOutboxOptions) {
    super();
    this.account = options.account;
    this.#options = options;
    const clock = options.clock ?? systemClock;
    this.#writer = new JournalWriter(options.journal, options.account, clock, () =>
      this.#changed(),
    );
    this.#env = {
      repository: options.repository,
      writer: this.#writer,
      clock,
      network: options.network,
      newId: options.newId ?? (() => globalThis.crypto.randomUUID()),
      refreshDialogData: options.refreshDialogData,
      keepAudio: options.keepAudio ?? (() => undefined),
      localizations: options.localizations ?? (() => lookupAppLocalizations("en")),
    };
    this.#stopWatchingNetwork = options.network.watch((online) => {
      for (const { uploads } of this.#held.values()) {
        // Back online: what waited goes at once. Gone offline: a pause ends, to wait for the
        // network instead of for its timer.
        uploads.wake();
        if (online) uploads.start();
      }
    });
  }

  get snapshot(): OutboxSnapshot {
    this.#snapshot ??= Object.freeze({
      recordings: [...this.#held.values()]
        .map(({ uploads }) => uploads.snapshot)
        .sort(byNumber((recording) => recording.startedAt.getTime())),
      journalProblem: this.#writer.problem,
    });
    return this.#snapshot;
  }

  async startRecording(
    session: TranscriptionSession,
    title: string,
    startedAt: Date,
  ): Promise<SessionUploads> {
    // A new session's lock is free; holding it keeps other windows from taking the recording
    // over as if it had been cut off.
    const release = await this.#options.locks.acquire(
      sessionLockName(session.id),
      this.#abort.signal,
    );
    const uploads = new SessionUploads(this.#env, { session, title, startedAt }, true);
    uploads.keepSession();
    this.#hold(uploads, release);
    return uploads;
  }

  /**
   * Takes up every session the journal holds for the account: those no window holds at once,
   * the others as soon as their window lets go. Their recordings are over, so each is finished
   * once its audio is up.
   */
  async resume(): Promise<void> {
    let sessionIds: string[];
    try {
      sessionIds = [
        ...new Set((await this.#options.journal.read(this.account)).map((r) => r.sessionId)),
      ];
    } catch {
      return;
    }
    const free: Array<[string, LockRelease]> = [];
    for (const sessionId of sessionIds) {
      if (this.#stopped || this.#held.has(sessionId)) continue;
      const release = await this.#options.locks.tryAcquire(sessionLockName(sessionId));
      if (release) {
        free.push([sessionId, release]);
        continue;
      }
      this.#options.locks.acquire(sessionLockName(sessionId), this.#abort.signal).then(
        (later) => this.#takeUp([[sessionId, later]]),
        () => undefined,
      );
    }
    await this.#takeUp(free);
  }

  retryNow(sessionId: string): void {
    this.#held.get(sessionId)?.uploads.retryNow();
  }

  /** The audio of a session that has not reached the service, as a WAV file; none when none. */
  unsentAudioFile(sessionId: string): SharedFile | null {
    return this.#held.get(sessionId)?.uploads.unsentAudioFile() ?? null;
  }

  /**
   * The account is no longer signed in here: nothing more is sent for it and its locks go back.
   * What reaches the journal from now on (a recording cut by the sign-out) is still written.
   */
  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#abort.abort();
    this.#stopWatchingNetwork();
    for (const { uploads, release, stopWatching } of this.#held.values()) {
      stopWatching();
      uploads.stop();
      release();
    }
    this.#held.clear();
    this.#changed();
  }

  // Reads the journal again once the locks are held: the window that held one may have sent
  // and removed records since the first look.
  async #takeUp(sessions: Array<[string, LockRelease]>): Promise<void> {
    if (sessions.length === 0) return;
    let records: JournalRecord[] = [];
    try {
      records = await this.#options.journal.read(this.account);
    } catch {
      // Unreadable now; the locks go back, and the next start tries again.
    }
    for (const [sessionId, release] of sessions) {
      const uploads = this.#stopped ? null : this.#rebuild(sessionId, records);
      if (uploads === null) {
        release();
        continue;
      }
      this.#hold(uploads, release);
      uploads.end();
      uploads.start();
    }
  }

  /** The session as the journal left it, with the audio heard after its last cut as a chunk. */
  #rebuild(sessionId: string, records: readonly JournalRecord[]): SessionUploads | null {
    const own = records.filter((record) => record.sessionId === sessionId);
    if (own.length === 0) return null;
    const kept = own.find((record): record is JournalSession => record.kind === "session");
    const session = new TranscriptionSession({ id: sessionId, dialogId: kept?.dialogId ?? "" });
    const chunks = own
      .filter((record): record is JournalChunk => record.kind === "chunk")
      .sort(byNumber((record) => record.sequenceNo));
    const chunkIds = new Map(
      own.flatMap((record) =>
        record.kind === "progress" ? [[record.sequenceNo, record.chunkId]] : [],
      ),
    );
    const pieces = own
      .filter((record): record is JournalPiece => record.kind === "piece")
      .sort(byNumber((record) => record.sequenceNo * 1e9 + record.index));

    const uploads: AudioChunkUpload[] = chunks.map((record) => chunkFrom(record, session));
    const cut = cutPieces(pieces, new Set(chunks.map((record) => record.sequenceNo)), session);
    if (cut) {
      uploads.push(cut);
      this.#writer.put(chunkRecord(cut));
    }
    this.#writer.remove(
      ...pieces.map((piece) => pieceKey(sessionId, piece.sequenceNo, piece.index)),
    );
    const startedAt = new Date(kept?.startedAt ?? uploads[0]?.startedAt.getTime() ?? 0);
    return new SessionUploads(
      this.#env,
      {
        session,
        title: kept?.title ?? "",
        startedAt,
        chunks: uploads.map((chunk) => ({
          chunk,
          chunkId: chunkIds.get(chunk.sequenceNo) ?? null,
        })),
      },
      false,
    );
  }

  #hold(uploads: SessionUploads, release: LockRelease): void {
    const stopWatching = uploads.subscribe(() => {
      if (uploads.finished) this.#letGo(uploads.session.id);
      this.#changed();
    });
    this.#held.set(uploads.session.id, { uploads, release, stopWatching });
    this.#changed();
  }

  #letGo(sessionId: string): void {
    const held = this.#held.get(sessionId);
    if (!held) return;
    held.stopWatching();
    held.release();
    this.#held.delete(sessionId);
  }

  #changed(): void {
    this.#snapshot = null;
    this.notifyListeners();
  }
}

function chunkFrom(record: JournalChunk, session: TranscriptionSession): AudioChunkUpload {
  return {
    bytes: record.bytes,
    codec: record.codec,
    contentType: record.contentType,
    deviceName: record.deviceName,
    startedAt: new Date(record.startedAt),
    endedAt: new Date(record.endedAt),
    sampleRate: record.sampleRate,
    channels: record.channels,
    sequenceNo: record.sequenceNo,
    session,
  };
}

/**
 * The pieces of the chunk that was growing when the recording stopped, joined into that chunk.
 * Pieces of a chunk that was cut after all are left out: the chunk holds their bytes.
 */
function cutPieces(
  pieces: readonly JournalPiece[],
  cutSequenceNos: ReadonlySet<number>,
  session: TranscriptionSession,
): AudioChunkUpload | null {
  const open = pieces.filter((piece) => !cutSequenceNos.has(piece.sequenceNo));
  const last = open.at(-1);
  if (!last) return null;
  const own = open.filter((piece) => piece.sequenceNo === last.sequenceNo);
  const bytes = new Uint8Array(own.reduce((total, piece) => total + piece.bytes.length, 0));
  let at = 0;
  for (const piece of own) {
    bytes.set(piece.bytes, at);
    at += piece.bytes.length;
  }
  return {
    bytes,
    codec: last.codec,
    contentType: last.contentType,
    deviceName: last.deviceName,
    startedAt: new Date(last.startedAt),
    endedAt: new Date(last.endedAt),
    sampleRate: last.sampleRate,
    channels: last.channels,
    sequenceNo: last.sequenceNo,
    session,
  };
}
