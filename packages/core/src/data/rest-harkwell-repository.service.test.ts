/*
 * Runs `RestHarkwellRepository` against the real service with a recording proxy in between. Each
 * test performs operations, then looks up the recorded requests by method and path and checks what
 * was sent alongside what the service returned. One service and one proxy serve the whole file, so
 * tests that need untouched data sign in under a user name of their own. The record is emptied
 * before each test, and again inside a test where earlier requests would get in the way of a
 * lookup.
 */
import { createHash } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { signInForTest, startService } from "@harkwell/service";
import type { RunningService } from "@harkwell/service";
import { wavBytes } from "@harkwell/service/test-support";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore, makeAppConfig } from "../test-support/index";
import type { ReceivedRequest } from "./http-test-server.testing";
import { startRecordingProxy } from "./recording-proxy.testing";
import type { RecordingProxy } from "./recording-proxy.testing";
import { RepositoryException } from "./repository-exception";
import { RestHarkwellRepository, dialogsCacheKey } from "./rest-harkwell-repository";

// The real local service, reached through a recording proxy so each test can check the requests
// exactly as they left the client while the service gives the answers.
let proxy: RecordingProxy;
let service: RunningService;
/**
 * The access token of the user `data-tests`, shared by the tests that do not sign in under a name
 * of their own.
 */
let token: string;

// The order matters: the service needs the proxy's address as its public origin, the proxy needs
// the service's port as its target, and signing in goes through the proxy, so it comes last. A
// request arriving before `target` is set could not be forwarded.
beforeAll(async () => {
  proxy = await startRecordingProxy();
  const port = await freePort();
  service = await startService({ port, dataDir: null, publicOrigin: proxy.url });
  proxy.target = `http://127.0.0.1:${port}`;
  token = (await signInForTest(proxy.url, "data-tests")).accessToken;
}, 60_000);

afterAll(async () => {
  // The `?.` lets the cleanup run even when `beforeAll` failed before one of the two was started.
  await service?.close();
  await proxy?.close();
});

beforeEach(() => {
  // Empties the array in place, because the proxy keeps pushing to this same array.
  proxy.requests.length = 0;
});

// The service reports its public origin (the proxy), so the proxy is told where it listens.
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  // The close is awaited because the service could not bind the port while the probe still holds
  // it.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A separate user name gives a test its own data to start from; the speaker test, for example,
 * compares the whole list of speakers.
 */
async function signedInAs(userName: string): Promise<RestHarkwellRepository> {
  const { accessToken } = await signInForTest(proxy.url, userName);
  return repositoryFor(async () => accessToken);
}

function repositoryFor(
  accessToken: () => Promise<string | null>,
  preferences = new MemoryPreferencesStore(),
) {
  // The base URL ends in a slash here, yet the paths sent must still read `/api/v1/...` with a
  // single one.
  return new RestHarkwellRepository(
    makeAppConfig({ apiBaseUrl: `${proxy.url}/api/` }),
    preferences,
    accessToken,
  );
}

const signedIn = () => repositoryFor(async () => token);

/**
 * Returns the first recorded match, not the latest, so a test that repeats a kind of request must
 * empty `proxy.requests` in between. Throwing when nothing matches puts the missing request into
 * the failure's text.
 */
function sent(method: string, pathPattern: RegExp): ReceivedRequest {
  const found = proxy.requests.find((r) => r.method === method && pathPattern.test(r.url));
  if (!found) throw new Error(`No ${method} ${pathPattern} was sent.`);
  return found;
}

/** The body's keys in the order they were sent, and its values. */
function bodyOf(request: ReceivedRequest): { keys: string[]; value: Record<string, unknown> } {
  // `JSON.parse` keeps named keys in their order of appearance, so `keys` shows the order on the
  // wire, which `toEqual` on an object would not check.
  const value = JSON.parse(request.body.toString()) as Record<string, unknown>;
  return { keys: Object.keys(value), value };
}

/**
 * Accepts lowercase version 4 UUIDs only: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * UTC with three or six decimals, such as `2026-01-15T09:30:00.000Z`; a time with an offset like
 * `+01:00` does not match.
 */
const isoUtc = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/;

describe("dialogs", () => {
  it("creates, reads, renames and deletes a dialog as the service expects", async () => {
    const preferences = new MemoryPreferencesStore();
    const repository = repositoryFor(async () => token, preferences);

    const created = await repository.createDialog("  Weekly sync  ");
    const create = sent("POST", /^\/api\/v1\/dialogs$/);
    expect(create.headers["authorization"]).toBe(`Bearer ${token}`);
    expect(create.headers["accept"]).toBe("application/json");
    expect(create.headers["content-type"]).toBe("application/json");
    const { keys, value } = bodyOf(create);
    expect(keys).toEqual(["id", "title", "started_at"]);
    expect(value["id"]).toMatch(uuidV4);
    expect(value["title"]).toBe("Weekly sync");
    expect(value["started_at"]).toMatch(isoUtc);
    // The id is made on the client's side, and the service keeps it instead of handing out its
    // own.
    expect(created.id).toBe(value["id"]);
    expect(created.title).toBe("Weekly sync");

    expect((await repository.getDialog(created.id)).title).toBe("Weekly sync");
    const listed = await repository.listDialogs();
    expect(listed.map((d) => d.id)).toContain(created.id);
    // Listing also writes its result to the preferences, which is why this test holds on to its
    // own store.
    expect(preferences.getString(dialogsCacheKey)).toContain(created.id);

    const renamed = await repository.renameDialog(created, " Retro ");
    // The rename carries the version of the copy it was given, which lets the service notice a
    // change made in between.
    expect(bodyOf(sent("PATCH", /\/v1\/dialogs\//)).value).toEqual({
      title: "Retro",
      base_version: created.serverVersion,
    });
    expect(renamed.title).toBe("Retro");
    expect(renamed.serverVersion).toBeGreaterThan(created.serverVersion);

    // The stale copy still carries the old version, which the service refuses with its message.
    const conflict = await repository.renameDialog(created, "Again").catch((e: unknown) => e);
    expect(conflict).toBeInstanceOf(RepositoryException);
    // The client's fallback text would contain the status, so its absence shows that the message
    // came from the service's answer.
    expect((conflict as RepositoryException).message).not.toContain("status 409");
    expect((conflict as RepositoryException).requestId).toBeTruthy();

    await repository.deleteDialog(created.id);
    const gone = await repository.getDialog(created.id).catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(RepositoryException);
  });

  it("lists newest first", async () => {
    const repository = signedIn();
    const first = await repository.createDialog("first");
    // The pause gives the second dialog a later start time; two dialogs made within the same
    // millisecond could tie and leave their order open.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await repository.createDialog("second");
    const ids = (await repository.listDialogs()).map((d) => d.id);
    expect(ids.indexOf(second.id)).toBeLessThan(ids.indexOf(first.id));
  });

  it("sends no Authorization without a signed-in user and shows the service's refusal", async () => {
    const error = await repositoryFor(async () => null)
      .listSpeakers()
      .catch((e: unknown) => e);
    // With a null token the header is left out entirely instead of being sent with an empty or
    // "null" value.
    expect(sent("GET", /\/v1\/speakers$/).headers["authorization"]).toBeUndefined();
    expect(error).toBeInstanceOf(RepositoryException);
    expect((error as RepositoryException).message).not.toContain("status 401");
  });
});

describe("speakers", () => {
  it("creates, sorts by code unit, renames, merges and deletes speakers", async () => {
    const repository = await signedInAs("speakers");
    const small = await repository.createSpeaker(" alice ");
    expect(bodyOf(sent("POST", /\/v1\/speakers$/))).toEqual({
      keys: ["id", "display_name"],
      value: { id: small.id, display_name: "alice" },
    });
    const capital = await repository.createSpeaker("Zoe");
    const third = await repository.createSpeaker("Mia");
    // Uppercase letters have lower code units than lowercase ones (`Z` is 90, `a` is 97), so "Zoe"
    // precedes "alice"; a locale-aware sort would put "alice" first.
    expect((await repository.listSpeakers()).map((s) => s.displayName)).toEqual([
      "Mia",
      "Zoe",
      "alice",
    ]);

    proxy.requests.length = 0;
    const renamed = await repository.renameSpeaker(capital, " Zora ");
    expect(bodyOf(sent("PATCH", /\/v1\/speakers\//))).toEqual({
      keys: ["display_name", "base_version"],
      value: { display_name: "Zora", base_version: capital.serverVersion },
    });
    expect(renamed.displayName).toBe("Zora");

    const target = await repository.mergeSpeakers([third.id], renamed.id);
    expect(bodyOf(sent("POST", /\/v1\/speakers\/merge$/))).toEqual({
      keys: ["source_ids", "target_id"],
      value: { source_ids: [third.id], target_id: renamed.id },
    });
    // The result is the speaker that remains, so it has the target's id and not that of the merged
    // source.
    expect(target.id).toBe(renamed.id);

    await repository.deleteSpeaker(small.id);
    expect((await repository.listSpeakers()).map((s) => s.id)).not.toContain(small.id);
  });
});

describe("voiceprint consent", () => {
  it("gives, reads and withdraws consent", async () => {
    const repository = await signedInAs("consent");
    // Expects a user who has not given consent yet, hence the separate sign-in.
    expect(await repository.getVoiceprintConsent()).toBe(false);

    await repository.setVoiceprintConsent(true);
    const { keys, value } = bodyOf(sent("POST", /\/v1\/voiceprint-consent$/));
    expect(keys).toEqual(["policy_version", "evidence", "legal_basis_confirmed"]);
    expect(value["policy_version"]).toBe("2026-01");
    expect(value["legal_basis_confirmed"]).toBe(true);
    const evidence = value["evidence"] as Record<string, unknown>;
    expect(Object.keys(evidence)).toEqual(["surface", "confirmed_at"]);
    expect(evidence["confirmed_at"]).toMatch(isoUtc);
    expect(await repository.getVoiceprintConsent()).toBe(true);

    await repository.setVoiceprintConsent(false);
    // Withdrawing uses the same path as giving consent, but with DELETE and without a body.
    expect(sent("DELETE", /\/v1\/voiceprint-consent$/).body.length).toBe(0);
    expect(await repository.getVoiceprintConsent()).toBe(false);
  });
});

/** One second of a loud 440 Hz tone followed by one second of silence, 16 kHz mono 16-bit. */
function toneThenSilence(): Uint8Array {
  // Two seconds at 16,000 samples each; the second half keeps the zeros a new `Int16Array` starts
  // with. The peak of 20,000 stays below the 16-bit maximum of 32,767.
  const samples = new Int16Array(32_000);
  for (let i = 0; i < 16_000; i++)
    samples[i] = Math.round(20_000 * Math.sin((2 * Math.PI * 440 * i) / 16_000));
  // Views the same memory as bytes, so 32,000 samples give 64,000 bytes.
  return new Uint8Array(samples.buffer);
}

describe("upload progress", () => {
  it("reports the bytes reaching storage, only while they go up, ending on the whole file", async () => {
    const repository = await signedInAs("progress");
    const dialog = await repository.createDialog("Imported");
    const session = await repository.createTranscriptionSession(dialog.id, "media_file");
    // Three megabytes of a real WAV: the service refuses what it could not decode.
    const samples = Int16Array.from({ length: 786_432 }, (_, i) => (i % 251) * 100);
    const bytes = wavBytes(samples, 44_100, 2);
    // Emptied here so that the reports list only requests of the upload, not those that prepared
    // the dialog and session.
    proxy.requests.length = 0;

    // What had left the client by each report: the prepare answer, but never the completion.
    const reports: { sent: number; total: number; requests: string[] }[] = [];
    await repository.uploadAudioChunk({
      bytes,
      codec: "wav",
      contentType: "audio/wav",
      deviceName: "long-call.wav",
      startedAt: new Date("2026-01-15T09:30:00Z"),
      endedAt: new Date("2026-01-15T09:40:00Z"),
      sampleRate: 44_100,
      channels: 2,
      sequenceNo: 0,
      session,
      // Each report copies the list of requests recorded so far, which places it in time between
      // the upload's steps. The proxy records a request only once its body is complete, so the PUT
      // can be missing while its bytes are still going up.
      onUploadProgress: (sent, total) =>
        reports.push({ sent, total, requests: proxy.requests.map((r) => r.method + r.url) }),
    });

    expect(reports.at(-1)).toMatchObject({ sent: bytes.length, total: bytes.length });
    expect(reports.every((report) => report.total === bytes.length)).toBe(true);
    const amounts = reports.map((report) => report.sent);
    // The right side drops duplicates and sorts, so equality means that the amounts strictly
    // increase: `[1, 3, 3]` would be compared with `[1, 3]` and fail.
    expect(amounts).toEqual([...new Set(amounts)].sort((a, b) => a - b));
    for (const { requests } of reports) {
      expect(requests.some((r) => r.endsWith("chunks:prepare"))).toBe(true);
      expect(requests.some((r) => r.endsWith(":complete-upload"))).toBe(false);
    }
    // Compared as one buffer: an element-wise comparison of megabytes takes far too long.
    expect(sent("PUT", /./).body.equals(bytes)).toBe(true);
    expect(sent("POST", /:complete-upload$/)).toBeDefined();
  });
});

describe("transcription upload and summaries", () => {
  it("uploads chunks in three steps, finishes, and summarises idempotently", async () => {
    const repository = await signedInAs("uploads");
    const dialog = await repository.createDialog("Recorded");
    const session = await repository.createTranscriptionSession(dialog.id, "live");
    // No language was passed, yet the key is still sent, with null as its value.
    expect(bodyOf(sent("POST", /\/v1\/transcription\/sessions$/))).toEqual({
      keys: ["dialog_id", "kind", "task_type", "language"],
      value: { dialog_id: dialog.id, kind: "live", task_type: "transcription", language: null },
    });
    expect(session.dialogId).toBe(dialog.id);

    const bytes = toneThenSilence();
    const startedAt = new Date("2026-01-15T09:30:00.000Z");
    for (const sequenceNo of [0, 1]) {
      // Without this, `sent` would find the first chunk's requests again in the second round.
      proxy.requests.length = 0;
      await repository.uploadAudioChunk({
        bytes,
        codec: "pcm",
        contentType: "audio/L16",
        deviceName: "Harkwell web",
        startedAt: new Date(startedAt.getTime() + sequenceNo * 2000),
        endedAt: new Date(startedAt.getTime() + sequenceNo * 2000 + 2000),
        sampleRate: 16000,
        sequenceNo,
        session,
      });

      const prepare = sent("POST", /chunks:prepare$/);
      const { keys, value } = bodyOf(prepare);
      expect(keys).toEqual([
        "id",
        "sequence_no",
        "source",
        "device_name",
        "audio_started_at",
        "audio_ended_at",
        "codec",
        "content_type",
        "sample_rate",
        "channels",
        "expected_size_bytes",
      ]);
      // No `channels` was passed above, so the client fills in the 1. Chunk 1 starts 2,000 ms
      // after chunk 0, at `09:30:02.000Z`, exactly where chunk 0 ends.
      expect(value).toMatchObject({
        sequence_no: sequenceNo,
        source: "self",
        audio_started_at: new Date(startedAt.getTime() + sequenceNo * 2000).toISOString(),
        codec: "pcm",
        channels: 1,
        expected_size_bytes: bytes.length,
      });

      const put = sent("PUT", /./);
      // Unlike the API calls, the PUT with the audio bytes carries no bearer token.
      expect(put.headers["authorization"]).toBeUndefined();
      expect(put.headers["content-type"]).toBe("audio/L16");
      expect(put.headers["content-length"]).toBe(String(bytes.length));
      expect(put.body).toEqual(Buffer.from(bytes));

      const complete = sent("POST", /:complete-upload$/);
      // The path must not contain the id sent in the prepare step, so the client has to go on with
      // what the prepare answer gave it.
      expect(complete.url).not.toContain(String(value["id"]));
      // The expected hash is worked out here with Node's own SHA-256, independently of the
      // client's calculation.
      expect(bodyOf(complete)).toEqual({
        keys: ["sha256", "size_bytes"],
        value: {
          sha256: createHash("sha256").update(bytes).digest("hex"),
          size_bytes: bytes.length,
        },
      });
    }

    await repository.finishTranscription(session);
    expect(sent("POST", /:finish$/).url).toBe(
      `/api/v1/transcription/sessions/${session.id}:finish`,
    );
    // Awaited before the utterances are read, since the service makes them from the uploaded
    // audio; the client sent no text.
    await service.idle();

    const utterances = await repository.listUtterances(dialog.id);
    expect(utterances.length).toBeGreaterThan(0);
    expect(utterances.every((u) => u.dialogId === dialog.id)).toBe(true);

    proxy.requests.length = 0;
    const first = await repository.generateSummary(dialog.id);
    const again = await repository.generateSummary(dialog.id);
    const keys = proxy.requests
      .filter((r) => r.url.endsWith("/summary-jobs"))
      .map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^harkwell-summary-v1-[0-9a-f]{64}$/);
    // Both calls must send the same key. The service then returns the existing summary for the
    // second request, and the list below holds a single entry.
    expect(keys[1]).toBe(keys[0]);
    expect(again.id).toBe(first.id);
    expect(first.dialogId).toBe(dialog.id);
    expect((await repository.listSummaries(dialog.id)).map((s) => s.id)).toEqual([first.id]);
  }, 60_000);
});

describe("dialog audio", () => {
  it("plays two recordings of one dialog as one audio, each line placed across the pause", async () => {
    const repository = await signedInAs("playback");
    const dialog = await repository.createDialog("Played back");
    // A dialog without a recording has no timeline, and the call resolves to null instead of
    // failing.
    await expect(repository.getDialogAudioTimeline(dialog.id)).resolves.toBeNull();

    const bytes = toneThenSilence();
    const firstStart = new Date("2026-01-15T09:30:00.000Z");
    const secondStart = new Date("2026-01-15T09:45:00.000Z");
    // Both chunks can use sequence number 0 because each recording gets a session of its own.
    for (const startedAt of [firstStart, secondStart]) {
      const session = await repository.createTranscriptionSession(dialog.id, "live");
      await repository.uploadAudioChunk({
        bytes,
        codec: "pcm",
        contentType: "audio/L16",
        deviceName: "Harkwell web",
        startedAt,
        endedAt: new Date(startedAt.getTime() + 2000),
        sampleRate: 16000,
        sequenceNo: 0,
        session,
      });
      await repository.finishTranscription(session);
    }

    const timeline = await repository.getDialogAudioTimeline(dialog.id);
    expect(timeline).not.toBeNull();
    // The check above stops the test on null but does not narrow the type for TypeScript, hence
    // the `!`.
    const audio = await repository.getDialogAudio(dialog.id, timeline!);
    expect(audio.blob.type).toBe("audio/wav");
    const wav = new Uint8Array(await audio.blob.arrayBuffer());
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe("RIFF");
    // The PCM of both recordings follows the header, byte for byte.
    expect(Buffer.from(wav.subarray(wav.length - 2 * bytes.length))).toEqual(
      Buffer.concat([Buffer.from(bytes), Buffer.from(bytes)]),
    );
    // Offsets count played audio, not clock time. The second recording starts 15 minutes after the
    // first, but as both are equally long and the pause is left out, it begins at half of the
    // total duration.
    expect(audio.segments.map((s) => [s.startedAt.toISOString(), s.offsetMs])).toEqual([
      [firstStart.toISOString(), 0],
      [secondStart.toISOString(), audio.durationMs / 2],
    ]);
    // Fetching the audio does need the bearer token, unlike the PUT that uploads it.
    expect(sent("GET", /\/audio$/).headers["authorization"]).toMatch(/^Bearer ./);
  }, 60_000);
});
