import { Listenable } from "../base/listenable";
import type { PreferencesStore } from "../platform/preferences-store";
import { plainEntry } from "./entry";
import { sharedPreferencesProvider } from "./shared-preferences-provider";

// An account cache like the offline copies: wiped with them whenever the account changes, so one
// account never sees another's marks.
export const incompleteImportsKey = "hk_cache_incomplete_imports_v1";

/**
 * The dialogs whose import began on this device and never reached its end. The service cannot
 * tell such a dialog from one still waiting for audio (it reports neither the open session nor
 * the missing chunks), so the device remembers what it started: a dialog is marked as soon as
 * its import makes it, and the mark goes once its session is finished or the dialog is deleted.
 */
export class IncompleteImports extends Listenable {
  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  /** Read from the store each time: a change of account wipes the store beneath this object. */
  get dialogIds(): ReadonlySet<string> {
    const stored = this.preferences.getString(incompleteImportsKey);
    if (stored === undefined) return new Set();
    try {
      const ids: unknown = JSON.parse(stored);
      return new Set(Array.isArray(ids) ? ids.filter((id) => typeof id === "string") : []);
    } catch {
      return new Set();
    }
  }

  has(dialogId: string): boolean {
    return this.dialogIds.has(dialogId);
  }

  async mark(dialogId: string): Promise<void> {
    await this.#write(new Set([...this.dialogIds, dialogId]));
  }

  async clear(dialogId: string): Promise<void> {
    const ids = new Set(this.dialogIds);
    if (!ids.delete(dialogId)) return;
    await this.#write(ids);
  }

  async #write(ids: ReadonlySet<string>): Promise<void> {
    try {
      await this.preferences.setString(incompleteImportsKey, JSON.stringify([...ids]));
    } catch {
      // A full store loses only the mark; the import itself goes on.
    } finally {
      this.notifyListeners();
    }
  }
}

export const incompleteImportsProvider = plainEntry(
  "incompleteImportsProvider",
  (container) => new IncompleteImports(container.read(sharedPreferencesProvider)),
);
