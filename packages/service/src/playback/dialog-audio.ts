import { createHash, randomUUID } from "node:crypto";
import { mkdir, mkdtemp, open, readdir, rename, rm } from "node:fs/promises";
import type { FileHandle } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { decodeAudio } from "../engines/decode-audio";
import { inspectAudio, inspectHeadBytes } from "../engines/inspect-audio";
import type { BlobStore } from "../storage/blob-store";
import type { ChunkRow } from "../store/rows";
import type { ChunksTable } from "../store/chunks-table";
import { pcm16WavHeader, resampleLinear, toPcm16 } from "./pcm16-wav";

/** Where in the dialog's audio one recorded stretch (one chunk) lies. */
export interface AudioSegment {
  /** When the stretch was recorded; utterances are placed from it. */
  started_at: string;
  offset_ms: number;
  duration_ms: number;
}

/** A dialog's completed audio as one WAV file of 16-bit mono PCM, ready to be read in ranges. */
export interface DialogRecording {
  file: string;
  size: number;
  /** Changes whenever the audio does, so a player never joins ranges of two versions. */
  etag: string;
  sampleRate: number;
  durationMs: number;
  segments: AudioSegment[];
}

const headerBytes = 44;

/**
 * The audio a player gets for a dialog: every completed chunk, session by session and in
 * sequence, decoded and written once into one WAV that any browser's audio element plays (16-bit
 * mono PCM at the recordings' own rate; the imported encodings, µ-law or ADPCM or FLAC, are not
 * all playable everywhere). The file is kept until the dialog's audio changes; the folder is a
 * cache, emptied at every start.
 */
export class DialogAudio {
  private readonly rendered = new Map<string, DialogRecording>();
  private readonly rendering = new Map<string, Promise<DialogRecording>>();

  private constructor(
    private readonly folder: string,
    private readonly temporary: boolean,
    private readonly chunks: ChunksTable,
    private readonly blobs: BlobStore,
  ) {}

  static async open(
    dataDir: string | null,
    chunks: ChunksTable,
    blobs: BlobStore,
  ): Promise<DialogAudio> {
    if (dataDir === null) {
      const folder = await mkdtemp(path.join(os.tmpdir(), "harkwell-playback-"));
      return new DialogAudio(folder, true, chunks, blobs);
    }
    const folder = path.join(dataDir, "playback");
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true, mode: 0o700 });
    return new DialogAudio(folder, false, chunks, blobs);
  }

  /** The dialog's recording, written now if its audio changed since; null before any audio. */
  async recording(owner: string, dialogId: string): Promise<DialogRecording | null> {
    const chunks = this.chunks.listCompletedOfDialog(owner, dialogId);
    if (chunks.length === 0) return null;
    const version = sha256(chunks.map((chunk) => `${chunk.id}:${chunk.sha256}`).join("\n"));
    const name = `${dialogPrefix(owner, dialogId)}-${version.slice(0, 32)}`;
    const ready = this.rendered.get(name);
    if (ready) return ready;
    let pending = this.rendering.get(name);
    if (!pending) {
      pending = this.render(name, chunks).finally(() => this.rendering.delete(name));
      this.rendering.set(name, pending);
    }
    return pending;
  }

  /** Drops the dialog's recordings: its audio is gone. */
  async forget(owner: string, dialogId: string): Promise<void> {
    const prefix = dialogPrefix(owner, dialogId);
    // A recording still being written would land after the removal and outlive its dialog.
    const pending = [...this.rendering].filter(([name]) => name.startsWith(prefix));
    await Promise.allSettled(pending.map(([, recording]) => recording));
    await this.removeVersions(prefix, null);
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.folder, { recursive: true, force: true });
  }

  private async render(name: string, chunks: ChunkRow[]): Promise<DialogRecording> {
    const sampleRate = Math.max(...(await Promise.all(chunks.map((chunk) => this.rateOf(chunk)))));
    const file = path.join(this.folder, `${name}.wav`);
    // Written aside and renamed into place, so a reader never meets half a file.
    const partial = `${file}.${randomUUID()}.part`;
    const handle = await open(partial, "wx", 0o600);
    const segments: AudioSegment[] = [];
    let dataBytes = 0;
    try {
      for (const chunk of chunks) {
        const pcm = await this.pcmOf(chunk, sampleRate);
        if (pcm === null) continue;
        await handle.write(pcm, 0, pcm.length, headerBytes + dataBytes);
        segments.push({
          started_at: chunk.audio_started_at,
          offset_ms: millisecondsOf(dataBytes, sampleRate),
          duration_ms: millisecondsOf(pcm.length, sampleRate),
        });
        dataBytes += pcm.length;
      }
      await handle.write(pcm16WavHeader(sampleRate, dataBytes), 0, headerBytes, 0);
      await handle.close();
      await rename(partial, file);
    } catch (error) {
      await closeQuietly(handle);
      await rm(partial, { force: true });
      throw error;
    }
    const recording: DialogRecording = {
      file,
      size: headerBytes + dataBytes,
      etag: `"${name.slice(-32)}"`,
      sampleRate,
      durationMs: millisecondsOf(dataBytes, sampleRate),
      segments,
    };
    const prefix = name.slice(0, name.lastIndexOf("-"));
    await this.removeVersions(prefix, name);
    this.rendered.set(name, recording);
    return recording;
  }

  /** The rate a chunk's audio is at: what its header says, or its announcement for raw PCM. */
  private async rateOf(chunk: ChunkRow): Promise<number> {
    if (chunk.codec === "pcm" || chunk.blob_name === null) return chunk.sample_rate;
    const head = await this.blobs.readHead(chunk.blob_name, inspectHeadBytes);
    const facts = head === null ? null : inspectAudio(head, chunk.size_bytes ?? 0, inputOf(chunk));
    return facts !== null && facts !== "head-too-short" && facts.usable
      ? facts.sampleRate
      : chunk.sample_rate;
  }

  /** The chunk as 16-bit mono PCM at `sampleRate`; null when its bytes cannot be read as audio. */
  private async pcmOf(chunk: ChunkRow, sampleRate: number): Promise<Buffer | null> {
    const bytes = chunk.blob_name === null ? null : await this.blobs.read(chunk.blob_name);
    if (bytes === null) {
      console.warn(`The bytes of chunk ${chunk.id} are missing; its audio is left out.`);
      return null;
    }
    try {
      const audio = await decodeAudio({ bytes, ...inputOf(chunk) });
      return toPcm16(resampleLinear(audio.samples, audio.sampleRate, sampleRate));
    } catch (error) {
      // Completion read only the headers; a file damaged past them plays without that part.
      console.warn(`Chunk ${chunk.id} could not be decoded for playback:`, error);
      return null;
    }
  }

  /** Removes the recordings whose names begin with `prefix`, all but `keep`. */
  private async removeVersions(prefix: string, keep: string | null): Promise<void> {
    for (const name of [...this.rendered.keys()]) {
      if (name.startsWith(prefix) && name !== keep) this.rendered.delete(name);
    }
    for (const entry of await readdir(this.folder)) {
      if (entry.startsWith(prefix) && entry !== `${keep}.wav` && !entry.endsWith(".part")) {
        await rm(path.join(this.folder, entry), { force: true });
      }
    }
  }
}

function inputOf(chunk: ChunkRow) {
  return { codec: chunk.codec, sampleRate: chunk.sample_rate, channels: chunk.channels };
}

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Names carry no account or dialog id (those may hold any character), only their digest. */
function dialogPrefix(owner: string, dialogId: string): string {
  return sha256(`${owner}\n${dialogId}`).slice(0, 32);
}

function millisecondsOf(pcmBytes: number, sampleRate: number): number {
  return Math.round((pcmBytes / 2 / sampleRate) * 1000);
}

async function closeQuietly(handle: FileHandle): Promise<void> {
  try {
    await handle.close();
  } catch {
    // Already closed, or the failure that brought us here is the one worth reporting.
  }
}
