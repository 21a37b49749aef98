/*
 * Checks the encrypted file store on real files, then the desktop store that chooses between a
 * keyring and that file. Each test gets a fresh temporary folder, and an in-memory keyring that
 * can be switched on midway plays the desktop's part.
 */
import { mkdtemp, readFile, rm, stat, truncate, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CredentialStore } from "@harkwell/core";
import { DesktopCredentialStore } from "./desktop-credential-store";
import { EncryptedFileCredentialStore } from "./encrypted-file-credential-store";
import { KeyringUnavailableError } from "./keyring-credential-store";

let folder: string;
beforeEach(async () => {
  // The inner "service" folder doesn't exist yet, so the store has to create it itself and its
  // mode can be checked. Cleanup therefore removes the parent.
  folder = path.join(await mkdtemp(path.join(tmpdir(), "harkwell-store-")), "service");
});
afterEach(() => rm(path.dirname(folder), { recursive: true, force: true }));

/**
 * The word "secret" appears in the text on purpose: the sealed file is searched for it.
 */
const secret = '{"token":{"access_token":"eyJ-secret-access","refresh_token":"r-secret"}}';

describe("EncryptedFileCredentialStore", () => {
  it("keeps the record sealed in owner-only files and reads it back", async () => {
    const store = new EncryptedFileCredentialStore(folder);
    expect(await store.read()).toBeNull();
    await store.write(secret);
    expect(await store.read()).toBe(secret);
    // Latin-1 maps every byte to one character, so binary content can be searched without decoding
    // losses.
    const sealed = await readFile(store.recordPath, "latin1");
    expect(sealed).not.toContain("secret");
    // The mask drops the file type bits and leaves the permissions.
    expect((await stat(store.recordPath)).mode & 0o777).toBe(0o600);
    expect((await stat(store.keyPath)).mode & 0o777).toBe(0o600);
    expect((await stat(folder)).mode & 0o777).toBe(0o700);
    await store.delete();
    expect(await store.read()).toBeNull();
    // Deleting what is already gone must not fail.
    await store.delete();
  });

  // Each row damages the stored files in one way after a good write. Reading must then answer null
  // rather than throw, and a later write must work again.
  it.each([
    [
      "its key was replaced",
      (store: EncryptedFileCredentialStore) => writeFile(store.keyPath, Buffer.alloc(32, 7)),
    ],
    ["its key was lost", (store: EncryptedFileCredentialStore) => rm(store.keyPath)],
    ["it was cut short", (store: EncryptedFileCredentialStore) => truncate(store.recordPath, 20)],
  ])("reads a record as none, and removes it, when %s", async (_case, damage) => {
    const store = new EncryptedFileCredentialStore(folder);
    await store.write(secret);
    await damage(store);
    expect(await store.read()).toBeNull();
    expect(await store.exists()).toBe(false);
    await store.write("next");
    expect(await store.read()).toBe("next");
  });

  it("takes writes that run side by side one after another, the last one winning", async () => {
    const store = new EncryptedFileCredentialStore(folder);
    // The writes are called in array order without waiting for each other, so "d" is queued last
    // and must be what remains.
    await Promise.all(["a", "b", "c", "d"].map((text) => store.write(text)));
    expect(await store.read()).toBe("d");
    // A second store on the same folder (another harkwell) reads the same key.
    expect(await new EncryptedFileCredentialStore(folder).read()).toBe("d");
  });
});

/** A keyring for the fallback rules: one that holds a text, or one nobody runs. */
class MemoryKeyring implements CredentialStore {
  text: string | null = null;
  constructor(public running: boolean) {}
  async read() {
    this.#reach();
    return this.text;
  }
  async write(text: string) {
    this.#reach();
    this.text = text;
  }
  async delete() {
    this.#reach();
    this.text = null;
  }
  #reach() {
    // This error type is what makes the desktop store turn to the file; any other would be passed
    // on to the caller.
    if (!this.running) throw new KeyringUnavailableError("no bus");
  }
}

describe("DesktopCredentialStore", () => {
  it("falls back to the file when no keyring runs, telling it once per sign-in", async () => {
    const keyring = new MemoryKeyring(false);
    const file = new EncryptedFileCredentialStore(folder);
    // Counts the fallback notices. The first write finds no file and tells; the second finds one
    // and stays quiet; after the delete the file is gone, so the third tells again.
    let told = 0;
    const store = new DesktopCredentialStore(keyring, file, () => told++);
    await store.write(secret);
    await store.write(secret);
    expect(told).toBe(1);
    expect(store.place).toBe("file");
    expect(await store.read()).toBe(secret);
    await store.delete();
    await store.write(secret);
    expect(told).toBe(2);
  });

  it("moves a credential from the file into the keyring once one runs", async () => {
    const keyring = new MemoryKeyring(false);
    const file = new EncryptedFileCredentialStore(folder);
    const store = new DesktopCredentialStore(keyring, file, () => {});
    await store.write(secret);
    keyring.running = true;
    expect(await store.read()).toBe(secret);
    // Reading finds the keyring empty and takes the file's credential, but doesn't move it; only
    // the next write does.
    expect(store.place).toBe("file");
    await store.write("renewed");
    expect(keyring.text).toBe("renewed");
    // The file copy goes once the keyring has taken the text, so no outdated credential stays
    // behind.
    expect(await file.exists()).toBe(false);
    expect(store.place).toBe("keyring");
    await store.delete();
    expect(keyring.text).toBeNull();
  });

  // A plain error means the keyring was reached but refused. Falling back to the file would hide
  // that, so both calls must reject; the write also shows that a failed read doesn't block the
  // queue.
  it("passes on a keyring failure that is not about reaching it", async () => {
    const refusing: CredentialStore = {
      read: () => Promise.reject(new Error("Ambiguous")),
      write: () => Promise.reject(new Error("Ambiguous")),
      delete: () => Promise.reject(new Error("Ambiguous")),
    };
    const store = new DesktopCredentialStore(
      refusing,
      new EncryptedFileCredentialStore(folder),
      () => {},
    );
    await expect(store.read()).rejects.toThrow("Ambiguous");
    await expect(store.write(secret)).rejects.toThrow("Ambiguous");
  });
});
