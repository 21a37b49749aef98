/*
 * Checks the WAV and FLAC decoders and the header inspection that runs at upload, largely on the
 * same sample files, so that what the inspection accepts or refuses can be held against what the
 * decoders do. Bytes are wrapped with an announced format and passed to `inspectAudio` or
 * `decodeAudio`; files with odd headers are assembled here from `riff` and `fmt`. Results are
 * compared with a known pattern of tones, with digests of another decoder's output, or with frame
 * counts that follow from the sizes.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  decodableEncodings,
  encodedPattern,
  encodedWav,
  flacBytes,
  toneSamples,
  undecodableEncodings,
  wavBytes,
} from "../test-support";
import { AudioDecodeError } from "./audio-decode-error";
import { decodeAudio, decodeWav } from "./decode-audio";
import { expandG711 } from "./g711";
import { decodeImaAdpcm } from "./ima-adpcm";
import { inspectAudio, wavFrames } from "./inspect-audio";
import { audioCutOffMs } from "./segments-within-audio";
import { findSpeechStretches } from "./speech-stretches";
import { readWavLayout } from "./wav-layout";

/**
 * The rate and channel count are the announced ones, which a WAV or FLAC overrides with its own.
 * FLAC cases spread this object and replace the codec.
 */
const wav = (bytes: Uint8Array) => ({ codec: "wav", sampleRate: 16000, channels: 1, bytes });
const inspectWhole = (input: ReturnType<typeof wav>) =>
  inspectAudio(input.bytes, input.bytes.length, input);

/**
 * `readWavLayout` reports a problem as a string instead of throwing. Turning that into an error
 * gives the tests a plain layout to work with.
 */
function layoutOf(bytes: Uint8Array) {
  const layout = readWavLayout(bytes, bytes.length);
  if (typeof layout === "string") throw new Error(layout);
  return layout;
}

function sha256(samples: Int16Array): string {
  // Hashes just the range this array covers, since its buffer may be larger than the view.
  return createHash("sha256")
    .update(new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength))
    .digest("hex");
}

/** A RIFF file of the given chunks, each padded to an even length. */
function riff(form: string, ...chunks: [string, Uint8Array, number?][]): Uint8Array {
  // The optional third entry is written as the chunk's size in place of the real one, so a header
  // can state a length the body does not have.
  const parts = chunks.map(([id, body, declared]) => {
    // Eight bytes of id and size, the body, and one zero byte if the body is odd. The size field
    // leaves that padding out.
    const part = new Uint8Array(8 + body.length + (body.length % 2));
    part.set([...id].map((c) => c.charCodeAt(0)));
    new DataView(part.buffer).setUint32(4, declared ?? body.length, true);
    part.set(body, 8);
    return part;
  });
  const out = new Uint8Array(12 + parts.reduce((sum, part) => sum + part.length, 0));
  out.set([...form].map((c) => c.charCodeAt(0)));
  // The size counts what follows the first eight bytes: a 16-byte format and 8 bytes of data make
  // a 52-byte file that states 44.
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  out.set(
    [..."WAVE"].map((c) => c.charCodeAt(0)),
    8,
  );
  let at = 12;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Builds the 16-byte format body. Without a `blockAlign` it is worked out from the rest: one
 * channel of 16 bits gives 2. The byte rate at offset 8 stays zero.
 */
function fmt(tag: number, channels: number, rate: number, bits: number, blockAlign = 0) {
  const body = new Uint8Array(16);
  const view = new DataView(body.buffer);
  view.setUint16(0, tag, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, rate, true);
  view.setUint16(12, blockAlign || (channels * bits) / 8, true);
  view.setUint16(14, bits, true);
  return body;
}

describe("decoding real-world WAV encodings", () => {
  it.each(decodableEncodings)("hears the two tones of the %s file where they are", async (name) => {
    // An announced rate of 1 would put the tones at absurd times, so the test passes only if the
    // file's own rate wins.
    const audio = await decodeAudio({ ...wav(encodedWav(name)), sampleRate: 1 });
    expect(audio.sampleRate).toBe(encodedPattern.sampleRate);
    expect(audio.samples.length).toBe(encodedPattern.frames);
    const stretches = findSpeechStretches(audio);
    expect(stretches).toHaveLength(encodedPattern.sounds.length);
    stretches.forEach((stretch, index) => {
      const sound = encodedPattern.sounds[index]!;
      expect(Math.abs(stretch.startMs - sound.startMs)).toBeLessThanOrEqual(40);
      expect(Math.abs(stretch.endMs - sound.endMs)).toBeLessThanOrEqual(40);
    });
  });

  // Digests of what `sox FILE -t s16 -` writes (ffmpeg gives the same for G.711), cut to the
  // frames the fact chunk counts: the decoders agree with sox sample for sample.
  it.each([
    ["mulaw", "84142c4ea18aa9c5ef0adffd6f810e286f7ebcf2db79c365cbe31b1baee4563d"],
    ["alaw", "470da6b25e71f53fff94de8da868bf70e332a94571bd85b666c9b0d785dec441"],
    ["ima-adpcm", "21a6f9691c3e29c1f91595737ee0319e6237bb8ed777ab3c1e7062a4508ff7be"],
    ["ima-adpcm-stereo", "ea92e153bfc04e7bfc31e5d4f816f3a025f7240ffbbde0eca121d0ab5915d725"],
  ] as const)("decodes the %s file exactly as sox does", (name, digest) => {
    const bytes = encodedWav(name);
    const layout = layoutOf(bytes);
    const data = bytes.subarray(layout.dataStart, layout.dataStart + layout.dataBytes);
    const { channels, blockAlign } = layout.format;
    // G.711 turns each byte into one sample and needs no more than the data. IMA ADPCM is packed
    // in blocks, so its decoder also needs the channels, the block size and the number of frames
    // at which to stop.
    const samples =
      name === "mulaw" || name === "alaw"
        ? expandG711(data, name)
        : decodeImaAdpcm(data, channels, blockAlign, wavFrames(layout));
    expect(sha256(samples)).toBe(digest);
  });

  it("gives what a short last IMA ADPCM block holds, and nothing of a torn header", () => {
    const bytes = encodedWav("ima-adpcm");
    const layout = layoutOf(bytes);
    const data = bytes.subarray(layout.dataStart, layout.dataStart + layout.dataBytes);
    // Without a frame count the decoder returns all that the blocks hold. A mono block of 256
    // bytes has one sample in its 4-byte header and two in each of the other 252 bytes: 1 + 504 =
    // 505. The short block below adds 1 + 16, hence 522.
    const whole = decodeImaAdpcm(data, 1, 256);
    // One full block of 505 samples, then 4 header bytes and two groups of 8.
    expect(decodeImaAdpcm(data.subarray(0, 256 + 4 + 8), 1, 256)).toEqual(whole.subarray(0, 522));
    expect(decodeImaAdpcm(data.subarray(0, 256 + 3), 1, 256)).toEqual(whole.subarray(0, 505));
  });
});

const pcmWavOf = (ms: number) => wavBytes(toneSamples(16000, [{ ms, amplitude: 0.5 }]), 16000);

function withDataSize(bytes: Uint8Array, size: number): Uint8Array {
  const copy = bytes.slice();
  // Offset 40 is the data size in the plain 44-byte header these files have. The copy made above
  // leaves the shared sample untouched.
  new DataView(copy.buffer).setUint32(40, size, true);
  return copy;
}

describe("audio that fails past its headers", () => {
  // Three seconds of tone: eleven whole frames of 4096 samples and a short last one.
  const flac = flacBytes(toneSamples(16000, [{ ms: 3000, amplitude: 0.5 }]), 16000);
  const frameBytes = 8203;
  const withFlippedByte = flac.slice();
  // Inverts one byte 1000 bytes into the second frame: 42 bytes of stream header, then one frame
  // of 8203. The headers stay intact, so the damage shows up in decoding alone.
  withFlippedByte[42 + frameBytes + 1000]! ^= 0xff;

  // Half of the FLAC holds five whole frames, 20,480 samples or 1.28 s. The gap to 3 s is far more
  // than one block, so it counts as damage. The pattern takes any tenth after "1.", since the
  // decoder may lose one more frame at the cut.
  it.each([
    ["a FLAC with a damaged frame", withFlippedByte, "flac", "damaged", /FLAC file is damaged/],
    [
      "a FLAC cut in half",
      flac.slice(0, flac.length / 2),
      "flac",
      "damaged",
      /1\.[0-9] s of its 3\.0 s/,
    ],
    [
      "a GSM WAV kept from before uploads were checked",
      encodedWav("gsm"),
      "wav",
      "unsupported",
      /GSM/,
    ],
  ] as const)("refuses %s, saying why", async (_case, bytes, codec, problem, message) => {
    if (problem === "damaged") {
      // The check at upload reads the headers only: this file gets past it.
      expect(inspectAudio(bytes, bytes.length, { ...wav(bytes), codec })).toMatchObject({
        usable: true,
      });
    }
    // Turns the rejection into a value. If decoding succeeded, the audio would land here and fail
    // the check of the class.
    const failure = await decodeAudio({ ...wav(bytes), codec }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioDecodeError);
    expect(failure).toMatchObject({ problem, message: expect.stringMatching(message) });
  });
});

describe("inspecting the headers at upload", () => {
  it.each(decodableEncodings)("takes the %s file and counts its frames", (name) => {
    // The expected 8000 comes from the file; `wav` announces 16000.
    expect(inspectWhole(wav(encodedWav(name)))).toEqual({
      usable: true,
      sampleRate: 8000,
      frames: encodedPattern.frames,
    });
  });

  it.each(Object.entries(undecodableEncodings))(
    "refuses the %s file naming its encoding",
    (name, encoding) => {
      expect(inspectWhole(wav(encodedWav(name as keyof typeof undecodableEncodings)))).toEqual({
        usable: false,
        reason: `The WAV file's encoding, ${encoding}, is not supported; send PCM, IEEE float, µ-law, A-law or IMA ADPCM.`,
      });
    },
  );

  // Whole frames of 4096 samples: the decoder drops a short last frame of this writer's.
  const tone = toneSamples(16000, [{ ms: 256, amplitude: 0.5 }]);
  const pcmWav = wavBytes(tone, 16000);
  // 256 ms at 16 kHz is 4096 samples, exactly one frame, which is the count the FLAC cases expect.
  const flac = flacBytes(tone, 16000);
  const id3 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 6, 1, 2, 3, 4, 5, 6]);
  const withId3 = new Uint8Array([...id3, ...flac]);
  // The 12-bit case passes its block size itself, because one channel of 12 bits would work out to
  // 1.5 bytes.
  it.each([
    ["12-bit PCM", riff("RIFF", ["fmt ", fmt(1, 1, 8000, 12, 2)], ["data", new Uint8Array(8)])],
    [
      "an unknown format code",
      riff("RIFF", ["fmt ", fmt(0x1234, 1, 8000, 8)], ["data", new Uint8Array(8)]),
    ],
    [
      "audio before its format",
      riff("RIFF", ["data", new Uint8Array(8)], ["fmt ", fmt(1, 1, 8000, 16)]),
    ],
    ["no audio at all", riff("RIFF", ["fmt ", fmt(1, 1, 8000, 16)])],
    ["a FLAC in place of a WAV", flac],
    ["a few stray bytes", Uint8Array.of(1, 2, 3)],
  ])("refuses a WAV with %s, saying why", (_case, bytes) => {
    const facts = inspectWhole(wav(bytes));
    expect(facts).toMatchObject({ usable: false, reason: expect.stringMatching(/WAV/) });
    // The decoder has to refuse the same bytes, or the two would disagree about what a usable WAV
    // is.
    expect(() => decodeWav(bytes)).toThrow();
  });

  // The first 42 bytes are the stream marker and its STREAMINFO block, without a single audio
  // frame. Good headers alone are therefore not enough to make a FLAC usable.
  it.each([
    ["a plain FLAC", flac, { usable: true, sampleRate: 16000, frames: 4096 }],
    ["a FLAC behind an ID3v2 tag", withId3, { usable: true, sampleRate: 16000, frames: 4096 }],
    ["a FLAC cut after its header", flac.subarray(0, 42), { usable: false }],
    [
      "a FLAC with damaged frames",
      new Uint8Array([...flac.subarray(0, 42), 0, 0, 0]),
      { usable: false },
    ],
    ["a WAV in place of a FLAC", pcmWav, { usable: false, reason: "The file is not a FLAC file." }],
  ])("inspects %s", async (_case, bytes, expected) => {
    expect(inspectAudio(bytes, bytes.length, { ...wav(bytes), codec: "flac" })).toMatchObject(
      expected,
    );
  });

  it("decodes a FLAC behind an ID3v2 tag", async () => {
    const audio = await decodeAudio({ ...wav(withId3), codec: "flac" });
    expect(audio.samples.length).toBe(4096);
  });

  it("asks for the whole file when the headers reach past the first bytes", () => {
    const bytes = riff(
      "RIFF",
      ["fmt ", fmt(1, 1, 16000, 16)],
      ["LIST", new Uint8Array(5000)],
      ["data", new Uint8Array(3200)],
    );
    const input = wav(bytes);
    // The format ends at byte 36 and the LIST chunk at 5044, so the data header lies outside the
    // first 1000 bytes. That is no verdict on the file: given all of it, the same input is usable,
    // with 3200 / 2 = 1600 frames.
    expect(inspectAudio(bytes.subarray(0, 1000), bytes.length, input)).toBe("head-too-short");
    expect(inspectWhole(input)).toEqual({ usable: true, sampleRate: 16000, frames: 1600 });
  });

  it("takes the sizes of an RF64 file from its ds64 chunk, up to what the file holds", () => {
    // The data chunk's 32-bit size is filled with ones, and the real size stands in ds64 as a low
    // and a high half: 2 ** 32 is written as 0 and 1.
    const rf64 = (dataBytes: number, frames: number) => {
      const ds64 = new Uint8Array(28);
      const view = new DataView(ds64.buffer);
      view.setUint32(8, dataBytes % 2 ** 32, true);
      view.setUint32(12, Math.floor(dataBytes / 2 ** 32), true);
      view.setUint32(16, frames, true);
      return riff(
        "RF64",
        ["ds64", ds64],
        ["fmt ", fmt(1, 1, 16000, 16)],
        ["data", new Uint8Array(3200), 0xffffffff],
      );
    };
    // Here ds64 states less than the 3200 bytes present, and the stated size wins. In the next
    // case it states more and is cut to what is there, while a frame count of zero is read as not
    // stated.
    expect(layoutOf(rf64(1600, 800))).toMatchObject({ dataBytes: 1600, statedFrames: 800 });
    // 4 GiB and more declared, of which the file holds only what is there.
    expect(layoutOf(rf64(2 ** 32, 0))).toMatchObject({ dataBytes: 3200, statedFrames: null });
  });

  // The cut WAV keeps 12,800 bytes, 6400 samples or 400 ms, so 600 of 1000 ms are missing. A size
  // of all ones states no length, so nothing can be called missing. The ADPCM block gives 505
  // samples at 8 kHz, 63.125 ms of a 2400 ms file.
  it.each([
    ["a whole WAV", pcmWavOf(1000), 0],
    ["a WAV cut after 0.4 s of its 1 s", pcmWavOf(1000).subarray(0, 44 + 12_800), 600],
    [
      "a WAV streamed without its length",
      withDataSize(pcmWavOf(1000).subarray(0, 44 + 12_800), 0xffffffff),
      0,
    ],
    [
      "an IMA ADPCM WAV cut after its first block",
      encodedWav("ima-adpcm").subarray(0, 60 + 256),
      2336.875,
    ],
  ])("tells how much of %s is cut off", (_case, bytes, missingMs) => {
    expect(audioCutOffMs(wav(bytes))).toBeCloseTo(missingMs, 3);
  });

  it("counts raw PCM by its announced channels", () => {
    // Two channels of 16 bits take 4 bytes a frame: 6401 bytes make 1600 frames, and the odd byte
    // is dropped.
    const bytes = new Uint8Array(6401);
    expect(
      inspectAudio(bytes, bytes.length, { codec: "pcm", sampleRate: 16000, channels: 2 }),
    ).toEqual({
      usable: true,
      sampleRate: 16000,
      frames: 1600,
    });
  });
});
