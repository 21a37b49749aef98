// A page for the live pipeline benchmark. With `?mode=pipeline` it records from the microphone
// through the real path: the browser recorder (its audio context, the worklet's resampling and
// framing) into a live recording session that cuts chunks and hashes each one as an upload does,
// only without the network; `&conversion=worklet` makes the worklet convert even where Chromium
// would; the chunks and the audio between cuts go to the device's journal as in the app. With
// `?mode=bare&rate=R` it opens the same microphone into an audio context like the
// recorder's, at R Hz or the device's rate, whose worklet only counts frames: what capturing costs
// before any work of ours. Both report on `window.bench` how many seconds of audio they took in.
import { liveRecordingConfig, lookupAppLocalizations, LiveRecordingSession } from "@harkwell/core";
import type { AudioChunkUpload } from "@harkwell/core";
import { MemoryHarkwellRepository, memoryOutbox } from "@harkwell/core/test-support";
import { sha256Hex } from "../../../core/src/data/sha256";
import { BrowserMicrophoneRecorder } from "../../src/platform/browser-microphone-recorder";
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
  const bytesPerSecond = liveRecordingConfig.sampleRate * 2;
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
      context = new AudioContext({ sampleRate, latencyHint: "playback" });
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
window.bench =
  query.get("mode") === "bare"
    ? bare(query.has("rate") ? Number(query.get("rate")) : undefined)
    : pipeline(query.get("conversion") === "worklet");
