/*
 * Stores audio stretches per account and dialog in IndexedDB and keeps a running byte total for
 * each dialog. The public methods share one lazily opened connection, and those that change data
 * span both stores in a single transaction and return once it has completed. Reads go through an
 * index and strip the account field again before handing records out.
 */
import type { KeptAudio, KeptDialog, PlaybackAudioStore } from "@harkwell/core";

const databaseName = "harkwell-playback-audio";
const audioStore = "audio";
const dialogStore = "dialogs";
const byDialog = "dialog";
const byAccount = "account";

/** A stretch as stored: filed under its account, so one account's reads never see another's. */
type StoredAudio = KeptAudio & { readonly account: string };
type StoredDialog = KeptDialog & { readonly account: string };

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The audio store failed."));
  });
}

/**
 * A request's success does not mean its data was committed, so writers wait for the transaction
 * itself. A failed request that nobody handles aborts the transaction and so rejects here too.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("The audio store failed."));
  });
}

/**
 * The audio kept for playback in the browser's IndexedDB, apart from the recording journal: one
 * store of stretches, keyed by account, dialog, session and number, and beside it one record per
 * dialog with the bytes it holds, so the settings and the budget never read the audio itself.
 * Each change is one transaction, so a dialog's record always sums its stretches.
 */
export class IndexedDbPlaybackAudio implements PlaybackAudioStore {
  #database: Promise<IDBDatabase> | null = null;

  constructor(private readonly indexedDb: IDBFactory = indexedDB) {}

  async keep(account: string, audio: KeptAudio, keptAt: number): Promise<void> {
    const transaction = (await this.#open()).transaction([audioStore, dialogStore], "readwrite");
    // The handlers are attached before the first await, so the end of the transaction cannot be
    // missed.
    const done = completion(transaction);
    const stretches = transaction.objectStore(audioStore);
    const dialogs = transaction.objectStore(dialogStore);
    const key = [account, audio.dialogId, audio.sessionId, audio.sequenceNo];
    // Only requests of this transaction may be awaited here: with none pending it commits by
    // itself, and the puts below would throw.
    const [replaced, dialog] = await Promise.all([
      result(stretches.get(key) as IDBRequest<StoredAudio | undefined>),
      result(dialogs.get([account, audio.dialogId]) as IDBRequest<StoredDialog | undefined>),
    ]);
    stretches.put({ ...audio, account } satisfies StoredAudio);
    // A stretch stored again under the same key replaces the old one, so the old size is taken off
    // first: a total of 1000 with a 200-byte stretch replaced by 300 bytes becomes 1100. keptAt
    // stays that of the dialog's first stretch.
    dialogs.put({
      account,
      dialogId: audio.dialogId,
      bytes: (dialog?.bytes ?? 0) - (replaced?.bytes.length ?? 0) + audio.bytes.length,
      keptAt: dialog?.keptAt ?? keptAt,
    } satisfies StoredDialog);
    await done;
  }

  async read(account: string, dialogId: string): Promise<KeptAudio[]> {
    const index = (await this.#open())
      .transaction(audioStore, "readonly")
      .objectStore(audioStore)
      .index(byDialog);
    // Entries with equal index keys come back in primary key order, so stretches are sorted by
    // session and then by number. An unknown dialog gives an empty list.
    const stored = (await result(index.getAll([account, dialogId]))) as StoredAudio[];
    return stored.map(({ account: _account, ...audio }) => audio);
  }

  async dialogs(account: string): Promise<KeptDialog[]> {
    const index = (await this.#open())
      .transaction(dialogStore, "readonly")
      .objectStore(dialogStore)
      .index(byAccount);
    const stored = (await result(index.getAll(account))) as StoredDialog[];
    return stored.map(({ account: _account, ...dialog }) => dialog);
  }

  async remove(account: string, dialogIds: readonly string[]): Promise<void> {
    if (dialogIds.length === 0) return;
    const transaction = (await this.#open()).transaction([audioStore, dialogStore], "readwrite");
    const done = completion(transaction);
    const stretches = transaction.objectStore(audioStore);
    for (const dialogId of dialogIds) {
      // Fetches primary keys only, so no audio is loaded just to be deleted. A dialog with nothing
      // stored passes through without error.
      const keys = await result(stretches.index(byDialog).getAllKeys([account, dialogId]));
      for (const key of keys) stretches.delete(key);
      transaction.objectStore(dialogStore).delete([account, dialogId]);
    }
    await done;
  }

  /**
   * Empties both stores for every account, not just one.
   */
  async clear(): Promise<void> {
    const transaction = (await this.#open()).transaction([audioStore, dialogStore], "readwrite");
    const done = completion(transaction);
    transaction.objectStore(audioStore).clear();
    transaction.objectStore(dialogStore).clear();
    await done;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#database) {
      const opening = this.indexedDb.open(databaseName, 1);
      // Runs only when the database is created or its version rises, so a change to these stores
      // or keys needs a higher version number above.
      opening.onupgradeneeded = () => {
        const database = opening.result;
        database
          .createObjectStore(audioStore, {
            keyPath: ["account", "dialogId", "sessionId", "sequenceNo"],
          })
          .createIndex(byDialog, ["account", "dialogId"]);
        database
          .createObjectStore(dialogStore, { keyPath: ["account", "dialogId"] })
          .createIndex(byAccount, "account");
      };
      this.#database = result(opening);
      // Forgets a failed opening so that the next call tries again; callers already waiting still
      // get the rejection.
      this.#database.catch(() => (this.#database = null));
    }
    return this.#database;
  }
}
