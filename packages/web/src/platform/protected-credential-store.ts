import type { CredentialStore } from "@harkwell/core";

const databaseName = "harkwell-secure-store";
const storeName = "entries";
const credentialKey = "hk_oidc_credential";
const encryptionKeyName = "hk_oidc_credential_key";

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error("The secure store failed."));
  });
}

/**
 * The browser's credential store: the record is kept in IndexedDB, encrypted with AES-GCM under a
 * key that the page can use but never read out (it is non-extractable and itself kept in
 * IndexedDB). A record that no longer decrypts, say because its key was lost, is removed and
 * reads as none.
 */
export class ProtectedCredentialStore implements CredentialStore {
  #database: Promise<IDBDatabase> | null = null;
  // Shared while it is being found or made, so two writes at once never seal under two keys.
  #encryptionKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(): Promise<string | null> {
    const sealed = (await this.#get(credentialKey)) as SealedRecord | undefined;
    if (sealed === undefined) return null;
    const key = (await this.#get(encryptionKeyName)) as CryptoKey | undefined;
    try {
      if (key === undefined) throw new Error("no key");
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(credentialKey) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key this page holds may be the lost one; the next write finds or makes it anew.
      this.#encryptionKey = null;
      await this.delete();
      return null;
    }
  }

  async write(text: string): Promise<void> {
    const key = await this.#key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(credentialKey) },
      key,
      new TextEncoder().encode(text),
    );
    await this.#put(credentialKey, { iv, data } satisfies SealedRecord);
  }

  async delete(): Promise<void> {
    const database = await this.#open();
    await request(
      database.transaction(storeName, "readwrite").objectStore(storeName).delete(credentialKey),
    );
  }

  #key(): Promise<CryptoKey> {
    if (!this.#encryptionKey) {
      this.#encryptionKey = this.#findOrMakeKey();
      this.#encryptionKey.catch(() => (this.#encryptionKey = null));
    }
    return this.#encryptionKey;
  }

  async #findOrMakeKey(): Promise<CryptoKey> {
    const stored = (await this.#get(encryptionKeyName)) as CryptoKey | undefined;
    if (stored !== undefined) return stored;
    const key = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.#put(encryptionKeyName, key);
    return key;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      const opening = this.indexedDb.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      this.#database = request(opening);
      this.#database.catch(() => (this.#database = null));
    }
    return this.#database;
  }

  async #get(key: string): Promise<unknown> {
    const database = await this.#open();
    return request(database.transaction(storeName, "readonly").objectStore(storeName).get(key));
  }

  async #put(key: string, value: unknown): Promise<void> {
    const database = await this.#open();
    await request(
      database.transaction(storeName, "readwrite").objectStore(storeName).put(value, key),
    );
  }
}
