import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import type { Readable } from "node:stream";
import { ApiError } from "../http/api-error";
import { BlobLengthError, BlobStore } from "../storage/blob-store";
import type { ServiceContext } from "../service-context";

export const storagePrefix = "/storage/chunks/";

/**
 * The pre-signed storage behind the upload addresses. It trusts the signature, not a token: a
 * request that carries one is refused, so a client that leaks its token here is caught at once.
 */
export async function registerStorageRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
): Promise<void> {
  await app.register(async (storage) => {
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser("*", (_request, payload, done) => done(null, payload));

    // Every check that needs no body runs before a single byte is read.
    storage.addHook("preValidation", async (request) => {
      if (request.headers.authorization !== undefined) {
        throw new ApiError(
          400,
          "Storage uploads must not carry an Authorization header.",
          "authorization_refused",
        );
      }
      const { chunkId } = request.params as { chunkId: string };
      const query = request.query as Record<string, unknown>;
      const check = ctx.signer.check(
        chunkId,
        query.expires,
        query.signature,
        Math.floor(ctx.now().getTime() / 1000),
      );
      if (check === "bad-signature") {
        throw new ApiError(403, "The upload address is not validly signed.", "bad_signature");
      }
      if (check === "expired") {
        throw new ApiError(403, "The upload address has expired.", "expired");
      }
      const chunk = ctx.store.chunks.findById(chunkId);
      if (!chunk || (chunk.state !== "announced" && chunk.state !== "stored")) {
        throw new ApiError(409, "This chunk no longer takes uploads.", "not_announced");
      }
      const lengthHeader = request.headers["content-length"];
      if (lengthHeader === undefined || !/^\d+$/.test(lengthHeader)) {
        throw new ApiError(411, "The upload needs a Content-Length header.", "length_required");
      }
      const length = Number(lengthHeader);
      if (length > ctx.storageLimitBytes) {
        throw new ApiError(
          413,
          `A chunk may hold at most ${ctx.storageLimitBytes} bytes.`,
          "too_large",
        );
      }
      if (length !== chunk.expected_size_bytes) {
        throw new ApiError(
          400,
          `Content-Length ${length} differs from the announced size ${chunk.expected_size_bytes}.`,
          "length_mismatch",
        );
      }
      const contentType = (request.headers["content-type"] ?? "").trim().toLowerCase();
      if (contentType !== chunk.content_type.trim().toLowerCase()) {
        throw new ApiError(
          415,
          `Content-Type must be the announced ${chunk.content_type}.`,
          "content_type_mismatch",
        );
      }
      request.chunk = chunk;
    });

    storage.put<{ Params: { chunkId: string } }>(
      `${storagePrefix}:chunkId`,
      { config: { errorShape: "message" as const } },
      async (request) => {
        const chunk = request.chunk;
        if (!chunk) throw new ApiError(409, "This chunk no longer takes uploads.", "not_announced");
        const blobName = BlobStore.newName(chunk.id);
        const body =
          chunk.expected_size_bytes === 0 ? null : ((request.body as Readable | undefined) ?? null);
        let sha256: string;
        try {
          sha256 = await ctx.blobs.write(blobName, body, chunk.expected_size_bytes);
        } catch (error) {
          if (error instanceof BlobLengthError) {
            throw new ApiError(
              400,
              "The upload's body does not match its Content-Length.",
              "length_mismatch",
            );
          }
          if (abortedByClient(error)) {
            console.warn(
              `Request ${request.id}: the client aborted its upload of chunk ${chunk.id} ` +
                `before all ${chunk.expected_size_bytes} bytes arrived; nothing was kept.`,
            );
            throw new ApiError(400, "The upload was aborted before it was complete.", "aborted");
          }
          throw error;
        }
        // The chunk may have moved on while the bytes streamed in (completed through an earlier
        // upload of the same bytes, or replaced by a newer announcement); then this upload is
        // the one that gives way.
        const claim = ctx.store.chunkTransitions.claimUpload(chunk.id, blobName, sha256);
        if (claim.kind === "refused") {
          await ctx.blobs.remove(blobName);
          throw new ApiError(409, "This chunk no longer takes uploads.", "not_announced");
        }
        if (claim.previousBlob !== null) await ctx.blobs.remove(claim.previousBlob);
        return { id: chunk.id, state: "stored", size_bytes: chunk.expected_size_bytes };
      },
    );
  });
}

/** What the request stream fails with when the client goes away before its body is in. */
function abortedByClient(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === "ECONNRESET" || code === "ERR_STREAM_PREMATURE_CLOSE";
}
