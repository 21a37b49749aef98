import { QueryClient, QueryObserver } from "@tanstack/query-core";
import type { Query, QueryKey, QueryObserverOptions } from "@tanstack/query-core";
import type { AsyncEntry, EntryFactory, Override, PlainEntry } from "./entry";
import type { EntryState } from "./entry-state";
import { StateError } from "../base/state-error";

export interface ContainerOptions {
  /** Values (or factories) that replace plain entries for this container; each entry at most once. */
  readonly overrides?: readonly Override[];
}

/** A live view of one asynchronous entry, shaped for `useSyncExternalStore`. */
export interface EntryWatch<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): EntryState<T>;
}

type AnyQuery = Query<unknown, Error, unknown, QueryKey>;

const noop = () => {};

/**
 * The one container of shared state for a run: plain entries are made once on first read;
 * asynchronous entries are cached loads that run on first read or watch, are shared by every
 * watcher and stay until invalidated.
 */
export class Container {
  readonly #client = new QueryClient({
    defaultOptions: {
      queries: {
        // Failures are shown to the user with a way to retry; silent retries would only hide
        // and delay them.
        retry: false,
        // An entry changes only when a screen invalidates it after changing data on the service.
        staleTime: Infinity,
        // Results are kept for the whole run, watched or not, so a screen that comes back shows
        // its data at once.
        gcTime: Infinity,
        // The library counts a failed load as stale and would reload it on focus, on reconnect
        // or for a new watcher; a failure must stay until it is invalidated, like a value.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        retryOnMount: false,
        // The repository decides what an unreachable service means (offline copy or a message),
        // so a load never waits for the browser's online flag.
        networkMode: "always",
      },
    },
  });
  readonly #factories = new Map<PlainEntry<unknown>, EntryFactory<unknown>>();
  readonly #values = new Map<PlainEntry<unknown>, unknown>();
  readonly #creating = new Set<PlainEntry<unknown>>();
  // Invalidated while nobody watched: the next read or watch loads again.
  readonly #reloadDue = new WeakSet<AnyQuery>();
  // The library forgets a failure when its reload starts; watchers must still see it meanwhile.
  readonly #lastFailure = new WeakMap<AnyQuery, { error: unknown }>();
  readonly #states = new WeakMap<object, EntryState<unknown>>();

  constructor(options: ContainerOptions = {}) {
    for (const { entry, create } of options.overrides ?? []) {
      if (this.#factories.has(entry)) {
        throw new StateError(`${entry.name} was overridden twice.`);
      }
      this.#factories.set(entry, create);
    }
    this.#client.getQueryCache().subscribe((event) => {
      if (event.type !== "updated") return;
      const { query, action } = event;
      if (action.type === "fetch") this.#reloadDue.delete(query);
      else if (action.type === "error") this.#lastFailure.set(query, { error: action.error });
      else if (action.type === "success") this.#lastFailure.delete(query);
    });
  }

  /** The value of a plain entry, made on the first read. */
  read<T>(entry: PlainEntry<T>): T {
    const key = entry as PlainEntry<unknown>;
    if (this.#values.has(key)) return this.#values.get(key) as T;
    if (this.#creating.has(key)) throw new StateError(`${entry.name} depends on itself.`);
    this.#creating.add(key);
    try {
      const create = (this.#factories.get(key) ?? entry.create) as EntryFactory<T>;
      const value = create(this);
      this.#values.set(key, value);
      return value;
    } finally {
      this.#creating.delete(key);
    }
  }

  /**
   * The entry's result: the cached value, or the cached failure raised again, or the running load
   * joined, or a new load when there is none yet or the entry was invalidated.
   */
  fetch<T>(entry: AsyncEntry<T>): Promise<T> {
    const query = this.#build(entry);
    const { state } = query;
    const neverLoaded = state.status === "pending" && state.fetchStatus === "idle";
    if (neverLoaded || this.#reloadDue.has(query)) return this.#load(query, entry) as Promise<T>;
    if (state.fetchStatus !== "idle") return query.fetch() as Promise<T>;
    if (state.status === "error") return Promise.reject(state.error);
    return Promise.resolve(state.data as T);
  }

  /** The entry's current state, or undefined when it was never read or watched. Creates nothing. */
  peek<T>(entry: AsyncEntry<T>): EntryState<T> | undefined {
    const query = this.#find(entry);
    return query && this.#stateOf<T>(query);
  }

  /** Watches an entry; it loads when first watched, or again when it was invalidated meanwhile. */
  observe<T>(entry: AsyncEntry<T>): EntryWatch<T> {
    return {
      subscribe: (onChange) => {
        const observer = new QueryObserver(this.#client, this.#options(entry));
        const unsubscribe = observer.subscribe(onChange);
        const query = observer.getCurrentQuery() as AnyQuery;
        if (this.#reloadDue.has(query)) void this.#load(query, entry).catch(noop);
        return unsubscribe;
      },
      getSnapshot: () => this.#stateOf<T>(this.#build(entry)),
    };
  }

  /** Calls `listener` with the entry's state on every change until the returned function is called. */
  watch<T>(entry: AsyncEntry<T>, listener: (state: EntryState<T>) => void): () => void {
    const watch = this.observe(entry);
    return watch.subscribe(() => listener(watch.getSnapshot()));
  }

  /**
   * Discards the entry's result: a watched entry loads again at once (its watchers keep the
   * previous result until then), an unwatched one on its next read or watch. An entry that was
   * never read or watched is left uncreated. Settles when the reload has, whatever its outcome.
   */
  async invalidate(entry: AsyncEntry<unknown>): Promise<void> {
    const query = this.#find(entry);
    if (!query) return;
    query.invalidate();
    if (query.isActive()) {
      await this.#load(query, entry).catch(noop);
    } else {
      this.#reloadDue.add(query);
    }
  }

  /**
   * Invalidates every entry whose key starts with `keyPrefix`, such as all members of a family,
   * each as `invalidate` would: watched ones reload at once keeping their previous result, the
   * others on their next read or watch. Settles when the watched ones have reloaded.
   */
  async invalidateAll(keyPrefix: QueryKey): Promise<void> {
    const reloads = this.#client
      .getQueryCache()
      .findAll({ queryKey: keyPrefix })
      .map(async (query) => {
        query.invalidate();
        if (!query.isActive()) {
          this.#reloadDue.add(query);
          return;
        }
        // As in #load: a load already running may miss the change, so it is abandoned.
        if (query.state.fetchStatus !== "idle") void query.cancel({ silent: true });
        this.#reloadDue.delete(query);
        await query.fetch().catch(noop);
      });
    await Promise.all(reloads);
  }

  /**
   * Gives the entry a value the caller already holds, such as the record the service answered a
   * change with, instead of loading it again; watchers are shown it at once. A load still running
   * began before the change and could bring back the old value, so it is abandoned, and whoever
   * awaited it gets this value.
   */
  set<T>(entry: AsyncEntry<T>, value: T): void {
    const query = this.#build(entry);
    void query.cancel({ revert: true });
    this.#reloadDue.delete(query);
    this.#client.setQueryData(entry.key, value);
  }

  /**
   * Forgets one entry whose data is gone from the service, such as a deleted dialog's. An unwatched
   * entry is removed; a watched one starts loading again with nothing previous to show.
   */
  drop(entry: AsyncEntry<unknown>): void {
    const query = this.#find(entry);
    if (!query) return;
    if (query.isActive()) {
      this.reset(entry.key);
      return;
    }
    this.#reloadDue.delete(query);
    this.#client.getQueryCache().remove(query);
  }

  /**
   * Forgets at once every result whose key starts with `keyPrefix`, as if never loaded: running
   * loads are abandoned and watched entries start loading again, with nothing previous to show.
   */
  reset(keyPrefix: QueryKey): void {
    for (const query of this.#client.getQueryCache().findAll({ queryKey: keyPrefix })) {
      this.#reloadDue.delete(query);
      this.#lastFailure.delete(query);
    }
    // The results are gone when this returns; the reloads it starts show in their entries.
    void this.#client.resetQueries({ queryKey: keyPrefix }).catch(noop);
  }

  #options<T>(entry: AsyncEntry<T>): QueryObserverOptions<T, unknown, T, T, QueryKey> {
    return { queryKey: entry.key, queryFn: () => entry.load(this) };
  }

  #find(entry: AsyncEntry<unknown>): AnyQuery | undefined {
    return this.#client.getQueryCache().find({ queryKey: entry.key, exact: true });
  }

  #build<T>(entry: AsyncEntry<T>): AnyQuery {
    const options = this.#client.defaultQueryOptions(this.#options(entry));
    return this.#client.getQueryCache().build(this.#client, options) as AnyQuery;
  }

  // Starts a fresh load. A load already running began before the invalidation that asked for
  // this one and may miss the change, so it is abandoned; whoever awaited it gets the new result.
  #load(query: AnyQuery, entry: AsyncEntry<unknown>): Promise<unknown> {
    if (query.state.fetchStatus !== "idle") void query.cancel({ silent: true });
    this.#reloadDue.delete(query);
    return query.fetch(this.#client.defaultQueryOptions(this.#options(entry)));
  }

  #stateOf<T>(query: AnyQuery): EntryState<T> {
    const { state } = query;
    let derived = this.#states.get(state);
    if (!derived) {
      const isReloading = state.fetchStatus !== "idle";
      const previousFailure = this.#lastFailure.get(query);
      if (state.status === "success") {
        derived = { status: "data", value: state.data, isReloading };
      } else if (state.status === "error") {
        derived = { status: "error", error: state.error, isReloading };
      } else if (previousFailure) {
        derived = { status: "error", error: previousFailure.error, isReloading };
      } else {
        derived = { status: "loading" };
      }
      this.#states.set(state, derived);
    }
    return derived as EntryState<T>;
  }
}

export function createContainer(options: ContainerOptions = {}): Container {
  return new Container(options);
}
