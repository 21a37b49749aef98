import { UndecodableAudioError } from "../audio/undecodable-audio-error";
import type { AudioFileDecoder, PcmDecodeOptions } from "./audio-file-decoder";

/**
 * A decoder for tests that takes a file's bytes as PCM already at the asked rate, so what reaches
 * the service can be compared with what went in. A file whose type is `undecodableType` is
 * refused, as a real decoder refuses a codec it does not know. Counts the pieces it handed out.
 */
export class RawPcmDecoder implements AudioFileDecoder {
  static readonly undecodableType = "audio/x-undecodable";
  handedOut = 0;

  async decode(file: Blob, options: PcmDecodeOptions): Promise<void> {
    if (file.type === RawPcmDecoder.undecodableType) {
      throw new UndecodableAudioError("unsupportedCodec", file.type);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const whole = bytes.length - (bytes.length % 2);
    for (let from = 0; from < whole; from += options.pieceBytes) {
      options.signal?.throwIfAborted();
      const to = Math.min(whole, from + options.pieceBytes);
      this.handedOut += 1;
      await options.onPiece(bytes.slice(from, to));
      options.onProgress?.(to / whole);
    }
  }
}
