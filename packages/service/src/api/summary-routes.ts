/*
 * Creates and lists the summaries of a dialog. A create request passes the dialog lookup, the body
 * checks and the search for an earlier use of its key before the engine runs, so an invalid or
 * repeated request costs no summarising. The new summary is stored and answered within the same
 * request: 201 for a new one, 200 for one that an earlier request with the same key made. Keys
 * count per owner and dialog.
 */
import type {} from "../http/fastify-types";
import { createHash, randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/api-error";
import { optionalString, requireInteger, requireObject, requireString } from "../http/validate";
import { summaryJson } from "../store/rows";
import type { SummaryRow } from "../store/rows";
import type { ServiceContext } from "../service-context";
import { findDialog } from "./dialog-routes";

const maxKeyLength = 200;
/** About a day of talk as a transcript, read in a few milliseconds. */
export const summaryBodyLimitBytes = 4 * 1024 * 1024;

export function registerSummaryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };

  app.get<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId/summaries",
    { config },
    async (request) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      return ctx.store.summaries.listOfDialog(request.subject, dialog.id).map(summaryJson);
    },
  );

  app.post<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId/summary-jobs",
    { config, bodyLimit: summaryBodyLimitBytes },
    async (request, reply) => {
      const dialog = findDialog(ctx, request.subject, request.params.dialogId);
      const body = requireObject(request.body);
      const transcript = requireString(body, "transcript");
      const count = requireInteger(body, "source_utterance_count", { min: 0 });
      const language = optionalString(body, "language", { max: 35 });
      // Trimming serves this check only; the digest and the engine get the transcript as it was
      // sent.
      if (transcript.trim() === "") {
        throw new ApiError(
          422,
          "A non-empty transcript is required to generate a summary.",
          "empty_transcript",
        );
      }
      const header = request.headers["idempotency-key"];
      // A blank header counts as no key, and spaces around a key do not make it a different one.
      // Without a key nothing is looked up, so the same request sent twice is summarised twice.
      const key = typeof header === "string" && header.trim() !== "" ? header.trim() : null;
      if (key !== null && key.length > maxKeyLength) {
        throw new ApiError(422, "The Idempotency-Key header is too long.", "invalid_key");
      }
      // Encoding the values as a JSON list keeps them apart. Simply joined, the transcript "a1"
      // with count 2 and "a" with count 12 would both read "a12". The language is part of the
      // digest, so asking for another language is a different request.
      const digest = createHash("sha256")
        .update(JSON.stringify([transcript, count, language]))
        .digest("hex");

      if (key !== null) {
        const earlier = ctx.store.summaries.findByKey(request.subject, dialog.id, key);
        if (earlier) {
          // A replayed key must not hand out a summary of a different transcript.
          if (earlier.request_digest !== digest) {
            throw new ApiError(
              422,
              "This Idempotency-Key was already used for a different request.",
              "idempotency_mismatch",
            );
          }
          return reply.code(200).send(summaryJson(earlier));
        }
      }

      // Other requests are served during this wait, so a second one with the same key can also
      // have passed the lookup above. The insert below decides which of them is kept.
      const result = await ctx.summaryEngine.summarize({ transcript, language });
      // The engine's names are stored with the text, so a summary keeps the model it was made with
      // even if the service later runs another engine.
      const row: SummaryRow = {
        owner: request.subject,
        id: randomUUID(),
        dialog_id: dialog.id,
        text: result.text,
        model: ctx.summaryEngine.model,
        model_label: ctx.summaryEngine.modelLabel,
        prompt_version: ctx.summaryEngine.promptVersion,
        source_utterance_count: count,
        completed_at: ctx.now().toISOString(),
        idempotency_key: key,
        request_digest: digest,
      };
      const inserted = ctx.store.summaries.insert(row);
      if (!inserted && key !== null) {
        // Two requests with one key raced; the first one's summary is the answer for both.
        const winner = ctx.store.summaries.findByKey(request.subject, dialog.id, key)!;
        return reply.code(200).send(summaryJson(winner));
      }
      return reply.code(201).send(summaryJson(row));
    },
  );
}
