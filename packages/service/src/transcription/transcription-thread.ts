// Runs one transcription engine on a thread of its own: decoding and recognition take as long as
// they take here, while the service's event loop goes on answering requests.
import { parentPort, workerData } from "node:worker_threads";
import { AudioDecodeError } from "../engines/audio-decode-error";
import { EnergyTranscriptionEngine } from "../engines/energy-transcription-engine";
import { usEnglishModel } from "../engines/pocketsphinx/pocketsphinx-library";
import { PocketsphinxTranscriptionEngine } from "../engines/pocketsphinx/pocketsphinx-transcription-engine";
import type { TranscriptionEngine } from "../engines/transcription-engine";
import type {
  EngineThreadAnswer,
  EngineThreadData,
  EngineThreadRequest,
} from "./engine-thread-protocol";

const { kind } = workerData as EngineThreadData;
const engine: TranscriptionEngine =
  kind === "pocketsphinx"
    ? PocketsphinxTranscriptionEngine.open(usEnglishModel)
    : new EnergyTranscriptionEngine();

async function answer(request: EngineThreadRequest): Promise<EngineThreadAnswer> {
  try {
    const segments =
      request.call === "transcribe"
        ? await engine.transcribe(request.input)
        : ((await engine.finishSession?.(request.sessionId)) ?? []);
    return { id: request.id, segments };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    const decodeProblem = error instanceof AudioDecodeError ? error.problem : undefined;
    return { id: request.id, error: { name, message, decodeProblem } };
  }
}

// One request at a time, in arrival order: a session's chunks must reach its decoder in order,
// even where decoding one of them waits on something.
let queue = Promise.resolve();
parentPort!.on("message", (request: EngineThreadRequest) => {
  queue = queue.then(async () => parentPort!.postMessage(await answer(request)));
});
