import type { QueryKey } from "@tanstack/query-core";

// Every entry holding the signed-in account's data keys under this scope, so the whole account
// can be dropped at once when the account changes.
const accountScope = ["account"] as const;

/** The key of an account entry. */
export function accountKey(...parts: string[]): QueryKey {
  return [...accountScope, ...parts];
}

/** The prefix shared by every account entry's key. */
export function accountKeyPrefix(): QueryKey {
  return accountScope;
}
