/*
 * Keeps audio in nested maps, from account to dialog to stretch, so only `clear` reaches across
 * accounts. Methods check `failure` before touching the maps, so a failed call changes nothing,
 * and calls go on failing until it is null again.
 */
import type { KeptAudio, KeptDialog, PlaybackAudioStore } from "./playback-audio-store";

const stretchKey = (audio: KeptAudio) => `${audio.sessionId}/${audio.sequenceNo}`;

/** A store in memory for tests; it keeps copies, as a real one would. `failure` fails every call. */
export class MemoryPlaybackAudioStore implements PlaybackAudioStore {
  failure: Error | null = null;
  readonly #accounts = new Map<
    string,
    Map<string, { keptAt: number; audio: Map<string, KeptAudio> }>
  >();

  async keep(account: string, audio: KeptAudio, keptAt: number): Promise<void> {
    this.#check();
    const dialogs = this.#accounts.get(account) ?? new Map();
    this.#accounts.set(account, dialogs);
    // An existing dialog keeps its first `keptAt`: stretches kept at 100 and then 200 leave it at
    // 100.
    const dialog = dialogs.get(audio.dialogId) ?? { keptAt, audio: new Map() };
    // The dialog is already fixed by the outer map, so session and number suffice as key; a repeat
    // replaces the stretch and its bytes count once.
    dialog.audio.set(stretchKey(audio), structuredClone(audio));
    dialogs.set(audio.dialogId, dialog);
  }

  async read(account: string, dialogId: string): Promise<KeptAudio[]> {
    this.#check();
    const dialog = this.#accounts.get(account)?.get(dialogId);
    return [...(dialog?.audio.values() ?? [])].map((audio) => structuredClone(audio));
  }

  async dialogs(account: string): Promise<KeptDialog[]> {
    this.#check();
    return [...(this.#accounts.get(account)?.entries() ?? [])].map(([dialogId, dialog]) => ({
      dialogId,
      keptAt: dialog.keptAt,
      bytes: [...dialog.audio.values()].reduce((total, audio) => total + audio.bytes.length, 0),
    }));
  }

  async remove(account: string, dialogIds: readonly string[]): Promise<void> {
    this.#check();
    for (const dialogId of dialogIds) this.#accounts.get(account)?.delete(dialogId);
  }

  async clear(): Promise<void> {
    this.#check();
    this.#accounts.clear();
  }

  #check(): void {
    if (this.failure) throw this.failure;
  }
}
