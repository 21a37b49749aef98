import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CredentialStore } from "@harkwell/core";

const format = 1;
const ivBytes = 12;
const tagBytes = 16;

/**
 * The credential where no keyring runs: an owner-only file, encrypted with AES-256-GCM under a
 * random key in an owner-only file beside it, so the token never lies on disk in clear text and a
 * copy of one file alone gives nothing away. A record that no longer decrypts (the key was lost
 * or changed, the file was cut short) is removed and reads as none: the user signs in again.
 */
export class EncryptedFileCredentialStore implements CredentialStore {
  readonly recordPath: string;
  readonly keyPath: string;
  // The auth controller writes the credential back after every token it hands out, and requests
  // run side by side: changes go one after another, so no write finds the key half made.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(readonly folder: string) {
    this.recordPath = path.join(folder, "credential.enc");
    this.keyPath = path.join(folder, "credential.key");
  }

  async read(): Promise<string | null> {
    const record = await readIfPresent(this.recordPath);
    if (record === null) return null;
    const key = await readIfPresent(this.keyPath);
    const text = key === null ? null : decrypt(record, key);
    if (text === null) await this.delete();
    return text;
  }

  write(text: string): Promise<void> {
    return this.#inTurn(() => this.#write(text));
  }

  delete(): Promise<void> {
    return this.#inTurn(async () => {
      await rm(this.recordPath, { force: true });
      await rm(this.keyPath, { force: true });
    });
  }

  /** Whether a record is on disk, readable or not. */
  async exists(): Promise<boolean> {
    return (await readIfPresent(this.recordPath)) !== null;
  }

  async #write(text: string): Promise<void> {
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const key = await this.#key();
    const iv = randomBytes(ivBytes);
    const cipher = createCipheriv("aes-256-gcm", key, iv);
    const sealed = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    const record = Buffer.concat([Buffer.of(format), iv, cipher.getAuthTag(), sealed]);
    // Written beside and renamed over, so a crash never leaves half a record; the name is the
    // writer's own, since another harkwell may be writing at the same moment.
    const partial = `${this.recordPath}.${randomBytes(6).toString("hex")}.partial`;
    await writeFile(partial, record, { mode: 0o600 });
    await rename(partial, this.recordPath);
  }

  async #key(): Promise<Buffer> {
    const existing = await readIfPresent(this.keyPath);
    if (existing !== null && existing.length === 32) return existing;
    if (existing !== null) await rm(this.keyPath, { force: true });
    const key = randomBytes(32);
    try {
      await writeFile(this.keyPath, key, { mode: 0o600, flag: "wx" });
    } catch (error) {
      // Another harkwell made the key first: every record from now on is sealed with that one.
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      return this.#key();
    }
    return key;
  }

  #inTurn<T>(change: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(change, change);
    this.#queue = next.catch(() => {});
    return next;
  }
}

function decrypt(record: Buffer, key: Buffer): string | null {
  if (key.length !== 32 || record.length < 1 + ivBytes + tagBytes || record[0] !== format) {
    return null;
  }
  try {
    const iv = record.subarray(1, 1 + ivBytes);
    const tag = record.subarray(1 + ivBytes, 1 + ivBytes + tagBytes);
    const decipher = createDecipheriv("aes-256-gcm", key, iv);
    decipher.setAuthTag(tag);
    const sealed = record.subarray(1 + ivBytes + tagBytes);
    return Buffer.concat([decipher.update(sealed), decipher.final()]).toString("utf8");
  } catch {
    return null;
  }
}

async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}
