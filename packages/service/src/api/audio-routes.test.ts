/*
 * Drives the audio routes of a running service over HTTP, from uploaded chunks to the WAV a player
 * fetches. One service on a temporary data folder and two signed-in accounts are shared by the
 * groups, so dialogs of earlier groups are still there when later ones run. The tests open
 * sessions and upload with `UploadSteps`, then read the sound through `audio` and its layout
 * through `timeline`; `readWav` and `loudness` turn the bytes into values that can be compared.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  encodedPattern,
  encodedWav,
  flacBytes,
  pcmBytes,
  startTestService,
  toneSamples,
  UploadSteps,
  wavBytes,
} from "../test-support";
import type { TestService } from "../test-support";

let service: TestService;
let dataDir: string;
let alice: UploadSteps;
let bob: UploadSteps;

beforeAll(async () => {
  // The folder is chosen here, and not left to the service, so that the last group can count the
  // playback files in it.
  dataDir = await mkdtemp(path.join(os.tmpdir(), "harkwell-audio-"));
  service = await startTestService({ dataDir });
  alice = new UploadSteps(service.url, await service.signIn("alice"));
  bob = new UploadSteps(service.url, await service.signIn("bob"));
});
afterAll(async () => {
  // Closed before the folder goes, so that the service is not still working with files that are
  // being removed.
  await service.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Uses `fetch` directly because the tests need raw bytes and headers. The body has been read by
 * the time this returns, so `response` serves for status and headers only, and an error's JSON has
 * to be decoded from `bytes`.
 */
async function audio(steps: UploadSteps, dialogId: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}/api/v1/dialogs/${dialogId}/audio`, {
    headers: { authorization: `Bearer ${steps.token}`, ...headers },
  });
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

function timeline(steps: UploadSteps, dialogId: string) {
  return steps.call("GET", `/v1/dialogs/${dialogId}/audio/timeline`);
}

/** What a player needs of a WAV's header, and its samples. */
function readWav(bytes: Uint8Array) {
  // The view takes over the array's own offset and length, since a Uint8Array may cover only part
  // of its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // Finding `data` at 36 pins the header to 44 bytes with no further chunks in it, which the fixed
  // offsets below and the size sums in the tests rely on.
  expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(view.getUint32(40, true)).toBe(bytes.length - 44);
  // For the samples, `slice` copies into a buffer that starts at the first one;
  // `subarray(44).buffer` would still be the whole buffer, header included.
  return {
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bitsPerSample: view.getUint16(34, true),
    samples: new Int16Array(bytes.slice(44).buffer),
  };
}

/** Root mean square of the samples between two times, as a fraction of full scale. */
function loudness(samples: Int16Array, sampleRate: number, fromMs: number, toMs: number): number {
  // Times become sample indexes: 1050 to 1450 ms at 8000 Hz is samples 8400 to 11600. An empty
  // stretch would give NaN, which fails a check in either direction instead of slipping through.
  const part = samples.subarray((fromMs * sampleRate) / 1000, (toMs * sampleRate) / 1000);
  const sum = part.reduce((total, sample) => total + sample * sample, 0);
  return Math.sqrt(sum / part.length) / 32768;
}

/**
 * At 16 kHz and two bytes a sample, these are 8000 and 16000 bytes. Their amplitudes differ, so
 * chunks joined in the wrong order would not compare equal.
 */
const quarter = pcmBytes(toneSamples(16000, [{ ms: 250, amplitude: 0.3 }]));
const half = pcmBytes(toneSamples(16000, [{ ms: 500, amplitude: 0.6 }]));

describe("a live recording's audio", () => {
  let dialogId: string;
  let size: number;

  // Uploaded once for the group. The tests below only read, so the size and the etag stay the same
  // from one to the next.
  beforeAll(async () => {
    const opened = await alice.openSession("live");
    dialogId = opened.dialogId;
    await alice.upload(opened.sessionId, quarter, {
      audio_started_at: "2026-01-15T09:30:00.000Z",
      audio_ended_at: "2026-01-15T09:30:00.250Z",
    });
    // Resumed after a pause: the second chunk was recorded ten seconds later.
    await alice.upload(opened.sessionId, half, {
      sequence_no: 1,
      audio_started_at: "2026-01-15T09:30:10.250Z",
      audio_ended_at: "2026-01-15T09:30:10.750Z",
    });
    // One header for both chunks: 44 + 8000 + 16000 = 24044 bytes.
    size = 44 + quarter.length + half.length;
  });

  it("is its chunks' PCM in one 16 kHz mono WAV, with where each chunk lies in it", async () => {
    const { response, bytes } = await audio(alice, dialogId);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("audio/wav");
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    expect(Number(response.headers.get("content-length"))).toBe(size);
    const wav = readWav(bytes);
    expect(wav).toMatchObject({ format: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });
    expect(bytes.subarray(44)).toEqual(new Uint8Array([...quarter, ...half]));

    // The pause takes no room in the audio: the second chunk starts 10.25 seconds after the first
    // by the clock, but at 250 ms in the file. The total is therefore 750 ms, and only
    // `started_at` still tells of the gap.
    const described = await timeline(alice, dialogId);
    expect(described.status).toBe(200);
    expect(described.json).toEqual({
      content_type: "audio/wav",
      sample_rate: 16000,
      size_bytes: size,
      duration_ms: 750,
      segments: [
        { started_at: "2026-01-15T09:30:00.000Z", offset_ms: 0, duration_ms: 250 },
        { started_at: "2026-01-15T09:30:10.250Z", offset_ms: 250, duration_ms: 500 },
      ],
    });
  });

  it("answers the ranges a seeking player asks for", async () => {
    const whole = (await audio(alice, dialogId)).bytes;
    const etag = (await audio(alice, dialogId)).response.headers.get("etag")!;
    // The end of an HTTP range is inclusive, hence `size - 1` here and `end + 1` for `subarray`
    // below. The open range from 8000 starts 44 bytes before the second chunk, which begins at
    // 8044, so its answer has to run across the join.
    for (const [range, start, end] of [
      ["bytes=44-143", 44, 143],
      ["bytes=8000-", 8000, size - 1],
      ["bytes=-100", size - 100, size - 1],
    ] as const) {
      const { response, bytes } = await audio(alice, dialogId, { range });
      expect(response.status, range).toBe(206);
      expect(response.headers.get("content-range")).toBe(`bytes ${start}-${end}/${size}`);
      expect(bytes).toEqual(whole.subarray(start, end + 1));
    }

    // The last byte is at `size - 1`, so `size` is the first start that no longer fits.
    const outside = await audio(alice, dialogId, { range: `bytes=${size}-` });
    expect(outside.response.status).toBe(416);
    expect(outside.response.headers.get("content-range")).toBe(`bytes */${size}`);
    expect(JSON.parse(new TextDecoder().decode(outside.bytes))).toMatchObject({
      detail: { message: `The range is outside the audio's ${size} bytes.` },
    });

    // A range of an older version of the audio would not fit the rest: the whole comes instead.
    const stale = await audio(alice, dialogId, { range: "bytes=0-9", "if-range": '"older"' });
    expect(stale.response.status).toBe(200);
    // The etag from the start of the test still holds because no chunk has been added since, so
    // the range is honoured.
    const current = await audio(alice, dialogId, { range: "bytes=0-9", "if-range": etag });
    expect(current.response.status).toBe(206);
  });

  it("tells its length to a HEAD request without sending it", async () => {
    const response = await fetch(`${service.url}/api/v1/dialogs/${dialogId}/audio`, {
      method: "HEAD",
      headers: { authorization: `Bearer ${alice.token}` },
    });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get("content-length"))).toBe(size);
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });
});

describe("an imported file's audio", () => {
  const tone = toneSamples(encodedPattern.sampleRate, [...encodedPattern.stretches]);
  it.each([
    ["µ-law WAV", encodedWav("mulaw"), "wav", "audio/wav"],
    ["stereo IMA ADPCM WAV", encodedWav("ima-adpcm-stereo"), "wav", "audio/wav"],
    ["RF64 WAV", encodedWav("rf64"), "wav", "audio/wav"],
    ["stereo PCM WAV", wavBytes(tone, encodedPattern.sampleRate, 2), "wav", "audio/wav"],
    ["FLAC", flacBytes(tone, encodedPattern.sampleRate), "flac", "audio/flac"],
  ])(
    "plays a %s as mono PCM at its own rate, the sound where it was",
    async (_case, file, codec, type) => {
      const { dialogId, sessionId } = await alice.openSession("media_file");
      await alice.upload(sessionId, file, { codec, content_type: type, sample_rate: 8000 });

      const wav = readWav((await audio(alice, dialogId)).bytes);
      expect(wav).toMatchObject({ format: 1, channels: 1, sampleRate: 8000, bitsPerSample: 16 });
      // Block codecs may end on a part block; the rest is sample for sample the recording's length.
      expect(Math.abs(wav.samples.length - encodedPattern.frames)).toBeLessThan(512);
      // The 50 ms left out at either end keep the edges of a sound, where a codec may blur it,
      // from deciding the result.
      for (const { startMs, endMs } of encodedPattern.sounds) {
        expect(loudness(wav.samples, 8000, startMs + 50, endMs - 50)).toBeGreaterThan(0.25);
      }
      // This stretch lies between sounds, so it shows that the silence kept its place too. The
      // limit is above zero because lossy codecs may leave a little noise.
      expect(loudness(wav.samples, 8000, 1050, 1450)).toBeLessThan(0.02);
    },
  );

  it("brings recordings of two rates in one dialog to the higher", async () => {
    const { dialogId, sessionId } = await alice.openSession("media_file");
    await alice.upload(sessionId, encodedWav("mulaw"), {
      codec: "wav",
      content_type: "audio/wav",
      sample_rate: 8000,
    });
    await alice.upload(sessionId, quarter, { sequence_no: 1 });
    const wav = readWav((await audio(alice, dialogId)).bytes);
    expect(wav.sampleRate).toBe(16000);
    // The 8 kHz recording doubles its samples to reach 16 kHz, and the other keeps its own: 2400
    // ms is 19200 frames, which become 38400, and with the 4000 of the quarter second make 42400.
    expect(wav.samples.length).toBe(encodedPattern.frames * 2 + quarter.length / 2);
    const described = (await timeline(alice, dialogId)).json as { segments: unknown[] };
    expect(described.segments).toEqual([
      expect.objectContaining({ offset_ms: 0, duration_ms: 2400 }),
      expect.objectContaining({ offset_ms: 2400, duration_ms: 250 }),
    ]);
  });
});

describe("who gets a dialog's audio", () => {
  it("answers another account, and a dialog without audio, with 404 as any dialog route does", async () => {
    const { dialogId, sessionId } = await alice.openSession("live");
    // Asked before anything is uploaded, by the owner, so the message is about missing audio and
    // not about a missing dialog.
    for (const path of ["audio", "audio/timeline"]) {
      const silent = await alice.call("GET", `/v1/dialogs/${dialogId}/${path}`);
      expect(silent.status, path).toBe(404);
      expect(silent.json).toMatchObject({ detail: { message: "The dialog has no audio yet." } });
    }
    // Once there is audio, the 404 for the other account can only come from whose dialog it is,
    // and its message does not reveal that the dialog exists. A request without a sign-in gets 401
    // instead.
    await alice.upload(sessionId, quarter);
    for (const path of ["audio", "audio/timeline"]) {
      const foreign = await bob.call("GET", `/v1/dialogs/${dialogId}/${path}`);
      expect(foreign.status, path).toBe(404);
      expect(foreign.json).toMatchObject({ detail: { message: "The dialog was not found." } });
      expect((await service.call(null, "GET", `/v1/dialogs/${dialogId}/${path}`)).status).toBe(401);
    }
  });
});

describe("the audio as it changes", () => {
  // Counts the files of every dialog in the shared service, including those of earlier groups, so
  // the test compares counts with each other and expects no fixed number.
  const playbackFiles = async () => (await readdir(path.join(dataDir, "playback"))).length;

  it("is written anew when a chunk completes, and goes with its dialog", async () => {
    const { dialogId, sessionId } = await alice.openSession("live");
    await alice.upload(sessionId, quarter);
    const first = await audio(alice, dialogId);
    // Taken after the first version has been fetched, so that its file is in the count. Replacing
    // it must leave the count unchanged, where keeping both versions would add one.
    const files = await playbackFiles();
    await alice.upload(sessionId, half, { sequence_no: 1 });
    const second = await audio(alice, dialogId);
    expect(second.response.headers.get("etag")).not.toBe(first.response.headers.get("etag"));
    expect(second.bytes.length).toBe(first.bytes.length + half.length);
    // The older version made way for the newer.
    expect(await playbackFiles()).toBe(files);

    expect((await alice.call("DELETE", `/v1/dialogs/${dialogId}`)).status).toBe(204);
    // Exactly one fewer: the dialog's file goes with it, and those of the other dialogs stay.
    expect(await playbackFiles()).toBe(files - 1);
  });
});
