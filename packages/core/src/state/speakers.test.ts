/*
 * Checks which cached lists each speaker write makes stale. Creating, renaming and deleting affect
 * only the speakers, while a merge also reaches the utterances of each loaded dialog. The tests
 * load entries first, clear the call log, perform the write and read again: a repeated list call
 * means the entry was stale, and a missing one means the cache answered.
 */
import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import { MemoryHarkwellRepository, makeSpeaker, makeUtterance } from "../test-support/index";
import { createContainer, type Container } from "./container";
import { repositoryProvider } from "./repository-provider";
import {
  createSpeaker,
  deleteSpeaker,
  mergeSpeakers,
  renameSpeaker,
  speakersProvider,
} from "./speakers";
import { utterancesProvider } from "./utterances";

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a reload in the
 * background time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repo = new MemoryHarkwellRepository({
    speakers: [makeSpeaker({ id: "s1", displayName: "Ada" }), makeSpeaker({ id: "s2" })],
  });
  // Both dialogs start with the speaker "s1", the source of the merge, so a changed id shows that
  // a list was really loaded again.
  repo.utterances.set("a", [makeUtterance({ id: "a1", speakerId: "s1" })]);
  repo.utterances.set("b", [makeUtterance({ id: "b1", speakerId: "s1" })]);
  const container = createContainer({ overrides: [repositoryProvider.overrideWith(repo)] });
  return { repo, container };
}

const speakerOf = (state: unknown) =>
  (state as { value?: { speakerId: string | null }[] }).value?.map((u) => u.speakerId);

describe("speaker writes", () => {
  // Each write is a function of the container because the container is made only inside the test.
  it.each([
    ["create", (c: Container) => createSpeaker(c, "Grace")],
    ["rename", (c: Container) => renameSpeaker(c, makeSpeaker({ id: "s1" }), "Ada L.")],
    ["delete", (c: Container) => deleteSpeaker(c, "s2")],
  ])("%s loads the speakers again and leaves the transcripts alone", async (_name, write) => {
    const { repo, container } = setUp();
    await container.fetch(speakersProvider);
    await container.fetch(utterancesProvider("a"));
    repo.calls.length = 0;
    await write(container);
    await container.fetch(speakersProvider);
    await container.fetch(utterancesProvider("a"));
    // The filter leaves out the write's own call. With both lists fetched again, a lone
    // "listSpeakers" means that the transcript came from the cache.
    expect(repo.calls.filter((call) => call.startsWith("list"))).toEqual(["listSpeakers"]);
  });

  it("a failed write changes nothing that was loaded", async () => {
    const { repo, container } = setUp();
    const before = await container.fetch(speakersProvider);
    repo.failWith("renameSpeaker", new RepositoryException("Speaker changed meanwhile."));
    await expect(renameSpeaker(container, before[0]!, "Ada L.")).rejects.toThrow(
      "Speaker changed meanwhile.",
    );
    // Compares identity, not content: the same array comes back only if the entry was neither
    // replaced nor loaded again.
    expect(await container.fetch(speakersProvider)).toBe(before);
    expect(repo.callCount("listSpeakers")).toBe(1);
  });
});

describe("mergeSpeakers", () => {
  it("reloads the speakers and every loaded transcript, watched or not, and nothing else", async () => {
    const { repo, container } = setUp();
    // The watch makes "a" reload without being read; "b" has no watcher and stays stale until its
    // next fetch.
    const stop = container.watch(utterancesProvider("a"), () => {});
    await container.fetch(utterancesProvider("a"));
    await container.fetch(utterancesProvider("b"));
    await container.fetch(speakersProvider);

    // The service moves every utterance of the source to the target.
    repo.utterances.set("a", [makeUtterance({ id: "a1", speakerId: "s2" })]);
    repo.utterances.set("b", [makeUtterance({ id: "b1", speakerId: "s2" })]);
    repo.calls.length = 0;

    // Resolves once the merge is done, without waiting for the reloads, so the old transcript can
    // still be seen right after it.
    await mergeSpeakers(container, ["s1"], "s2");
    // The watched transcript keeps showing what it had until the new list arrives.
    expect(container.peek(utterancesProvider("a"))).toMatchObject({ isReloading: true });
    expect(speakerOf(container.peek(utterancesProvider("a")))).toEqual(["s1"]);
    await settle();
    expect(speakerOf(container.peek(utterancesProvider("a")))).toEqual(["s2"]);

    // The unwatched ones load again when they are next read.
    expect(repo.calls).toEqual(["mergeSpeakers s2", "listUtterances a"]);
    // The speakers were made stale too, but nobody watches them, so "listSpeakers" was missing
    // from the calls above and is made only here.
    expect((await container.fetch(speakersProvider)).map((s) => s.id)).toEqual(["s2"]);
    expect((await container.fetch(utterancesProvider("b")))[0]?.speakerId).toBe("s2");
    expect(container.peek(utterancesProvider("never-opened"))).toBeUndefined();
    stop();
  });

  it("reloads the transcripts after a failed merge too, but not the speakers", async () => {
    const { repo, container } = setUp();
    await container.fetch(speakersProvider);
    await container.fetch(utterancesProvider("a"));
    repo.failWith("mergeSpeakers");
    repo.calls.length = 0;

    await expect(mergeSpeakers(container, ["s1"], "s2")).rejects.toThrow("Service unavailable");
    await container.fetch(speakersProvider);
    await container.fetch(utterancesProvider("a"));
    // The failed merge is logged as well. "listUtterances a" shows that the transcript became
    // stale despite the failure, and the absence of "listSpeakers" shows that the speakers stayed
    // cached.
    expect(repo.calls).toEqual(["mergeSpeakers s2", "listUtterances a"]);
  });
});
