import type { PreferencesStore } from "@harkwell/core";

/**
 * The browser preferences store over `localStorage`. Its whole content is read into memory once,
 * so reads are synchronous; each write goes to `localStorage` first and reaches the in-memory copy
 * only when it was kept, so a failed write (quota full, storage disabled) leaves reads telling the
 * truth about what will be there after a reload.
 *
 * `openStorage` is how the storage is reached; browsers that block site data throw on merely
 * touching `window.localStorage`, and then the store starts empty and every write raises.
 */
export async function loadLocalStoragePreferences(
  openStorage: () => Storage = () => window.localStorage,
): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  let storage: Storage | undefined;
  let unavailable: unknown;
  try {
    storage = openStorage();
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) values.set(key, value);
    }
  } catch (error) {
    storage = undefined;
    values.clear();
    unavailable = error;
  }

  // Raising the browser's own refusal again tells the caller why nothing can be kept.
  const writable = (): Storage => {
    if (storage === undefined) throw unavailable;
    return storage;
  };

  return {
    getString: (key) => values.get(key),
    keys: () => [...values.keys()],
    async setString(key, value) {
      writable().setItem(key, value);
      values.set(key, value);
    },
    async remove(key) {
      writable().removeItem(key);
      values.delete(key);
    },
  } satisfies PreferencesStore;
}
