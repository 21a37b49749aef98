// Small synthetic recordings for tests: stretches of tone and silence in the formats the service
// takes, so a test can tell exactly where the sound is.

export interface Stretch {
  ms: number;
  /** 0 is silence; 1 is full scale. */
  amplitude: number;
}

export function toneSamples(sampleRate: number, stretches: Stretch[]): Int16Array {
  const total = stretches.reduce(
    (sum, stretch) => sum + Math.round((sampleRate * stretch.ms) / 1000),
    0,
  );
  const samples = new Int16Array(total);
  let at = 0;
  for (const stretch of stretches) {
    const count = Math.round((sampleRate * stretch.ms) / 1000);
    for (let index = 0; index < count; index++, at++) {
      samples[at] = Math.round(
        stretch.amplitude * 32767 * Math.sin((2 * Math.PI * 440 * at) / sampleRate),
      );
    }
  }
  return samples;
}

/** Signed 16-bit little-endian, as the client's recorder sends it. */
export function pcmBytes(samples: Int16Array): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, index) => view.setInt16(index * 2, sample, true));
  return bytes;
}

/** A 16-bit PCM WAV file; with `channels` 2 the same samples go to both channels. */
export function wavBytes(
  samples: Int16Array,
  sampleRate: number,
  channels = 1,
): Uint8Array<ArrayBuffer> {
  const dataSize = samples.length * 2 * channels;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((character, index) =>
      view.setUint8(offset + index, character.charCodeAt(0)),
    );
  text(0, "RIFF");
  view.setUint32(4, 36 + dataSize, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2 * channels, true);
  view.setUint16(32, 2 * channels, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataSize, true);
  samples.forEach((sample, index) => {
    for (let channel = 0; channel < channels; channel++) {
      view.setInt16(44 + (index * channels + channel) * 2, sample, true);
    }
  });
  return bytes;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, bits: number): void {
    for (let bit = bits - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** bit) & 1);
      if (++this.filled === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.filled = 0;
      }
    }
  }

  take(): number[] {
    if (this.filled !== 0) throw new Error("unaligned");
    return this.bytes.splice(0);
  }
}

function crc8(bytes: number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

function crc16(bytes: number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x8005) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** A mono 16-bit FLAC file of verbatim frames: uncompressed, but a valid stream for any decoder. */
export function flacBytes(samples: Int16Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const blockSize = 4096;
  // The frames name their rate themselves: some decoders see frames without the stream header.
  const rateCodes: Record<number, number> = {
    8000: 0b0100,
    16000: 0b0101,
    44100: 0b1001,
    48000: 0b1010,
  };
  const rateCode = rateCodes[sampleRate];
  if (rateCode === undefined) throw new Error(`no frame code for ${sampleRate} Hz`);
  const out: number[] = [..."fLaC"].map((character) => character.charCodeAt(0));
  const info = new BitWriter();
  info.write(1, 1); // last metadata block
  info.write(0, 7); // STREAMINFO
  info.write(34, 24);
  info.write(blockSize, 16);
  info.write(blockSize, 16);
  info.write(0, 24);
  info.write(0, 24);
  info.write(sampleRate, 20);
  info.write(0, 3); // one channel
  info.write(15, 5); // 16 bits per sample
  info.write(samples.length, 36);
  for (let index = 0; index < 16; index++) info.write(0, 8); // no MD5
  out.push(...info.take());

  for (let frame = 0, start = 0; start < samples.length; frame++, start += blockSize) {
    if (frame > 127) throw new Error("fixture too long for one-byte frame numbers");
    const count = Math.min(blockSize, samples.length - start);
    const header = new BitWriter();
    header.write(0b11111111111110, 14);
    header.write(0, 1);
    header.write(0, 1); // fixed block size
    header.write(0b0111, 4); // block size follows as 16 bits
    header.write(rateCode, 4);
    header.write(0b0000, 4); // mono
    header.write(0b100, 3); // 16 bits per sample
    header.write(0, 1);
    header.write(frame, 8);
    header.write(count - 1, 16);
    const headerBytes = header.take();
    const frameBytes = [...headerBytes, crc8(headerBytes)];
    const body = new BitWriter();
    body.write(0b00000010, 8); // verbatim subframe, no wasted bits
    for (let index = 0; index < count; index++) {
      body.write((samples[start + index] ?? 0) & 0xffff, 16);
    }
    frameBytes.push(...body.take());
    const crc = crc16(frameBytes);
    frameBytes.push(crc >> 8, crc & 0xff);
    out.push(...frameBytes);
  }
  return Uint8Array.from(out);
}
