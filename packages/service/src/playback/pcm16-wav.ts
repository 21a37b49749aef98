/** The 44-byte header of a WAV file of 16-bit PCM, mono, holding `dataBytes` of samples. */
export function pcm16WavHeader(sampleRate: number, dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // integer PCM
  header.writeUInt16LE(1, 22); // one channel
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** Samples in [-1, 1] as 16-bit little-endian PCM; 16-bit input comes back exactly as it was. */
export function toPcm16(samples: Float32Array): Buffer {
  const bytes = Buffer.alloc(samples.length * 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let index = 0; index < samples.length; index++) {
    const value = Math.round(samples[index]! * 32768);
    view.setInt16(index * 2, Math.max(-32768, Math.min(32767, value)), true);
  }
  return bytes;
}

/**
 * `samples` at `to` samples a second by linear interpolation. Only for the rare dialog whose
 * recordings differ in rate, where each is brought to the highest: raising a rate this way
 * adds nothing audible, and no part of a dialog is lowered.
 */
export function resampleLinear(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to || samples.length === 0) return samples;
  const out = new Float32Array(Math.round((samples.length * to) / from));
  const step = from / to;
  for (let index = 0; index < out.length; index++) {
    const position = index * step;
    const before = Math.min(Math.floor(position), samples.length - 1);
    const after = Math.min(before + 1, samples.length - 1);
    const weight = position - before;
    out[index] = samples[before]! * (1 - weight) + samples[after]! * weight;
  }
  return out;
}
