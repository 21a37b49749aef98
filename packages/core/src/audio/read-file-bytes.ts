/**
 * Reads a whole picked file, reporting the bytes read so far. The file may have changed on disk
 * since it was picked, so its length then is only the first guess of the buffer's size.
 */
export async function readFileBytes(
  file: Blob,
  onProgress: (read: number) => void,
): Promise<Uint8Array> {
  let bytes = new Uint8Array(file.size);
  let read = 0;
  const reader = file.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (read + value.length > bytes.length) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, read + value.length));
      grown.set(bytes.subarray(0, read));
      bytes = grown;
    }
    bytes.set(value, read);
    read += value.length;
    onProgress(read);
  }
  return read === bytes.length ? bytes : bytes.slice(0, read);
}
