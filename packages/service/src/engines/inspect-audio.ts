import { imaSamplesPerBlock } from "./ima-adpcm";
import type { WavFormat, WavLayout } from "./wav-layout";
import { readWavLayout, wavFormatTags } from "./wav-layout";

// What the headers of a chunk's audio say, without decoding it: whether the decoders can take it
// (the answer to the upload that completes the chunk) and how long it is.

export interface AudioFacts {
  usable: true;
  sampleRate: number;
  /** Frames per channel; null when the file does not say (a FLAC stream written without it). */
  frames: number | null;
}

export interface UnusableAudio {
  usable: false;
  /** Why, for the client: names the encoding when that is what the service cannot decode. */
  reason: string;
}

export interface InspectInput {
  codec: string;
  /** From the chunk's announcement; only raw PCM relies on them. */
  sampleRate: number;
  channels: number;
}

/** Enough of a file for its headers in all but odd cases; those are inspected whole. */
export const inspectHeadBytes = 64 * 1024;

export type Inspection = AudioFacts | UnusableAudio | "head-too-short";

/** `head` is the file, or its first bytes when `fileLength` is more. */
export function inspectAudio(
  head: Uint8Array,
  fileLength: number,
  input: InspectInput,
): Inspection {
  switch (input.codec) {
    case "pcm":
      return {
        usable: true,
        sampleRate: input.sampleRate,
        frames: Math.floor(fileLength / (2 * input.channels)),
      };
    case "wav":
      return inspectWav(head, fileLength);
    case "flac":
      return inspectFlac(head, fileLength);
    default:
      return unusable(`The codec ${input.codec} is not supported.`);
  }
}

function unusable(reason: string): UnusableAudio {
  return { usable: false, reason };
}

const encodingNames: Record<number, string> = {
  [wavFormatTags.pcm]: "PCM",
  [wavFormatTags.msAdpcm]: "Microsoft ADPCM",
  [wavFormatTags.float]: "IEEE float",
  [wavFormatTags.alaw]: "A-law",
  [wavFormatTags.mulaw]: "µ-law",
  [wavFormatTags.imaAdpcm]: "IMA ADPCM",
  [wavFormatTags.gsm]: "GSM 6.10",
  0x0022: "TrueSpeech",
  0x0040: "G.721 ADPCM",
  0x0050: "MPEG audio",
  0x0055: "MPEG Layer III (MP3)",
  0x00ff: "AAC",
  0x0161: "Windows Media Audio",
  0x1610: "AAC",
};

/** The encodings the decoders take, with the sample sizes each comes in. */
function supportedBits(tag: number): number[] {
  switch (tag) {
    case wavFormatTags.pcm:
      return [8, 16, 24, 32];
    case wavFormatTags.float:
      return [32, 64];
    case wavFormatTags.alaw:
    case wavFormatTags.mulaw:
      return [8];
    case wavFormatTags.imaAdpcm:
      return [4];
    default:
      return [];
  }
}

export function encodingName(format: Pick<WavFormat, "tag" | "bitsPerSample">): string {
  const name =
    encodingNames[format.tag] ?? `format code 0x${format.tag.toString(16).padStart(4, "0")}`;
  return supportedBits(format.tag).length > 0 ? `${format.bitsPerSample}-bit ${name}` : name;
}

const supportedList = "PCM, IEEE float, µ-law, A-law or IMA ADPCM";

/** Frames per channel in the audio bytes, as the decoder will find them. */
export function wavFrames(layout: WavLayout): number {
  const { format, dataBytes, statedFrames } = layout;
  if (format.tag === wavFormatTags.imaAdpcm) {
    const perBlock = imaSamplesPerBlock(format.blockAlign, format.channels);
    const whole = Math.floor(dataBytes / format.blockAlign);
    const rest = dataBytes - whole * format.blockAlign;
    const tail =
      rest < 4 * format.channels
        ? 0
        : Math.floor((rest - 4 * format.channels) / (4 * format.channels)) * 8 + 1;
    const held = whole * perBlock + tail;
    return statedFrames === null ? held : Math.min(held, statedFrames);
  }
  return Math.floor(dataBytes / ((format.bitsPerSample / 8) * format.channels));
}

/** Whether the decoders take the format's encoding at its sample size. */
export function decodableEncoding(format: Pick<WavFormat, "tag" | "bitsPerSample">): boolean {
  return supportedBits(format.tag).includes(format.bitsPerSample);
}

/** Frames per channel the header declares past the end of the file: what was cut off. */
export function wavFramesMissing(layout: WavLayout): number {
  const declared = { ...layout, dataBytes: layout.dataBytes + layout.missingBytes };
  return wavFrames(declared) - wavFrames(layout);
}

export function checkWavFormat(format: WavFormat): string | null {
  const { tag, channels, sampleRate, blockAlign } = format;
  if (channels < 1 || sampleRate < 1) return "The WAV file's format gives no channels or no rate.";
  if (!decodableEncoding(format)) {
    return `The WAV file's encoding, ${encodingName(format)}, is not supported; send ${supportedList}.`;
  }
  if (tag === wavFormatTags.imaAdpcm && blockAlign <= 4 * channels) {
    return "The WAV file's IMA ADPCM blocks are too short to hold audio.";
  }
  return null;
}

function inspectWav(head: Uint8Array, fileLength: number): Inspection {
  const layout = readWavLayout(head, fileLength);
  switch (layout) {
    case "head-too-short":
      return layout;
    case "not-wav":
      return unusable("The file is not a WAV file.");
    case "no-format":
      return unusable("The WAV file has no format chunk before its audio.");
    case "no-data":
      return unusable("The WAV file has no audio data chunk.");
  }
  const problem = checkWavFormat(layout.format);
  if (problem !== null) return unusable(problem);
  return { usable: true, sampleRate: layout.format.sampleRate, frames: wavFrames(layout) };
}

/** Bytes of an ID3v2 tag at the start, which some taggers put in front of a FLAC stream. */
export function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = bytes.subarray(6, 10);
  if (size.some((byte) => byte > 0x7f)) return 0;
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + ((size[0]! << 21) | (size[1]! << 14) | (size[2]! << 7) | size[3]!) + footer;
}

const notFlac = unusable("The file is not a FLAC file.");

function inspectFlac(head: Uint8Array, fileLength: number): Inspection {
  let position = id3v2Length(head);
  const signature = position + 4;
  if (signature > head.length) return fileLength > head.length ? "head-too-short" : notFlac;
  if (String.fromCharCode(...head.subarray(position, signature)) !== "fLaC") return notFlac;
  position = signature;
  let facts: AudioFacts | null = null;
  for (;;) {
    if (position + 4 > head.length) {
      return fileLength > head.length ? "head-too-short" : unusable("The FLAC file is cut off.");
    }
    const header = head[position]!;
    const length = (head[position + 1]! << 16) | (head[position + 2]! << 8) | head[position + 3]!;
    const body = position + 4;
    if ((header & 0x7f) === 0 && length >= 34) {
      if (body + 34 > head.length) return "head-too-short";
      const sampleRate =
        (head[body + 10]! << 12) | (head[body + 11]! << 4) | (head[body + 12]! >> 4);
      const total =
        (head[body + 13]! & 0x0f) * 2 ** 32 +
        new DataView(head.buffer, head.byteOffset + body + 14, 4).getUint32(0);
      if (sampleRate === 0) return unusable("The FLAC file's stream information gives no rate.");
      facts = { usable: true, sampleRate, frames: total === 0 ? null : total };
    }
    position = body + length;
    if ((header & 0x80) !== 0) break;
  }
  if (facts === null) return unusable("The FLAC file has no stream information.");
  if (position + 2 > fileLength) return unusable("The FLAC file holds no audio frames.");
  if (position + 2 > head.length) return "head-too-short";
  // Every FLAC frame begins with the 14-bit sync code 0b11111111111110.
  if (head[position] !== 0xff || (head[position + 1]! & 0xfe) !== 0xf8) {
    return unusable("The FLAC file's audio frames are damaged.");
  }
  return facts;
}
