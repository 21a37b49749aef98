/*
 * Checks what creating, renaming and deleting a dialog do to the cached entries, and which service
 * calls they cost. Each case loads the entries a screen would have open, makes the change, then
 * reads the container again and often compares the repository's recorded calls. A change goes to
 * the service first and touches the cache only once that succeeded, so the refusal cases expect
 * the cache as it was.
 */
import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import {
  MemoryHarkwellRepository,
  MemoryPreferencesStore,
  makeDialog,
  makeSummary,
  makeUtterance,
} from "../test-support/index";
import { createContainer } from "./container";
import type { AsyncEntry } from "./entry";
import {
  createDialog,
  deleteDialog,
  dialogProvider,
  dialogsProvider,
  renameDialog,
} from "./dialogs";
import { LocaleController } from "./locale-controller";
import { localeProvider } from "./locale-provider";
import { repositoryProvider } from "./repository-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";
import { summariesProvider } from "./summaries";
import { utterancesProvider } from "./utterances";

/**
 * Lets pending promise callbacks run before going on. The writes do not wait for the list they
 * invalidate, so a reload they set off may still be under way when they answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repo = new MemoryHarkwellRepository({
    dialogs: [makeDialog({ id: "d1", title: "Standup" }), makeDialog({ id: "d2" })],
  });
  // Only d1 gets a transcript and a summary; d2 is there to show that a change to one dialog
  // leaves the other alone.
  repo.utterances.set("d1", [makeUtterance({ dialogId: "d1" })]);
  repo.summaries.set("d1", [makeSummary({ dialogId: "d1" })]);
  const container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repo),
      localeProvider.overrideWith(new LocaleController(new MemoryPreferencesStore(), ["de"])),
      sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
    ],
  });
  return { repo, container };
}

/**
 * A loading or failed state has no value, so this gives undefined instead of throwing.
 */
const titleIn = (state: unknown) => (state as { value?: { title: string } }).value?.title;

describe("renameDialog", () => {
  it("shows the service's renamed record in the dialog at once and loads the list again", async () => {
    const { repo, container } = setUp();
    const watched: unknown[] = [];
    const stop = container.watch(dialogProvider("d1"), (state) => watched.push(state));
    const [listed] = await container.fetch(dialogsProvider);
    await container.fetch(dialogProvider("d1"));
    // Forgets the calls made while loading, so the list checked at the end holds only what the
    // rename caused.
    repo.calls.length = 0;

    const renamed = await renameDialog(container, listed!, "Daily standup");
    expect(renamed.serverVersion).toBe(2);
    // Checked before settling, because the new title must not depend on a reload.
    expect(titleIn(watched.at(-1))).toBe("Daily standup");
    expect(await container.fetch(dialogProvider("d1"))).toBe(renamed);
    await settle();
    expect((await container.fetch(dialogsProvider)).map((d) => d.title)).toContain("Daily standup");
    // No getDialog appears: the service's answer was put straight into the dialog's entry, and
    // only the list was read again.
    expect(repo.calls).toEqual(["renameDialog d1", "listDialogs"]);
    stop();
  });

  it("gives an unwatched dialog the new record too, so opening it later shows the new title", async () => {
    const { repo, container } = setUp();
    const [listed] = await container.fetch(dialogsProvider);
    await container.fetch(dialogProvider("d1"));
    await renameDialog(container, listed!, "Daily standup");
    expect((await container.fetch(dialogProvider("d1"))).title).toBe("Daily standup");
    // The one call is the load before the rename; the fetch after it was answered from the cache.
    expect(repo.callCount("getDialog")).toBe(1);
  });

  it("lets no load that was running when the rename landed bring the old title back", async () => {
    const { repo, container } = setUp();
    const [listed] = await container.fetch(dialogsProvider);
    const release = repo.hold("getDialog");
    // Deliberately not awaited: the load is held inside getDialog and must still be running when
    // the rename stores its record.
    const running = container.fetch(dialogProvider("d1"));
    // The service answers the older read after the rename.
    const renamed = await renameDialog(container, listed!, "Daily standup");
    release();
    // Even the caller who started the older load gets the renamed record, and the late answer does
    // not overwrite the cache either.
    expect((await running).title).toBe("Daily standup");
    expect(container.peek(dialogProvider("d1"))).toMatchObject({ value: renamed });
  });

  it("changes nothing when the service refuses", async () => {
    const { repo, container } = setUp();
    const [listed] = await container.fetch(dialogsProvider);
    const before = await container.fetch(dialogProvider("d1"));
    repo.failWith("renameDialog", new RepositoryException("The dialog changed meanwhile."));
    await expect(renameDialog(container, listed!, "Other")).rejects.toThrow(
      "The dialog changed meanwhile.",
    );
    // The refusal is thrown before the cache is touched, so the same object comes back, and the
    // calls below show no second load of the list or the dialog.
    expect(await container.fetch(dialogProvider("d1"))).toBe(before);
    expect(repo.calls).toEqual(["listDialogs", "getDialog d1", "renameDialog d1"]);
  });
});

describe("createDialog", () => {
  it("answers the new dialog, keeps it for opening and loads the list again", async () => {
    const { repo, container } = setUp();
    await container.fetch(dialogsProvider);
    const created = await createDialog(container, "Retro");
    expect(await container.fetch(dialogProvider(created.id))).toBe(created);
    expect((await container.fetch(dialogsProvider)).map((d) => d.id)).toContain(created.id);
    // Opening the new dialog added no getDialog call, since the answer to the creation was cached
    // under its id.
    expect(repo.calls).toEqual(["listDialogs", "createDialog Retro", "listDialogs"]);
  });
});

describe("deleteDialog", () => {
  it("forgets the dialog, its utterances and its summaries and loads the list again", async () => {
    const { repo, container } = setUp();
    // Typed as unknown so that one array can hold entries with three different kinds of value.
    const entries: AsyncEntry<unknown>[] = [
      dialogProvider("d1"),
      utterancesProvider("d1"),
      summariesProvider("d1"),
    ];
    await container.fetch(dialogsProvider);
    for (const entry of entries) await container.fetch(entry);
    await container.fetch(dialogProvider("d2"));

    await deleteDialog(container, "d1");
    // Peeking finds an entry without loading it. Undefined means it is gone, not merely out of
    // date; a fetch here would load it again and hide the difference.
    for (const entry of entries) expect(container.peek(entry)).toBeUndefined();
    expect(container.peek(dialogProvider("d2"))).toMatchObject({ status: "data" });
    expect((await container.fetch(dialogsProvider)).map((d) => d.id)).toEqual(["d2"]);
    // One load came before the deletion and one after it, so the list was read again rather than
    // patched.
    expect(repo.callCount("listDialogs")).toBe(2);
  });

  it("keeps everything when the service refuses", async () => {
    const { repo, container } = setUp();
    await container.fetch(dialogProvider("d1"));
    // Given no error of its own, the repository fails with the "Service unavailable" expected
    // below.
    repo.failWith("deleteDialog");
    await expect(deleteDialog(container, "d1")).rejects.toThrow("Service unavailable");
    // The service is awaited before anything is dropped, so its refusal leaves the cached dialog
    // in place.
    expect(container.peek(dialogProvider("d1"))).toMatchObject({ status: "data" });
  });
});
