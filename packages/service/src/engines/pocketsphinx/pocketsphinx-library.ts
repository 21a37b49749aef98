import { existsSync } from "node:fs";
import path from "node:path";
import koffi, { type LibraryHandle } from "koffi";

/** The files one pocketsphinx recogniser needs: acoustic model, language model, dictionary. */
export interface PocketsphinxModel {
  /** The language it recognises, as a primary language subtag. */
  language: string;
  acousticModel: string;
  languageModel: string;
  dictionary: string;
}

const usEnglishDir = "/usr/share/pocketsphinx/model/en-us";

/** Debian's `pocketsphinx-en-us`: US English, 16 kHz. */
export const usEnglishModel: PocketsphinxModel = {
  language: "en",
  acousticModel: path.join(usEnglishDir, "en-us"),
  languageModel: path.join(usEnglishDir, "en-us.lm.bin"),
  dictionary: path.join(usEnglishDir, "cmudict-en-us.dict"),
};

/** The sample rate the model was trained at; audio is resampled to it before it is fed. */
export const modelSampleRate = 16_000;
/** Pocketsphinx counts time in frames of 10 ms. */
export const framesPerSecond = 100;
export const samplesPerFrame = modelSampleRate / framesPerSecond;

/** Debian's `libpocketsphinx3`; the soname, so the loader's own search path finds it. */
const libraryName = "libpocketsphinx.so.3";

// The decoder, its configuration and its word iterator are opaque to us; the typed wrappers below
// keep them apart.
type Pointer = object;
export type DecoderHandle = Pointer & { readonly decoder: unique symbol };
export type SegmentHandle = Pointer & { readonly segment: unique symbol };

/** The part of the pocketsphinx C interface the decoder uses, bound through koffi. */
export interface PocketsphinxLibrary {
  /** A decoder from command-line style arguments, or null when pocketsphinx refused them. */
  init(args: string[]): DecoderHandle | null;
  free(decoder: DecoderHandle): void;
  startUtterance(decoder: DecoderHandle): number;
  endUtterance(decoder: DecoderHandle): number;
  processRaw(decoder: DecoderHandle, samples: Int16Array): number;
  inSpeech(decoder: DecoderHandle): boolean;
  firstSegment(decoder: DecoderHandle): SegmentHandle | null;
  /** The next segment; null at the end, when pocketsphinx has freed the iterator itself. */
  nextSegment(segment: SegmentHandle): SegmentHandle | null;
  segmentWord(segment: SegmentHandle): string;
  segmentFrames(segment: SegmentHandle): { start: number; end: number };
}

export class PocketsphinxUnavailable extends Error {}

let loaded: PocketsphinxLibrary | null = null;

/** Binds the system's pocketsphinx once per thread; throws `PocketsphinxUnavailable` without it. */
export function loadPocketsphinx(): PocketsphinxLibrary {
  if (loaded) return loaded;
  let lib: LibraryHandle;
  try {
    lib = koffi.load(libraryName);
  } catch (error) {
    throw new PocketsphinxUnavailable(`${libraryName} could not be loaded.`, { cause: error });
  }
  // cmd_ln_parse_r lives in sphinxbase, which libpocketsphinx links: the handle finds it there.
  const psArgs = lib.func("void *ps_args()");
  const parseArgs = lib.func(
    "void *cmd_ln_parse_r(void *previous, void *definitions, int32_t argc, const char **argv, int32_t strict)",
  );
  const freeArgs = lib.func("int cmd_ln_free_r(void *config)");
  const init = lib.func("void *ps_init(void *config)");
  const free = lib.func("int ps_free(void *decoder)");
  const startUtt = lib.func("int ps_start_utt(void *decoder)");
  const endUtt = lib.func("int ps_end_utt(void *decoder)");
  const processRaw = lib.func(
    "int ps_process_raw(void *decoder, const int16_t *data, size_t count, int no_search, int full_utt)",
  );
  const inSpeech = lib.func("uint8_t ps_get_in_speech(void *decoder)");
  const segIter = lib.func("void *ps_seg_iter(void *decoder)");
  const segNext = lib.func("void *ps_seg_next(void *segment)");
  const segWord = lib.func("const char *ps_seg_word(void *segment)");
  const segFrames = lib.func("void ps_seg_frames(void *segment, _Out_ int *start, _Out_ int *end)");

  loaded = {
    init(args) {
      const config: Pointer | null = parseArgs(null, psArgs(), args.length, args, 1);
      if (config === null) return null;
      const decoder: Pointer | null = init(config);
      // The decoder keeps its own reference to the configuration.
      freeArgs(config);
      return decoder as DecoderHandle | null;
    },
    free: (decoder) => void free(decoder),
    startUtterance: (decoder) => startUtt(decoder),
    endUtterance: (decoder) => endUtt(decoder),
    processRaw: (decoder, samples) => processRaw(decoder, samples, samples.length, 0, 0),
    inSpeech: (decoder) => inSpeech(decoder) !== 0,
    firstSegment: (decoder) => segIter(decoder),
    nextSegment: (segment) => segNext(segment),
    segmentWord: (segment) => segWord(segment) ?? "",
    segmentFrames(segment) {
      const start = [0];
      const end = [0];
      segFrames(segment, start, end);
      return { start: start[0]!, end: end[0]! };
    },
  };
  return loaded;
}

/** The model's files that are missing, so a caller can say what to install. */
export function missingModelFiles(model: PocketsphinxModel): string[] {
  return [model.acousticModel, model.languageModel, model.dictionary].filter(
    (file) => !existsSync(file),
  );
}

/** Arguments for a decoder of `model` that keeps its log out of the service's output. */
export function decoderArgs(model: PocketsphinxModel): string[] {
  return [
    "-hmm",
    model.acousticModel,
    "-lm",
    model.languageModel,
    "-dict",
    model.dictionary,
    "-samprate",
    String(modelSampleRate),
    "-logfn",
    "/dev/null",
  ];
}
