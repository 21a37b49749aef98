import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import type { Readable } from "node:stream";
import { ApiError } from "../http/api-error";
import { BlobLengthError } from "../storage/blob-store";
import type { ChunkRow } from "../store/rows";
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
      const chunk = ctx.db.prepare("SELECT * FROM chunks WHERE id = ?").get(chunkId) as
        ChunkRow | undefined;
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
        try {
          const body = request.body as Readable | undefined;
          if (body === undefined || body === null || chunk.expected_size_bytes === 0) {
            if (chunk.expected_size_bytes !== 0) {
              throw new BlobLengthError(0);
            }
            await ctx.blobs.writeBytes(chunk.id, new Uint8Array());
          } else {
            await ctx.blobs.write(chunk.id, body, chunk.expected_size_bytes);
          }
        } catch (error) {
          if (error instanceof BlobLengthError) {
            throw new ApiError(
              400,
              "The upload's body does not match its Content-Length.",
              "length_mismatch",
            );
          }
          throw error;
        }
        // The upload may have raced a newer announcement of the same place; that one wins.
        const updated = ctx.db
          .prepare(
            "UPDATE chunks SET state = 'stored' WHERE id = ? AND state IN ('announced', 'stored')",
          )
          .run(chunk.id);
        if (updated.changes === 0) {
          await ctx.blobs.remove(chunk.id);
          throw new ApiError(409, "This chunk no longer takes uploads.", "not_announced");
        }
        return { id: chunk.id, state: "stored", size_bytes: chunk.expected_size_bytes };
      },
    );
  });
}
