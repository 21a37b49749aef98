import type { CredentialStore } from "@harkwell/core";
import type { EncryptedFileCredentialStore } from "./encrypted-file-credential-store";
import { KeyringUnavailableError } from "./keyring-credential-store";

/** Where the credential was last found or put. */
export type CredentialPlace = "keyring" | "file";

/**
 * The keyring when one runs, else the encrypted file. A credential kept in the file while no
 * keyring ran is still found once one runs, and the next write moves it into the keyring.
 * `onFileFallback` is told when the file takes a credential it did not hold before, so the
 * user hears about the fallback once per sign-in rather than on every command.
 */
export class DesktopCredentialStore implements CredentialStore {
  place: CredentialPlace | null = null;
  // Requests write the credential back side by side; the keyring and the file change in turn.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly keyring: CredentialStore,
    private readonly file: EncryptedFileCredentialStore,
    private readonly onFileFallback: () => void,
  ) {}

  read(): Promise<string | null> {
    return this.#inTurn(() => this.#read());
  }

  write(text: string): Promise<void> {
    return this.#inTurn(() => this.#write(text));
  }

  delete(): Promise<void> {
    return this.#inTurn(async () => {
      await ifReachable(() => this.keyring.delete());
      await this.file.delete();
      this.place = null;
    });
  }

  async #read(): Promise<string | null> {
    const kept = await ifReachable(() => this.keyring.read());
    if (kept !== undefined && kept !== null) {
      this.place = "keyring";
      return kept;
    }
    const filed = await this.file.read();
    if (filed !== null) this.place = "file";
    return filed;
  }

  async #write(text: string): Promise<void> {
    const reached = await ifReachable(() => this.keyring.write(text).then(() => true));
    if (reached) {
      this.place = "keyring";
      await this.file.delete();
      return;
    }
    const wasFiled = await this.file.exists();
    await this.file.write(text);
    this.place = "file";
    if (!wasFiled) this.onFileFallback();
  }

  #inTurn<T>(change: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(change, change);
    this.#queue = next.catch(() => {});
    return next;
  }
}

/** The operation's result, or undefined when no keyring could be reached. */
async function ifReachable<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof KeyringUnavailableError) return undefined;
    throw error;
  }
}
