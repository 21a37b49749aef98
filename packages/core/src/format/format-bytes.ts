const kibibyte = 1024;
const mebibyte = 1024 * 1024;

/**
 * A file size as a short text: bytes below 1 KB, then KB and MB (powers of 1024) with one
 * decimal. The decimal point is "." in every interface language on purpose: the size reads the
 * same as the file manager's, whatever language the app is in.
 */
export function formatBytes(size: number): string {
  if (size < kibibyte) return `${size} B`;
  if (size < mebibyte) return `${(size / kibibyte).toFixed(1)} KB`;
  return `${(size / mebibyte).toFixed(1)} MB`;
}
