/*
 * Runs the transcription flow end to end: open a session, prepare a chunk, put its bytes to the
 * signed address, complete it, finish the session and read the utterances. The helpers at the top
 * each take one of these steps, and upload joins prepare, put and complete for tests that only
 * need a completed chunk. Transcription happens in the background, so tests wait for idle() before
 * they judge the utterances. The tests share one service with a small storage limit and a gated
 * engine; where other settings are needed, a test starts and closes its own.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  answerOf,
  encodedPattern,
  encodedWav,
  flacBytes,
  pcmBytes,
  sha256Hex,
  startTestService,
  toneSamples,
  undecodableEncodings,
  wavBytes,
} from "../test-support";
import { UploadSteps } from "../test-support";
import type { PreparedChunk, TestService } from "../test-support";
import { EnergyTranscriptionEngine } from "../engines/energy-transcription-engine";
import type { TranscriptionEngine } from "../engines/transcription-engine";

let service: TestService;
let alice: string;
let bob: string;
/**
 * 65,536 bytes. The 1.5 s of 16-bit mono speech at 16 kHz used below take 48,000 of them, so an
 * ordinary chunk fits and one over the limit is cheap to build.
 */
const storageLimitBytes = 64 * 1024;

// The real engine behind a gate, so a test can hold a transcription while it looks at the dialog.
let gate: Promise<void> = Promise.resolve();
const energy = new EnergyTranscriptionEngine();
const gatedEngine: TranscriptionEngine = {
  name: "gated",
  async transcribe(input) {
    // The variable is read at each call, so a test that puts a pending promise into it holds the
    // transcriptions that start afterwards.
    await gate;
    return energy.transcribe(input);
  },
};

beforeAll(async () => {
  service = await startTestService({ storageLimitBytes, transcriptionEngine: gatedEngine });
  alice = await service.signIn("alice");
  bob = await service.signIn("bob");
});
afterAll(() => service.close());

// One second of tone between two quarter seconds of silence, as the recorder would send it.
const speech = pcmBytes(
  toneSamples(16000, [
    { ms: 250, amplitude: 0 },
    { ms: 1000, amplitude: 0.4 },
    { ms: 250, amplitude: 0 },
  ]),
);

/** Which service and account a helper speaks to: alice on the shared service unless told. */
interface Caller {
  /**
   * The token must come from a sign-in at this same service, which is why the two travel together.
   */
  service: TestService;
  token: string;
}
/**
 * A function and not a constant, because service and alice are set only in beforeAll, after this
 * line has run. As a default argument it is evaluated anew at each call.
 */
const asAlice = (): Caller => ({ service, token: alice });

const stepsOf = ({ service, token }: Caller) => new UploadSteps(service.url, token);

function openSession(kind = "live", language: string | null = "de", caller = asAlice()) {
  return stepsOf(caller).openSession(kind, language);
}

function prepare(
  sessionId: string,
  bytes: Uint8Array,
  fields: Record<string, unknown> = {},
  caller = asAlice(),
) {
  return stepsOf(caller).prepare(sessionId, bytes, fields);
}

/**
 * Sends no token, since storage refuses an upload that carries one. Given headers replace the
 * default only if the name is written in lower case: "Content-Type" would be a second key, and
 * fetch would join both values into one header.
 */
function put(url: string, bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: "PUT",
    headers: { "content-type": "audio/L16", ...headers },
    body: bytes,
  }).then(answerOf);
}

/**
 * The digest can be given apart from the bytes, so a test can send a wrong one. The call goes out
 * as alice on the shared service, so a test with its own service has to call the route itself.
 */
function complete(sessionId: string, chunkId: string, bytes: Uint8Array, sha = sha256Hex(bytes)) {
  return service.call(
    alice,
    "POST",
    `/v1/transcription/sessions/${sessionId}/chunks/${chunkId}:complete-upload`,
    { sha256: sha, size_bytes: bytes.length },
  );
}

/**
 * Takes a chunk all the way to completed and checks the status of the put and the completion, so a
 * broken setup shows here. The content type is the one the prepare answer asks for, which lets the
 * same helper send PCM, WAV and FLAC.
 */
async function upload(
  sessionId: string,
  bytes: Uint8Array<ArrayBuffer>,
  fields: Record<string, unknown> = {},
) {
  const prepared = (await prepare(sessionId, bytes, fields)).json as PreparedChunk;
  expect(
    (
      await put(prepared.upload_url, bytes, {
        "content-type": prepared.headers["Content-Type"] ?? "",
      })
    ).status,
  ).toBe(200);
  const done = await complete(sessionId, prepared.chunk.id, bytes);
  expect(done.status).toBe(200);
  return prepared;
}

describe("sessions", () => {
  it("answers the session with its dialog, kind and state", async () => {
    const { dialogId, sessionId } = await openSession("media_file", null);
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // A dialog can hold more than one session: this one is live, next to the media_file session
    // opened above.
    const again = await service.call(alice, "POST", "/v1/transcription/sessions", {
      dialog_id: dialogId,
      kind: "live",
      task_type: "transcription",
      language: null,
    });
    expect(again.json).toMatchObject({
      dialog_id: dialogId,
      kind: "live",
      state: "open",
      language: null,
    });
  });

  it.each([
    ["an unknown kind", { kind: "radio" }],
    ["a language that is not a text", { language: 7 }],
    ["another task", { task_type: "translation" }],
  ])("refuses %s with a plain-text detail", async (_case, fields) => {
    const { dialogId } = await openSession();
    // The valid fields come first and the case replaces one of them, so that field alone causes
    // the refusal.
    const answer = await service.call(alice, "POST", "/v1/transcription/sessions", {
      dialog_id: dialogId,
      kind: "live",
      task_type: "transcription",
      language: null,
      ...fields,
    });
    expect(answer.status).toBe(422);
    // These routes answer detail as a plain string, while the speaker and summary routes answer an
    // object with a message in it.
    expect(typeof (answer.json as { detail: unknown }).detail).toBe("string");
  });
});

describe("chunk upload", () => {
  it("prepares with a chunk id of its own and an absolute signed address on this origin", async () => {
    const { sessionId } = await openSession();
    const clientId = randomUUID();
    // The id and the method sent along must have no effect: the service picks its own chunk id,
    // and the method stays PUT.
    const answer = await prepare(sessionId, speech, { id: clientId, method: "ignored" });
    expect(answer.status).toBe(201);
    const prepared = answer.json as PreparedChunk;
    expect(prepared.chunk.id).not.toBe(clientId);
    expect(prepared.method).toBe("PUT");
    expect(prepared.headers).toEqual({ "Content-Type": "audio/L16" });
    const url = new URL(prepared.upload_url);
    expect(url.origin).toBe(service.url);
    expect(url.searchParams.get("signature")).toBeTruthy();
  });

  it("stores, completes and transcribes a live chunk while the session is still open", async () => {
    const { dialogId, sessionId } = await openSession();
    // The session is not finished here. For a live session, the completed chunk alone is enough to
    // start its transcription.
    await upload(sessionId, speech);
    await service.idle();
    const utterances = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`))
      .json as Record<string, unknown>[];
    expect(utterances).toHaveLength(1);
    expect(utterances[0]).toMatchObject({
      dialog_id: dialogId,
      source: "self",
      sequence_no: 0,
      speaker_id: null,
      device_name: "Harkwell web",
      language: "de",
      text: "Speech detected (1.0 s, no word recognition).",
    });
    // Placed in real time: a quarter second after the chunk began.
    expect(Date.parse(utterances[0]?.started_at as string)).toBeCloseTo(
      Date.parse("2026-01-15T09:30:00.250Z"),
      -2,
    );
    // The precision of -2 above allows the start to be off by less than 50 ms. The length is
    // checked only from below, against the 1000 ms of tone.
    expect(utterances[0]?.duration_ms).toBeGreaterThan(900);
    // The stored bytes are exactly the uploaded ones.
    const stored = await fetch(`${service.url}/__test/dialogs/${dialogId}/audio`, {
      headers: { authorization: `Bearer ${alice}` },
    });
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(speech);
    const foreign = await fetch(`${service.url}/__test/dialogs/${dialogId}/audio`, {
      headers: { authorization: `Bearer ${bob}` },
    });
    // The token itself is valid, but the dialog is not bob's, so to him it does not exist.
    expect(foreign.status).toBe(404);
  });

  it("marks a finished media session as processing until its transcript is done", async () => {
    const { dialogId, sessionId } = await openSession("media_file", "en");
    const file = wavBytes(
      toneSamples(16000, [
        { ms: 300, amplitude: 0 },
        { ms: 700, amplitude: 0.5 },
      ]),
      16000,
      2,
    );
    await upload(sessionId, file, { codec: "wav", content_type: "audio/wav", channels: 2 });
    // Waiting first gives the empty list its meaning: with no work left, the utterances cannot
    // merely be late.
    await service.idle();
    // A file is transcribed only once the whole session is in.
    expect((await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`)).json).toEqual(
      [],
    );

    // Closes the gate. The promise's executor runs at once, so open holds its resolve function
    // before the next line. This has to come before the finish call, which starts the
    // transcription; it could otherwise be over before the dialog is read.
    let open = () => {};
    gate = new Promise((resolve) => (open = resolve));
    const finished = await service.call(
      alice,
      "POST",
      `/v1/transcription/sessions/${sessionId}:finish`,
    );
    expect(finished.status).toBe(200);
    const during = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}`)).json;
    expect(during).toMatchObject({ is_processing: true });
    // Must come before idle(), which would otherwise wait for a transcription that cannot go on.
    // The promise stays resolved, so later tests pass the gate freely.
    open();
    await service.idle();
    expect((await service.call(alice, "GET", `/v1/dialogs/${dialogId}`)).json).toMatchObject({
      is_processing: false,
    });
    const utterances = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`))
      .json as { language: string }[];
    expect(utterances).toHaveLength(1);
    // The language was given when the session was opened, not with the chunk.
    expect(utterances[0]?.language).toBe("en");
    // No more chunks once finished.
    expect((await prepare(sessionId, speech)).status).toBe(409);
  });

  it("accepts an empty chunk with the digest of no bytes", async () => {
    const { sessionId } = await openSession();
    // Zero is a valid size: the storage route then writes no body at all, and the completion
    // carries the digest of empty input.
    const empty = new Uint8Array();
    const prepared = (await prepare(sessionId, empty)).json as PreparedChunk;
    expect((await put(prepared.upload_url, empty)).status).toBe(200);
    expect((await complete(sessionId, prepared.chunk.id, empty)).status).toBe(200);
  });

  // Each case begins with a valid announcement and spoils one thing about the upload. The
  // signature is checked with the chunk id and the expiry, so changing either gives 403. It is
  // also checked before the chunk is looked up, so an unknown id answers 403 and not 409.
  it.each([
    [
      "carries an Authorization header",
      (p: PreparedChunk) => put(p.upload_url, speech, { authorization: `Bearer ${alice}` }),
      400,
    ],
    [
      "has a forged signature",
      (p: PreparedChunk) => put(p.upload_url.replace(/signature=[^&]+/, "signature=AAAA"), speech),
      403,
    ],
    [
      "is signed for another chunk",
      (p: PreparedChunk) => put(p.upload_url.replace(p.chunk.id, randomUUID()), speech),
      403,
    ],
    [
      "has its expiry moved",
      (p: PreparedChunk) => put(p.upload_url.replace(/expires=\d+/, "expires=99999999999"), speech),
      403,
    ],
    [
      "sends fewer bytes than announced",
      (p: PreparedChunk) => put(p.upload_url, speech.subarray(2)),
      400,
    ],
    [
      "sends another content type",
      (p: PreparedChunk) => put(p.upload_url, speech, { "content-type": "audio/wav" }),
      415,
    ],
  ])("refuses a storage upload that %s", async (_case, send, status) => {
    const { sessionId } = await openSession();
    const prepared = (await prepare(sessionId, speech)).json as PreparedChunk;
    const answer = await send(prepared);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ message: expect.any(String) });
    // A refusal, too, carries the request id in its headers.
    expect(answer.headers.get("x-request-id")).toBeTruthy();
    // Nothing was stored, so the chunk cannot complete.
    expect((await complete(sessionId, prepared.chunk.id, speech)).status).toBe(409);
  });

  it("refuses an expired upload address", async () => {
    // With a lifetime of minus one second, an address has already expired when it is handed out,
    // so the test need not wait.
    const slow = await startTestService({ uploadUrlTtlSeconds: -1 });
    try {
      const caller = { service: slow, token: await slow.signIn("alice") };
      const { sessionId } = await openSession("live", null, caller);
      const prepared = (await prepare(sessionId, speech, {}, caller)).json as PreparedChunk;
      const answer = await put(prepared.upload_url, speech);
      expect(answer.status).toBe(403);
      // A bad signature answers 403 as well, so only the message shows that the expiry was the
      // reason.
      expect(answer.json).toMatchObject({ message: "The upload address has expired." });
    } finally {
      await slow.close();
    }
  });

  it("refuses a chunk over the size limit with 413, at prepare and at storage", async () => {
    const { sessionId } = await openSession();
    // 65,538 bytes, just over the limit and still whole 16-bit samples, so only the size is wrong.
    const big = new Uint8Array(storageLimitBytes + 2);
    expect((await prepare(sessionId, big)).status).toBe(413);
    const prepared = (await prepare(sessionId, speech)).json as PreparedChunk;
    // The address was announced for the smaller speech, so the length does not match either. The
    // limit is checked before that comparison, hence 413 and not 400.
    const answer = await put(prepared.upload_url, big);
    expect(answer.status).toBe(413);
  });

  it("answers a digest mismatch with 422 and never uses the chunk", async () => {
    const { dialogId, sessionId } = await openSession();
    const prepared = (await prepare(sessionId, speech)).json as PreparedChunk;
    await put(prepared.upload_url, speech);
    // A digest of the right length that does not belong to these bytes, so only the comparison can
    // fail.
    const wrong = await complete(sessionId, prepared.chunk.id, speech, "0".repeat(64));
    expect(wrong.status).toBe(422);
    expect(typeof (wrong.json as { detail: unknown }).detail).toBe("string");
    // The failed completion was final for this chunk: even the right digest now gets 409.
    expect((await complete(sessionId, prepared.chunk.id, speech)).status).toBe(409);
    // Finishing and waiting give the service every chance to use the chunk, so the empty list
    // shows that it was left out.
    await service.call(alice, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    expect((await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`)).json).toEqual(
      [],
    );
  });

  it("lets a new announcement of a sequence number replace a chunk that never completed", async () => {
    const { dialogId, sessionId } = await openSession("media_file");
    // Uploaded but not completed, so its place can still be taken. No call in this test passes a
    // sequence_no, so all the announcements claim the same place.
    const abandoned = (await prepare(sessionId, speech)).json as PreparedChunk;
    await put(abandoned.upload_url, speech);
    const replacement = await upload(sessionId, speech);
    expect(replacement.chunk.id).not.toBe(abandoned.chunk.id);
    // The replaced chunk takes neither bytes nor completion any more.
    expect((await put(abandoned.upload_url, speech)).status).toBe(409);
    expect((await complete(sessionId, abandoned.chunk.id, speech)).status).toBe(409);
    // A completed place is not replaced.
    expect((await prepare(sessionId, speech)).status).toBe(409);
    await service.call(alice, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    // Both chunks hold the same tone, so a second utterance would mean that the replaced one had
    // been transcribed as well.
    expect(
      (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`)).json,
    ).toHaveLength(1);
  });

  it("keeps another account away from a session and its chunks", async () => {
    const { sessionId } = await openSession();
    const prepared = (await prepare(sessionId, speech)).json as PreparedChunk;
    await put(prepared.upload_url, speech);
    const paths = [
      `/v1/transcription/sessions/${sessionId}/chunks:prepare`,
      `/v1/transcription/sessions/${sessionId}/chunks/${prepared.chunk.id}:complete-upload`,
      `/v1/transcription/sessions/${sessionId}:finish`,
    ];
    for (const path of paths) {
      // One body serves all three paths, though its fields are those of a completion. The prepare
      // call must still answer 404 and not 422, so the owner is checked before the fields.
      const answer = await service.call(bob, "POST", path, {
        sha256: sha256Hex(speech),
        size_bytes: speech.length,
      });
      // The path is passed as the message, so a failure names the address it happened at.
      expect(answer.status, path).toBe(404);
    }
    // The owner can still complete the chunk, so none of bob's calls, the finish included, changed
    // anything.
    expect((await complete(sessionId, prepared.chunk.id, speech)).status).toBe(200);
  });

  it.each([
    ["an mp3 codec", { codec: "mp3" }],
    ["a negative sequence number", { sequence_no: -1 }],
    ["a fractional size", { expected_size_bytes: 1.5 }],
    ["an end before the start", { audio_ended_at: "2026-01-15T09:29:00Z" }],
    ["a sample rate given as text", { sample_rate: "16000" }],
  ])("refuses a prepare with %s", async (_case, fields) => {
    const { sessionId } = await openSession();
    // No bytes are put anywhere: the announced fields alone decide here.
    const answer = await prepare(sessionId, speech, fields);
    expect(answer.status).toBe(422);
    expect(typeof (answer.json as { detail: unknown }).detail).toBe("string");
  });
});

describe("audio the service cannot decode", () => {
  // One test for each entry of the table: the key picks the file to build, and the value is the
  // name the message must give its encoding.
  it.each(Object.entries(undecodableEncodings))(
    "refuses a %s WAV at completion naming its encoding, and frees its place",
    async (name, encoding) => {
      const { dialogId, sessionId } = await openSession("media_file");
      const file = encodedWav(name as keyof typeof undecodableEncodings);
      const wavFields = { codec: "wav", content_type: "audio/wav", sample_rate: 8000 };
      const prepared = (await prepare(sessionId, file, wavFields)).json as PreparedChunk;
      // Storage compares length and content type but does not look into the audio, so the put
      // succeeds and the refusal comes only at completion.
      expect((await put(prepared.upload_url, file, { "content-type": "audio/wav" })).status).toBe(
        200,
      );
      const refused = await complete(sessionId, prepared.chunk.id, file);
      expect(refused.status).toBe(422);
      expect((refused.json as { detail: string }).detail).toContain(`encoding, ${encoding}, is`);

      // The bytes are gone and the place takes a file the service can decode.
      expect((await complete(sessionId, prepared.chunk.id, file)).status).toBe(409);
      // Announced without a sequence_no like the refused file, so it needs the same place. It
      // would be refused here if that place were still taken.
      await upload(sessionId, encodedWav("mulaw"), wavFields);
      await service.call(alice, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
      await service.idle();
      const utterances = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`))
        .json as unknown[];
      // One utterance for each sound of the pattern, all from the second file.
      expect(utterances).toHaveLength(encodedPattern.sounds.length);
    },
  );
});

describe("audio that fails to decode after its chunk completed", () => {
  // Turns seconds after the start of the recording into a timestamp: at(2.4) is
  // 2026-01-15T09:30:02.400Z.
  const at = (seconds: number) =>
    new Date(Date.parse("2026-01-15T09:30:00.000Z") + seconds * 1000).toISOString();
  const wavFields = { codec: "wav", content_type: "audio/wav", sample_rate: 8000 };
  const utterancesOf = async (dialogId: string) =>
    (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`)).json as Record<
      string,
      unknown
    >[];
  // A media session is transcribed only after its finish, so both steps are needed before there is
  // a result. The dialog is read last, when its processing should be over.
  async function finished(sessionId: string, dialogId: string) {
    await service.call(alice, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    return (await service.call(alice, "GET", `/v1/dialogs/${dialogId}`)).json;
  }

  // Three seconds of tone in frames of 4096 samples; the headers of both broken copies are whole.
  const flac = flacBytes(toneSamples(8000, [{ ms: 3000, amplitude: 0.5 }]), 8000);
  // slice makes a copy, so the damage below does not reach the whole file that the second case is
  // cut from.
  const damagedFrame = flac.slice();
  // Flipping all eight bits changes the byte whatever its value was. The offset depends on how
  // flacBytes lays out the file, so a change there can move the damage to another part.
  damagedFrame[42 + 8203 + 1000]! ^= 0xff;

  it.each([
    ["a FLAC with a damaged frame", damagedFrame],
    ["a FLAC cut short", flac.slice(0, flac.length / 2)],
  ])(
    "says in the transcript where %s could not be decoded, and keeps the rest",
    async (_case, broken) => {
      const { dialogId, sessionId } = await openSession("media_file", "de");
      // A good chunk goes first, at 0 to 2.4 s, so the test can see that the broken one at 10 to
      // 13 s costs only its own part.
      await upload(sessionId, encodedWav("mulaw"), { ...wavFields, audio_ended_at: at(2.4) });
      await upload(sessionId, broken, {
        sequence_no: 1,
        codec: "flac",
        content_type: "audio/flac",
        audio_started_at: at(10),
        audio_ended_at: at(13),
      });
      // A chunk that cannot be decoded must not leave the dialog in processing for good.
      expect(await finished(sessionId, dialogId)).toMatchObject({ is_processing: false });
      const utterances = await utterancesOf(dialogId);
      // The sounds of the good chunk, plus one utterance that stands for the broken one.
      expect(utterances).toHaveLength(encodedPattern.sounds.length + 1);
      // The notice takes the whole announced span of three seconds and is written in the language
      // of the session, down to the decimal comma.
      expect(utterances.at(-1)).toMatchObject({
        started_at: at(10),
        ended_at: at(13),
        duration_ms: 3000,
        language: "de",
        text: "Audio nicht transkribiert (3,0 s): Dieser Teil der Aufnahme konnte nicht dekodiert werden, weil die Datei beschädigt ist.",
      });
    },
  );

  it("transcribes what a WAV cut short holds, and says the rest of it is missing", async () => {
    const { dialogId, sessionId } = await openSession("media_file", "fr");
    // The µ-law file's last 1.2 s are gone; its header still declares all 2.4 s.
    const whole = encodedWav("mulaw");
    // µ-law takes one byte per sample, so at 8000 samples a second 9600 bytes are 1.2 s. They go
    // from the end, which leaves the header as it was.
    const cut = whole.slice(0, whole.length - 9600);
    // The size and digest sent are those of the cut file, so upload and completion succeed. The
    // announced span is still the full 2.4 s.
    await upload(sessionId, cut, { ...wavFields, audio_ended_at: at(2.4) });
    expect(await finished(sessionId, dialogId)).toMatchObject({ is_processing: false });
    const utterances = await utterancesOf(dialogId);
    expect(utterances).toHaveLength(2);
    // The first tone is in what is left; the second was in what is gone.
    expect(utterances[0]?.text).toBe("Speech detected (0.7 s, no word recognition).");
    // The notice covers only the missing part, from where the bytes end to where the recording
    // should have ended.
    expect(utterances[1]).toMatchObject({
      started_at: at(1.2),
      ended_at: at(2.4),
      text: "Audio non transcrit (1,2 s) : cette partie de l’enregistrement manque, car le fichier est tronqué.",
    });
  });
});

describe("placing utterances", () => {
  const startedAt = Date.parse("2026-01-15T09:30:00.000Z");
  // Milliseconds from the start of the chunk, the same measure in which the pattern and the engine
  // give their times.
  const offsetsOf = (utterances: { started_at: string; ended_at: string }[]) =>
    utterances.map((u) => [
      Date.parse(u.started_at) - startedAt,
      Date.parse(u.ended_at) - startedAt,
    ]);

  it("places them by the decoded audio when the chunk announced a shorter span", async () => {
    const { dialogId, sessionId } = await openSession("media_file");
    // A client that could not read the header announces one second of 16 kHz mono.
    await upload(sessionId, encodedWav("ima-adpcm"), {
      codec: "wav",
      content_type: "audio/wav",
      audio_ended_at: "2026-01-15T09:30:01.000Z",
    });
    await service.call(alice, "POST", `/v1/transcription/sessions/${sessionId}:finish`);
    await service.idle();
    const utterances = (await service.call(alice, "GET", `/v1/dialogs/${dialogId}/utterances`))
      .json as { started_at: string; ended_at: string }[];
    const placed = offsetsOf(utterances);
    // The pattern's second sound lies beyond 1.2 s, so cutting at the announced end of one second
    // would lose it.
    expect(placed).toHaveLength(2);
    placed.forEach(([start, end], index) => {
      const sound = encodedPattern.sounds[index]!;
      // The engine finds the edges of a sound by measuring, so each may be off by up to 40 ms.
      expect(Math.abs(start! - sound.startMs)).toBeLessThanOrEqual(40);
      expect(Math.abs(end! - sound.endMs)).toBeLessThanOrEqual(40);
    });
  });

  it("never places one past the end of the audio, whatever the engine answers", async () => {
    const overreaching = await startTestService({
      transcriptionEngine: {
        name: "overreaching",
        // Three ways to leave the 1.5 s of audio. The first starts too early and is cut to 0 to
        // 600, the second runs on and is cut to 1000 to 1500, and the third begins where the audio
        // ends, so nothing of it remains and it is dropped.
        transcribe: async () => [
          { startMs: -200, endMs: 600, text: "early" },
          { startMs: 1000, endMs: 90_000, text: "long" },
          { startMs: 1500, endMs: 1600, text: "after the end" },
        ],
      },
    });
    try {
      const caller = { service: overreaching, token: await overreaching.signIn("alice") };
      const { dialogId, sessionId } = await openSession("live", null, caller);
      // 1.5 s of audio.
      const prepared = (await prepare(sessionId, speech, {}, caller)).json as PreparedChunk;
      await put(prepared.upload_url, speech);
      // The complete helper speaks to the shared service, so the route is called directly here
      // with this caller's token.
      await caller.service.call(
        caller.token,
        "POST",
        `/v1/transcription/sessions/${sessionId}/chunks/${prepared.chunk.id}:complete-upload`,
        { sha256: sha256Hex(speech), size_bytes: speech.length },
      );
      await overreaching.idle();
      const utterances = (
        await caller.service.call(caller.token, "GET", `/v1/dialogs/${dialogId}/utterances`)
      ).json as { started_at: string; ended_at: string; text: string }[];
      expect(utterances.map((u) => u.text)).toEqual(["early", "long"]);
      expect(offsetsOf(utterances)).toEqual([
        [0, 600],
        [1000, 1500],
      ]);
    } finally {
      // In a finally block, so the extra service is shut down even when an assertion fails.
      await overreaching.close();
    }
  });
});
