import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Adapter, AdapterPayload } from "oidc-provider";

interface Entry {
  payload: AdapterPayload;
  /** Milliseconds since the epoch, or null for entries that never expire. */
  expiresAt: number | null;
}

/**
 * The provider's sessions, grants and tokens. Kept per issuer (the provider's own memory adapter
 * is shared by every instance in a process) and, with a data folder, written to one file after
 * every change so that tokens and sessions survive a restart of the development service.
 */
export class IssuerStore {
  readonly #entries = new Map<string, Entry>();
  readonly #file: string | null;

  constructor(
    dataDir: string | null,
    private readonly now: () => number = Date.now,
  ) {
    this.#file = dataDir === null ? null : join(dataDir, "store.json");
    if (this.#file !== null) this.#load(this.#file);
  }

  /** The adapter factory the provider calls once per model name. */
  readonly adapterFor = (model: string): Adapter => {
    const key = (id: string) => `${model}:${id}`;
    const findWhere = (predicate: (payload: AdapterPayload) => boolean) => {
      for (const [k, entry] of this.#entries) {
        if (k.startsWith(`${model}:`) && this.#live(entry) && predicate(entry.payload)) {
          return entry.payload;
        }
      }
      return undefined;
    };
    return {
      upsert: async (id, payload, expiresIn) => {
        const expiresAt = typeof expiresIn === "number" ? this.now() + expiresIn * 1000 : null;
        this.#entries.set(key(id), { payload, expiresAt });
        this.#save();
      },
      find: async (id) => {
        const entry = this.#entries.get(key(id));
        return entry && this.#live(entry) ? entry.payload : undefined;
      },
      findByUid: async (uid) => findWhere((payload) => payload.uid === uid),
      findByUserCode: async (userCode) => findWhere((payload) => payload.userCode === userCode),
      consume: async (id) => {
        const entry = this.#entries.get(key(id));
        if (entry) {
          entry.payload = { ...entry.payload, consumed: Math.floor(this.now() / 1000) };
          this.#save();
        }
      },
      destroy: async (id) => {
        if (this.#entries.delete(key(id))) this.#save();
      },
      revokeByGrantId: async (grantId) => {
        let changed = false;
        for (const [k, entry] of this.#entries) {
          if (entry.payload.grantId === grantId) {
            this.#entries.delete(k);
            changed = true;
          }
        }
        if (changed) this.#save();
      },
    };
  };

  #live(entry: Entry): boolean {
    return entry.expiresAt === null || entry.expiresAt > this.now();
  }

  #load(file: string): void {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      return;
    }
    const stored = JSON.parse(text) as Record<string, Entry>;
    for (const [k, entry] of Object.entries(stored)) {
      if (this.#live(entry)) this.#entries.set(k, entry);
    }
  }

  #save(): void {
    if (this.#file === null) return;
    const live: Record<string, Entry> = {};
    for (const [k, entry] of this.#entries) {
      if (this.#live(entry)) live[k] = entry;
      else this.#entries.delete(k);
    }
    // Written whole and renamed into place, so a crash mid-write never leaves half a file.
    const temporary = `${this.#file}.tmp`;
    writeFileSync(temporary, JSON.stringify(live), { mode: 0o600 });
    renameSync(temporary, this.#file);
  }
}

/** Creates the issuer's own folder under the service's data folder. */
export function issuerFolder(dataDir: string | null): string | null {
  if (dataDir === null) return null;
  const folder = join(dataDir, "issuer");
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  return folder;
}
