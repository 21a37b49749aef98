import { createHash, randomUUID } from "node:crypto";
import { createReadStream } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { mkdir, mkdtemp, open, readdir, readFile, rm, stat } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Readable } from "node:stream";

export class BlobLengthError extends Error {
  constructor(readonly received: number) {
    super(`Received ${received} bytes.`);
  }
}

// Pieces of this size keep a digest of a large chunk from holding the event loop for long.
const digestPieceBytes = 1024 * 1024;

/**
 * Chunk bytes on disk. Names are chosen by the service (never by a request), and every upload
 * writes a file of its own: which file holds a chunk's bytes is the database's to say, so an
 * upload that loses a race never touches the bytes that won.
 */
export class BlobStore {
  private constructor(
    private readonly root: string,
    private readonly temporary: boolean,
    private readonly flush: boolean,
  ) {}

  /**
   * `dataDir` null: a private temporary folder, removed by `close`, whose files are never flushed
   * since nothing of it outlives the process. `flush` false is only for measuring that cost.
   */
  static async open(dataDir: string | null, { flush = true } = {}): Promise<BlobStore> {
    if (dataDir === null) {
      return new BlobStore(await mkdtemp(path.join(os.tmpdir(), "harkwell-blobs-")), true, false);
    }
    const root = path.join(dataDir, "blobs");
    await mkdir(root, { recursive: true, mode: 0o700 });
    return new BlobStore(root, false, flush);
  }

  /** A name no other upload uses, for a new file of the chunk's bytes. */
  static newName(chunkId: string): string {
    return `${chunkId}-${randomUUID()}`;
  }

  private pathOf(name: string): string {
    if (!/^[A-Za-z0-9-]+$/.test(name)) throw new Error("Invalid blob name.");
    return path.join(this.root, name);
  }

  /**
   * Streams exactly `expectedBytes` into a new blob and, on a kept store, flushes the file and
   * its folder entry to disk before it resolves; on any failure the blob is gone again. Resolves
   * with the SHA-256 of the bytes written, taken while they arrive, so nothing reads them again
   * to check them.
   */
  async write(name: string, body: Readable | null, expectedBytes: number): Promise<string> {
    const target = this.pathOf(name);
    const handle = await open(target, "wx", 0o600);
    // The folder's new entry can reach the disk while the bytes still stream in.
    const folderSynced = this.flush ? this.syncFolder() : Promise.resolve();
    const hash = createHash("sha256");
    try {
      let received = 0;
      for await (const piece of body ?? []) {
        const bytes = piece as Buffer;
        received += bytes.length;
        if (received > expectedBytes) throw new BlobLengthError(received);
        // The disk takes the piece on another thread while this one hashes it.
        const written = handle.write(bytes);
        hash.update(bytes);
        await written;
      }
      if (received !== expectedBytes) throw new BlobLengthError(received);
      if (this.flush) await handle.sync();
      await folderSynced;
      await handle.close();
      return hash.digest("hex");
    } catch (error) {
      await folderSynced.catch(() => {});
      await closeQuietly(handle);
      await rm(target, { force: true });
      throw error;
    }
  }

  /** A new file's name lives in the folder, which needs its own flush to survive a power loss. */
  private async syncFolder(): Promise<void> {
    const folder = await open(this.root, "r");
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }

  async read(name: string): Promise<Buffer | null> {
    try {
      return await readFile(this.pathOf(name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  /** The first `length` bytes (fewer when the blob is shorter). */
  async readHead(name: string, length: number): Promise<Buffer | null> {
    let handle: FileHandle;
    try {
      handle = await open(this.pathOf(name), "r");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
    try {
      const buffer = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buffer, 0, length, 0);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  /** The blob's length on disk, or null when it is gone. */
  async size(name: string): Promise<number | null> {
    try {
      return (await stat(this.pathOf(name))).size;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async digest(name: string): Promise<{ sha256: string; size: number } | null> {
    const hash = createHash("sha256");
    let size = 0;
    try {
      for await (const piece of createReadStream(this.pathOf(name), {
        highWaterMark: digestPieceBytes,
      }) as AsyncIterable<Buffer>) {
        hash.update(piece);
        size += piece.length;
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
    return { sha256: hash.digest("hex"), size };
  }

  async remove(name: string): Promise<void> {
    await rm(this.pathOf(name), { force: true });
  }

  /**
   * Removes every file but those in `keep`: what a killed process left half written, or wrote
   * and never got to hand to a chunk, or meant to remove.
   */
  async removeAllBut(keep: ReadonlySet<string>): Promise<string[]> {
    const removed: string[] = [];
    for (const entry of await readdir(this.root, { withFileTypes: true })) {
      if (!entry.isFile() || keep.has(entry.name)) continue;
      await rm(path.join(this.root, entry.name), { force: true });
      removed.push(entry.name);
    }
    return removed;
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.root, { recursive: true, force: true });
  }
}

async function closeQuietly(handle: FileHandle): Promise<void> {
  try {
    await handle.close();
  } catch {
    // Already closed, or the failure that brought us here is the one worth reporting.
  }
}
