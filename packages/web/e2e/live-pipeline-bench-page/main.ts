// A page for the live pipeline benchmark. With `?mode=pipeline` it records from the microphone
// through the real path: the browser recorder (its audio context, the worklet's resampling and
// framing) into a live recording session that cuts chunks and hashes each one as an upload does,
// only without the network; `&conversion=worklet` makes the worklet convert even where Chromium
// would; the chunks and the audio between cuts go to the device's journal as in the app. With
// `?mode=recorder` (and the same `&conversion`) the browser recorder alone delivers its buffers
// to a listener that only counts them: what getting the audio to the page costs, before the
// session and its journal; `?mode=journal` adds to that what the session's journal must do
// whatever else it does: each batch written to IndexedDB as it arrives. With `?mode=bare&rate=R` it opens the same microphone into an audio
// context like the recorder's, at R Hz or the device's rate, whose worklet only counts frames:
// what capturing costs before any work of ours. Each reports on `window.bench` how many seconds
// of audio it took in.
import { liveRecordingConfig, lookupAppLocalizations, LiveRecordingSession } from "@harkwell/core";
import type { AudioChunkUpload, JournalPiece } from "@harkwell/core";
import { MemoryHarkwellRepository, memoryOutbox } from "@harkwell/core/test-support";
import { sha256Hex } from "../../../core/src/data/sha256";
import {
  BrowserMicrophoneRecorder,
  captureContextOptions,
} from "../../src/platform/browser-microphone-recorder";
import { IndexedDbRecordingJournal } from "../../src/platform/indexed-db-recording-journal";
import bareWorkletUrl from "./bare-capture-worklet?worker&url";

interface Bench {
  start(): Promise<void>;
  /** Seconds of audio taken in so far. */
  audioSeconds(): Promise<number>;
  stop(): Promise<void>;
}

/** Hashes every chunk as the upload does when it completes, and keeps only the count. */
class HashingRepository extends MemoryHarkwellRepository {
  audioBytes = 0;

  override async completeAudioChunk(chunk: AudioChunkUpload): Promise<void> {
    await sha256Hex(chunk.bytes);
    this.audioBytes += chunk.bytes.length;
  }
}

const bytesPerSecond = liveRecordingConfig.sampleRate * 2;

function pipeline(convertInWorklet: boolean): Bench {
  const repository = new HashingRepository();
  const recorder = new BrowserMicrophoneRecorder({ convertInWorklet });
  let streamed = 0;
  // Counts what the recorder delivers, on its way into the session.
  const startStream = recorder.startStream.bind(recorder);
  recorder.startStream = async (config) => {
    const stream = await startStream(config);
    return {
      listen: (handlers) =>
        stream.listen({
          onData: (bytes) => {
            streamed += bytes.length;
            handlers.onData(bytes);
          },
          onError: (error) => handlers.onError(error),
        }),
    };
  };
  const session = new LiveRecordingSession({
    recorder,
    createDialog: (title) => repository.createDialog(title),
    repository: () => repository,
    localizations: () => lookupAppLocalizations("en"),
    languageCode: () => "en",
    invalidateUtterances: () => undefined,
    uploads: memoryOutbox(repository, { journal: new IndexedDbRecordingJournal() }).outbox,
  });
  return {
    start: async () => {
      await session.start();
      if (session.recordingState !== "recording") throw new Error(session.errorText ?? "");
    },
    audioSeconds: async () => streamed / bytesPerSecond,
    stop: async () => {
      await session.stop();
      if (session.recordingState !== "finished") throw new Error(session.errorText ?? "");
      if (repository.audioBytes !== streamed) throw new Error("The session lost audio.");
      session.dispose();
    },
  };
}

/** The recorder delivering to `take`, which sees each buffer after it is counted. */
function recorderAlone(convertInWorklet: boolean, take?: (bytes: Uint8Array) => void): Bench {
  const recorder = new BrowserMicrophoneRecorder({ convertInWorklet });
  let streamed = 0;
  return {
    start: async () => {
      const stream = await recorder.startStream(liveRecordingConfig);
      stream.listen({
        onData: (bytes) => {
          streamed += bytes.length;
          take?.(bytes);
        },
        onError: (error) => console.error(error),
      });
    },
    audioSeconds: async () => streamed / bytesPerSecond,
    stop: () => recorder.dispose(),
  };
}

/** The recorder with every half second of its audio written to the journal as one piece. */
function recorderJournaled(convertInWorklet: boolean): Bench {
  const journal = new IndexedDbRecordingJournal();
  const pieceBytes = 4 * liveRecordingConfig.streamBufferSize;
  let gathered: Uint8Array[] = [];
  let index = 0;
  return recorderAlone(convertInWorklet, (buffer) => {
    gathered.push(buffer);
    if (gathered.length * liveRecordingConfig.streamBufferSize < pieceBytes) return;
    const bytes = new Uint8Array(pieceBytes);
    gathered.forEach((part, at) => bytes.set(part, at * liveRecordingConfig.streamBufferSize));
    gathered = [];
    const piece: JournalPiece = {
      kind: "piece",
      key: `bench-piece-${index}`,
      sessionId: "bench",
      sequenceNo: 0,
      index: index++,
      startedAt: 0,
      endedAt: Date.now(),
      codec: "pcm",
      contentType: "audio/L16",
      sampleRate: liveRecordingConfig.sampleRate,
      channels: 1,
      deviceName: "bench",
      bytes,
    };
    // The pieces of a chunk leave once it is cut, so the store stays the size it has in the app.
    void journal.write("bench", [piece], index > 10 ? [`bench-piece-${index - 11}`] : []);
  });
}

function bare(sampleRate: number | undefined): Bench {
  let context: AudioContext | undefined;
  let node: AudioWorkletNode | undefined;
  let media: MediaStream | undefined;
  return {
    start: async () => {
      const { echoCancel, noiseSuppress, autoGain, channels } = liveRecordingConfig;
      media = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: channels,
          echoCancellation: echoCancel,
          noiseSuppression: noiseSuppress,
          autoGainControl: autoGain,
        },
      });
      context = new AudioContext(captureContextOptions(sampleRate));
      await context.audioWorklet.addModule(bareWorkletUrl);
      node = new AudioWorkletNode(context, "harkwell-bare-capture", {
        channelCount: channels,
        channelCountMode: "explicit",
      });
      context.createMediaStreamSource(media).connect(node);
      node.connect(context.destination);
      await context.resume();
    },
    audioSeconds: () =>
      new Promise((resolve) => {
        node!.port.onmessage = (event: MessageEvent<number>) =>
          resolve(event.data / context!.sampleRate);
        node!.port.postMessage("count");
      }),
    stop: async () => {
      for (const track of media?.getTracks() ?? []) track.stop();
      await context?.close();
    },
  };
}

declare global {
  interface Window {
    bench: Bench;
  }
}
const query = new URLSearchParams(location.search);
const mode = query.get("mode");
const convertInWorklet = query.get("conversion") === "worklet";
window.bench =
  mode === "bare"
    ? bare(query.has("rate") ? Number(query.get("rate")) : undefined)
    : mode === "recorder"
      ? recorderAlone(convertInWorklet)
      : mode === "journal"
        ? recorderJournaled(convertInWorklet)
        : pipeline(convertInWorklet);
