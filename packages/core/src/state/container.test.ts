/*
 * Exercises the container's rules for making, sharing, reloading and forgetting entries, with an
 * in-memory repository behind the loads. The asynchronous cases begin with `setUp`, so each has
 * its own repository and container, and no cached result or call count carries over. A case
 * usually loads an entry, changes, holds or fails the repository, then acts on the container. What
 * happened is read from three places: the states a watcher collected, the state `peek` returns and
 * the repository's own record of calls. That record tells a cached answer from a fresh load when
 * both would look alike.
 */
import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import { MemoryHarkwellRepository, makeDialog } from "../test-support/index";
import { appConfigProvider } from "./app-config-provider";
import { createContainer } from "./container";
import type { Container } from "./container";
import { asyncEntry, asyncFamily, plainEntry } from "./entry";
import type { EntryState } from "./entry-state";
import { platformProvider } from "./platform-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";
import { StateError } from "../base/state-error";

// Entries of the same kinds as the application's, over an in-memory repository, so the rules of
// the container are seen apart from any one resource.
const repository = plainEntry<MemoryHarkwellRepository>("repository", () => {
  // Reached when a container is built without the override, so a forgotten repository fails loudly
  // at the first load.
  throw new StateError("no repository");
});
/**
 * Both kinds of key start with "test", which lets one `reset(["test"])` reach the list and the
 * single dialogs together.
 */
const dialogs = asyncEntry(["test", "dialogs"], (c) => c.read(repository).listDialogs());
/**
 * The container finds asynchronous entries by key, not by object, so calling `dialog("a")` again
 * reaches the same cached load.
 */
const dialog = asyncFamily(
  (id) => ["test", "dialog", id],
  (c, id) => c.read(repository).getDialog(id),
);

function setUp() {
  const repo = new MemoryHarkwellRepository({
    dialogs: [makeDialog({ id: "a", title: "Alpha" }), makeDialog({ id: "b", title: "Beta" })],
  });
  const container = createContainer({ overrides: [repository.overrideWith(repo)] });
  return { repo, container };
}

/** Records every state a watcher is shown. */
function record<T>(container: Container, entry: Parameters<Container["watch"]>[0]) {
  // Collects changes alone: the state at the moment of watching is not added, so `seen` stays
  // empty and `last()` undefined for a settled entry that nothing disturbs.
  const seen: EntryState<T>[] = [];
  const stop = container.watch(entry, (state) => seen.push(state as EntryState<T>));
  return { seen, stop, last: () => seen.at(-1) };
}

/**
 * A zero-delay timer runs after the promise steps already queued, and the cases count on a load
 * that is not held having finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("plain entries", () => {
  it("are made once per container, on first read, and each container has its own", () => {
    let made = 0;
    const counter = plainEntry("counter", () => ({ serial: ++made }));
    const first = createContainer();
    expect(made).toBe(0);
    expect(first.read(counter)).toBe(first.read(counter));
    const second = createContainer();
    expect(second.read(counter)).not.toBe(first.read(counter));
    // Four reads over two containers ran the function twice, once for each container.
    expect(made).toBe(2);
  });

  it("give dependants the overriding value and never run the replaced function", () => {
    let ran = false;
    const base = plainEntry("base", () => {
      ran = true;
      return 1;
    });
    const doubled = plainEntry("doubled", (c) => c.read(base) * 2);
    const container = createContainer({ overrides: [base.overrideWith(21)] });
    // 21 * 2 is 42; had the base's own function been used, the result would be 2.
    expect(container.read(doubled)).toBe(42);
    expect(ran).toBe(false);
  });

  it("make an overriding factory's value once, on first read, from the same container", () => {
    const base = plainEntry("base", () => 1);
    const derived = plainEntry<{ from: number }>("derived", () => ({ from: 0 }));
    let made = 0;
    const container = createContainer({
      overrides: [
        base.overrideWith(5),
        derived.overrideWithFactory((c) => {
          made++;
          return { from: c.read(base) };
        }),
      ],
    });
    expect(made).toBe(0);
    // The 5 shows that the factory was handed the container carrying the other override: the
    // base's own function would give 1, and the replaced `derived` function 0.
    expect(container.read(derived)).toEqual({ from: 5 });
    expect(container.read(derived)).toBe(container.read(derived));
    expect(made).toBe(1);
  });

  it("refuse an entry overridden twice, and an entry that reads itself", () => {
    const base = plainEntry("base", () => 1);
    // The constructor refuses the duplicate before anything is read. It compares the entries
    // themselves, so the name serves the message and not the check.
    expect(() =>
      createContainer({ overrides: [base.overrideWith(1), base.overrideWith(2)] }),
    ).toThrow(new StateError("base was overridden twice."));

    // The written-out type is needed because `loop` appears in its own initializer, where
    // TypeScript cannot infer it. At run time the inner read finds the entry still being made and
    // throws instead of recursing without end.
    const loop: ReturnType<typeof plainEntry<number>> = plainEntry("loop", (c) => c.read(loop));
    expect(() => createContainer().read(loop)).toThrow(StateError);
  });

  it.each([
    [appConfigProvider, "AppConfig was not initialized."],
    [sharedPreferencesProvider, "The preferences store was not initialized."],
    [platformProvider, "The platform services were not initialized."],
  ])("a start-up entry read without its value raises a state error (%#)", (entry, message) => {
    const container = createContainer();
    const read = () => container.read(entry as ReturnType<typeof plainEntry<unknown>>);
    expect(read).toThrow(StateError);
    // Each `toThrow` calls `read` again, so this is a second attempt. If the first had left the
    // entry marked as being made, the message here would be the one about depending on itself.
    expect(read).toThrow(message);
    // A wiring fault stays one: nothing half-made is kept for the next read.
    expect(read).toThrow(message);
  });
});

describe("asynchronous entries", () => {
  it("share one running load between watchers and readers, and keep its result", async () => {
    const { repo, container } = setUp();
    // Holding the call keeps the load running while two watchers and a reader arrive, the moment
    // when a second request could slip in.
    const release = repo.hold("listDialogs");
    const one = record(container, dialogs);
    const two = record(container, dialogs);
    const read = container.fetch(dialogs);
    expect(repo.callCount("listDialogs")).toBe(1);
    release();
    expect((await read).map((d) => d.id)).toEqual(["a", "b"]);
    await settle();
    expect(one.last()).toMatchObject({ status: "data", isReloading: false });
    // The same object, not merely an equal one: the container derives one state per query state,
    // so a snapshot keeps its identity until something changes, as `useSyncExternalStore`
    // requires.
    expect(two.last()).toBe(one.last());

    const three = record(container, dialogs);
    await container.fetch(dialogs);
    expect(three.seen).toEqual([]);
    expect(repo.callCount("listDialogs")).toBe(1);
  });

  it("keep a failure until invalidated: reads raise it again and new watchers are shown it", async () => {
    const { repo, container } = setUp();
    const failure = new RepositoryException("Service unavailable");
    repo.failWith("listDialogs", failure);
    await expect(container.fetch(dialogs)).rejects.toBe(failure);
    // The repository answers again from here on, so a failure raised below can come from the cache
    // alone.
    repo.recover("listDialogs");

    await expect(container.fetch(dialogs)).rejects.toBe(failure);
    const watcher = record(container, dialogs);
    await settle();
    expect(container.peek(dialogs)).toEqual({
      status: "error",
      error: failure,
      isReloading: false,
    });
    // Watching a failed entry starts no load and so brings no change to show; the watcher has to
    // `peek` or take a snapshot to see the failure.
    expect(watcher.seen).toEqual([]);
    expect(repo.callCount("listDialogs")).toBe(1);

    // The watcher is still subscribed, so this reloads at once and waits for the result, taking
    // the call count from 1 to 2.
    await container.invalidate(dialogs);
    expect(container.peek(dialogs)).toMatchObject({ status: "data" });
    expect(repo.callCount("listDialogs")).toBe(2);
  });

  it("invalidate one family member and leave the others' results alone", async () => {
    const { repo, container } = setUp();
    await container.fetch(dialog("a"));
    await container.fetch(dialog("b"));
    const beforeB = container.peek(dialog("b"));

    // Both titles change, so an unwanted reload of "b" would give itself away as "Beta 2".
    repo.dialogs = [
      makeDialog({ id: "a", title: "Renamed" }),
      makeDialog({ id: "b", title: "Beta 2" }),
    ];
    await container.invalidate(dialog("a"));
    // Nobody watches "a", so the invalidation merely marked it as due; this read makes the second
    // request.
    expect((await container.fetch(dialog("a"))).title).toBe("Renamed");
    expect(container.peek(dialog("b"))).toBe(beforeB);
    expect((await container.fetch(dialog("b"))).title).toBe("Beta");
    expect(repo.calls).toEqual(["getDialog a", "getDialog b", "getDialog a"]);
  });

  it("reload a watched entry at once, an unwatched one only on its next read or watch", async () => {
    const { repo, container } = setUp();
    const watcher = record(container, dialog("a"));
    await container.fetch(dialog("a"));
    await container.fetch(dialog("b"));

    await container.invalidate(dialog("a"));
    await container.invalidate(dialog("b"));
    // Two first loads and the reload of the watched "a"; "b" is marked as due and has cost no
    // request yet.
    expect(repo.calls).toEqual(["getDialog a", "getDialog b", "getDialog a"]);

    // Subscribing alone triggers the reload that is due, without any `fetch`.
    const late = record(container, dialog("b"));
    await settle();
    expect(repo.callCount("getDialog", "b")).toBe(2);
    expect(late.last()).toMatchObject({ status: "data", isReloading: false });
    watcher.stop();
    late.stop();
  });

  it("create nothing when an entry that was never read is invalidated", async () => {
    const { repo, container } = setUp();
    await container.invalidate(dialog("never"));
    // Both `invalidate` and `peek` look the entry up without building it, so asking about an
    // unknown one leaves no trace.
    expect(container.peek(dialog("never"))).toBeUndefined();
    expect(repo.calls).toEqual([]);
  });

  it("show the previous value while a reload runs, then the new one", async () => {
    const { repo, container } = setUp();
    const watcher = record<unknown>(container, dialog("a"));
    await container.fetch(dialog("a"));
    await settle();
    // Marks where the first load's states end, since that load may rightly show "loading" and the
    // reload may not.
    const loaded = watcher.seen.length;
    const release = repo.hold("getDialog");
    repo.dialogs = [makeDialog({ id: "a", title: "Alpha 2" })];

    // Not awaited yet: the promise settles with the reload, which is held until `release`, so
    // waiting here would hang.
    const reloaded = container.invalidate(dialog("a"));
    await settle();
    expect(watcher.last()).toMatchObject({
      status: "data",
      value: { title: "Alpha" },
      isReloading: true,
    });
    release();
    await reloaded;
    expect(watcher.last()).toMatchObject({
      status: "data",
      value: { title: "Alpha 2" },
      isReloading: false,
    });
    expect(watcher.seen.slice(loaded).some((state) => state.status === "loading")).toBe(false);
  });

  it("show the previous failure while a reload runs, even when nothing had loaded before", async () => {
    const { repo, container } = setUp();
    const failure = new RepositoryException("Service unavailable");
    repo.failWith("getDialog", failure);
    const watcher = record<unknown>(container, dialog("a"));
    await settle();
    expect(watcher.last()).toEqual({ status: "error", error: failure, isReloading: false });

    repo.recover("getDialog");
    const release = repo.hold("getDialog");
    const reloaded = container.invalidate(dialog("a"));
    await settle();
    // With no data to fall back on, the library returns the query to pending once the reload
    // starts; the error shown here comes from the container's own record of the last failure.
    expect(watcher.last()).toEqual({ status: "error", error: failure, isReloading: true });
    release();
    await reloaded;
    expect(watcher.last()).toMatchObject({ status: "data", value: { id: "a" } });
  });

  it("let an invalidation during a running load win over that load's older answer", async () => {
    const { repo, container } = setUp();
    const release = repo.hold("listDialogs");
    const watcher = record<unknown>(container, dialogs);
    const first = container.fetch(dialogs);
    // Changed after the first load began and before the invalidation, so the reload is certain to
    // see "c".
    repo.dialogs = [makeDialog({ id: "c", title: "Created meanwhile" })];
    const reloaded = container.invalidate(dialogs);
    release();
    await reloaded;
    // The abandoned load's reader gets the newer answer instead.
    expect((await first).map((d) => d.id)).toEqual(["c"]);
    expect(watcher.last()).toMatchObject({ status: "data", value: [{ id: "c" }] });
    // One call for the abandoned load, which the watcher started and `first` joined, and one for
    // its replacement.
    expect(repo.callCount("listDialogs")).toBe(2);
  });

  it("drop removes an unwatched entry and sends a watched one back to its first load", async () => {
    const { repo, container } = setUp();
    await container.fetch(dialog("a"));
    const watcher = record<unknown>(container, dialog("b"));
    await container.fetch(dialog("b"));
    // Emptied in place so that the list ends up holding just the loads the two drops cause.
    repo.calls.length = 0;

    container.drop(dialog("a"));
    container.drop(dialog("b"));
    expect(container.peek(dialog("a"))).toBeUndefined();
    // Read without settling first: the old value must be gone by the time `drop` returns.
    expect(watcher.last()).toEqual({ status: "loading" });
    await settle();
    expect(watcher.last()).toMatchObject({ status: "data", value: { id: "b" } });
    expect(repo.calls).toEqual(["getDialog b"]);
    watcher.stop();
  });

  it("reset forgets results, abandons running loads and reloads what is watched", async () => {
    const { repo, container } = setUp();
    await container.fetch(dialog("b"));
    const watcher = record<unknown>(container, dialogs);
    await settle();
    const release = repo.hold("getDialog");
    // A rejection of the abandoned load becomes a plain value, so awaiting `running` later cannot
    // fail the case.
    const running = container.fetch(dialog("a")).catch((error: unknown) => error);

    repo.dialogs = [makeDialog({ id: "z", title: "Other account" })];
    // The prefix matches the list, "a" and "b", but the list is the one being watched, so it alone
    // loads again.
    container.reset(["test"]);
    expect(watcher.last()).toEqual({ status: "loading" });
    await settle();
    expect(watcher.last()).toMatchObject({ status: "data", value: [{ id: "z" }] });

    // Lets the held answer arrive after the reset, when it must no longer change anything.
    release();
    await running;
    // Neither the abandoned load nor the unwatched result of before comes back.
    expect(container.peek(dialog("a"))).toEqual({ status: "loading" });
    // Unlike `drop`, which removes an unwatched entry and makes `peek` return undefined, `reset`
    // keeps the entry in its initial state.
    expect(container.peek(dialog("b"))).toEqual({ status: "loading" });
    // A new request and not a cached "Beta": the repository now holds "z" alone.
    await expect(container.fetch(dialog("b"))).rejects.toThrow("Dialog not found.");
  });
});
