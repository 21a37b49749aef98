/*
 * Checks which accepted stretches the device keeps, what it evicts to stay within its budget, how
 * accounts are kept apart and what a failing store leads to. Each `DeviceAudio` case builds a
 * fresh store and device with `setUp`, feeds it stretches made by `chunk` and then looks at the
 * store, the usage or the audio to play. The order of the `keep` calls matters, since it decides
 * which dialog counts as oldest. The last group tests the WAV check by itself, on bytes alone.
 */
import { describe, expect, it } from "vitest";
import { encodedWav, wavBytes } from "@harkwell/service/test-support";
import type { AudioChunkUpload } from "../data/harkwell-repository";
import { MemoryPlaybackAudioStore, makeTranscriptionSession } from "../test-support/index";
import { DeviceAudio, isPlainWav } from "./device-audio";

const start = Date.parse("2026-01-15T09:30:00.000Z");

/** `seconds` of 16 kHz PCM recorded into `dialogId`. */
function chunk(dialogId: string, seconds: number, sequenceNo = 0): AudioChunkUpload {
  // One second of mono 16-bit sound is 16,000 samples of 2 bytes, hence 32,000 bytes. Stretch n
  // starts n times `seconds` after `start`, so stretches of equal length follow each other without
  // a gap.
  return {
    bytes: new Uint8Array(32_000 * seconds),
    codec: "pcm",
    contentType: "audio/L16",
    deviceName: "Harkwell web",
    startedAt: new Date(start + sequenceNo * seconds * 1000),
    endedAt: new Date(start + (sequenceNo + 1) * seconds * 1000),
    sampleRate: 16_000,
    channels: 1,
    sequenceNo,
    session: makeTranscriptionSession({ id: `session-${dialogId}`, dialogId }),
  };
}

/** A device whose budget holds ten seconds of recording, on a clock that moves a second a call. */
function setUp(account: string | null = "account-a") {
  const store = new MemoryPlaybackAudioStore();
  // Every reading is higher than the one before, so no two stretches share a time and the eviction
  // order is certain.
  let clock = 0;
  const device = new DeviceAudio(
    store,
    () => account,
    320_000,
    () => ++clock,
  );
  return { store, device };
}

/**
 * Sorted by name to make the comparison independent of the store's order; the position says
 * nothing about age.
 */
const keptDialogs = async (store: MemoryPlaybackAudioStore, account = "account-a") =>
  (await store.dialogs(account)).map((dialog) => dialog.dialogId).sort();

describe("DeviceAudio", () => {
  it("keeps what the service accepted, and tells how much within the budget", async () => {
    const { device } = setUp();
    await device.keep("account-a", chunk("d1", 2));
    await device.keep("account-a", chunk("d1", 2, 1));
    expect(device.usage).toEqual({ bytes: 128_000, dialogs: 1, budgetBytes: 320_000 });
    const audio = await device.dialogAudio("d1");
    // Each stretch lasts 64,000 / (16,000 * 1 * 2) * 1000 = 2000 ms, and the two join into one
    // piece.
    expect(audio?.durationMs).toBe(4000);
    expect(await device.dialogAudio("d2")).toBeNull();
  });

  it("makes room by letting the dialogs kept longest ago go first", async () => {
    const { store, device } = setUp();
    await device.keep("account-a", chunk("oldest", 3));
    await device.keep("account-a", chunk("older", 3));
    await device.keep("account-a", chunk("old", 3));
    // 3 + 3 + 3 + 2 is 11 seconds against a budget of ten; letting "oldest" go leaves 8.
    await device.keep("account-a", chunk("new", 2));
    expect(await keptDialogs(store)).toEqual(["new", "old", "older"]);
    // Again 8 + 3 = 11, so "older" goes. What stays is 3 seconds of "old" and 5 of "new", or
    // 256,000 bytes.
    await device.keep("account-a", chunk("new", 3, 1));
    expect(await keptDialogs(store)).toEqual(["new", "old"]);
    expect(device.usage?.bytes).toBe(256_000);
  });

  it("keeps nothing of a dialog too long for the whole budget, not even its later stretches", async () => {
    const { store, device } = setUp();
    await device.keep("account-a", chunk("kept", 2));
    await device.keep("account-a", chunk("long", 6));
    // The total is now 14 seconds. Removing "kept" still leaves 12 of "long" alone, so that dialog
    // goes too and is remembered as too long.
    await device.keep("account-a", chunk("long", 6, 1));
    expect(await keptDialogs(store)).toEqual([]);
    // One second would fit the empty store easily; it is refused because the dialog is remembered,
    // and keeping it would leave an end without its beginning.
    await device.keep("account-a", chunk("long", 1, 12));
    expect(await keptDialogs(store)).toEqual([]);
  });

  it("keeps plain WAV and FLAC files as they are, and leaves other encodings to the service", async () => {
    const { store, device } = setUp();
    const file = (dialogId: string, codec: string, bytes: Uint8Array) => ({
      ...chunk(dialogId, 1),
      codec,
      contentType: `audio/${codec}`,
      bytes,
    });
    await device.keep("account-a", file("plain", "wav", wavBytes(new Int16Array(800), 8000)));
    await device.keep("account-a", file("mulaw", "wav", encodedWav("mulaw")));
    // FLAC is accepted on its codec name alone, whereas a WAV file has its header read.
    await device.keep("account-a", file("flac", "flac", new Uint8Array([0x66, 0x4c, 0x61, 0x43])));
    await device.keep("account-a", file("mp3", "mp3", new Uint8Array(10)));
    expect(await keptDialogs(store)).toEqual(["flac", "plain"]);
  });

  it("keeps each account's audio apart, clears the signed-in one's, and empties all at a change", async () => {
    const { store, device } = setUp();
    await device.keep("account-a", chunk("mine", 1));
    await device.keep("account-b", chunk("theirs", 1));
    await device.clearAccount();
    expect(await keptDialogs(store)).toEqual([]);
    expect(await keptDialogs(store, "account-b")).toEqual(["theirs"]);
    // Zeros and not null: clearing the account reads the usage again, while `clearAll` below sets
    // it back to unknown.
    expect(device.usage).toEqual({ bytes: 0, dialogs: 0, budgetBytes: 320_000 });
    await device.clearAll();
    expect(await keptDialogs(store, "account-b")).toEqual([]);
    expect(device.usage).toBeNull();
  });

  it("never fails a recording or an import when the store does, but tells the settings", async () => {
    const { store, device } = setUp();
    store.failure = new Error("QuotaExceededError");
    await expect(device.keep("account-a", chunk("d1", 1))).resolves.toBeUndefined();
    await expect(device.dialogAudio("d1")).resolves.toBeNull();
    await expect(device.refresh()).resolves.toBeUndefined();
    // The one call here that passes the failure on, because the person asked for the removal and
    // has to learn that it did not happen.
    await expect(device.clearAccount()).rejects.toThrow("QuotaExceededError");
    store.failure = null;
    // The failed changes before this one do not block the queue, so keeping works as soon as the
    // store does.
    await device.keep("account-a", chunk("d1", 1));
    expect(await keptDialogs(store)).toEqual(["d1"]);
  });

  it("has nothing to play while nobody is signed in", async () => {
    const { device } = setUp(null);
    // The account is passed in, so the stretch does reach the store; playback then finds nothing
    // because it asks for the signed-in account, which is null.
    await device.keep("account-a", chunk("d1", 1));
    expect(await device.dialogAudio("d1")).toBeNull();
  });
});

describe("isPlainWav", () => {
  // The 13 bytes pass the length check and fail on the missing tag. A format chunk starts at byte
  // 12 at the earliest and needs 8 + 16 more, 36 in total, so the 30 bytes of the cut header
  // cannot hold one.
  it.each([
    ["16-bit PCM", wavBytes(new Int16Array(10), 16_000), true],
    ["µ-law", encodedWav("mulaw"), false],
    ["IMA ADPCM", encodedWav("ima-adpcm"), false],
    ["RF64", encodedWav("rf64"), false],
    ["no RIFF header", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]), false],
    ["a header cut short", wavBytes(new Int16Array(10), 16_000).subarray(0, 30), false],
  ])("%s: %s", (_name, bytes, plain) => {
    expect(isPlainWav(bytes)).toBe(plain);
  });
});
