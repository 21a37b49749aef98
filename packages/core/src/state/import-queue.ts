import { Listenable } from "../base/listenable";
import type { Container } from "./container";
import { AudioImport, type ImportFile } from "./audio-import";
import { plainEntry } from "./entry";

/**
 * The files given to import in this run, in the order given, imported one at a time. A failed
 * import stays in the queue with its file, so it can be retried from the import screen or from
 * its dialog as long as the page is open; nothing of it outlives the page but the dialog's mark.
 */
export class ImportQueue extends Listenable {
  #imports: AudioImport[] = [];
  #running: { readonly audioImport: AudioImport; readonly stop: AbortController } | null = null;

  constructor(private readonly container: Container) {
    super();
  }

  get imports(): readonly AudioImport[] {
    return this.#imports;
  }

  /** Whether a file is being read, decoded or sent, or waits for its turn. */
  get isBusy(): boolean {
    return this.#imports.some((item) => item.isRunning || item.phase === "waiting");
  }

  /** The import that made `dialogId`, while its file is still at hand. */
  importOf(dialogId: string): AudioImport | undefined {
    return this.#imports.find((item) => item.dialogId === dialogId);
  }

  add(files: readonly ImportFile[]): readonly AudioImport[] {
    const added = files.map((file) => this.#watch(new AudioImport(file)));
    this.#imports = [...this.#imports, ...added];
    this.#changed();
    return added;
  }

  /** Runs a failed import again, continuing its dialog and session. */
  retry(audioImport: AudioImport): void {
    audioImport.requeue();
    this.#changed();
  }

  /** Takes a finished or failed import off the list; a running one stays. */
  remove(audioImport: AudioImport): void {
    if (audioImport.isRunning) return;
    this.#imports = this.#imports.filter((item) => item !== audioImport);
    this.#changed();
  }

  /**
   * Stops everything: the running import fails where it is (its dialog keeps its incomplete
   * mark) and the waiting ones leave the queue, as nothing of theirs reached the service.
   */
  stop(): void {
    this.#running?.stop.abort(new DOMException("The import was stopped.", "AbortError"));
    this.#imports = this.#imports.filter((item) => item.phase !== "waiting");
    this.#changed();
  }

  /** Forgets every import, for a change of account: none of them belongs to the next one. */
  clear(): void {
    this.stop();
    this.#imports = [];
    this.#changed();
  }

  #watch(audioImport: AudioImport): AudioImport {
    audioImport.addListener(() => this.notifyListeners());
    return audioImport;
  }

  #changed(): void {
    this.notifyListeners();
    this.#pump();
  }

  #pump(): void {
    if (this.#running !== null) return;
    const next = this.#imports.find((item) => item.phase === "waiting");
    if (next === undefined) return;
    const running = { audioImport: next, stop: new AbortController() };
    this.#running = running;
    void next.run(this.container, running.stop.signal).finally(() => {
      this.#running = null;
      this.#pump();
    });
  }
}

export const importQueueProvider = plainEntry(
  "importQueueProvider",
  (container) => new ImportQueue(container),
);

// The writes screens use; the queue itself is watched through its entry.

/** Queues files for import; each becomes a dialog in turn. */
export function importAudioFiles(
  container: Container,
  files: readonly ImportFile[],
): readonly AudioImport[] {
  return container.read(importQueueProvider).add(files);
}

/** Runs a failed import again, into the same dialog and session. */
export function retryImport(container: Container, audioImport: AudioImport): void {
  container.read(importQueueProvider).retry(audioImport);
}

/** Stops the running import and drops the waiting ones, for a user leaving mid-import. */
export function stopImports(container: Container): void {
  container.read(importQueueProvider).stop();
}

/** Takes a finished or failed import off the list. */
export function dismissImport(container: Container, audioImport: AudioImport): void {
  container.read(importQueueProvider).remove(audioImport);
}
