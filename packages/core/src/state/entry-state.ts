/**
 * What a watcher of an asynchronous entry sees. After an invalidation the previous value or
 * failure stays, with `isReloading` set, until the new result arrives; only the very first load
 * has nothing to show.
 */
export type EntryState<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T; readonly isReloading: boolean }
  | { readonly status: "error"; readonly error: unknown; readonly isReloading: boolean };
