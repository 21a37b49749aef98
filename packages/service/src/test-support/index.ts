export { startTestService, sha256Hex, answerOf } from "./test-service";
export type { TestService, Answer } from "./test-service";
export { toneSamples, pcmBytes, wavBytes, flacBytes } from "./audio-fixtures";
export type { Stretch } from "./audio-fixtures";
export { espeakWav, spokenRecording, wordsHeardInPlace } from "./speech-fixtures";
export type { HeardUtterance, SpokenRecording, SpokenSentence } from "./speech-fixtures";
export { openTranscription, sendChunk, utterancesFrom } from "./send-chunk";
export type { ChunkToSend } from "./send-chunk";
