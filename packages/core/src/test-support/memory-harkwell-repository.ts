/*
 * Stands in for the remote service in tests, with nearly all of its operations passing through one
 * private method that records the call, waits while the operation is held, throws a planned
 * failure, and only then runs the operation's body. The bodies read and replace the public fields,
 * which a test may also fill or inspect directly. Because a body runs last, a call that is held or
 * made to fail has not touched the data.
 */
import type {
  AudioChunkUpload,
  HarkwellRepository,
  TranscriptionKind,
} from "../data/harkwell-repository";
import { RepositoryException } from "../data/repository-exception";
import { ServiceConnection } from "../data/service-connection";
import { ConversationDialog } from "../models/conversation-dialog";
import type { DialogSummary } from "../models/dialog-summary";
import { PreparedAudioChunk } from "../models/prepared-audio-chunk";
import { Speaker } from "../models/speaker";
import { TranscriptionSession } from "../models/transcription-session";
import type { Utterance } from "../models/utterance";
import type { AudioTimeline, DialogAudio } from "../playback/dialog-audio";
import { makeSummary } from "./records";

/**
 * The two excluded members are properties rather than calls, so they can be neither held, failed
 * nor counted.
 */
type Operation = Exclude<keyof HarkwellRepository, "acceptsCompressedAudio" | "connection">;

/**
 * An in-memory service for tests of what sits above the repository. It keeps the account's data
 * in plain fields, records every call (operation and first argument) in `calls`, fails an
 * operation on demand with `failWith`, and can hold an operation's answers back with `hold`
 * to look at what happens while a load is running.
 */
export class MemoryHarkwellRepository implements HarkwellRepository {
  acceptsCompressedAudio = false;
  readonly connection = new ServiceConnection();
  dialogs: ConversationDialog[] = [];
  utterances = new Map<string, Utterance[]>();
  speakers: Speaker[] = [];
  summaries = new Map<string, DialogSummary[]>();
  /** The audio the service hands out, by dialog id. */
  audio = new Map<string, DialogAudio>();
  consent = false;
  /** Chunks whose upload completed, whole or step by step. */
  readonly uploads: AudioChunkUpload[] = [];
  /** The ids the step-by-step prepares proposed, in order. */
  readonly proposedIds: string[] = [];
  readonly finished: TranscriptionSession[] = [];
  readonly calls: string[] = [];

  /**
   * `remaining` is the number of calls still to fail; an entry is removed when it runs out.
   */
  readonly #failures = new Map<Operation, { error: Error; remaining: number }>();
  /**
   * For each held operation, the resolvers of the calls now waiting, in the order they were made.
   */
  readonly #held = new Map<Operation, Array<() => void>>();
  /**
   * One counter serves every kind of id, so a dialog created first and a speaker created next get
   * "dialog-1" and "speaker-2".
   */
  #nextId = 1;

  constructor(
    fields: Partial<Pick<MemoryHarkwellRepository, "dialogs" | "speakers" | "consent">> = {},
  ) {
    // Runs after the field initialisers, so the given values replace the defaults. The arrays are
    // taken as they are, not copied; the operations assign new arrays instead of changing them in
    // place, so the caller's own stay as they were.
    Object.assign(this, fields);
  }

  /** Makes the next `times` calls of `operation` fail with `error`; every one until `recover`. */
  failWith(
    operation: Operation,
    error: Error = new RepositoryException("Service unavailable"),
    times = Infinity,
  ): void {
    // A second call for the same operation replaces both the error and the count of the first.
    this.#failures.set(operation, { error, remaining: times });
  }

  recover(operation: Operation): void {
    this.#failures.delete(operation);
  }

  /** Holds the answers of `operation` until the returned function is called. */
  hold(operation: Operation): () => void {
    const waiting: Array<() => void> = [];
    this.#held.set(operation, waiting);
    return () => {
      // The hold is lifted before the waiting calls are released, so later calls pass straight
      // through. splice empties the list, so calling the function again releases nothing twice.
      this.#held.delete(operation);
      for (const release of waiting.splice(0)) release();
    };
  }

  /** How many calls of `operation` were made (with `argument`, when given). */
  callCount(operation: Operation, argument?: string): number {
    // The space after the name keeps longer names apart: counting "getDialog" takes in "getDialog
    // d1" but not "getDialogAudio d1".
    const call = argument === undefined ? operation : `${operation} ${argument}`;
    return this.calls.filter(
      (made) => made === call || (argument === undefined && made.startsWith(`${operation} `)),
    ).length;
  }

  listDialogs(): Promise<ConversationDialog[]> {
    // A copy of the array, so a caller that sorts or trims its answer does not change the stored
    // list. The dialogs in it are shared.
    return this.#answer("listDialogs", undefined, () => [...this.dialogs]);
  }

  getDialog(dialogId: string): Promise<ConversationDialog> {
    return this.#answer("getDialog", dialogId, () => this.#dialog(dialogId));
  }

  createDialog(title: string): Promise<ConversationDialog> {
    return this.#answer("createDialog", title, () => {
      const now = new Date();
      const dialog = new ConversationDialog({
        id: this.#newId("dialog"),
        title,
        startedAt: now,
        updatedAt: now,
        serverVersion: 1,
      });
      this.dialogs = [dialog, ...this.dialogs];
      return dialog;
    });
  }

  renameDialog(dialog: ConversationDialog, title: string): Promise<ConversationDialog> {
    return this.#answer("renameDialog", dialog.id, () => {
      // The passed dialog supplies only the id; the title and version are built on the stored
      // record. No versions are compared, so renaming from an outdated copy succeeds.
      const current = this.#dialog(dialog.id);
      const renamed = new ConversationDialog({
        ...current,
        title,
        updatedAt: new Date(),
        serverVersion: current.serverVersion + 1,
      });
      this.dialogs = this.dialogs.map((item) => (item.id === dialog.id ? renamed : item));
      return renamed;
    });
  }

  deleteDialog(dialogId: string): Promise<void> {
    return this.#answer("deleteDialog", dialogId, () => {
      // Called only for its throw: an unknown id rejects before anything is removed.
      this.#dialog(dialogId);
      this.dialogs = this.dialogs.filter((item) => item.id !== dialogId);
      this.utterances.delete(dialogId);
      this.summaries.delete(dialogId);
    });
  }

  listUtterances(dialogId: string): Promise<Utterance[]> {
    // A dialog without an entry, even an unknown one, answers with an empty list and not an error.
    return this.#answer("listUtterances", dialogId, () => [
      ...(this.utterances.get(dialogId) ?? []),
    ]);
  }

  listSpeakers(): Promise<Speaker[]> {
    // sort works in place, so it is given a copy; the field keeps the order in which speakers were
    // added.
    return this.#answer("listSpeakers", undefined, () =>
      [...this.speakers].sort((a, b) => a.displayName.localeCompare(b.displayName)),
    );
  }

  createSpeaker(displayName: string): Promise<Speaker> {
    return this.#answer("createSpeaker", displayName, () => {
      const speaker = new Speaker({
        id: this.#newId("speaker"),
        displayName,
        updatedAt: new Date(),
        serverVersion: 1,
        canonicalSpeakerId: null,
      });
      this.speakers = [...this.speakers, speaker];
      return speaker;
    });
  }

  renameSpeaker(speaker: Speaker, displayName: string): Promise<Speaker> {
    return this.#answer("renameSpeaker", speaker.id, () => {
      // As with dialogs, the stored record is the base: a speaker at version 1 comes out at
      // version 2, whatever version the caller passed.
      const current = this.#speaker(speaker.id);
      const renamed = new Speaker({
        ...current,
        displayName,
        updatedAt: new Date(),
        serverVersion: current.serverVersion + 1,
      });
      this.speakers = this.speakers.map((item) => (item.id === speaker.id ? renamed : item));
      return renamed;
    });
  }

  deleteSpeaker(speakerId: string): Promise<void> {
    return this.#answer("deleteSpeaker", speakerId, () => {
      this.#speaker(speakerId);
      this.speakers = this.speakers.filter((item) => item.id !== speakerId);
    });
  }

  mergeSpeakers(sourceIds: readonly string[], targetId: string): Promise<Speaker> {
    return this.#answer("mergeSpeakers", targetId, () => {
      const target = this.#speaker(targetId);
      // The target is taken out of the sources so that it survives being listed among them:
      // merging ["s1", "s2"] into "s2" removes only "s1". Source ids that match no speaker are
      // ignored, while an unknown target has already thrown.
      const merged = new Set(sourceIds.filter((id) => id !== targetId));
      this.speakers = this.speakers.filter((item) => !merged.has(item.id));
      return target;
    });
  }

  listSummaries(dialogId: string): Promise<DialogSummary[]> {
    return this.#answer("listSummaries", dialogId, () => [...(this.summaries.get(dialogId) ?? [])]);
  }

  generateSummary(dialogId: string): Promise<DialogSummary> {
    return this.#answer("generateSummary", dialogId, () => {
      this.#dialog(dialogId);
      const summary = makeSummary({
        id: this.#newId("summary"),
        dialogId,
        completedAt: new Date(),
      });
      // The new summary goes in front, which keeps the list newest first.
      this.summaries.set(dialogId, [summary, ...(this.summaries.get(dialogId) ?? [])]);
      return summary;
    });
  }

  getVoiceprintConsent(): Promise<boolean> {
    return this.#answer("getVoiceprintConsent", undefined, () => this.consent);
  }

  setVoiceprintConsent(consent: boolean): Promise<void> {
    // The value is recorded as text, so a test can count the calls made with "true" or "false"
    // separately.
    return this.#answer("setVoiceprintConsent", String(consent), () => {
      this.consent = consent;
    });
  }

  createTranscriptionSession(
    dialogId: string,
    _kind: TranscriptionKind,
    _language?: string | null,
  ): Promise<TranscriptionSession> {
    return this.#answer("createTranscriptionSession", dialogId, () => {
      this.#dialog(dialogId);
      return new TranscriptionSession({ id: this.#newId("session"), dialogId });
    });
  }

  uploadAudioChunk(chunk: AudioChunkUpload): Promise<void> {
    // Chunk calls are recorded by sequence number, so a test can count the attempts for a single
    // chunk.
    return this.#answer("uploadAudioChunk", String(chunk.sequenceNo), () => {
      this.uploads.push(chunk);
    });
  }

  prepareAudioChunk(chunk: AudioChunkUpload, proposedId: string): Promise<PreparedAudioChunk> {
    return this.#answer("prepareAudioChunk", String(chunk.sequenceNo), () => {
      this.proposedIds.push(proposedId);
      // The answer carries an id of its own and not the proposed one, so a caller has to go on
      // with the id it was given.
      const id = this.#newId("chunk");
      return new PreparedAudioChunk({ id, uploadUrl: `http://storage.invalid/${id}` });
    });
  }

  putAudioChunk(_prepared: PreparedAudioChunk, chunk: AudioChunkUpload): Promise<void> {
    // Leaves no trace but the recorded call; the chunk joins `uploads` at its completion.
    return this.#answer("putAudioChunk", String(chunk.sequenceNo), () => undefined);
  }

  /** The chunk counts as uploaded once its completion is accepted, as on the service. */
  completeAudioChunk(chunk: AudioChunkUpload, _chunkId: string): Promise<void> {
    return this.#answer("completeAudioChunk", String(chunk.sequenceNo), () => {
      this.uploads.push(chunk);
    });
  }

  finishTranscription(session: TranscriptionSession): Promise<void> {
    return this.#answer("finishTranscription", session.id, () => {
      this.finished.push(session);
    });
  }

  getDialogAudioTimeline(dialogId: string): Promise<AudioTimeline | null> {
    return this.#answer("getDialogAudioTimeline", dialogId, () => {
      const audio = this.audio.get(dialogId);
      // Missing audio is an ordinary null here, whereas getDialogAudio rejects for the same
      // dialog.
      if (!audio) return null;
      const { contentType, durationMs, segments } = audio;
      return { contentType, durationMs, segments };
    });
  }

  getDialogAudio(dialogId: string): Promise<DialogAudio> {
    return this.#answer("getDialogAudio", dialogId, () => {
      const audio = this.audio.get(dialogId);
      if (!audio) throw new RepositoryException("The dialog has no audio yet.");
      return audio;
    });
  }

  async #answer<T>(operation: Operation, argument: string | undefined, run: () => T): Promise<T> {
    // Runs before any await, so the call is on record as soon as it is made, even if it is then
    // held or fails.
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    const waiting = this.#held.get(operation);
    if (waiting) await new Promise<void>((release) => waiting.push(release));
    // Looked up after the wait, so a failure set or lifted while the call was held decides how it
    // ends.
    const failure = this.#failures.get(operation);
    if (failure) {
      // With times = 2 the first failure leaves 1 and the second leaves 0, which removes the
      // entry, so the third call succeeds. Infinity minus one is still Infinity, so the default
      // lasts until `recover`.
      if (--failure.remaining <= 0) this.#failures.delete(operation);
      throw failure.error;
    }
    return run();
  }

  /**
   * Returns the stored object itself. Its callers run inside #answer, so the throw reaches them as
   * a rejected promise.
   */
  #dialog(dialogId: string): ConversationDialog {
    const dialog = this.dialogs.find((item) => item.id === dialogId);
    if (!dialog) throw new RepositoryException("Dialog not found.");
    return dialog;
  }

  #speaker(speakerId: string): Speaker {
    const speaker = this.speakers.find((item) => item.id === speakerId);
    if (!speaker) throw new RepositoryException("Speaker not found.");
    return speaker;
  }

  #newId(kind: string): string {
    return `${kind}-${this.#nextId++}`;
  }
}
