import { AsyncEntry } from "@napi-rs/keyring";
import type { CredentialStore } from "@harkwell/core";

/** The keyring could not be reached at all: no Secret Service on the bus, no session bus. */
export class KeyringUnavailableError extends Error {}

// The binding reports every platform failure under one code; these are the two it gives when the
// store itself cannot be reached, as opposed to an entry it refuses.
const unreachable = /^(Platform failure|Couldn't access platform storage)/;

/**
 * The credential in the operating system's keyring under "hk_oidc_credential", one entry per
 * service. On Linux only the Secret Service counts as a keyring: the kernel's key store forgets
 * everything at reboot, which would sign the user out without a word.
 */
export class KeyringCredentialStore implements CredentialStore {
  #entry: AsyncEntry | null = null;

  constructor(private readonly serviceOrigin: string) {}

  read(): Promise<string | null> {
    return guarded(() => this.#reach().getPassword());
  }

  async write(text: string): Promise<void> {
    await guarded(() => this.#reach().setPassword(text));
  }

  async delete(): Promise<void> {
    await guarded(() => this.#reach().deletePassword());
  }

  // Making the entry already connects to the store, and fails when there is none.
  #reach(): AsyncEntry {
    this.#entry ??= new AsyncEntry("hk_oidc_credential", this.serviceOrigin, {
      linux: { store: "secret-service" },
    });
    return this.#entry;
  }
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof Error && unreachable.test(error.message)) {
      throw new KeyringUnavailableError(error.message);
    }
    throw error;
  }
}
