/*
 * Checks that invalidating all utterances reaches each dialog loaded so far and creates no entry
 * for the others. Dialog "a" is watched and "b" only fetched, so one reloads by itself and the
 * other waits for its next read. The in-memory repository's call log shows which lists were
 * requested, and when.
 */
import { describe, expect, it } from "vitest";
import { MemoryHarkwellRepository, makeSpeaker, makeUtterance } from "../test-support/index";
import { createContainer } from "./container";
import { invalidateAllUtterances } from "./invalidate-all-utterances";
import { repositoryProvider } from "./repository-provider";
import { speakersProvider } from "./speakers-provider";
import { utterancesProvider } from "./utterances-provider";

function setUp() {
  const repo = new MemoryHarkwellRepository({ speakers: [makeSpeaker({ id: "s1" })] });
  repo.utterances.set("a", [makeUtterance({ id: "a1", speakerId: "s1" })]);
  repo.utterances.set("b", [makeUtterance({ id: "b1", speakerId: "s1" })]);
  const container = createContainer({ overrides: [repositoryProvider.overrideWith(repo)] });
  return { repo, container };
}

/**
 * Gives undefined for a state that holds no value, but throws if the entry was never read, as peek
 * returns undefined then.
 */
const speakerOf = (state: unknown) =>
  (state as { value?: { speakerId: string | null }[] }).value?.map((u) => u.speakerId);

describe("invalidateAllUtterances", () => {
  it("reloads every loaded dialog's utterances, watched or not, and nothing else", async () => {
    const { repo, container } = setUp();
    const stop = container.watch(utterancesProvider("a"), () => {});
    await container.fetch(utterancesProvider("a"));
    await container.fetch(utterancesProvider("b"));
    await container.fetch(speakersProvider);

    // The service moved every utterance to another speaker.
    repo.utterances.set("a", [makeUtterance({ id: "a1", speakerId: "s2" })]);
    repo.utterances.set("b", [makeUtterance({ id: "b1", speakerId: "s2" })]);
    // Drops the calls made while loading, so the later checks see only what the invalidation
    // causes.
    repo.calls.length = 0;

    // Held rather than awaited, so the state in the middle of the reload can be checked first.
    const done = invalidateAllUtterances(container);
    // The watched one keeps showing what it had until the new list arrives.
    expect(container.peek(utterancesProvider("a"))).toMatchObject({ isReloading: true });
    expect(speakerOf(container.peek(utterancesProvider("a")))).toEqual(["s1"]);
    await done;

    expect(speakerOf(container.peek(utterancesProvider("a")))).toEqual(["s2"]);
    // The unwatched one loads again when it is next read.
    expect(repo.calls).toEqual(["listUtterances a"]);
    expect((await container.fetch(utterancesProvider("b")))[0]?.speakerId).toBe("s2");
    expect(repo.calls).toEqual(["listUtterances a", "listUtterances b"]);
    // Peeking creates nothing, so undefined shows that the invalidation did not create an entry
    // either.
    expect(container.peek(utterancesProvider("never-opened"))).toBeUndefined();
    stop();
  });
});
