import { JournalFullError, type JournalRecord, type RecordingJournal } from "@harkwell/core";

const databaseName = "harkwell-recording-journal";
const storeName = "records";
const accountIndex = "account";

/** A record as stored: filed under its account, so one account's reads never see another's. */
type StoredRecord = JournalRecord & { readonly account: string };

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

function failure(error: DOMException | null): Error {
  if (isQuotaError(error)) return new JournalFullError({ cause: error });
  return error ?? new Error("The recording journal failed.");
}

/**
 * The journal in the browser's IndexedDB: one store keyed by account and record key, with an
 * index by account. Each write is one transaction, so its puts and removals land together or not
 * at all, and the browser keeps transactions in the order they were made. Audio bytes are stored
 * as they are (structured clone), not encoded.
 */
export class IndexedDbRecordingJournal implements RecordingJournal {
  #database: Promise<IDBDatabase> | null = null;

  constructor(private readonly indexedDb: IDBFactory = indexedDB) {}

  async read(account: string): Promise<JournalRecord[]> {
    const database = await this.#open();
    const index = database
      .transaction(storeName, "readonly")
      .objectStore(storeName)
      .index(accountIndex);
    const stored = await new Promise<StoredRecord[]>((resolve, reject) => {
      const request = index.getAll(account);
      request.onsuccess = () => resolve(request.result as StoredRecord[]);
      request.onerror = () => reject(failure(request.error));
    });
    return stored.map(({ account: _account, ...record }) => record as JournalRecord);
  }

  async write(
    account: string,
    put: readonly JournalRecord[],
    remove: readonly string[],
  ): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(storeName, "readwrite");
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(failure(transaction.error));
    });
    const store = transaction.objectStore(storeName);
    try {
      for (const key of remove) store.delete([account, key]);
      for (const record of put) store.put({ ...record, account } satisfies StoredRecord);
    } catch (error) {
      transaction.abort();
      await done.catch(() => undefined);
      throw isQuotaError(error) ? new JournalFullError({ cause: error }) : error;
    }
    await done;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      const opening = this.indexedDb.open(databaseName, 1);
      opening.onupgradeneeded = () => {
        const store = opening.result.createObjectStore(storeName, { keyPath: ["account", "key"] });
        store.createIndex(accountIndex, "account");
      };
      this.#database = new Promise((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(failure(opening.error));
      });
      this.#database.catch(() => (this.#database = null));
    }
    return this.#database;
  }
}
