import type { AudioChunkUpload } from "../data/harkwell-repository";
import type { JournalChunk, JournalPiece, JournalSession } from "../platform/recording-journal";

// Keys name the session and the chunk's place in it, so every record has exactly one key and a
// newer state of the same thing replaces the older.
export const sessionKey = (sessionId: string) => `session/${sessionId}`;
export const chunkKey = (sessionId: string, sequenceNo: number) =>
  `chunk/${sessionId}/${sequenceNo}`;
export const progressKey = (sessionId: string, sequenceNo: number) =>
  `progress/${sessionId}/${sequenceNo}`;
export const pieceKey = (sessionId: string, sequenceNo: number, index: number) =>
  `piece/${sessionId}/${sequenceNo}/${index}`;

/** The lock a window holds while it works on a session's uploads. */
export const sessionLockName = (sessionId: string) => `harkwell-recording/${sessionId}`;

export function chunkRecord(chunk: AudioChunkUpload): JournalChunk {
  return {
    kind: "chunk",
    key: chunkKey(chunk.session.id, chunk.sequenceNo),
    sessionId: chunk.session.id,
    sequenceNo: chunk.sequenceNo,
    startedAt: chunk.startedAt.getTime(),
    endedAt: chunk.endedAt.getTime(),
    codec: chunk.codec,
    contentType: chunk.contentType,
    sampleRate: chunk.sampleRate,
    channels: chunk.channels ?? 1,
    deviceName: chunk.deviceName,
    bytes: chunk.bytes,
  };
}

export function sessionRecord(fields: Omit<JournalSession, "kind" | "key">): JournalSession {
  return { kind: "session", key: sessionKey(fields.sessionId), ...fields };
}

export function pieceRecord(fields: Omit<JournalPiece, "kind" | "key">): JournalPiece {
  return {
    kind: "piece",
    key: pieceKey(fields.sessionId, fields.sequenceNo, fields.index),
    ...fields,
  };
}
