// G.711 companding, as telephony and voice recorders write it into WAV files: one byte per
// sample, expanded to 16-bit linear through a table of its 256 values.

function muLawValue(code: number): number {
  const inverted = ~code & 0xff;
  const magnitude = ((((inverted & 0x0f) << 3) + 0x84) << ((inverted & 0x70) >> 4)) - 0x84;
  return inverted & 0x80 ? -magnitude : magnitude;
}

function aLawValue(code: number): number {
  const toggled = code ^ 0x55;
  const segment = (toggled & 0x70) >> 4;
  let magnitude = (toggled & 0x0f) << 4;
  magnitude += segment === 0 ? 8 : 0x108;
  if (segment > 1) magnitude <<= segment - 1;
  return toggled & 0x80 ? magnitude : -magnitude;
}

const muLawTable = Int16Array.from({ length: 256 }, (_, code) => muLawValue(code));
const aLawTable = Int16Array.from({ length: 256 }, (_, code) => aLawValue(code));

/** Expands µ-law (`"mulaw"`) or A-law (`"alaw"`) bytes to 16-bit samples, in the same order. */
export function expandG711(bytes: Uint8Array, law: "mulaw" | "alaw"): Int16Array {
  const table = law === "mulaw" ? muLawTable : aLawTable;
  const samples = new Int16Array(bytes.length);
  for (let index = 0; index < bytes.length; index++) samples[index] = table[bytes[index]!]!;
  return samples;
}
