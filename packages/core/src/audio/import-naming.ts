/** How an imported file is named and how its audio travels to the service. */
export interface ImportNaming {
  /** The file's name: what follows the last "/" of its path. */
  readonly name: string;
  /** After the name's last ".", in lower case; empty when the name has no dot. */
  readonly extension: string;
  /** The new dialog's title: the name without its last extension. */
  readonly title: string;
  /**
   * WAV and FLAC go up as they are, the whole file in one chunk; everything else is decoded on
   * the device to PCM, which the service takes from any session.
   */
  readonly upload: { readonly codec: "wav" | "flac"; readonly contentType: string } | "decode";
}

/** What the file picker offers: audio of every kind, and the usual extensions of recordings. */
export const pickableAudio = {
  mediaTypes: ["audio/*"],
  extensions: ["wav", "flac", "mp3", "m4a", "aac", "ogg", "oga", "opus", "webm", "mka", "mp4"],
} as const;

export function importNaming(path: string): ImportNaming {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const extension = dot === -1 ? "" : name.slice(dot + 1).toLowerCase();
  let upload: ImportNaming["upload"] = "decode";
  if (extension === "wav") upload = { codec: "wav", contentType: "audio/wav" };
  if (extension === "flac") upload = { codec: "flac", contentType: "audio/flac" };
  return { name, extension, title: name.replace(/\.[^.]+$/, ""), upload };
}
