/**
 * The preferences store: a persistent map of small texts. Its whole content is loaded into
 * memory once at start-up, so reads are synchronous; writes complete later and raise on failure.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
