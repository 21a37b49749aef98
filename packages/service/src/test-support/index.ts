export { startTestService, sha256Hex, answerOf } from "./test-service";
export type { TestService, Answer } from "./test-service";
export { toneSamples, pcmBytes, wavBytes, flacBytes } from "./audio-fixtures";
export type { Stretch } from "./audio-fixtures";
export {
  decodableEncodings,
  encodedPattern,
  encodedWav,
  undecodableEncodings,
} from "./encoded-fixtures";
export type { EncodedFixture } from "./encoded-fixtures";
export { UploadSteps } from "./upload-steps";
export type { PreparedChunk, StoredChunk } from "./upload-steps";
export { espeakWav, heardFrom, spokenRecording, wordsHeardInPlace } from "./speech-fixtures";
export type { HeardUtterance, SpokenRecording, SpokenSentence } from "./speech-fixtures";
