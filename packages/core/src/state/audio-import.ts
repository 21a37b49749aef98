import { importNaming, type ImportNaming } from "../audio/import-naming";
import { AudioMetadata } from "../audio/audio-metadata";
import { readFileBytes } from "../audio/read-file-bytes";
import { UndecodableAudioError } from "../audio/undecodable-audio-error";
import { Listenable } from "../base/listenable";
import type { AudioChunkUpload, HarkwellRepository } from "../data/harkwell-repository";
import { PreciseDate } from "../format/precise-date";
import type { TranscriptionSession } from "../models/transcription-session";
import { ChunkUpload } from "../outbox/chunk-upload";
import type { Container } from "./container";
import { deviceAudioProvider } from "./device-audio";
import { refreshDialogData, dialogsProvider } from "./dialogs";
import { incompleteImportsProvider } from "./incomplete-imports";
import { localeProvider } from "./locale-provider";
import { platformProvider } from "./platform-provider";
import { repositoryProvider } from "./repository-provider";

/** Decoded audio goes up at the rate the service transcribes. */
export const importSampleRate = 16_000;
/** Thirty seconds of decoded audio per chunk: few requests, and little held in memory. */
export const importChunkBytes = 30 * importSampleRate * 2;

/** An audio file as the picker or a drop hands it over. */
export type ImportFile = Blob & { readonly name: string };

export type ImportPhase =
  "waiting" | "reading" | "decoding" | "uploading" | "finishing" | "failed" | "done";

/** How far the file has got: a share of the whole, and for a file sent as it is, its bytes. */
export interface ImportProgress {
  readonly share: number;
  readonly bytes?: { readonly done: number; readonly total: number };
}

/**
 * One file on its way to becoming a dialog. It keeps what the service already holds (the dialog,
 * the session, the chunks accepted so far), so running it again after a failure continues the
 * same dialog and session instead of making another: accepted chunks are not sent twice, and a
 * chunk cut short is announced again under its own number, which the service lets replace it.
 */
export class AudioImport extends Listenable {
  static #count = 0;
  /** Tells imports of files with the same name apart. */
  readonly id = ++AudioImport.#count;
  readonly naming: ImportNaming;
  #phase: ImportPhase = "waiting";
  #progress: ImportProgress = { share: 0 };
  #error: unknown = null;
  #dialogId: string | null = null;
  #session: TranscriptionSession | null = null;
  #acceptedChunks = 0;
  // The chunk the service last gave an id to: a run after a lost reply goes on under that id,
  // since announcing the same place again is refused once the service holds it complete.
  #announced: { readonly sequenceNo: number; readonly chunkId: string } | null = null;
  #startedAt: Date | null = null;
  // A stopped run may still have a request under way; what it learns of the service (a dialog,
  // an accepted chunk) is kept, but only the current run moves the phase shown.
  #runs = 0;

  constructor(
    readonly file: ImportFile,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.naming = importNaming(file.name);
  }

  get phase(): ImportPhase {
    return this.#phase;
  }

  get progress(): ImportProgress {
    return this.#progress;
  }

  /** The last run's failure while `phase` is "failed". */
  get error(): unknown {
    return this.#error;
  }

  /** The dialog this import made, once it has made one. */
  get dialogId(): string | null {
    return this.#dialogId;
  }

  get isRunning(): boolean {
    return !["waiting", "failed", "done"].includes(this.#phase);
  }

  /** Takes the import out of a failed run, ready to run again. */
  requeue(): void {
    if (this.#phase !== "failed") return;
    this.#set("waiting", { share: 0 });
  }

  /**
   * Sends the file, or what of it the service does not hold yet, and finishes the session; then
   * everything shown of the dialog loads again. A failure is kept as `error`, never thrown. A
   * file refused before anything was sent leaves nothing on the service.
   */
  async run(container: Container, signal?: AbortSignal): Promise<void> {
    if (this.isRunning || this.#phase === "done") return;
    const run = ++this.#runs;
    this.#error = null;
    try {
      await Promise.race([this.#send(container, signal, run), whenAborted(signal)]);
      this.#set("done", { share: 1 });
    } catch (error) {
      this.#error = signal?.aborted ? signal.reason : error;
      this.#set("failed", this.#progress);
    } finally {
      this.#runs += 1;
      // The list shows the dialog however the run ended: imported, or marked incomplete.
      if (this.#dialogId !== null) void container.invalidate(dialogsProvider);
    }
  }

  async #send(container: Container, signal: AbortSignal | undefined, run: number): Promise<void> {
    if (this.file.size === 0) throw new UndecodableAudioError("empty");
    const repository = container.read(repositoryProvider);
    this.#startedAt ??= this.now();
    const { upload } = this.naming;
    const show = (phase: ImportPhase, progress: ImportProgress) => {
      if (run === this.#runs) this.#set(phase, progress);
    };
    if (upload === "decode") await this.#sendDecoded(container, repository, signal, show);
    else await this.#sendWhole(container, repository, upload, signal, show);

    signal?.throwIfAborted();
    show("finishing", { share: 1 });
    await repository.finishTranscription(this.#session!);
    const dialogId = this.#dialogId!;
    await container.read(incompleteImportsProvider).clear(dialogId);
    await refreshDialogData(container, dialogId);
  }

  /** WAV and FLAC go up byte for byte, as one chunk described by the file's header. */
  async #sendWhole(
    container: Container,
    repository: HarkwellRepository,
    upload: Exclude<ImportNaming["upload"], "decode">,
    signal: AbortSignal | undefined,
    show: Show,
  ): Promise<void> {
    // Only the finish is left when the service already holds the file.
    if (this.#acceptedChunks > 0) return;
    const total = this.file.size;
    show("reading", { share: 0, bytes: { done: 0, total } });
    const bytes = await readFileBytes(this.file, (read) =>
      show("reading", { share: Math.min(1, read / total), bytes: { done: read, total } }),
    );
    if (bytes.length === 0) throw new UndecodableAudioError("empty");
    signal?.throwIfAborted();
    const metadata = AudioMetadata.parse(this.naming.extension, bytes);
    const session = await this.#openSession(container, repository);
    const startedAt = this.#startedAt!;
    const micros = metadata.duration;
    show("uploading", { share: 0, bytes: { done: 0, total: bytes.length } });
    const chunk: AudioChunkUpload = {
      bytes,
      codec: upload.codec,
      contentType: upload.contentType,
      deviceName: this.naming.name,
      startedAt,
      endedAt: new PreciseDate(startedAt.getTime() + Math.floor(micros / 1000), micros % 1000),
      sampleRate: metadata.sampleRate,
      channels: metadata.channels,
      sequenceNo: 0,
      session,
      onUploadProgress: (sent, size) =>
        show("uploading", { share: sent / size, bytes: { done: sent, total: size } }),
    };
    await this.#upload(repository, chunk);
    this.#acceptedChunks = 1;
    keepForPlayback(container, chunk);
  }

  /**
   * Anything else is decoded on the device and goes up as 16 kHz mono PCM, chunk by chunk while
   * it is decoded. Decoding gives the same chunks every time, so a run after a failure decodes
   * from the start and skips what the service already accepted. The dialog is made only once the
   * first chunk exists, so a file the platform cannot decode never leaves one behind.
   */
  async #sendDecoded(
    container: Container,
    repository: HarkwellRepository,
    signal: AbortSignal | undefined,
    show: Show,
  ): Promise<void> {
    const decoder = container.read(platformProvider).audioFileDecoder;
    const startedAt = this.#startedAt!.getTime();
    let decodedShare = 0;
    let sequenceNo = 0;
    let samplesBefore = 0;
    show("decoding", { share: 0 });
    await decoder.decode(this.file, {
      sampleRate: importSampleRate,
      pieceBytes: importChunkBytes,
      signal,
      // Steps of a thousandth: a decoder reports every few milliseconds of sound, and each
      // report would redraw the screen.
      onProgress: (share) => {
        const step = Math.floor(share * 1000) / 1000;
        if (step === decodedShare) return;
        decodedShare = step;
        show("decoding", { share: step });
      },
      onPiece: async (pcm) => {
        const chunk = sequenceNo++;
        const from = samplesBefore;
        samplesBefore += pcm.length / 2;
        if (chunk < this.#acceptedChunks) return;
        const session = await this.#openSession(container, repository);
        show("uploading", { share: decodedShare });
        const upload: AudioChunkUpload = {
          bytes: pcm,
          codec: "pcm",
          contentType: "audio/L16",
          deviceName: this.naming.name,
          startedAt: sampleTime(startedAt, from),
          endedAt: sampleTime(startedAt, samplesBefore),
          sampleRate: importSampleRate,
          channels: 1,
          sequenceNo: chunk,
          session,
        };
        await this.#upload(repository, upload);
        this.#acceptedChunks = chunk + 1;
        keepForPlayback(container, upload);
        show("decoding", { share: decodedShare });
      },
    });
    if (sequenceNo === 0) throw new UndecodableAudioError("noAudio", "no samples");
  }

  /** Sends one chunk, going on under the id the service gave it in an earlier run. */
  async #upload(repository: HarkwellRepository, chunk: AudioChunkUpload): Promise<void> {
    const announced = this.#announced;
    const chunkId = announced?.sequenceNo === chunk.sequenceNo ? announced.chunkId : null;
    await new ChunkUpload(chunk, chunkId).send(
      () => repository,
      () => globalThis.crypto.randomUUID(),
      async (id) => {
        this.#announced = { sequenceNo: chunk.sequenceNo, chunkId: id };
      },
    );
  }

  /** The dialog and its session, made on first use and kept for every later run. */
  async #openSession(
    container: Container,
    repository: HarkwellRepository,
  ): Promise<TranscriptionSession> {
    if (this.#dialogId === null) {
      const dialog = await repository.createDialog(this.naming.title);
      this.#dialogId = dialog.id;
      await container.read(incompleteImportsProvider).mark(dialog.id);
    }
    this.#session ??= await repository.createTranscriptionSession(
      this.#dialogId,
      "media_file",
      container.read(localeProvider).effectiveCode,
    );
    return this.#session;
  }

  #set(phase: ImportPhase, progress: ImportProgress): void {
    this.#phase = phase;
    this.#progress = progress;
    this.notifyListeners();
  }
}

type Show = (phase: ImportPhase, progress: ImportProgress) => void;

/** The imported audio stays on the device too, once the service has it, so it plays from here. */
function keepForPlayback(container: Container, chunk: AudioChunkUpload): void {
  void container.read(deviceAudioProvider).keepForSignedIn(chunk);
}

/** Rejects with the signal's reason once it is aborted; never settles without one. */
function whenAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (signal === undefined) return;
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener("abort", () => reject(signal.reason), { once: true });
  });
}

/** The moment `samples` into the file, to the microsecond. */
function sampleTime(startedAtMs: number, samples: number): Date {
  const micros = Math.round((samples * 1_000_000) / importSampleRate);
  return new PreciseDate(startedAtMs + Math.floor(micros / 1000), micros % 1000);
}
