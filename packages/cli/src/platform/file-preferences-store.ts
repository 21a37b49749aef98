import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import type { PreferencesStore } from "@harkwell/core";

/**
 * The preferences store of the terminal client: one owner-only JSON file, read whole at start-up
 * and written whole after every change, one write after another. It holds the account's offline
 * copies, so it is the owner's alone like the credential. A file that is not a JSON object of
 * texts (cut short, edited by hand) starts the store empty instead of failing every command.
 */
export class FilePreferencesStore implements PreferencesStore {
  readonly #values: Map<string, string>;
  #writing: Promise<void> = Promise.resolve();

  private constructor(
    readonly file: string,
    values: Map<string, string>,
  ) {
    this.#values = values;
  }

  static async load(file: string): Promise<FilePreferencesStore> {
    let values = new Map<string, string>();
    try {
      const parsed: unknown = JSON.parse(await readFile(file, "utf8"));
      if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
        const entries = Object.entries(parsed).filter(([, value]) => typeof value === "string");
        values = new Map(entries as [string, string][]);
      }
    } catch (error) {
      if (!(error instanceof SyntaxError) && (error as NodeJS.ErrnoException).code !== "ENOENT") {
        throw error;
      }
    }
    return new FilePreferencesStore(file, values);
  }

  getString(key: string): string | undefined {
    return this.#values.get(key);
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return this.#save();
  }

  remove(key: string): Promise<void> {
    if (!this.#values.has(key)) return this.#writing;
    this.#values.delete(key);
    return this.#save();
  }

  #save(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.#values));
    const write = async () => {
      await mkdir(path.dirname(this.file), { recursive: true, mode: 0o700 });
      const partial = `${this.file}.${process.pid}.partial`;
      await writeFile(partial, text, { mode: 0o600 });
      await rename(partial, this.file);
    };
    // Each write waits for the one before, so an older content never lands after a newer one.
    const next = this.#writing.then(write, write);
    this.#writing = next.catch(() => {});
    return next;
  }
}
