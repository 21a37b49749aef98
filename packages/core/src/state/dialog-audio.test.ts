/*
 * Checks which audio a dialog plays (the copy kept on the device or the service's), how long a
 * dialog is known to run without loading anything, and what clearing the device's copy changes.
 * Each case gets its own in-memory repository, device audio and container from setUp, seeds the
 * first two and reads through the container, whose overrides join them. Recordings and service
 * segments are both placed in seconds after one shared start, so the same number on both sides
 * means the same recording.
 */
import { describe, expect, it } from "vitest";
import type { AudioChunkUpload } from "../data/harkwell-repository";
import { RepositoryException } from "../data/repository-exception";
import type { DialogAudio } from "../playback/dialog-audio";
import {
  MemoryHarkwellRepository,
  MemoryPlaybackAudioStore,
  makeDialog,
  makeTranscriptionSession,
  makeUtterance,
} from "../test-support/index";
import { createContainer } from "./container";
import { DeviceAudio, deviceAudioProvider } from "./device-audio";
import { clearDeviceAudio, dialogAudioProvider, knownDialogDuration } from "./dialog-audio";
import { repositoryProvider } from "./repository-provider";
import { utterancesProvider } from "./utterances";

const start = Date.parse("2026-01-15T09:30:00.000Z");
const dialog = makeDialog({ id: "d1", startedAt: new Date(start) });
const session = makeTranscriptionSession({ id: "s1", dialogId: "d1" });

/** Two seconds of recorded PCM, `seconds` after the dialog began. */
function recorded(seconds: number, sequenceNo: number): AudioChunkUpload {
  const startedAt = new Date(start + seconds * 1000);
  // The byte count has to fit the two seconds: 16,000 samples a second, one channel and two bytes
  // a sample give 64,000.
  return {
    bytes: new Uint8Array(64_000),
    codec: "pcm",
    contentType: "audio/L16",
    deviceName: "Harkwell web",
    startedAt,
    endedAt: new Date(startedAt.getTime() + 2000),
    sampleRate: 16_000,
    channels: 1,
    sequenceNo,
    session,
  };
}

/** The service's audio of the same recordings, in one WAV. */
function serviceAudio(...seconds: number[]): DialogAudio {
  // Segments lie back to back in the file whatever the gap between the recordings:
  // serviceAudio(0.5, 60) starts them 59.5 seconds apart but puts them at offsets 0 and 2000, with
  // 4000 ms in total.
  return {
    blob: new Blob([new Uint8Array(8)], { type: "audio/wav" }),
    contentType: "audio/wav",
    durationMs: 2000 * seconds.length,
    segments: seconds.map((at, i) => ({
      startedAt: new Date(start + at * 1000),
      offsetMs: 2000 * i,
      durationMs: 2000,
    })),
  };
}

function setUp() {
  const repository = new MemoryHarkwellRepository({ dialogs: [dialog] });
  // The account answered here is the one the cases pass to keep, so what they keep is found when
  // the provider asks.
  const device = new DeviceAudio(new MemoryPlaybackAudioStore(), () => "account-a");
  const container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repository),
      deviceAudioProvider.overrideWith(device),
    ],
  });
  return { repository, device, container };
}

describe("dialogAudioProvider", () => {
  it("is the service's audio when the device keeps none, or null when neither has any", async () => {
    const { repository, container } = setUp();
    const audio = serviceAudio(0.5);
    repository.audio.set("d1", audio);
    // Compared by identity: with nothing kept, the provider hands on the very object the
    // repository holds.
    await expect(container.fetch(dialogAudioProvider("d1"))).resolves.toBe(audio);
    await expect(container.fetch(dialogAudioProvider("d2"))).resolves.toBeNull();
  });

  it("plays the device's copy when it holds every recording the service lists, fetching none", async () => {
    const { repository, device, container } = setUp();
    repository.audio.set("d1", serviceAudio(0.5, 2.5));
    await device.keep("account-a", recorded(0.5, 0));
    await device.keep("account-a", recorded(2.5, 1));
    const audio = await container.fetch(dialogAudioProvider("d1"));
    expect(audio?.segments.map((s) => s.startedAt.getTime() - start)).toEqual([500, 2500]);
    // The service's segments start at the same 500 and 2500 ms, so the check above cannot tell the
    // two copies apart; this one can.
    expect(audio).not.toBe(repository.audio.get("d1"));
    // The service is still asked for its timeline, which decides whether the kept copy is
    // complete; only the audio itself must stay unfetched.
    expect(repository.callCount("getDialogAudio")).toBe(0);
  });

  it("takes the service's audio when the device's copy lacks a recording made elsewhere", async () => {
    const { repository, device, container } = setUp();
    // The recording at 60 seconds exists only at the service, so the kept copy fails the
    // comparison with the timeline.
    const complete = serviceAudio(0.5, 60);
    repository.audio.set("d1", complete);
    await device.keep("account-a", recorded(0.5, 0));
    await expect(container.fetch(dialogAudioProvider("d1"))).resolves.toBe(complete);
  });

  it("plays the device's copy where the service hands out no audio or cannot be reached", async () => {
    const { repository, device, container } = setUp();
    await device.keep("account-a", recorded(0.5, 0));
    // The provider turns a failed timeline request into null, and a kept copy is then played
    // without being compared.
    repository.failWith("getDialogAudioTimeline", new RepositoryException("Offline"));
    const audio = await container.fetch(dialogAudioProvider("d1"));
    expect(audio?.durationMs).toBe(2000);
  });

  it("is null, never a failure, when the service's audio cannot be fetched and none is kept", async () => {
    const { repository, container } = setUp();
    repository.audio.set("d1", serviceAudio(0.5));
    // Only the request for the audio fails here. The provider catches that and answers its kept
    // copy, which is null.
    repository.failWith("getDialogAudio", new RepositoryException("Offline"));
    await expect(container.fetch(dialogAudioProvider("d1"))).resolves.toBeNull();
  });
});

describe("knownDialogDuration", () => {
  it("loads nothing, and tells nothing before the transcript or the audio was loaded", () => {
    const { repository, container } = setUp();
    expect(knownDialogDuration(container, dialog)).toBeUndefined();
    // The duration is read by peeking at the cached entries, which must not start a load.
    expect(repository.calls).toEqual([]);
  });

  it("takes the transcript's last end until the audio's own end is known", async () => {
    const { repository, container } = setUp();
    repository.utterances.set("d1", [
      makeUtterance({ startedAt: new Date(start + 1000), endedAt: new Date(start + 2250) }),
    ]);
    await container.fetch(utterancesProvider("d1"));
    expect(knownDialogDuration(container, dialog)).toBe(2250);

    // The audio runs from 500 ms for 2000 ms, so it ends at 2500, later than the transcript's
    // 2250; the two results show which source was used.
    repository.audio.set("d1", serviceAudio(0.5));
    await container.fetch(dialogAudioProvider("d1"));
    expect(knownDialogDuration(container, dialog)).toBe(2500);
  });
});

describe("clearDeviceAudio", () => {
  it("empties the device's copy, and a dialog loaded before plays the service's audio", async () => {
    const { repository, device, container } = setUp();
    const complete = serviceAudio(0.5);
    repository.audio.set("d1", complete);
    await device.keep("account-a", recorded(0.5, 0));
    const entry = dialogAudioProvider("d1");
    // This first fetch caches the kept copy under the entry, which is what makes the fetch after
    // clearing meaningful.
    expect(await container.fetch(entry)).not.toBe(complete);

    // The store is emptied before the entries are invalidated. Without the invalidation the cached
    // device copy would still be answered.
    await clearDeviceAudio(container);
    expect(device.usage).toEqual({ bytes: 0, dialogs: 0, budgetBytes: device.budgetBytes });
    await expect(container.fetch(entry)).resolves.toBe(complete);
  });
});
