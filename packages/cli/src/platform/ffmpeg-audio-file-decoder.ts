import { spawn } from "node:child_process";
import { Readable } from "node:stream";
import {
  UndecodableAudioError,
  type AudioFileDecoder,
  type PcmDecodeOptions,
} from "@harkwell/core";

/** An imported file as the terminal client hands it on: a blob that knows where it lies. */
export type PathBlob = Blob & { readonly name: string; readonly path?: string };

/**
 * Decodes audio files of any format ffmpeg reads (MP3, M4A/AAC, Ogg, Opus, WebM, …) into mono
 * 16-bit PCM at the rate asked for, piece by piece, reading no further while a piece is taken.
 * Without ffmpeg on the machine, no compressed file can be decoded here, and the import says so.
 */
export class FfmpegAudioFileDecoder implements AudioFileDecoder {
  decode(file: Blob, options: PcmDecodeOptions): Promise<void> {
    const source = (file as PathBlob).path;
    const args = ["-v", "error", "-nostdin", "-i", source ?? "pipe:0"];
    args.push("-vn", "-f", "s16le", "-acodec", "pcm_s16le", "-ac", "1");
    args.push("-ar", String(options.sampleRate), "pipe:1");
    return new Promise((resolve, reject) => {
      const ffmpeg = spawn("ffmpeg", args, { stdio: [source ? "ignore" : "pipe", "pipe", "pipe"] });
      let complaint = "";
      let pieces = 0;
      let pending: Buffer = Buffer.alloc(0);
      let failed = false;
      const fail = (error: unknown) => {
        if (failed) return;
        failed = true;
        ffmpeg.kill("SIGKILL");
        reject(error);
      };
      const abort = () => fail(options.signal?.reason);
      options.signal?.addEventListener("abort", abort, { once: true });
      ffmpeg.once("error", (error: NodeJS.ErrnoException) =>
        fail(
          error.code === "ENOENT" ? new UndecodableAudioError("unsupportedCodec", "ffmpeg") : error,
        ),
      );
      if (!source)
        Readable.fromWeb(file.stream() as never)
          .pipe(ffmpeg.stdin!)
          .on("error", () => {});
      ffmpeg.stderr!.setEncoding("utf8").on("data", (text: string) => (complaint += text));
      const stdout = ffmpeg.stdout!;
      stdout.on("data", (data: Buffer) => {
        pending = Buffer.concat([pending, data]);
        if (pending.length < options.pieceBytes) return;
        stdout.pause();
        void (async () => {
          try {
            while (pending.length >= options.pieceBytes && !failed) {
              const piece = pending.subarray(0, options.pieceBytes);
              pending = pending.subarray(options.pieceBytes);
              pieces += 1;
              await options.onPiece(new Uint8Array(piece));
            }
            stdout.resume();
          } catch (error) {
            fail(error);
          }
        })();
      });
      ffmpeg.once("close", (code) => {
        options.signal?.removeEventListener("abort", abort);
        if (failed) return;
        if (code !== 0 && pieces === 0) {
          fail(new UndecodableAudioError("noAudio", complaint.trim().split("\n").at(-1)));
          return;
        }
        if (code !== 0) {
          fail(new Error(complaint.trim() || `ffmpeg: ${code}`));
          return;
        }
        void (async () => {
          try {
            if (pending.length > 0) await options.onPiece(new Uint8Array(pending));
            else if (pieces === 0) throw new UndecodableAudioError("noAudio");
            options.onProgress?.(1);
            resolve();
          } catch (error) {
            fail(error);
          }
        })();
      });
    });
  }
}
