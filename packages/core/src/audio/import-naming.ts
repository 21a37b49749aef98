/** How an imported file is named, typed and labelled on its way to the service. */
export interface ImportNaming {
  /** The file's name: what follows the last "/" of its path. */
  readonly name: string;
  /** After the name's last ".", in lower case; empty when the name has no dot. */
  readonly extension: string;
  /** The new dialog's title: the name without its last extension. */
  readonly title: string;
  readonly contentType: string;
  /** The service takes WAV and FLAC as they are; anything else is announced as WAV. */
  readonly codec: string;
}

const contentTypes: Readonly<Record<string, string>> = {
  flac: "audio/flac",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  ogg: "audio/ogg",
};

/** What the file picker offers: one group of audio files. */
export const pickableAudio = {
  mediaTypes: ["audio/wav", "audio/flac", "audio/mpeg", "audio/mp4", "audio/ogg"],
  extensions: ["wav", "flac", "mp3", "m4a", "ogg"],
} as const;

/** The lossless formats every service takes; others depend on `acceptsCompressedAudio`. */
export const losslessExtensions: ReadonlySet<string> = new Set(["wav", "flac"]);

export function importNaming(path: string): ImportNaming {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const extension = dot === -1 ? "" : name.slice(dot + 1).toLowerCase();
  return {
    name,
    extension,
    title: name.replace(/\.[^.]+$/, ""),
    contentType: contentTypes[extension] ?? "audio/wav",
    codec: losslessExtensions.has(extension) ? extension : "wav",
  };
}
