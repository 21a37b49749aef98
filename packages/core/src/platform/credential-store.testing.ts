/*
 * Holds the credential text in one public field, so a test can seed it and look at it directly.
 */
import type { CredentialStore } from "./credential-store";

/** An in-memory credential store for tests. */
export class MemoryCredentialStore implements CredentialStore {
  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async delete(): Promise<void> {
    this.text = null;
  }
}
