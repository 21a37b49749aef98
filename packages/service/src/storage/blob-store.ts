import { createHash, randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, mkdtemp, open, readFile, rename, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { Transform } from "node:stream";

export class BlobTooLargeError extends Error {}
export class BlobLengthError extends Error {
  constructor(readonly received: number) {
    super(`Received ${received} bytes.`);
  }
}

/**
 * Chunk bytes on disk. Names are chosen by the service (never by a request), and every write goes
 * to a temporary file first so a torn upload never replaces a complete one.
 */
export class BlobStore {
  private constructor(
    private readonly root: string,
    private readonly temporary: boolean,
  ) {}

  /** `dataDir` null: a private temporary folder, removed by `close`. */
  static async open(dataDir: string | null): Promise<BlobStore> {
    if (dataDir === null) {
      return new BlobStore(await mkdtemp(path.join(os.tmpdir(), "harkwell-blobs-")), true);
    }
    const root = path.join(dataDir, "blobs");
    await mkdir(root, { recursive: true, mode: 0o700 });
    return new BlobStore(root, false);
  }

  private pathOf(name: string): string {
    if (!/^[A-Za-z0-9-]+$/.test(name)) throw new Error("Invalid blob name.");
    return path.join(this.root, name);
  }

  /** Streams exactly `expectedBytes` into the blob; anything else leaves the old blob in place. */
  async write(name: string, body: Readable, expectedBytes: number): Promise<void> {
    const target = this.pathOf(name);
    const partial = `${target}.${randomUUID()}.part`;
    let received = 0;
    const counter = new Transform({
      transform(piece: Buffer, _encoding, callback) {
        received += piece.length;
        if (received > expectedBytes) callback(new BlobLengthError(received));
        else callback(null, piece);
      },
    });
    try {
      await pipeline(body, counter, createWriteStream(partial, { mode: 0o600 }));
      if (received !== expectedBytes) throw new BlobLengthError(received);
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const target = this.pathOf(name);
    const partial = `${target}.${randomUUID()}.part`;
    const handle = await open(partial, "w", 0o600);
    try {
      await handle.writeFile(bytes);
    } finally {
      await handle.close();
    }
    await rename(partial, target);
  }

  async read(name: string): Promise<Buffer | null> {
    try {
      return await readFile(this.pathOf(name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async digest(name: string): Promise<{ sha256: string; size: number } | null> {
    const bytes = await this.read(name);
    if (bytes === null) return null;
    return { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length };
  }

  async remove(name: string): Promise<void> {
    await rm(this.pathOf(name), { force: true });
  }

  async close(): Promise<void> {
    if (this.temporary) await rm(this.root, { recursive: true, force: true });
  }
}
