import { Listenable } from "../base/listenable";
import type { AudioChunkUpload } from "../data/harkwell-repository";
import type { DialogAudio } from "../playback/dialog-audio";
import { keptDialogAudio } from "../playback/kept-audio";
import type { KeptAudio, PlaybackAudioStore } from "../platform/playback-audio-store";
import { authControllerProvider } from "./auth-controller-provider";
import { plainEntry } from "./entry";
import { platformProvider } from "./platform-provider";

/** How much audio the device keeps for playback: some four hours of recordings. */
export const deviceAudioBudgetBytes = 500 * 1024 * 1024;

/**
 * Whether a WAV file holds plain PCM or float samples, which every browser's player takes as it
 * is; telephone and compressed encodings (µ-law, ADPCM) and RF64 are left to the service, which
 * decodes them.
 */
export function isPlainWav(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") return false;
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === "fmt ") {
      if (size < 16 || at + 8 + 16 > bytes.length) return false;
      let format = view.getUint16(at + 8, true);
      // The extensible form names its format in the first two bytes of its sub-format.
      if (format === 0xfffe && size >= 26 && at + 8 + 26 <= bytes.length) {
        format = view.getUint16(at + 8 + 24, true);
      }
      return format === 1 || format === 3;
    }
    at += 8 + size + (size % 2);
  }
  return false;
}

/** Whether the device keeps a stretch: recorded or decoded PCM, FLAC, or a plain WAV file. */
function isKept(chunk: AudioChunkUpload): boolean {
  if (chunk.codec === "pcm" || chunk.codec === "flac") return true;
  return chunk.codec === "wav" && isPlainWav(chunk.bytes);
}

/** What the account keeps on this device, as the settings show it. */
export interface DeviceAudioUsage {
  readonly bytes: number;
  readonly dialogs: number;
  readonly budgetBytes: number;
}

/** A stretch the service accepted, as the device keeps it. */
function keptAudioOf(chunk: AudioChunkUpload): KeptAudio {
  const channels = chunk.channels ?? 1;
  const durationMs =
    chunk.codec === "pcm"
      ? (chunk.bytes.length / (chunk.sampleRate * channels * 2)) * 1000
      : chunk.endedAt.getTime() - chunk.startedAt.getTime();
  return {
    dialogId: chunk.session.dialogId,
    sessionId: chunk.session.id,
    sequenceNo: chunk.sequenceNo,
    startedAt: chunk.startedAt.getTime(),
    durationMs,
    codec: chunk.codec,
    contentType: chunk.contentType,
    sampleRate: chunk.sampleRate,
    channels,
    bytes: chunk.bytes,
  };
}

/**
 * The audio of the dialogs recorded and imported on this device, kept after it reached the
 * service so they play without fetching it again, within `budgetBytes`: when a new stretch would
 * pass it, the dialogs kept longest ago make room first. The copy is a convenience, never a
 * failure: a store that cannot keep or read a stretch leaves playback to the service's audio.
 */
export class DeviceAudio extends Listenable {
  #usage: DeviceAudioUsage | null = null;
  // One change at a time, so each one makes room from what the previous one left.
  #changes: Promise<void> = Promise.resolve();
  // Dialogs too long to keep at all: their later stretches are not kept either, so the copy
  // never holds the middle of a recording without its start.
  readonly #tooLong = new Set<string>();

  constructor(
    private readonly store: PlaybackAudioStore,
    /** The signed-in account, whose audio the settings show; none while nobody is. */
    private readonly account: () => string | null,
    readonly budgetBytes = deviceAudioBudgetBytes,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** The signed-in account's kept audio, once `refresh` has read it. */
  get usage(): DeviceAudioUsage | null {
    return this.#usage;
  }

  /** Reads how much the signed-in account keeps; an unreadable store leaves it unknown. */
  refresh(): Promise<void> {
    return this.#change(() => this.#readUsage()).catch(() => undefined);
  }

  /** Keeps a stretch that `account`'s service accepted, making room for it. Never fails. */
  keep(account: string, chunk: AudioChunkUpload): Promise<void> {
    if (!isKept(chunk)) return Promise.resolve();
    const audio = keptAudioOf(chunk);
    return this.#change(async () => {
      if (this.#tooLong.has(audio.dialogId)) return;
      await this.store.keep(account, audio, this.now());
      await this.#makeRoom(account, audio.dialogId);
      if (account === this.account()) await this.#readUsage();
    }).catch(() => undefined);
  }

  /** Keeps a stretch that the signed-in account's service accepted, as `keep` does. */
  keepForSignedIn(chunk: AudioChunkUpload): Promise<void> {
    const account = this.account();
    return account === null ? Promise.resolve() : this.keep(account, chunk);
  }

  /** The dialog's kept audio as one piece to play, or null when none (or none that joins). */
  async dialogAudio(dialogId: string): Promise<DialogAudio | null> {
    const account = this.account();
    if (account === null) return null;
    try {
      return keptDialogAudio(await this.store.read(account, dialogId));
    } catch {
      return null;
    }
  }

  /** Removes what the signed-in account keeps; a failure is the caller's to show. */
  clearAccount(): Promise<void> {
    return this.#change(async () => {
      const account = this.account();
      if (account === null) return;
      const dialogs = await this.store.dialogs(account);
      await this.store.remove(
        account,
        dialogs.map((dialog) => dialog.dialogId),
      );
      await this.#readUsage();
    });
  }

  /**
   * Empties the store when the account changes, as the other account caches are: the service
   * keeps the audio, and the next person to sign in on this device hears none of it.
   */
  clearAll(): Promise<void> {
    return this.#change(async () => {
      this.#tooLong.clear();
      await this.store.clear().catch(() => undefined);
      this.#usage = null;
    });
  }

  // The oldest other dialogs go first; a dialog that alone passes the budget goes too.
  async #makeRoom(account: string, keptDialogId: string): Promise<void> {
    const dialogs = await this.store.dialogs(account);
    let total = dialogs.reduce((sum, dialog) => sum + dialog.bytes, 0);
    if (total <= this.budgetBytes) return;
    const oldestFirst = dialogs
      .filter((dialog) => dialog.dialogId !== keptDialogId)
      .sort((a, b) => a.keptAt - b.keptAt);
    const evicted: string[] = [];
    for (const dialog of oldestFirst) {
      if (total <= this.budgetBytes) break;
      evicted.push(dialog.dialogId);
      total -= dialog.bytes;
    }
    if (total > this.budgetBytes) {
      evicted.push(keptDialogId);
      this.#tooLong.add(keptDialogId);
    }
    await this.store.remove(account, evicted);
  }

  async #readUsage(): Promise<void> {
    const account = this.account();
    const dialogs = account === null ? [] : await this.store.dialogs(account);
    this.#usage = {
      bytes: dialogs.reduce((total, dialog) => total + dialog.bytes, 0),
      dialogs: dialogs.length,
      budgetBytes: this.budgetBytes,
    };
    this.notifyListeners();
  }

  #change(work: () => Promise<void>): Promise<void> {
    const done = this.#changes.then(work);
    this.#changes = done.catch(() => undefined);
    return done;
  }
}

export const deviceAudioProvider = plainEntry(
  "deviceAudioProvider",
  (container) =>
    new DeviceAudio(
      container.read(platformProvider).playbackAudio,
      () => container.read(authControllerProvider).accountId,
    ),
);
