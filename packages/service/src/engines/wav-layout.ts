// Where a WAV file keeps its format and its audio, read from the chunk headers only. Works on the
// whole file or on its first bytes, since the check at upload looks no further than the headers.

export const wavFormatTags = {
  pcm: 0x0001,
  msAdpcm: 0x0002,
  float: 0x0003,
  alaw: 0x0006,
  mulaw: 0x0007,
  imaAdpcm: 0x0011,
  gsm: 0x0031,
  extensible: 0xfffe,
} as const;

export interface WavFormat {
  /** The format code; for WAVE_FORMAT_EXTENSIBLE, the code its sub-format names. */
  tag: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  blockAlign: number;
}

export interface WavLayout {
  format: WavFormat;
  /** Offset of the first audio byte in the file. */
  dataStart: number;
  /** The audio bytes the file really holds: a declared size past its end counts to the end. */
  dataBytes: number;
  /** Audio bytes the header declares past the end of the file, which was cut short. */
  missingBytes: number;
  /** Frames per channel as the fact chunk (or RF64's ds64) states them; null when absent. */
  statedFrames: number | null;
}

export type WavProblem = "not-wav" | "no-format" | "no-data" | "head-too-short";

const placeholderSize = 0xffffffff;

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

function u16(view: DataView, at: number): number {
  return view.getUint16(at, true);
}

function u32(view: DataView, at: number): number {
  return view.getUint32(at, true);
}

function u64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 0x100000000;
}

/**
 * Walks the chunks of a RIFF/WAVE or RF64 file. `head` is the file or its beginning, `fileLength`
 * the length of the whole file. The walk ends at the "data" chunk.
 */
export function readWavLayout(head: Uint8Array, fileLength: number): WavLayout | WavProblem {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (head.byteLength < 12) return "not-wav";
  const form = fourCc(head, 0);
  if ((form !== "RIFF" && form !== "RF64") || fourCc(head, 8) !== "WAVE") return "not-wav";

  // RF64 keeps the sizes that do not fit 32 bits in its first chunk, "ds64".
  let rf64DataBytes: number | null = null;
  let rf64Frames: number | null = null;
  let format: WavFormat | null = null;
  let factFrames: number | null = null;
  let offset = 12;
  while (offset + 8 <= fileLength) {
    if (offset + 8 > head.byteLength) return "head-too-short";
    const id = fourCc(head, offset);
    const size = u32(view, offset + 4);
    const body = offset + 8;
    if (id === "data") {
      if (format === null) return "no-format";
      const declared = size === placeholderSize && rf64DataBytes !== null ? rf64DataBytes : size;
      const held = Math.min(declared, fileLength - body);
      return {
        format,
        dataStart: body,
        dataBytes: held,
        // A stream written without knowing its length declares the most there is: to the end.
        missingBytes: declared === placeholderSize ? 0 : declared - held,
        statedFrames: factFrames ?? rf64Frames,
      };
    }
    if (body + size > fileLength) break;
    const readable = body + size <= head.byteLength;
    if (id === "ds64" && form === "RF64" && size >= 24 && readable) {
      rf64DataBytes = u64(view, body + 8);
      rf64Frames = u64(view, body + 16) || null;
    } else if (id === "fmt " && size >= 16) {
      if (!readable) return "head-too-short";
      let tag = u16(view, body);
      // WAVE_FORMAT_EXTENSIBLE names the real format in the first two bytes of its sub-format.
      if (tag === wavFormatTags.extensible && size >= 40) tag = u16(view, body + 24);
      format = {
        tag,
        channels: u16(view, body + 2),
        sampleRate: u32(view, body + 4),
        blockAlign: u16(view, body + 12),
        bitsPerSample: u16(view, body + 14),
      };
    } else if (id === "fact" && size >= 4 && readable) {
      const frames = u32(view, body);
      factFrames = frames === 0 || frames === placeholderSize ? null : frames;
    }
    offset = body + size + (size % 2);
  }
  return format === null ? "no-format" : "no-data";
}
