// A local service of its own whose transcription engine answers from a script: a journey says
// which utterances (texts, times, speakers) an upload turns into, and everything else — upload
// protocol, storage, summaries, sign-in — is the real service.
import { createHash, randomInt } from "node:crypto";
import {
  signInForTest,
  type RunningService,
  type TranscribedSegment,
  type TranscriptionEngine,
  type TranscriptionInput,
} from "@harkwell/service";
import { buildAppConfig } from "../../../core/src/config/build-app-config";
import { RestHarkwellRepository } from "../../../core/src/data/rest-harkwell-repository";
import type { ConversationDialog } from "../../../core/src/models/conversation-dialog";
import type { Speaker } from "../../../core/src/models/speaker";
import { MemoryPreferencesStore } from "../../../core/src/platform/preferences-store.testing";
import { toneSamples, wavBytes } from "../../../service/src/test-support/audio-fixtures";
import { test as appTest } from "./app";
import { startOwnService, workerService } from "./own-service";

const digest = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Answers each stored chunk with the segments scripted for exactly its bytes. */
class ScriptedTranscriptionEngine implements TranscriptionEngine {
  readonly name = "scripted";
  readonly #scripts = new Map<string, TranscribedSegment[]>();

  script(bytes: Uint8Array, segments: TranscribedSegment[]): void {
    this.#scripts.set(digest(bytes), segments);
  }

  async transcribe(input: TranscriptionInput): Promise<TranscribedSegment[]> {
    return this.#scripts.get(digest(input.bytes)) ?? [];
  }
}

/** One utterance to be: offset from the recording's start, length, text and speaker's name. */
export interface ScriptedLine {
  atMs: number;
  durationMs: number;
  text: string;
  speaker?: string;
}

/** Where every seeded recording starts, so exported times and dates are known in advance. */
export const recordingStart = new Date("2026-01-15T09:30:00.000Z");

export class ScriptedService {
  constructor(
    private readonly service: RunningService,
    private readonly engine: ScriptedTranscriptionEngine,
  ) {}

  get url() {
    return this.service.url;
  }

  close() {
    return this.service.close();
  }

  /** The user's account as the client sees it, signed in at the service's issuer. */
  async account(userName: string) {
    const { accessToken } = await signInForTest(this.url, userName);
    const repository = new RestHarkwellRepository(
      buildAppConfig({}, this.url),
      new MemoryPreferencesStore(),
      async () => accessToken,
      { now: () => recordingStart },
    );
    return new SeededAccount(repository, this.engine, () => this.service.idle());
  }
}

export class SeededAccount {
  readonly speakers = new Map<string, Speaker>();

  constructor(
    readonly repository: RestHarkwellRepository,
    private readonly engine: ScriptedTranscriptionEngine,
    private readonly idle: () => Promise<void>,
  ) {}

  async speaker(displayName: string): Promise<Speaker> {
    const speaker = await this.repository.createSpeaker(displayName);
    this.speakers.set(displayName, speaker);
    return speaker;
  }

  /** A dialog starting at `recordingStart`, transcribed into `lines` when given. */
  async dialog(title: string, lines: ScriptedLine[] = []): Promise<ConversationDialog> {
    const dialog = await this.repository.createDialog(title);
    if (lines.length > 0) await this.record(dialog, lines);
    return dialog;
  }

  /** Uploads one more recording into the dialog and waits until it is transcribed. */
  async record(dialog: ConversationDialog, lines: ScriptedLine[]): Promise<void> {
    // As long as its last line, since no utterance is placed past the end of the audio; the
    // rest is silence, at a low rate to keep the upload small.
    const rate = 8000;
    const lengthMs = Math.max(250, ...lines.map((line) => line.atMs + line.durationMs));
    const samples = toneSamples(rate, [
      { ms: 250, amplitude: 0.4 },
      { ms: lengthMs - 250, amplitude: 0 },
    ]);
    // A sample of its own makes every upload's bytes, and so its script, unique.
    samples[0] = randomInt(-32768, 32768);
    const bytes = wavBytes(samples, rate);
    this.engine.script(
      bytes,
      lines.map((line) => ({
        startMs: line.atMs,
        endMs: line.atMs + line.durationMs,
        text: line.text,
        language: "en",
        speakerId: line.speaker === undefined ? null : this.#speakerId(line.speaker),
      })),
    );
    const session = await this.repository.createTranscriptionSession(dialog.id, "media_file", "en");
    await this.repository.uploadAudioChunk({
      bytes,
      codec: "wav",
      contentType: "audio/wav",
      deviceName: "seed.wav",
      startedAt: recordingStart,
      endedAt: new Date(recordingStart.getTime() + lengthMs),
      sampleRate: rate,
      channels: 1,
      sequenceNo: 0,
      session,
    });
    await this.repository.finishTranscription(session);
    await this.idle();
  }

  #speakerId(name: string): string {
    const speaker = this.speakers.get(name);
    if (!speaker) throw new Error(`No speaker ${name} was seeded.`);
    return speaker.id;
  }
}

/** The app's journey fixtures, served by a scripted service that each worker starts for itself. */
export const test = appTest.extend<object, { scripted: ScriptedService }>({
  scripted: workerService(async () => {
    const engine = new ScriptedTranscriptionEngine();
    return new ScriptedService(await startOwnService({ transcriptionEngine: engine }), engine);
  }),
  baseURL: async ({ scripted }, use) => use(scripted.url),
});

export { expect } from "./app";
