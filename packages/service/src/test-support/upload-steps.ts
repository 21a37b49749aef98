/*
 * Carries audio into the service over HTTP and reads back what became of it. A test first opens a
 * session, which gives two ids: uploads go by the session id, read-backs and utterances by the
 * dialog id. Within an upload the order is fixed, since the answer to prepare supplies the address
 * and headers for the put and the chunk id for the completion. An instance holds just the
 * service's address and one account's token, so nothing carries over between calls except what the
 * test passes on.
 */
import { randomUUID } from "node:crypto";
import { answerOf, sha256Hex } from "./test-service";
import type { Answer } from "./test-service";

export interface PreparedChunk {
  chunk: { id: string };
  upload_url: string;
  headers: Record<string, string>;
  method: string;
}

/** A completed chunk as the test read-back lists it, in session and sequence order. */
export interface StoredChunk {
  id: string;
  session_id: string;
  sequence_no: number;
  codec: string;
  content_type: string;
  sample_rate: number;
  channels: number;
  size_bytes: number;
  sha256: string;
  audio_started_at: string;
  audio_ended_at: string;
}

/**
 * The three steps of a chunk upload, and the session around them, as one account speaks them to
 * a service at `serviceUrl`: in process or in a child process alike.
 */
export class UploadSteps {
  constructor(
    readonly serviceUrl: string,
    readonly token: string,
  ) {}

  /**
   * An error status is returned, not thrown, so a test can check a refusal; callers that need
   * success look at `status` themselves.
   */
  async call(method: string, path: string, body?: unknown): Promise<Answer> {
    const response = await fetch(`${this.serviceUrl}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answerOf(response);
  }

  /** A new dialog with one open session of `kind`. */
  async openSession(kind = "live", language: string | null = "en") {
    // The id is chosen here and not by the service, so it can name the dialog in both requests and
    // be returned without reading the first answer.
    const dialogId = randomUUID();
    await this.call("POST", "/v1/dialogs", {
      id: dialogId,
      title: "Recording",
      started_at: "2026-01-15T09:30:00Z",
    });
    const answer = await this.call("POST", "/v1/transcription/sessions", {
      dialog_id: dialogId,
      kind,
      task_type: "transcription",
      language,
    });
    if (answer.status !== 201) throw new Error(`The session was not opened: ${answer.status}`);
    return { dialogId, sessionId: (answer.json as { id: string }).id };
  }

  /** Announces `bytes` as raw PCM unless `fields` say otherwise. */
  prepare(sessionId: string, bytes: Uint8Array, fields: Record<string, unknown> = {}) {
    // `fields` is spread last, so it can replace any default, the id included. The default times
    // span 1.5 s whatever the length of `bytes`, and the sequence number is 0, so a test that
    // sends several chunks passes its own numbers and times.
    return this.call("POST", `/v1/transcription/sessions/${sessionId}/chunks:prepare`, {
      id: randomUUID(),
      sequence_no: 0,
      source: "self",
      device_name: "Harkwell web",
      audio_started_at: "2026-01-15T09:30:00.000Z",
      audio_ended_at: "2026-01-15T09:30:01.500Z",
      codec: "pcm",
      content_type: "audio/L16",
      sample_rate: 16000,
      channels: 1,
      expected_size_bytes: bytes.length,
      ...fields,
    });
  }

  /**
   * Goes to the address exactly as prepare gave it and with those headers alone: the account's
   * token is not added here.
   */
  async put(prepared: PreparedChunk, bytes: Uint8Array<ArrayBuffer>): Promise<Answer> {
    const response = await fetch(prepared.upload_url, {
      method: "PUT",
      headers: prepared.headers,
      body: bytes,
    });
    return answerOf(response);
  }

  /**
   * `sha` can be given separately so that a test may announce a digest that does not match its
   * bytes; the size is taken from `bytes` either way.
   */
  complete(sessionId: string, chunkId: string, bytes: Uint8Array, sha = sha256Hex(bytes)) {
    return this.call(
      "POST",
      `/v1/transcription/sessions/${sessionId}/chunks/${chunkId}:complete-upload`,
      { sha256: sha, size_bytes: bytes.length },
    );
  }

  /** Prepares, puts and completes; throws unless every step succeeds. */
  async upload(
    sessionId: string,
    bytes: Uint8Array<ArrayBuffer>,
    fields: Record<string, unknown> = {},
  ): Promise<PreparedChunk> {
    const prepare = await this.prepare(sessionId, bytes, fields);
    if (prepare.status !== 201) throw new Error(`prepare answered ${prepare.status}`);
    const prepared = prepare.json as PreparedChunk;
    const put = await this.put(prepared, bytes);
    if (put.status !== 200) throw new Error(`the upload answered ${put.status}`);
    const complete = await this.complete(sessionId, prepared.chunk.id, bytes);
    if (complete.status !== 200) {
      throw new Error(
        `complete-upload answered ${complete.status}: ${JSON.stringify(complete.json)}`,
      );
    }
    return prepared;
  }

  /** The stored bytes of the dialog's completed chunks, joined in order. */
  async storedAudio(dialogId: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#readBack(dialogId, "audio")).arrayBuffer());
  }

  async storedChunks(dialogId: string): Promise<StoredChunk[]> {
    return (await (await this.#readBack(dialogId, "chunks")).json()) as StoredChunk[];
  }

  /**
   * These paths lie under `/__test`, not `/api`, so `call` cannot reach them. The body is left
   * unread, because one caller wants raw bytes and the other JSON.
   */
  async #readBack(dialogId: string, what: "audio" | "chunks"): Promise<Response> {
    const response = await fetch(`${this.serviceUrl}/__test/dialogs/${dialogId}/${what}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    if (!response.ok) throw new Error(`The ${what} read-back answered ${response.status}`);
    return response;
  }

  /**
   * The times arrive as strings; `heardFrom` turns them into milliseconds from a chosen origin.
   */
  async utterances(dialogId: string) {
    return (await this.call("GET", `/v1/dialogs/${dialogId}/utterances`)).json as {
      started_at: string;
      ended_at: string;
      text: string;
      language: string | null;
    }[];
  }
}
