/*
 * Checks what AudioMetadata.parse reads from WAV and FLAC headers: sample rate, channels and a
 * duration in microseconds. Besides the recorded fixtures, small builders assemble files byte by
 * byte: chunk and fmt feed riff, streamInfo feeds flacFile, and single fields can be made to lie.
 * Input that cannot be described is expected to give one default description, not an error. The
 * property test at the end holds the parser to its value bounds on damaged and random bytes.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AudioMetadata, ascii } from "./audio-metadata";

// Small files written by sox and ffmpeg, so the reader meets real headers (extensible "fmt ",
// "fact", RF64's "ds64"); the expected values are what ffprobe reports for the same files.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/**
 * What parse answers when it gives up on a file: 16 kHz, mono, one second. Rates already read are
 * not mixed in, so a refused 44.1 kHz stereo file gives these values too.
 */
const fallback = { sampleRate: 16000, channels: 1, duration: 1_000_000 };

/**
 * A RIFF chunk: four-character id, little-endian size, body, and a zero byte when the body is odd.
 * The size leaves out header and padding, so a 5-byte body takes 14 bytes and declares 5. Passing
 * declaredSize makes the header disagree with the body.
 */
function chunk(id: string, body: Uint8Array, declaredSize = body.length): Uint8Array {
  const out = new Uint8Array(8 + body.length + (body.length % 2));
  out.set([...id].map((c) => c.charCodeAt(0)));
  new DataView(out.buffer).setUint32(4, declaredSize, true);
  out.set(body, 8);
  return out;
}

/**
 * The 16-byte PCM form of "fmt " (format tag 1). For 44 100 Hz, stereo, 16 bits it holds 176 400
 * bytes a second and 4 bytes a frame.
 */
function fmt(sampleRate: number, channels: number, bits: number): Uint8Array {
  const body = new Uint8Array(16);
  const view = new DataView(body.buffer);
  view.setUint16(0, 1, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, sampleRate, true);
  view.setUint32(8, (sampleRate * channels * bits) / 8, true);
  // With 12-bit mono this is 1.5, which setUint16 stores as 1, so a length worked out from this
  // field would be wrong; the byte rate above stays exact at 12 000 for 8 kHz.
  view.setUint16(12, (channels * bits) / 8, true);
  view.setUint16(14, bits, true);
  return chunk("fmt ", body);
}

function riff(...chunks: Uint8Array[]): Uint8Array {
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(12 + size);
  out.set([..."RIFF"].map((c) => c.charCodeAt(0)));
  // The RIFF size counts what follows these first eight bytes: "WAVE" and the chunks.
  new DataView(out.buffer).setUint32(4, 4 + size, true);
  out.set(
    [..."WAVE"].map((c) => c.charCodeAt(0)),
    8,
  );
  let at = 12;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * A FLAC STREAMINFO body for 16-bit audio. From byte 10 the fields are packed without regard to
 * byte borders: 20 bits of sample rate, 3 of channels less one, 5 of bits per sample less one, 36
 * of total samples. 48 000 Hz (0x0BB80) in stereo gives 0x0B, 0xB8, 0x02.
 */
function streamInfo(sampleRate: number, channels: number, totalSamples: number): Uint8Array {
  const d = new Uint8Array(34);
  d[10] = (sampleRate >> 12) & 0xff;
  d[11] = (sampleRate >> 4) & 0xff;
  d[12] = ((sampleRate & 0x0f) << 4) | ((channels - 1) << 1) | 0;
  // The top four bits of the sample count share this byte with the bit depth. Division and
  // remainder split the count because JavaScript's bit operators keep only 32 bits: 2 ** 32 +
  // 192000 becomes 1 here and 192 000 below.
  d[13] = (15 << 4) | Math.floor(totalSamples / 2 ** 32);
  // Big-endian, as FLAC numbers are; the RIFF builders pass true for little-endian.
  new DataView(d.buffer).setUint32(14, totalSamples % 2 ** 32);
  return d;
}

function flacFile(...blocks: { type: number; body: Uint8Array }[]): Uint8Array {
  const parts = blocks.map(({ type, body }, i) => {
    const out = new Uint8Array(4 + body.length);
    // The type sits in the low seven bits; the top bit marks the last metadata block, where a
    // reader stops looking for STREAMINFO.
    out[0] = type | (i === blocks.length - 1 ? 0x80 : 0);
    out[1] = (body.length >> 16) & 0xff;
    out[2] = (body.length >> 8) & 0xff;
    out[3] = body.length & 0xff;
    out.set(body, 4);
    return out;
  });
  // The sum starts at 4 to leave room for the "fLaC" signature.
  const total = parts.reduce((n, p) => n + p.length, 4);
  const out = new Uint8Array(total);
  out.set([..."fLaC"].map((c) => c.charCodeAt(0)));
  let at = 4;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const described = (m: AudioMetadata) => ({
  sampleRate: m.sampleRate,
  channels: m.channels,
  duration: m.duration,
});

describe("AudioMetadata.parse", () => {
  // Durations are in microseconds, so 10_000 is a hundredth of a second. The RF64 value shows the
  // rounding: 7717 samples at 11 025 Hz last 699 954.6 µs.
  it.each([
    ["sox 16 kHz mono 16-bit WAV", "wav", "mono16k.wav", 16000, 1, 10_000],
    ["sox 8 kHz mono 8-bit WAV", "wav", "mono8k-8bit.wav", 8000, 1, 10_000],
    ["sox 48 kHz stereo 24-bit extensible WAV", "wav", "stereo48k-24bit.wav", 48000, 2, 5_000],
    ["sox 44.1 kHz stereo FLAC", "flac", "stereo44k.flac", 44100, 2, 20_000],
    // Compressed: the bits per sample do not give the length, the fact chunk's count does.
    ["sox 8 kHz IMA ADPCM WAV", "wav", "ima-adpcm8k.wav", 8000, 1, 2_500_000],
    ["sox 22.05 kHz stereo MS ADPCM WAV", "wav", "ms-adpcm22k-stereo.wav", 22050, 2, 300_000],
    ["sox 8 kHz GSM 6.10 WAV", "wav", "gsm8k.wav", 8000, 1, 2_500_000],
    ["sox 8 kHz µ-law WAV", "wav", "mulaw8k.wav", 8000, 1, 1_100_000],
    ["ffmpeg 11.025 kHz RF64", "wav", "rf64-11k.wav", 11025, 1, 699_955],
  ])("reads a %s", (_name, extension, file, sampleRate, channels, duration) => {
    expect(described(AudioMetadata.parse(extension, fixture(file)))).toEqual({
      sampleRate,
      channels,
      duration,
    });
  });

  // The length is the data bytes over the bytes per second: 176 400 / (44 100 × 2 × 2) is one
  // second. The 5-byte LIST takes six bytes, so a reader that forgot the padding would look for
  // "data" one byte early. With 0 bits there is no byte rate to divide by; the rates are kept and
  // the duration is one second.
  it.each([
    [
      "16 kHz mono 16-bit, 32 000 bytes",
      riff(fmt(16000, 1, 16), chunk("data", new Uint8Array(32000))),
      16000,
      1,
      1_000_000,
    ],
    [
      "44.1 kHz stereo, 176 400 bytes",
      riff(fmt(44100, 2, 16), chunk("data", new Uint8Array(176400))),
      44100,
      2,
      1_000_000,
    ],
    [
      "odd LIST before data (pad byte)",
      riff(
        fmt(16000, 1, 16),
        chunk("LIST", new Uint8Array(5)),
        chunk("data", new Uint8Array(16000)),
      ),
      16000,
      1,
      500_000,
    ],
    [
      "0 bits per sample",
      riff(fmt(16000, 1, 0), chunk("data", new Uint8Array(100))),
      16000,
      1,
      1_000_000,
    ],
    [
      "12-bit audio counts 1.5 bytes a sample",
      riff(fmt(8000, 1, 12), chunk("data", new Uint8Array(12000))),
      8000,
      1,
      1_000_000,
    ],
    [
      "a later fmt overrides an earlier one",
      riff(fmt(8000, 1, 16), fmt(32000, 1, 16), chunk("data", new Uint8Array(64000))),
      32000,
      1,
      1_000_000,
    ],
    [
      "no data chunk clamps to 1 µs",
      riff(fmt(16000, 1, 16), chunk("JUNK", new Uint8Array(40))),
      16000,
      1,
      1,
    ],
  ])("WAV: %s", (_name, bytes, sampleRate, channels, duration) => {
    expect(described(AudioMetadata.parse("wav", bytes))).toEqual({
      sampleRate,
      channels,
      duration,
    });
  });

  describe("a data chunk that declares more than the file holds", () => {
    const header = riff(fmt(16000, 1, 16));
    it.each([
      ["a cut-off file", 320_000],
      ["a streaming writer's placeholder size", 0xffffffff],
    ])("%s gets the duration of the bytes that are there", (_name, declared) => {
      const audio = new Uint8Array(16000); // half a second at 16 kHz mono 16-bit
      const bytes = new Uint8Array(header.length + 8 + audio.length);
      bytes.set(header);
      // Just the eight header bytes carry the false size; the audio after them stays as the zeros
      // the array began with. The 320 000 declared would be ten seconds, the 16 000 present are
      // half of one.
      bytes.set(chunk("data", new Uint8Array(0), declared).subarray(0, 8), header.length);
      expect(described(AudioMetadata.parse("wav", bytes))).toEqual({
        sampleRate: 16000,
        channels: 1,
        duration: 500_000,
      });
    });

    it("keeps the rates of fmt on a file cut a few bytes into its audio", () => {
      // The headers take 44 bytes (12 for RIFF, 24 for fmt, 8 for data), so six bytes of audio
      // remain. That is one and a half frames: the duration, 34 µs, counts bytes and not whole
      // frames.
      const cut = riff(fmt(44100, 2, 16), chunk("data", new Uint8Array(400))).subarray(0, 50);
      expect(described(AudioMetadata.parse("wav", cut))).toEqual({
        sampleRate: 44100,
        channels: 2,
        duration: Math.round((6 / 176400) * 1e6),
      });
    });
  });

  // With 96 bytes of audio these files are 140 bytes long, so the length check cannot be what
  // refuses them; the case about the length itself has no data chunk.
  it.each([
    ["3 channels", riff(fmt(16000, 3, 16), chunk("data", new Uint8Array(96)))],
    ["0 channels", riff(fmt(16000, 0, 16), chunk("data", new Uint8Array(96)))],
    ["4 000 Hz", riff(fmt(4000, 1, 16), chunk("data", new Uint8Array(96)))],
    ["384 000 Hz", riff(fmt(384000, 1, 16), chunk("data", new Uint8Array(96)))],
    ["fewer than 44 bytes", riff(fmt(16000, 1, 16)).subarray(0, 43)],
    [
      "no RIFF signature",
      (() => {
        const b = riff(fmt(44100, 2, 16), chunk("data", new Uint8Array(96)));
        // Turns the signature into "XIFF".
        b[0] = 0x58;
        return b;
      })(),
    ],
    [
      "no WAVE form",
      (() => {
        const b = riff(fmt(44100, 2, 16), chunk("data", new Uint8Array(96)));
        // Offset 8 is the first letter of the form, after the signature and the size.
        b[8] = 0x58;
        return b;
      })(),
    ],
  ])("WAV with %s gives the default description", (_name, bytes) => {
    expect(described(AudioMetadata.parse("wav", bytes))).toEqual(fallback);
  });

  // A sample count of 0 means unknown in FLAC, so the rates are kept and one second is assumed,
  // while 6 channels refuse the whole description. 2 ** 36 - 1 samples at 8 kHz would last about
  // 99 days and are cut to 24 hours. The cut at 60 bytes leaves 8 of STREAMINFO's 34: the
  // signature takes 4, the comment block 44, the next block header 4.
  it.each([
    [
      "48 kHz stereo, 96 000 samples",
      flacFile({ type: 0, body: streamInfo(48000, 2, 96000) }),
      { sampleRate: 48000, channels: 2, duration: 2_000_000 },
    ],
    [
      "unknown total samples",
      flacFile({ type: 0, body: streamInfo(48000, 2, 0) }),
      { sampleRate: 48000, channels: 2, duration: 1_000_000 },
    ],
    [
      "a 36-bit sample count",
      flacFile({ type: 0, body: streamInfo(192000, 1, 2 ** 32 + 192000) }),
      {
        sampleRate: 192000,
        channels: 1,
        duration: Math.round(((2 ** 32 + 192000) / 192000) * 1e6),
      },
    ],
    [
      "STREAMINFO after a comment block",
      flacFile(
        { type: 4, body: new Uint8Array(10) },
        { type: 0, body: streamInfo(22050, 1, 22050) },
      ),
      { sampleRate: 22050, channels: 1, duration: 1_000_000 },
    ],
    [
      "a STREAMINFO shorter than 34 bytes is passed over",
      flacFile(
        { type: 0, body: new Uint8Array(20) },
        { type: 0, body: streamInfo(32000, 1, 16000) },
      ),
      { sampleRate: 32000, channels: 1, duration: 500_000 },
    ],
    ["6 channels", flacFile({ type: 0, body: streamInfo(48000, 6, 480) }), fallback],
    [
      "no STREAMINFO before the last block",
      flacFile({ type: 4, body: new Uint8Array(40) }),
      fallback,
    ],
    [
      "more than 24 hours, clamped",
      flacFile({ type: 0, body: streamInfo(8000, 1, 2 ** 36 - 1) }),
      { sampleRate: 8000, channels: 1, duration: 86_400_000_000 },
    ],
    [
      "a block running past the end",
      flacFile(
        { type: 4, body: new Uint8Array(40) },
        { type: 0, body: streamInfo(48000, 2, 96000) },
      ).subarray(0, 60),
      fallback,
    ],
    [
      "a wrong signature",
      (() => {
        const b = flacFile({ type: 0, body: streamInfo(48000, 2, 96000) });
        b[0] = 0;
        return b;
      })(),
      fallback,
    ],
  ])("FLAC: %s", (_name, bytes, expected) => {
    expect(described(AudioMetadata.parse("flac", bytes))).toEqual(expected);
  });

  describe("an ID3v2 tag in front of a FLAC stream", () => {
    const stream = fixture("stereo44k.flac");
    const expected = { sampleRate: 44100, channels: 2, duration: 20_000 };
    /** A tag of `size` bytes after its header; `flags` 0x10 adds a ten-byte footer. */
    function tagged(size: number, flags = 0, sizeBytes?: number[]): Uint8Array {
      // The tag's size field leaves out both its header and this footer, so a reader has to skip
      // 20 bytes more than the field says.
      const footer = flags & 0x10 ? 10 : 0;
      const tag = new Uint8Array(10 + size + footer);
      tag.set([0x49, 0x44, 0x33, 4, 0, flags]);
      // Synchsafe: seven bits to a byte with the top bit clear. 2 100 000 becomes 1, 0, 22, 32,
      // just large enough to need the first byte.
      tag.set(
        sizeBytes ?? [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f],
        6,
      );
      return new Uint8Array([...tag, ...stream]);
    }

    // 0x98 has its top bit set. Masked to seven bits it would be 24, the tag's real size, so the
    // default here proves that such a byte is refused and not quietly masked. 0x7f, 0x7f claims 16
    // 383 bytes.
    it.each([
      ["a small tag", tagged(24), expected],
      ["a tag whose size needs every synchsafe byte", tagged(2_100_000), expected],
      ["a tag with a footer", tagged(24, 0x10), expected],
      ["a size that is not synchsafe", tagged(24, 0, [0, 0, 0, 0x98]), fallback],
      ["a tag that claims more than the file", tagged(24, 0, [0, 0, 0x7f, 0x7f]), fallback],
    ])("with %s", (_name, bytes, result) => {
      expect(described(AudioMetadata.parse("flac", bytes))).toEqual(result);
    });
  });

  describe("RF64", () => {
    // An RF64 file keeps its true sizes in the ds64 chunk, as 64-bit numbers with the low half
    // first: the data size at byte 8, the sample count at 16. The data chunk itself carries
    // 0xffffffff, which sends the reader to ds64.
    function rf64(declaredData: number, audioBytes: number, statedSamples = 0): Uint8Array {
      const ds64 = new Uint8Array(28);
      const view = new DataView(ds64.buffer);
      view.setUint32(8, declaredData % 2 ** 32, true);
      view.setUint32(12, Math.floor(declaredData / 2 ** 32), true);
      view.setUint32(16, statedSamples, true);
      const bytes = riff(
        chunk("ds64", ds64),
        fmt(16000, 1, 16),
        chunk("data", new Uint8Array(audioBytes), 0xffffffff),
      );
      // The riff builder has written "RIFF" and a real size; both are overwritten, since RF64 uses
      // the placeholder there too.
      bytes.set([0x52, 0x46, 0x36, 0x34]); // "RF64"
      new DataView(bytes.buffer).setUint32(4, 0xffffffff, true);
      return bytes;
    }

    // At 32 000 bytes a second, 16 000 bytes are half a second. In the first case the other 16 000
    // bytes present are not counted. In the last, trusting the 99 samples would give about 6 ms.
    it.each([
      ["its ds64 data size", rf64(16000, 32000), 500_000],
      [
        "the bytes there when ds64 declares more (a file over 4 GiB, cut)",
        rf64(2 ** 32, 16000),
        500_000,
      ],
      ["its data size, not a sample count, for PCM", rf64(16000, 16000, 99), 500_000],
    ])("takes %s", (_name, bytes, duration) => {
      expect(described(AudioMetadata.parse("wav", bytes))).toEqual({
        sampleRate: 16000,
        channels: 1,
        duration,
      });
    });

    it("passes over a ds64 chunk in a RIFF file: the placeholder counts to the end", () => {
      // Same bytes as the first case above, where ds64 gave half a second; under "RIFF" all 32 000
      // bytes count.
      const bytes = rf64(16000, 32000);
      bytes.set([0x52, 0x49, 0x46, 0x46]); // "RIFF"
      expect(described(AudioMetadata.parse("wav", bytes)).duration).toBe(1_000_000);
    });
  });

  // The extension picks the reader, not the content: a valid FLAC file under another name is not
  // recognised. The match is case-sensitive, so callers must pass lower case.
  it.each(["mp3", "m4a", "ogg", "WAV", ""])("extension %j gives the default description", (ext) => {
    expect(described(AudioMetadata.parse(ext, fixture("stereo44k.flac")))).toEqual(fallback);
  });

  it("reads four-character tags and gives the empty text near the end", () => {
    // Five bytes hold a full tag at offsets 0 and 1, but offset 2 has three left. The 0xff shows
    // that each byte becomes one character, without UTF-8 decoding.
    const bytes = new Uint8Array([0x66, 0x4c, 0x61, 0x43, 0xff]);
    expect(ascii(bytes, 0)).toBe("fLaC");
    expect(ascii(bytes, 1)).toBe("LaC\u00ff");
    expect(ascii(bytes, 2)).toBe("");
  });
});

describe("AudioMetadata.parse on damaged headers", () => {
  // The last seed puts a ten-byte ID3 header and a two-byte tag in front of the FLAC file, so
  // edits reach the tag skipping as well.
  const seeds = [
    fixture("mono16k.wav"),
    fixture("mono8k-8bit.wav"),
    fixture("stereo48k-24bit.wav"),
    fixture("stereo44k.flac"),
    fixture("ima-adpcm8k.wav"),
    fixture("rf64-11k.wav"),
    new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0, ...fixture("stereo44k.flac")]),
  ];

  // Headers sit in the first bytes; mutations there and cuts anywhere reach every branch.
  const mutated = fc
    .record({
      seed: fc.constantFrom(...seeds),
      edits: fc.array(fc.tuple(fc.nat({ max: 120 }), fc.integer({ min: 0, max: 255 })), {
        maxLength: 12,
      }),
      cut: fc.option(fc.nat({ max: 1600 }), { nil: undefined }),
    })
    .map(({ seed, edits, cut }) => {
      // slice copies, so the edits below never reach the seed, which later runs draw again;
      // subarray would let the damage pile up.
      const bytes = seed.slice(0, cut ?? seed.length);
      for (const [at, value] of edits) if (at < bytes.length) bytes[at] = value;
      return bytes;
    });
  // Purely random bytes seldom begin with a known signature, so the next generator supplies one
  // and lets the fields behind it be random.
  const anything = fc.uint8Array({ maxLength: 200 });
  const withSignature = fc
    .tuple(
      fc.constantFrom("RIFF", "RF64", "fLaC", "ID3\u0004"),
      fc.uint8Array({ minLength: 40, maxLength: 200 }),
    )
    .map(([tag, rest]) => {
      // At least 40 random bytes and the tag make 44, enough for a WAV not to be refused as too
      // short.
      const bytes = new Uint8Array(4 + rest.length);
      bytes.set([...tag].map((c) => c.charCodeAt(0)));
      bytes.set(rest, 4);
      // RIFF and RF64 also need "WAVE" at offset 8, or the parser would stop before it reached a
      // chunk.
      if (tag.startsWith("R") && bytes.length >= 12) bytes.set([0x57, 0x41, 0x56, 0x45], 8);
      return bytes;
    });

  it("never throws and always answers values inside the bounds", () => {
    // Extension and bytes are drawn separately, so FLAC data is also read as WAV and the reverse.
    // An exception from parse fails the property just as a value out of bounds does.
    fc.assert(
      fc.property(
        fc.constantFrom("wav", "flac"),
        fc.oneof(mutated, anything, withSignature),
        (extension, bytes) => {
          const m = AudioMetadata.parse(extension, bytes);
          expect(m.sampleRate).toBeGreaterThanOrEqual(8000);
          expect(m.sampleRate).toBeLessThanOrEqual(192000);
          expect([1, 2]).toContain(m.channels);
          // This also rules out NaN and infinity, which a zero byte rate or sample rate could
          // bring into the division.
          expect(Number.isInteger(m.duration)).toBe(true);
          expect(m.duration).toBeGreaterThanOrEqual(1);
          expect(m.duration).toBeLessThanOrEqual(86_400_000_000);
        },
      ),
      { numRuns: 5000 },
    );
  });
});
