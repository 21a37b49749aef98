/*
 * Runs the state hooks against real containers whose entries are overridden with in-memory
 * doubles. Each test renders a small view inside `ContainerProvider`, lets the repository or the
 * controller change or fail, and reads the resulting text, which spells out the state the hook
 * returned.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cleanup } from "@testing-library/react";
import {
  asyncFamily,
  createContainer,
  plainEntry,
  sharedPreferencesProvider,
  themeModeProvider,
  type Container,
  type ConversationDialog,
} from "@harkwell/core";
import {
  MemoryHarkwellRepository,
  MemoryPreferencesStore,
  makeDialog,
} from "@harkwell/core/test-support";
import { ContainerProvider } from "./container-provider";
import { useController } from "./use-controller";
import { useEntry } from "./use-entry";

afterEach(cleanup);

/**
 * The `useEntry` tests override this with a repository they hold themselves, so they can steer and
 * count the loads that `dialog` makes through it.
 */
const repository = plainEntry<MemoryHarkwellRepository>(
  "repository",
  () => new MemoryHarkwellRepository(),
);
const dialog = asyncFamily<ConversationDialog>(
  (id) => ["test", "dialog", id],
  (c, id) => c.read(repository).getDialog(id),
);

/**
 * `dialog(id)` is called on every render, which relies on the family giving the same entry for the
 * same id: `useEntry` would observe afresh for a new one.
 */
function DialogTitle({ id }: { id: string }) {
  const state = useEntry(dialog(id));
  if (state.status === "loading") return <p>loading</p>;
  const reloading = state.isReloading ? " (reloading)" : "";
  if (state.status === "error") return <p>{`failed: ${String(state.error)}${reloading}`}</p>;
  return <p>{`${state.value.title}${reloading}`}</p>;
}

function ThemeMode() {
  const controller = useController(themeModeProvider);
  return <p>{`mode: ${controller.mode}`}</p>;
}

function renderIn(container: Container, children: React.ReactNode) {
  return render(<ContainerProvider container={container}>{children}</ContainerProvider>);
}

describe("useEntry", () => {
  it("shows the first load, then keeps the value on screen while it reloads", async () => {
    const repo = new MemoryHarkwellRepository({
      dialogs: [makeDialog({ id: "a", title: "Alpha" })],
    });
    const container = createContainer({ overrides: [repository.overrideWith(repo)] });
    renderIn(container, <DialogTitle id="a" />);
    expect(screen.getByText("loading")).toBeTruthy();
    await screen.findByText("Alpha");

    // From here `getDialog` stays pending until `release()`, so the old title can be seen with its
    // reload mark.
    const release = repo.hold("getDialog");
    repo.dialogs = [makeDialog({ id: "a", title: "Alpha 2" })];
    let reloaded!: Promise<void>;
    // The block body returns nothing, so `act` stays synchronous. Awaiting the promise here would
    // wait for a reload that cannot end before `release()`.
    act(() => {
      reloaded = container.invalidate(dialog("a"));
    });
    await screen.findByText("Alpha (reloading)");
    release();
    await act(() => reloaded);
    expect(screen.getByText("Alpha 2")).toBeTruthy();
  });

  it("shares one load between two views of the same entry and keeps a failure shown", async () => {
    const repo = new MemoryHarkwellRepository();
    const container = createContainer({ overrides: [repository.overrideWith(repo)] });
    renderIn(
      container,
      <>
        <DialogTitle id="missing" />
        <DialogTitle id="missing" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText("failed: Dialog not found.")).toHaveLength(2));
    // Two views, one call: they share the load, and its failure has not set off another.
    expect(repo.callCount("getDialog")).toBe(1);
  });
});

describe("useController", () => {
  it("re-renders on each notification of the controller", async () => {
    const container = createContainer({
      overrides: [sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore())],
    });
    renderIn(container, <ThemeMode />);
    expect(screen.getByText("mode: system")).toBeTruthy();
    // `act` waits for the change and flushes the render it causes; `getByText` below does not
    // wait.
    await act(() => container.read(themeModeProvider).setMode("dark"));
    expect(screen.getByText("mode: dark")).toBeTruthy();
  });
});
