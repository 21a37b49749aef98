import { randomUUID } from "node:crypto";
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface Account {
  subject: string;
  name: string;
  preferredUsername: string;
  email: string;
}

/** The test users of the simulated upstream providers, one per supported hint. */
export const upstreamUsers = {
  google: { label: "Google", userName: "google-test-user", name: "Google Test User" },
  yandex: { label: "Yandex", userName: "yandex-test-user", name: "Yandex Test User" },
} as const;

export type UpstreamHint = keyof typeof upstreamUsers;

export function isUpstreamHint(value: unknown): value is UpstreamHint {
  return value === "google" || value === "yandex";
}

/** Removes surrounding and repeated white space; an empty result is no user name. */
export function normalizeUserName(value: string): string {
  return value.trim().replace(/\s+/g, " ");
}

/**
 * The development accounts, keyed by user name. A name seen for the first time makes an account
 * with a fresh random subject, so one user's data never follows a name to another data folder.
 */
export class AccountBook {
  readonly #byName = new Map<string, Account>();
  readonly #file: string | null;

  constructor(folder: string | null) {
    this.#file = folder === null ? null : join(folder, "accounts.json");
    if (this.#file !== null) {
      try {
        const stored = JSON.parse(readFileSync(this.#file, "utf8")) as Account[];
        for (const account of stored) this.#byName.set(account.preferredUsername, account);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      }
    }
  }

  names(): string[] {
    return [...this.#byName.keys()].sort((a, b) => a.localeCompare(b));
  }

  bySubject(subject: string): Account | undefined {
    for (const account of this.#byName.values()) if (account.subject === subject) return account;
    return undefined;
  }

  /** The account of `userName`, made on first use. */
  signIn(userName: string, displayName = userName): Account {
    const existing = this.#byName.get(userName);
    if (existing) return existing;
    const slug = userName
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, ".")
      .replace(/^\.|\.$/g, "");
    const account: Account = {
      subject: randomUUID(),
      name: displayName,
      preferredUsername: userName,
      email: `${slug || "user"}@harkwell.test`,
    };
    this.#byName.set(userName, account);
    this.#save();
    return account;
  }

  #save(): void {
    if (this.#file === null) return;
    const temporary = `${this.#file}.tmp`;
    writeFileSync(temporary, JSON.stringify([...this.#byName.values()]), { mode: 0o600 });
    renameSync(temporary, this.#file);
  }
}
