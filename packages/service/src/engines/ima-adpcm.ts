// IMA (DVI) ADPCM as WAV files carry it (format 0x0011): blocks of `blockAlign` bytes, each
// starting with one four-byte header per channel (the first sample and the step index), then
// four-byte groups of eight 4-bit codes per channel, interleaved channel by channel.

const stepSizes = Int16Array.from([
  7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 19, 21, 23, 25, 28, 31, 34, 37, 41, 45, 50, 55, 60, 66, 73,
  80, 88, 97, 107, 118, 130, 143, 157, 173, 190, 209, 230, 253, 279, 307, 337, 371, 408, 449, 494,
  544, 598, 658, 724, 796, 876, 963, 1060, 1166, 1282, 1411, 1552, 1707, 1878, 2066, 2272, 2499,
  2749, 3024, 3327, 3660, 4026, 4428, 4871, 5358, 5894, 6484, 7132, 7845, 8630, 9493, 10442, 11487,
  12635, 13899, 15289, 16818, 18500, 20350, 22385, 24623, 27086, 29794, 32767,
]);
const indexSteps = [-1, -1, -1, -1, 2, 4, 6, 8];
const lastStep = stepSizes.length - 1;

/** Samples per channel in a whole block of `blockAlign` bytes. */
export function imaSamplesPerBlock(blockAlign: number, channels: number): number {
  return Math.floor((blockAlign - 4 * channels) / (4 * channels)) * 8 + 1;
}

/**
 * Decodes `data` into interleaved 16-bit samples, at most `maxFrames` per channel (a fact
 * chunk's count trims the padding of the last block). A short last block gives what it holds.
 */
export function decodeImaAdpcm(
  data: Uint8Array,
  channels: number,
  blockAlign: number,
  maxFrames = Infinity,
): Int16Array {
  if (data.length === 0) return new Int16Array(0);
  const headerBytes = 4 * channels;
  const groupBytes = 4 * channels;
  const perBlock = imaSamplesPerBlock(blockAlign, channels);
  const blocks = Math.ceil(data.length / blockAlign);
  const lastBlockBytes = data.length - (blocks - 1) * blockAlign;
  const lastBlockFrames =
    lastBlockBytes < headerBytes
      ? 0
      : Math.floor((lastBlockBytes - headerBytes) / groupBytes) * 8 + 1;
  const frames = Math.min(maxFrames, (blocks - 1) * perBlock + lastBlockFrames);
  const out = new Int16Array(Math.max(0, frames) * channels);
  const predictors = new Int32Array(channels);
  const steps = new Int32Array(channels);

  for (let block = 0; block < blocks; block++) {
    const start = block * blockAlign;
    const end = Math.min(start + blockAlign, data.length);
    if (end - start < headerBytes) break;
    const firstFrame = block * perBlock;
    for (let channel = 0; channel < channels; channel++) {
      const at = start + 4 * channel;
      const predictor = ((data[at]! | (data[at + 1]! << 8)) << 16) >> 16;
      predictors[channel] = predictor;
      steps[channel] = Math.min(data[at + 2]!, lastStep);
      if (firstFrame < frames) out[firstFrame * channels + channel] = predictor;
    }
    let frame = firstFrame + 1;
    for (let group = start + headerBytes; group + groupBytes <= end; group += groupBytes) {
      for (let channel = 0; channel < channels; channel++) {
        let predictor = predictors[channel]!;
        let step = steps[channel]!;
        for (let nibble = 0; nibble < 8; nibble++) {
          const byte = data[group + 4 * channel + (nibble >> 1)]!;
          const code = nibble & 1 ? byte >> 4 : byte & 0x0f;
          const size = stepSizes[step]!;
          let difference = size >> 3;
          if (code & 4) difference += size;
          if (code & 2) difference += size >> 1;
          if (code & 1) difference += size >> 2;
          predictor += code & 8 ? -difference : difference;
          predictor = predictor > 32767 ? 32767 : predictor < -32768 ? -32768 : predictor;
          step = Math.min(lastStep, Math.max(0, step + indexSteps[code & 7]!));
          const target = frame + nibble;
          if (target < frames) out[target * channels + channel] = predictor;
        }
        predictors[channel] = predictor;
        steps[channel] = step;
      }
      frame += 8;
    }
  }
  return out;
}
