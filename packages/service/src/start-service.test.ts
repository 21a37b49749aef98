/*
 * Drives whole services over HTTP, checking what clients can observe instead of calling internals.
 * The persistence tests run two services one after the other on the same data folder, with a
 * helper that carries a chunk from dialog to completed upload. The web client tests share one
 * service over a small folder built beforehand, and the fault tests share another whose rules live
 * in the server, so a rule left active by one test would reach the next. Services are closed
 * before their folders are removed.
 */
import { randomUUID } from "node:crypto";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pcmBytes, sha256Hex, startTestService, toneSamples } from "./test-support";
import type { TestService } from "./test-support";
import type { TranscriptionEngine } from "./engines/transcription-engine";

/** A dialog with a live session and one completed chunk of a tone, as the recorder sends it. */
async function recordOneLiveChunk(service: TestService, token: string, title: string) {
  const dialogId = randomUUID();
  await service.call(token, "POST", "/v1/dialogs", {
    id: dialogId,
    title,
    started_at: "2026-01-15T09:30:00Z",
  });
  // The session's id is part of the chunk addresses below, so the session has to exist before
  // anything can be prepared.
  const session = (
    await service.call(token, "POST", "/v1/transcription/sessions", {
      dialog_id: dialogId,
      kind: "live",
      task_type: "transcription",
      language: "fr",
    })
  ).json as { id: string };
  // The stretches add up to 200 + 600 + 200 = 1000 ms, matching the one second between
  // `audio_started_at` and `audio_ended_at` below. Silence on both sides leaves a single stretch
  // of sound, hence the single utterance the tests expect.
  const bytes = pcmBytes(
    toneSamples(16000, [
      { ms: 200, amplitude: 0 },
      { ms: 600, amplitude: 0.5 },
      { ms: 200, amplitude: 0 },
    ]),
  );
  // Preparing announces the format and exact size before any audio is sent. The answer supplies
  // the two things the next steps need: the address to upload to and the chunk's id for completing
  // it.
  const prepared = (
    await service.call(token, "POST", `/v1/transcription/sessions/${session.id}/chunks:prepare`, {
      sequence_no: 0,
      source: "self",
      device_name: "d",
      audio_started_at: "2026-01-15T09:30:00Z",
      audio_ended_at: "2026-01-15T09:30:01Z",
      codec: "pcm",
      content_type: "audio/L16",
      sample_rate: 16000,
      channels: 1,
      expected_size_bytes: bytes.length,
    })
  ).json as { chunk: { id: string }; upload_url: string };
  // The upload goes to the address exactly as given, without the bearer token, and with the
  // content type announced when preparing.
  await fetch(prepared.upload_url, {
    method: "PUT",
    headers: { "content-type": "audio/L16" },
    body: bytes,
  });
  // Completion states the digest and size of the same bytes that were uploaded. It must come after
  // the PUT, since it reports on audio already stored.
  await service.call(
    token,
    "POST",
    `/v1/transcription/sessions/${session.id}/chunks/${prepared.chunk.id}:complete-upload`,
    { sha256: sha256Hex(bytes), size_bytes: bytes.length },
  );
  return { dialogId, bytes };
}

describe("persistence", () => {
  it("keeps dialogs, transcripts, stored audio and sign-in across a restart", async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), "harkwell-data-"));
    try {
      const first = await startTestService({ dataDir });
      const token = await first.signIn("dana");
      const { dialogId, bytes } = await recordOneLiveChunk(first, token, "Kept");
      await first.call(token, "POST", "/v1/voiceprint-consent", {
        policy_version: "2026-01",
        evidence: { surface: "test", confirmed_at: "2026-01-15T09:30:00Z" },
        legal_basis_confirmed: true,
      });
      // Transcription runs in the background after completion; without this wait the utterances
      // could be read before they are written.
      await first.idle();
      const before = (await first.call(token, "GET", `/v1/dialogs/${dialogId}/utterances`)).json;
      // Ensures there is something to compare: two empty lists would also be equal after the
      // restart.
      expect(before).toHaveLength(1);
      // The first service lets go of the database and audio before the second opens the same
      // folder.
      await first.close();

      const second = await startTestService({ dataDir });
      try {
        // The issuer's keys live in the data folder too, so the old token still verifies.
        expect((await second.call(token, "GET", `/v1/dialogs/${dialogId}`)).json).toMatchObject({
          title: "Kept",
        });
        expect(
          (await second.call(token, "GET", `/v1/dialogs/${dialogId}/utterances`)).json,
        ).toEqual(before);
        expect((await second.call(token, "GET", "/v1/voiceprint-consent")).status).toBe(200);
        const audio = await fetch(`${second.url}/__test/dialogs/${dialogId}/audio`, {
          headers: { authorization: `Bearer ${token}` },
        });
        // The read-back returns the uploaded PCM byte for byte, not the WAV rendering made for
        // players.
        expect(new Uint8Array(await audio.arrayBuffer())).toEqual(bytes);
      } finally {
        await second.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it("closes while the engine is still on a chunk, and a restart transcribes that chunk", async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), "harkwell-data-"));
    try {
      // The `!` is sound because a Promise runs its executor at once, so `asked` is assigned
      // before the engine can be called; the type checker cannot see that.
      let asked!: () => void;
      const engineAsked = new Promise<void>((resolve) => (asked = resolve));
      const neverAnswers: TranscriptionEngine = {
        name: "never-answers",
        // Signals that the chunk has reached the engine, then returns a promise that never
        // settles. Were closing to wait for the engine's answer, this test would time out.
        transcribe: () => {
          asked();
          return new Promise(() => {});
        },
      };
      const first = await startTestService({ dataDir, transcriptionEngine: neverAnswers });
      const token = await first.signIn("dana");
      const { dialogId } = await recordOneLiveChunk(first, token, "Interrupted");
      // Closing sooner could catch the chunk still queued, which is a different case. `idle()` is
      // no substitute here, as the transcription it waits for never finishes.
      await engineAsked;
      await first.close();

      const second = await startTestService({ dataDir });
      try {
        await second.idle();
        const utterances = (await second.call(token, "GET", `/v1/dialogs/${dialogId}/utterances`))
          .json as unknown[];
        // Exactly one: the interrupted chunk is neither lost nor transcribed twice.
        expect(utterances).toHaveLength(1);
      } finally {
        await second.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe("serving the web client", () => {
  let service: TestService;
  let outside: string;
  let webDir: string;

  beforeAll(async () => {
    // The served folder is `dist` inside this root, and `secret.txt` lies beside it, so a single
    // step up from the served folder would reach it.
    const root = await mkdtemp(path.join(os.tmpdir(), "harkwell-web-"));
    webDir = path.join(root, "dist");
    outside = path.join(root, "secret.txt");
    await mkdir(path.join(webDir, "assets"), { recursive: true });
    await writeFile(path.join(webDir, "index.html"), "<!doctype html><title>app</title>");
    await writeFile(path.join(webDir, "assets", "app-1234.js"), "console.log(1)");
    // A folder with an index page of its own, titled differently from the app's, so a test can
    // tell it from the fallback.
    await mkdir(path.join(webDir, "oidc-callback"));
    await writeFile(path.join(webDir, "oidc-callback", "index.html"), "<title>callback</title>");
    await writeFile(outside, "do not serve");
    service = await startTestService({ webDir, corsOrigins: ["http://localhost:5173"] });
  });
  afterAll(async () => {
    await service.close();
    // The parent of `webDir` is the temporary root, so this removes `secret.txt` along with the
    // served folder.
    await rm(path.dirname(webDir), { recursive: true, force: true });
  });

  it("serves files and falls back to index.html for app routes, with hardening headers", async () => {
    const asset = await fetch(`${service.url}/assets/app-1234.js`);
    expect(asset.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(await asset.text()).toBe("console.log(1)");
    const route = await fetch(`${service.url}/dialogs/abc/transcript`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain("<title>app</title>");
    const csp = route.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the script-src directive, so an `unsafe-inline` in another
    // directive would not trip this.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(route.headers.get("x-content-type-options")).toBe("nosniff");
    expect(route.headers.get("referrer-policy")).toBe("no-referrer");
    expect(route.headers.get("x-request-id")).toBeTruthy();
    // The fallback is for app routes only. A missing script answered with index.html and a 200
    // would reach the browser as HTML where it expects JavaScript.
    expect((await fetch(`${service.url}/assets/missing.js`)).status).toBe(404);
    const callback = await fetch(`${service.url}/oidc-callback?code=c&state=s`);
    expect(await callback.text()).toContain("<title>callback</title>");
  });

  // The ways up differ: plain dots, encoded dots, encoded slashes climbing two levels from
  // `assets`, and an encoded backslash, which is a path separator on Windows.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/%2e%2e%5csecret.txt",
  ])("never serves a file outside its folder: %s", async (target) => {
    // A raw request, since fetch would tidy the path before sending it.
    const body = await new Promise<string>((resolve, reject) => {
      const url = new URL(service.url);
      httpRequest({ host: url.hostname, port: url.port, path: target }, (res) => {
        let text = "";
        res.on("data", (piece: Buffer) => (text += piece.toString()));
        res.on("end", () => resolve(text));
      })
        .on("error", reject)
        .end();
    });
    // Only the body matters: a refusal and a fallback to index.html are both acceptable answers.
    expect(body).not.toContain("do not serve");
  });

  it.each([
    ["de", "privacy", "Datenschutz"],
    ["ru", "voiceprints", "Распознавание голоса"],
    ["en", "terms", "Terms"],
  ])("serves the %s %s page", async (language, kind, title) => {
    const page = await fetch(`${service.url}/${language}/${kind}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1>${title}</h1>`);
    // With the default setting fetch would follow the redirect and return the final page, whose
    // headers no longer show the location.
    const bare = await fetch(`${service.url}/${language}/${kind}`, { redirect: "manual" });
    expect(bare.headers.get("location")).toBe(`/${language}/${kind}/`);
  });

  it("allows only the configured web origins across origins", async () => {
    const preflight = (origin: string) =>
      fetch(`${service.url}/api/v1/dialogs`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization, content-type",
        },
      });
    const allowed = await preflight("http://localhost:5173");
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(allowed.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    // A player on the development server seeks in a dialog's audio by ranges.
    expect(allowed.headers.get("access-control-allow-headers")).toMatch(/\bRange\b/);
    const refused = await preflight("http://evil.example");
    // Browsers go by the missing header, which makes them block the call, so the status is left
    // unchecked.
    expect(refused.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers unknown API paths with a JSON 404", async () => {
    const token = await service.signIn("erin");
    const answer = await service.call(token, "GET", "/v1/nothing-here");
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ message: "No such endpoint." });
  });
});

describe("faults", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  async function addFault(fault: object) {
    const response = await fetch(`${service.url}/__faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fault),
    });
    // A rule that was not accepted fails here, not later as a puzzling result in the test that
    // relies on it.
    expect(response.status).toBe(201);
  }

  it("fails the given number of matching requests with a status, then lets them through", async () => {
    const token = await service.signIn("frank");
    await addFault({
      match: { method: "GET", pathPrefix: "/api/v1/dialogs" },
      action: "status",
      status: 503,
      count: 2,
    });
    // Differs from the rule in method and path, so it passes and uses up neither of the two
    // failures; the GETs that follow then give 503, 503, 200.
    expect(
      (await service.call(token, "POST", "/v1/speakers", { id: randomUUID(), display_name: "x" }))
        .status,
    ).toBe(201);
    expect((await service.call(token, "GET", "/v1/dialogs")).status).toBe(503);
    expect((await service.call(token, "GET", "/v1/dialogs")).status).toBe(503);
    expect((await service.call(token, "GET", "/v1/dialogs")).status).toBe(200);
  });

  it("drops the connection or leaves the request hanging", async () => {
    await addFault({ match: { pathPrefix: "/api/v1/speakers" }, action: "drop" });
    // fetch resolves for any HTTP status, even a 401 for the missing token, so a rejection proves
    // that no reply came. The rule is spent by this one request, which leaves the next request to
    // the hanging rule.
    await expect(fetch(`${service.url}/api/v1/speakers`)).rejects.toThrow();
    await addFault({ match: { pathPrefix: "/api/v1/speakers" }, action: "hang" });
    const aborted = fetch(`${service.url}/api/v1/speakers`, { signal: AbortSignal.timeout(300) });
    await expect(aborted).rejects.toThrow(/abort|timeout/i);
  });

  it("handles the request in full and then drops the reply", async () => {
    const token = await service.signIn("grace");
    await addFault({
      match: { method: "POST", pathPrefix: "/api/v1/speakers" },
      action: "drop-reply",
    });
    const id = randomUUID();
    // The caller sees a failure although the speaker was stored. Because the client chose the id,
    // it can look for that id afterwards and learn that the write took effect.
    await expect(
      service.call(token, "POST", "/v1/speakers", { id, display_name: "Lost reply" }),
    ).rejects.toThrow();
    const speakers = (await service.call(token, "GET", "/v1/speakers")).json as { id: string }[];
    expect(speakers.map((speaker) => speaker.id)).toContain(id);
  });

  it("takes only every n-th matching request, answering with the rule's headers", async () => {
    const token = await service.signIn("heidi");
    await addFault({
      match: { method: "GET", pathPrefix: "/api/v1/dialogs" },
      action: "status",
      status: 429,
      headers: { "Retry-After": "7" },
      every: 2,
      count: null,
    });
    const statuses: number[] = [];
    let retryAfter: string | null = null;
    for (let i = 0; i < 4; i++) {
      const answer = await service.call(token, "GET", "/v1/dialogs");
      statuses.push(answer.status);
      // `??=` keeps the first value found: the header is null on the first, untouched answer and
      // is filled in by the second, the first 429.
      retryAfter ??= answer.headers.get("retry-after");
    }
    // A rule with `count: null` never runs out, so it is cleared by hand, and before the
    // assertions, so that a failing one cannot leave it active for later tests.
    await fetch(`${service.url}/__faults`, { method: "DELETE" });
    expect(statuses).toEqual([200, 429, 200, 429]);
    expect(retryAfter).toBe("7");
  });

  it("refuses an ill-formed fault and is absent when faults are off", async () => {
    const bad = await fetch(`${service.url}/__faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ match: { pathPrefix: "api" }, action: "explode" }),
    });
    // 422 means the endpoint exists and rejected the content, unlike the 404 below, where there is
    // no endpoint at all.
    expect(bad.status).toBe(422);
    // The shared service has faults on, so this needs its own. The fault sent to it is well
    // formed, which leaves the switched-off controls as the reason for the 404.
    const plain = await startTestService({ faults: false });
    try {
      const response = await fetch(`${plain.url}/__faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ match: { pathPrefix: "/" }, action: "drop" }),
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
