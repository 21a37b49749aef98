/** The 44-byte header of a WAV file around `dataBytes` of 16-bit little-endian PCM. */
export function pcmWavHeader(dataBytes: number, sampleRate: number, channels = 1): Uint8Array {
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  const tag = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) header[at + i] = text.charCodeAt(i);
  };
  const blockAlign = channels * 2;
  tag(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, 16, true);
  tag(36, "data");
  view.setUint32(40, dataBytes, true);
  return header;
}

/**
 * A WAV file around 16-bit little-endian PCM, the bytes unchanged after the 44-byte header, so
 * the file holds exactly the audio given.
 */
export function pcmWavFile(pcm: Uint8Array, sampleRate: number, channels = 1): Uint8Array {
  const file = new Uint8Array(44 + pcm.length);
  file.set(pcmWavHeader(pcm.length, sampleRate, channels));
  file.set(pcm, 44);
  return file;
}
