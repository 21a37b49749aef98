import { ApiError } from "../http/api-error";
import { inspectAudio, inspectHeadBytes } from "../engines/inspect-audio";
import type { BlobFacts } from "../store/chunk-transitions";
import type { ChunkRow, ChunkState } from "../store/rows";
import type { ServiceContext } from "../service-context";

type CompletionOutcome =
  | { kind: "usable"; stored: BlobFacts }
  | { kind: "mismatch"; stored: BlobFacts }
  | { kind: "unusable"; stored: BlobFacts; reason: string }
  | { kind: "missing" };

/**
 * What the blob holds: the digest its upload took of the bytes as they were written, as long as
 * the file is still there at that length; otherwise (or for bytes stored before uploads took
 * their digest) the file is hashed anew. Null when it is gone.
 */
async function storedFacts(
  ctx: ServiceContext,
  blobName: string,
  written: BlobFacts | null,
): Promise<BlobFacts | null> {
  if (written === null) return ctx.blobs.digest(blobName);
  const size = await ctx.blobs.size(blobName);
  if (size === null) return null;
  return size === written.size ? written : ctx.blobs.digest(blobName);
}

/**
 * Whether the bytes in `blobName` are the ones the client says it sent, and whether they are
 * audio the service can decode: that is told now, at completion, so that a file the transcript
 * could never come from is refused to the user instead of ending as an empty transcript. Only the
 * headers are read for it; decoding waits for transcription.
 */
async function checkStoredBytes(
  ctx: ServiceContext,
  chunk: ChunkRow,
  blobName: string,
  written: BlobFacts | null,
  claimed: BlobFacts,
): Promise<CompletionOutcome> {
  const stored = await storedFacts(ctx, blobName, written);
  if (stored === null) return { kind: "missing" };
  if (stored.sha256 !== claimed.sha256 || stored.size !== claimed.size) {
    return { kind: "mismatch", stored };
  }
  const input = { codec: chunk.codec, sampleRate: chunk.sample_rate, channels: chunk.channels };
  // Raw PCM has no header to read: its length is all there is to know.
  const head =
    chunk.codec === "pcm"
      ? new Uint8Array()
      : ((await ctx.blobs.readHead(blobName, inspectHeadBytes)) ?? new Uint8Array());
  let facts = inspectAudio(head, stored.size, input);
  if (facts === "head-too-short") {
    const whole = (await ctx.blobs.read(blobName)) ?? new Uint8Array();
    facts = inspectAudio(whole, whole.length, input);
  }
  if (facts === "head-too-short" || !facts.usable) {
    return {
      kind: "unusable",
      stored,
      reason: facts === "head-too-short" ? "The audio file is cut off." : facts.reason,
    };
  }
  return { kind: "usable", stored };
}

/**
 * Completes a stored chunk whose bytes are the ones the client names, or throws the answer that
 * says why not. The chunk is held in `completing` throughout, so that nothing else replaces or
 * removes its bytes meanwhile.
 */
export async function completeChunk(
  ctx: ServiceContext,
  chunk: ChunkRow,
  claimed: BlobFacts,
): Promise<void> {
  const transitions = ctx.store.chunkTransitions;
  const begun = transitions.beginCompletion(chunk.id);
  if (begun.kind === "refused") throw notCompletable(begun.state);
  let outcome: CompletionOutcome;
  try {
    outcome = await checkStoredBytes(ctx, chunk, begun.blobName, begun.written, claimed);
  } catch (error) {
    transitions.abandonCompletion(chunk.id);
    throw error;
  }
  if (outcome.kind === "missing") {
    transitions.abandonCompletion(chunk.id);
    throw new ApiError(409, "The chunk's bytes have not been uploaded.", "not_stored");
  }
  const state = outcome.kind === "usable" ? "completed" : "rejected";
  if (!transitions.endCompletion(chunk.id, state, outcome.stored)) {
    throw new ApiError(404, "The chunk was not found.", "not_found");
  }
  if (outcome.kind === "usable") return;
  // Bytes that can never become a transcript are not kept: the place is free again.
  await ctx.blobs.remove(begun.blobName);
  throw outcome.kind === "mismatch"
    ? new ApiError(
        422,
        "The uploaded bytes do not match the given SHA-256 digest and size.",
        "digest_mismatch",
      )
    : new ApiError(422, outcome.reason, "undecodable_audio");
}

/** The answer to a completion of a chunk that is not in the stored state. */
function notCompletable(state: ChunkState): ApiError {
  switch (state) {
    case "completing":
      return new ApiError(409, "The chunk is being completed by another request.", "completing");
    case "replaced":
      return new ApiError(409, "The chunk was replaced by a newer announcement.", "not_stored");
    case "rejected":
      return new ApiError(409, "The chunk's upload was refused; announce it again.", "not_stored");
    default:
      return new ApiError(409, "The chunk's bytes have not been uploaded.", "not_stored");
  }
}
