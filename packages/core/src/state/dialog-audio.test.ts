import { describe, expect, it } from "vitest";
import { RepositoryException } from "../data/repository-exception";
import { MemoryHarkwellRepository, makeDialog, makeUtterance } from "../test-support/index";
import { createContainer } from "./container";
import { dialogAudioProvider, knownDialogDuration } from "./dialog-audio";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

const start = Date.parse("2026-01-15T09:30:00.000Z");
const dialog = makeDialog({ id: "d1", startedAt: new Date(start) });
const audio = {
  blob: new Blob([new Uint8Array(4)], { type: "audio/wav" }),
  durationMs: 3000,
  segments: [{ startedAt: new Date(start + 500), offsetMs: 0, durationMs: 3000 }],
};

function setUp() {
  const repository = new MemoryHarkwellRepository({ dialogs: [dialog] });
  const container = createContainer({ overrides: [repositoryProvider.overrideWith(repository)] });
  return { repository, container };
}

describe("dialogAudioProvider", () => {
  it("is the service's audio, or null when it has none", async () => {
    const { repository, container } = setUp();
    repository.audio.set("d1", audio);
    await expect(container.fetch(dialogAudioProvider("d1"))).resolves.toBe(audio);
    await expect(container.fetch(dialogAudioProvider("d2"))).resolves.toBeNull();
  });

  it("is null, never a failure, when the audio cannot be had", async () => {
    const { repository, container } = setUp();
    repository.failWith("getDialogAudio", new RepositoryException("Offline"));
    await expect(container.fetch(dialogAudioProvider("d1"))).resolves.toBeNull();
  });
});

describe("knownDialogDuration", () => {
  it("loads nothing, and tells nothing before the transcript or the audio was loaded", () => {
    const { repository, container } = setUp();
    expect(knownDialogDuration(container, dialog)).toBeUndefined();
    expect(repository.calls).toEqual([]);
  });

  it("takes the transcript's last end until the audio's own end is known", async () => {
    const { repository, container } = setUp();
    repository.utterances.set("d1", [
      makeUtterance({ startedAt: new Date(start + 1000), endedAt: new Date(start + 2250) }),
    ]);
    await container.fetch(utterancesProvider("d1"));
    expect(knownDialogDuration(container, dialog)).toBe(2250);

    repository.audio.set("d1", audio);
    await container.fetch(dialogAudioProvider("d1"));
    expect(knownDialogDuration(container, dialog)).toBe(3500);
  });
});
