import { AudioMetadata, type AudioFileImport } from "@harkwell/core";
import { importNaming, losslessExtensions } from "./import-naming";

/** Why a file is turned down before anything is sent; each is the key of the text shown. */
export type ImportRefusal = "importFailed" | "featureUnavailable";

/**
 * Checks a read file before the service hears of it: an empty file, or a format the service
 * cannot take, is refused here, so a refused import never leaves an empty dialog behind.
 */
export function planImport(
  path: string,
  bytes: Uint8Array,
  acceptsCompressedAudio: boolean,
): AudioFileImport | ImportRefusal {
  if (bytes.length === 0) return "importFailed";
  const naming = importNaming(path);
  const metadata = AudioMetadata.parse(naming.extension, bytes);
  if (!acceptsCompressedAudio && !losslessExtensions.has(naming.extension))
    return "featureUnavailable";
  return {
    title: naming.title,
    fileName: naming.name,
    codec: naming.codec,
    contentType: naming.contentType,
    metadata,
    bytes,
  };
}
