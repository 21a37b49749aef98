import type { PreferencesStore } from "../platform/preferences-store";
import { Listenable } from "../base/listenable";

export const themeModes = ["system", "light", "dark"] as const;

export type ThemeMode = (typeof themeModes)[number];

const themeModeKey = "hk_theme_mode";

/** The colour theme: light, dark, or whatever the system uses. */
export class ThemeModeController extends Listenable {
  #mode: ThemeMode;
  // Set when the last write of the current mode failed, so that choosing the same mode again
  // retries the write instead of passing for saved.
  #unsaved = false;

  constructor(readonly preferences: PreferencesStore) {
    super();
    const stored = preferences.getString(themeModeKey);
    this.#mode = themeModes.find((mode) => mode === stored) ?? "system";
  }

  get mode(): ThemeMode {
    return this.#mode;
  }

  /** Choosing the current mode does nothing; a failed write raises and notifies nobody. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.#mode && !this.#unsaved) return;
    this.#mode = mode;
    try {
      await this.preferences.setString(themeModeKey, mode);
    } catch (error) {
      if (this.#mode === mode) this.#unsaved = true;
      throw error;
    }
    if (this.#mode === mode) this.#unsaved = false;
    this.notifyListeners();
  }
}
