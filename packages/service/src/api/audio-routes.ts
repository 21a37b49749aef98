import type {} from "../http/fastify-types";
import type { FastifyInstance } from "fastify";
import type { FileHandle } from "node:fs/promises";
import { open } from "node:fs/promises";
import { ApiError } from "../http/api-error";
import { parseByteRange } from "../http/byte-range";
import type { DialogRecording } from "../playback/dialog-audio";
import type { ServiceContext } from "../service-context";
import { findDialog } from "./dialog-routes";

/**
 * A dialog's audio for a player, read only. A service without this answers 404 to both paths,
 * as it does to a dialog with no audio yet: a client takes any failure of the timeline as "no
 * audio here" and shows no player.
 */
export function registerAudioRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const config = { errorShape: "detail" as const };

  const recordingOf = async (owner: string, dialogId: string): Promise<DialogRecording> => {
    const dialog = findDialog(ctx, owner, dialogId);
    const recording = await ctx.dialogAudio.recording(owner, dialog.id);
    if (!recording) throw new ApiError(404, "The dialog has no audio yet.", "no_audio");
    return recording;
  };

  app.get<{ Params: { dialogId: string } }>(
    "/v1/dialogs/:dialogId/audio/timeline",
    { config },
    async (request) => {
      const recording = await recordingOf(request.subject, request.params.dialogId);
      return {
        content_type: "audio/wav",
        sample_rate: recording.sampleRate,
        size_bytes: recording.size,
        duration_ms: recording.durationMs,
        segments: recording.segments,
      };
    },
  );

  // HEAD is declared with GET, so that it answers the length without reading the file.
  app.route<{ Params: { dialogId: string } }>({
    method: ["GET", "HEAD"],
    url: "/v1/dialogs/:dialogId/audio",
    config,
    handler: async (request, reply) => {
      const { subject } = request;
      let recording = await recordingOf(subject, request.params.dialogId);
      let file = await openRecording(recording);
      // A newer chunk can replace the file between finding and opening it; the newer one it is.
      if (file === null) {
        recording = await recordingOf(subject, request.params.dialogId);
        file = await openRecording(recording);
        if (file === null) throw new Error(`The recording ${recording.file} vanished.`);
      }
      reply
        .header("Accept-Ranges", "bytes")
        .header("ETag", recording.etag)
        .header("Cache-Control", "private, no-cache")
        .type("audio/wav");

      const ifRange = request.headers["if-range"];
      const range =
        ifRange === undefined || ifRange === recording.etag
          ? parseByteRange(request.headers.range, recording.size)
          : null;
      if (range === "unsatisfiable") {
        await file.close();
        reply.header("Content-Range", `bytes */${recording.size}`);
        throw new ApiError(
          416,
          `The range is outside the audio's ${recording.size} bytes.`,
          "range_not_satisfiable",
        );
      }
      const { start, end } = range ?? { start: 0, end: recording.size - 1 };
      reply.code(range ? 206 : 200).header("Content-Length", String(end - start + 1));
      if (range) reply.header("Content-Range", `bytes ${start}-${end}/${recording.size}`);
      if (request.method === "HEAD") {
        await file.close();
        return reply.send();
      }
      return reply.send(file.createReadStream({ start, end }));
    },
  });
}

async function openRecording(recording: DialogRecording): Promise<FileHandle | null> {
  try {
    return await open(recording.file, "r");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}
