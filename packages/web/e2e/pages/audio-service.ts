// A local service of the journeys' own with its fault switch and stored-audio read-backs on, so
// a journey can break uploads on purpose and compare what the service kept with what was sent.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  signInForTest,
  type RunningService,
  type TranscriptionEngine,
  type TranscriptionInput,
} from "@harkwell/service";
import { EnergyTranscriptionEngine } from "../../../service/src/engines/energy-transcription-engine";
import { UploadSteps, type StoredChunk } from "../../../service/src/test-support/upload-steps";
import type { Page } from "@playwright/test";
import { test } from "./app";
import { FaultSwitch } from "./fault-service";
import { startOwnService, workerService } from "./own-service";

/** The service's own transcription, which a journey can hold to see a dialog while it is processed. */
class HeldTranscription implements TranscriptionEngine {
  readonly name = "held-energy";
  private readonly engine = new EnergyTranscriptionEngine();
  private gate: Promise<void> | null = null;

  /** Holds every transcription until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }

  async transcribe(input: TranscriptionInput) {
    await this.gate;
    return this.engine.transcribe(input);
  }
}

export interface AudioService extends RunningService {
  holdTranscription(): () => void;
}

/** The built client (the global setup builds it) served by a service with its fault switch on. */
export async function startAudioService(): Promise<AudioService> {
  const transcription = new HeldTranscription();
  const service = await startOwnService({ faults: true, transcriptionEngine: transcription });
  return Object.assign(service, { holdTranscription: () => transcription.hold() });
}

/** What the service stored for one user's dialog, read back with that user's own token. */
export class StoredAudio {
  private constructor(private readonly steps: UploadSteps) {}

  static async of(serviceUrl: string, userName: string): Promise<StoredAudio> {
    const { accessToken } = await signInForTest(serviceUrl, userName);
    return new StoredAudio(new UploadSteps(serviceUrl, accessToken));
  }

  chunks(dialogId: string): Promise<StoredChunk[]> {
    return this.steps.storedChunks(dialogId);
  }

  /** Every completed chunk's bytes, joined in session and sequence order. */
  async audio(dialogId: string): Promise<Buffer> {
    return Buffer.from(await this.steps.storedAudio(dialogId));
  }

  async dialogTitles(): Promise<string[]> {
    return (await this.dialogs()).map((dialog) => dialog.title);
  }

  /** The user's dialogs, newest first. */
  async dialogs(): Promise<{ id: string; title: string }[]> {
    const answer = await this.steps.call("GET", "/v1/dialogs");
    if (answer.status !== 200) throw new Error(`GET /v1/dialogs answered ${answer.status}`);
    return answer.json as { id: string; title: string }[];
  }
}

/** Makes every matching request fail with a 503 until `clearFaults`, or for `count` requests. */
export async function addFault(
  serviceUrl: string,
  match: { method: string; pathPrefix: string },
  count: number | null = null,
): Promise<void> {
  await new FaultSwitch(serviceUrl).fail({
    ...match,
    status: 503,
    count,
    body: { message: "Storage is unavailable for a moment." },
  });
}

export async function clearFaults(serviceUrl: string): Promise<void> {
  await new FaultSwitch(serviceUrl).clear();
}

/** Spoken English from espeak-ng, so the service hears real speech. */
export function speechWav(name: string, text: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), "harkwell-speech-")), name);
  try {
    execFileSync("espeak-ng", ["-w", file, "-s", "150", text]);
  } catch (error) {
    throw new Error(
      "The audio journeys need espeak-ng to make their speech recordings (Debian: apt-get install espeak-ng).",
      { cause: error },
    );
  }
  return file;
}

/**
 * Journeys against a fault-switch service of their own: one per worker, and the page's relative
 * addresses go to it.
 */
export const audioTest = test.extend<object, { audioService: AudioService }>({
  audioService: workerService(startAudioService),
  baseURL: async ({ audioService }, use) => use(audioService.url),
});

/**
 * An init script: keeps a copy of every PCM buffer the microphone's worklet hands to the page,
 * in arrival order, as the reference the service's stored audio must equal byte for byte. Where
 * the test gave the page a `reportPcm` binding, each buffer also goes to the test at once.
 */
export function keepCapturedPcm() {
  const captured: Uint8Array[] = [];
  Object.assign(window, { capturedPcm: captured });
  const report = (window as unknown as { reportPcm?: (base64: string) => void }).reportPcm;
  const property = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage")!;
  Object.defineProperty(MessagePort.prototype, "onmessage", {
    configurable: true,
    get() {
      return property.get!.call(this);
    },
    set(handler: ((event: MessageEvent) => void) | null) {
      property.set!.call(
        this,
        handler &&
          function (this: MessagePort, event: MessageEvent) {
            if (event.data instanceof Uint8Array) {
              captured.push(event.data.slice());
              if (report) {
                let text = "";
                for (const byte of event.data) text += String.fromCharCode(byte);
                report(btoa(text));
              }
            }
            return handler.call(this, event);
          },
      );
    },
  });
}

/**
 * Hands every PCM buffer the microphone's worklet gives the page to the test as it arrives, so
 * the reference outlives a page closed without warning. Returns everything received so far.
 */
export async function reportCapturedPcm(page: Page): Promise<() => Buffer> {
  const parts: Buffer[] = [];
  await page.exposeBinding("reportPcm", (_source, base64: string) => {
    parts.push(Buffer.from(base64, "base64"));
  });
  await page.addInitScript(keepCapturedPcm);
  return () => Buffer.concat(parts);
}

/** How many records the page's recording journal holds, for every account together. */
export function journalRecordCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open("harkwell-recording-journal");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains("records")) return resolve(0);
          const counting = database.transaction("records").objectStore("records").count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}

/** Every buffer `keepCapturedPcm` kept, joined. */
export async function capturedPcm(page: Page): Promise<Buffer> {
  const parts = await page.evaluate(() =>
    (window as unknown as { capturedPcm: Uint8Array[] }).capturedPcm.map((part) =>
      Array.from(part),
    ),
  );
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

/** The recording at `wavPath` re-encoded by ffmpeg, beside it, under `name`. */
export function encoded(wavPath: string, name: string, codecArgs: string[]): string {
  const file = path.join(path.dirname(wavPath), name);
  try {
    execFileSync("ffmpeg", [
      "-loglevel",
      "error",
      "-y",
      "-i",
      wavPath,
      "-ar",
      "44100",
      "-ac",
      "2",
      ...codecArgs,
      file,
    ]);
  } catch (error) {
    throw new Error(
      "The import journeys need ffmpeg to make their MP3 and M4A files (Debian: apt-get install ffmpeg).",
      { cause: error },
    );
  }
  return file;
}
