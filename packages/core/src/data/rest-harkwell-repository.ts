import type { AppConfig } from "../config/app-config";
import { formatIsoUtc } from "../format/iso-date-time";
import { ConversationDialog } from "../models/conversation-dialog";
import { DialogSummary } from "../models/dialog-summary";
import type { JsonObject } from "../models/json";
import { PreparedAudioChunk } from "../models/prepared-audio-chunk";
import { Speaker } from "../models/speaker";
import { TranscriptionSession } from "../models/transcription-session";
import { Utterance } from "../models/utterance";
import type { AudioTimeline, DialogAudio } from "../playback/dialog-audio";
import type { ByteUploadAnswer, ByteUploader } from "../platform/byte-uploader";
import { FetchByteUploader } from "../platform/fetch-byte-uploader";
import type { PreferencesStore } from "../platform/preferences-store";
import { readAudioTimeline } from "./audio-timeline";
import { buildFullTranscript } from "./full-transcript";
import type {
  AudioChunkUpload,
  HarkwellRepository,
  TranscriptionKind,
} from "./harkwell-repository";
import {
  HttpClient,
  HttpFailure,
  connectionFailure,
  decodeBody,
  statusDescription,
} from "./http-client";
import type { FetchFunction, HttpAnswer, HttpRequestOptions } from "./http-client";
import { list, map, objectAnswer } from "./json-answers";
import { mapFailure, repositoryError } from "./repository-error";
import { FeatureUnavailableException, RepositoryException } from "./repository-exception";
import { pathSegment } from "./path-segment";
import { ServiceConnection } from "./service-connection";
import { sha256Hex } from "./sha256";
import { newestFirst, utteranceOrder } from "./utterance-order";
import { trimWhiteSpace } from "../base/white-space";

export const dialogsCacheKey = "hk_cache_dialogs_v1";
export const utterancesCacheKeyPrefix = "hk_cache_utterances_";

const acceptedCodecs = new Set(["wav", "flac", "pcm"]);
const consentPolicyVersion = "2026-01";
const clientSurface = "harkwell-web";
const summaryKeyPrefix = "harkwell-summary-v1-";
const emptyTranscriptMessage = "A non-empty transcript is required to generate a summary.";

/**
 * Time limits of the service client, in milliseconds. There is no connect limit of our own:
 * `fetch` cannot see the moment a connection opens, so the answer's first bytes fall under the
 * receive limit, and a connection that never opens is reported by the platform.
 */
export interface RequestTimeLimits {
  readonly receiveMs: number;
  readonly sendMs: number;
}

export const defaultTimeLimits: RequestTimeLimits = {
  receiveMs: 30_000,
  sendMs: 120_000,
};

/** Platform pieces the repository uses; each defaults to the standard web platform. */
export interface RestRepositoryPlatform {
  readonly fetch?: FetchFunction;
  readonly timeLimits?: RequestTimeLimits;
  readonly randomUuid?: () => string;
  readonly now?: () => Date;
  readonly subtle?: SubtleCrypto;
  /** Puts chunk bytes to storage; by default over `fetch`, which reports no partial progress. */
  readonly byteUploader?: ByteUploader;
}

export type AccessTokenSource = () => Promise<string | null | undefined>;

/** The service's REST API, with an offline copy of the dialog list and of each transcript. */
export class RestHarkwellRepository implements HarkwellRepository {
  readonly acceptsCompressedAudio = false;
  readonly connection = new ServiceConnection();

  private readonly client: HttpClient;
  private readonly byteUploader: ByteUploader;
  private readonly idGenerator: () => string;
  private readonly now: () => Date;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly digests = new WeakMap<
    AudioChunkUpload,
    { readonly bytes: Uint8Array; readonly sha256: Promise<string> }
  >();

  constructor(
    readonly config: AppConfig,
    readonly preferences: PreferencesStore,
    accessToken: AccessTokenSource,
    platform: RestRepositoryPlatform = {},
  ) {
    const limits = platform.timeLimits ?? defaultTimeLimits;
    this.byteUploader = platform.byteUploader ?? new FetchByteUploader(platform.fetch);
    this.idGenerator = platform.randomUuid ?? (() => globalThis.crypto.randomUUID());
    this.now = platform.now ?? (() => new Date());
    this.subtle = platform.subtle;
    this.client = new HttpClient({
      baseUrl: config.apiBaseUrl.replace(/\/$/, ""),
      fetch: platform.fetch,
      receiveTimeoutMs: limits.receiveMs,
      sendTimeoutMs: limits.sendMs,
      headers: { Accept: "application/json" },
      // The token is asked for on every request, so a new sign-in needs no new repository.
      onRequest: async ({ headers }) => {
        const token = await accessToken();
        if (token) headers.set("Authorization", `Bearer ${token}`);
      },
    });
  }

  async listDialogs(): Promise<ConversationDialog[]> {
    let answer: HttpAnswer;
    try {
      answer = await this.request("GET", "/v1/dialogs");
    } catch (error) {
      return this.fromCache(error, dialogsCacheKey, (items) =>
        items.map((item) => ConversationDialog.fromJson(item)),
      );
    }
    const dialogs = list(answer.data).map((item) => ConversationDialog.fromJson(item));
    dialogs.sort((a, b) => newestFirst(a.startedAt, b.startedAt));
    await this.writeCache(dialogsCacheKey, dialogs);
    return dialogs;
  }

  async getDialog(dialogId: string): Promise<ConversationDialog> {
    return ConversationDialog.fromJson(objectAnswer(await this.data("GET", dialogPath(dialogId))));
  }

  async createDialog(title: string): Promise<ConversationDialog> {
    const json = {
      id: this.idGenerator(),
      title: trimWhiteSpace(title),
      started_at: formatIsoUtc(this.now()),
    };
    return ConversationDialog.fromJson(objectAnswer(await this.data("POST", "/v1/dialogs", json)));
  }

  async renameDialog(dialog: ConversationDialog, title: string): Promise<ConversationDialog> {
    const json = { title: trimWhiteSpace(title), base_version: dialog.serverVersion };
    return ConversationDialog.fromJson(
      objectAnswer(await this.data("PATCH", dialogPath(dialog.id), json)),
    );
  }

  async deleteDialog(dialogId: string): Promise<void> {
    await this.command("DELETE", dialogPath(dialogId));
  }

  async listUtterances(dialogId: string): Promise<Utterance[]> {
    const cacheKey = utterancesCacheKeyPrefix + dialogId;
    try {
      return await this.fetchUtterances(dialogId, cacheKey);
    } catch (error) {
      return this.fromCache(error, cacheKey, (items) =>
        items.map((item) => Utterance.fromJson(item)).sort(utteranceOrder),
      );
    }
  }

  async listSpeakers(): Promise<Speaker[]> {
    const speakers = list(await this.data("GET", "/v1/speakers")).map((item) =>
      Speaker.fromJson(item),
    );
    // Code unit order on purpose: the same on every device, whatever its language.
    return speakers.sort((a, b) =>
      a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0,
    );
  }

  async createSpeaker(displayName: string): Promise<Speaker> {
    const json = { id: this.idGenerator(), display_name: trimWhiteSpace(displayName) };
    return Speaker.fromJson(objectAnswer(await this.data("POST", "/v1/speakers", json)));
  }

  async renameSpeaker(speaker: Speaker, displayName: string): Promise<Speaker> {
    const json = { display_name: trimWhiteSpace(displayName), base_version: speaker.serverVersion };
    return Speaker.fromJson(objectAnswer(await this.data("PATCH", speakerPath(speaker.id), json)));
  }

  async deleteSpeaker(speakerId: string): Promise<void> {
    await this.command("DELETE", speakerPath(speakerId));
  }

  async mergeSpeakers(sourceIds: readonly string[], targetId: string): Promise<Speaker> {
    const json = { source_ids: [...sourceIds], target_id: targetId };
    return Speaker.fromJson(objectAnswer(await this.data("POST", "/v1/speakers/merge", json)));
  }

  async listSummaries(dialogId: string): Promise<DialogSummary[]> {
    const summaries = list(await this.data("GET", `${dialogPath(dialogId)}/summaries`)).map(
      (item) => DialogSummary.fromJson(item),
    );
    return summaries.sort((a, b) => newestFirst(a.completedAt, b.completedAt));
  }

  async generateSummary(dialogId: string): Promise<DialogSummary> {
    // The offline copy is neither read nor written: a summary must reflect the service's transcript.
    const utterances = await this.fetchUtterances(dialogId).catch(mapFailure);
    const transcript = buildFullTranscript(utterances);
    if (transcript.entries.length === 0) throw new RepositoryException(emptyTranscriptMessage);

    const body: JsonObject = {
      transcript: transcript.text,
      source_utterance_count: transcript.entries.length,
    };
    const languages = new Set<string>();
    for (const utterance of utterances) {
      if (trimWhiteSpace(utterance.text) === "" || utterance.language === null) continue;
      const language = trimWhiteSpace(utterance.language);
      if (language !== "") languages.add(language);
    }
    if (languages.size === 1) body["language"] = [...languages][0]!;

    // The same transcript of the same dialog always gives the same key, so a double tap or a
    // retry after a lost answer does not make a second summary.
    const keySource = JSON.stringify({ dialog_id: dialogId, body });
    const key =
      summaryKeyPrefix + (await sha256Hex(new TextEncoder().encode(keySource), this.subtle));
    const answer = await this.data("POST", `${dialogPath(dialogId)}/summary-jobs`, body, {
      "Idempotency-Key": key,
    });
    return DialogSummary.fromJson(objectAnswer(answer));
  }

  async getVoiceprintConsent(): Promise<boolean> {
    try {
      await this.request("GET", "/v1/voiceprint-consent", { readAnswer: false });
      return true;
    } catch (error) {
      if (error instanceof HttpFailure && error.answer?.status === 404) return false;
      return mapFailure(error);
    }
  }

  async setVoiceprintConsent(consent: boolean): Promise<void> {
    if (!consent) {
      await this.command("DELETE", "/v1/voiceprint-consent");
      return;
    }
    await this.command("POST", "/v1/voiceprint-consent", {
      policy_version: consentPolicyVersion,
      evidence: { surface: clientSurface, confirmed_at: formatIsoUtc(this.now()) },
      legal_basis_confirmed: true,
    });
  }

  async createTranscriptionSession(
    dialogId: string,
    kind: TranscriptionKind,
    language?: string | null,
  ): Promise<TranscriptionSession> {
    const json = {
      dialog_id: dialogId,
      kind,
      task_type: "transcription",
      language: language ?? null,
    };
    return TranscriptionSession.fromJson(
      objectAnswer(await this.data("POST", "/v1/transcription/sessions", json)),
    );
  }

  async uploadAudioChunk(chunk: AudioChunkUpload): Promise<void> {
    const prepared = await this.prepareAudioChunk(chunk, this.idGenerator());
    await this.putAudioChunk(prepared, chunk);
    await this.completeAudioChunk(chunk, prepared.id);
  }

  async prepareAudioChunk(
    chunk: AudioChunkUpload,
    proposedId: string,
  ): Promise<PreparedAudioChunk> {
    if (!acceptedCodecs.has(chunk.codec)) throw new FeatureUnavailableException();
    return PreparedAudioChunk.fromJson(
      await this.data("POST", `${sessionPath(chunk.session)}/chunks:prepare`, {
        id: proposedId,
        sequence_no: chunk.sequenceNo,
        source: "self",
        device_name: chunk.deviceName,
        audio_started_at: formatIsoUtc(chunk.startedAt),
        audio_ended_at: formatIsoUtc(chunk.endedAt),
        codec: chunk.codec,
        content_type: chunk.contentType,
        sample_rate: chunk.sampleRate,
        channels: chunk.channels ?? 1,
        expected_size_bytes: chunk.bytes.length,
      }),
    );
  }

  async putAudioChunk(prepared: PreparedAudioChunk, chunk: AudioChunkUpload): Promise<void> {
    // Headers match case-insensitively, so these two replace whatever spelling the answer used.
    const headers = new Headers();
    for (const [name, value] of prepared.headers) headers.set(name, value);
    headers.set("Content-Length", String(chunk.bytes.length));
    headers.set("Content-Type", chunk.contentType);
    // Only the completion needs the digest, but hashing costs a good part of what the put does
    // (a quarter of a second for 100 MB): it runs beside the put, on the same bytes.
    void this.chunkDigest(chunk).catch(() => undefined);
    await this.putToStorage(new URL(prepared.uploadUrl).href, headers, chunk);
  }

  async completeAudioChunk(chunk: AudioChunkUpload, chunkId: string): Promise<void> {
    const { bytes } = chunk;
    await this.command(
      "POST",
      `${sessionPath(chunk.session)}/chunks/${pathSegment(chunkId)}:complete-upload`,
      { sha256: await this.chunkDigest(chunk), size_bytes: bytes.length },
    );
  }

  /**
   * The chunk's SHA-256, taken once per chunk and its bytes, so a completion after the put (or
   * tried again) waits for the hash the put started instead of hashing anew. A failed hash is
   * not kept.
   */
  private chunkDigest(chunk: AudioChunkUpload): Promise<string> {
    const kept = this.digests.get(chunk);
    if (kept !== undefined && kept.bytes === chunk.bytes) return kept.sha256;
    const sha256 = sha256Hex(chunk.bytes, this.subtle);
    this.digests.set(chunk, { bytes: chunk.bytes, sha256 });
    sha256.catch(() => {
      if (this.digests.get(chunk)?.sha256 === sha256) this.digests.delete(chunk);
    });
    return sha256;
  }

  async finishTranscription(session: TranscriptionSession): Promise<void> {
    await this.command("POST", `${sessionPath(session)}:finish`);
  }

  /**
   * Asking for the timeline is how the capability is found: a service without it, a dialog with
   * no audio yet, or an answer that cannot be read all mean that there is nothing to play.
   */
  async getDialogAudioTimeline(dialogId: string): Promise<AudioTimeline | null> {
    try {
      const answer = await this.client.request("GET", `${dialogPath(dialogId)}/audio/timeline`);
      const timeline = readAudioTimeline(objectAnswer(answer.data));
      return timeline.segments.length === 0 ? null : timeline;
    } catch {
      return null;
    }
  }

  /**
   * The audio comes whole, with the access token: a web page's player cannot send the token
   * itself, so it plays what was fetched.
   */
  async getDialogAudio(dialogId: string, timeline: AudioTimeline): Promise<DialogAudio> {
    let bytes: Uint8Array;
    try {
      const answer = await this.client.request("GET", `${dialogPath(dialogId)}/audio`, {
        bytesAnswer: true,
      });
      bytes = answer.data as Uint8Array;
    } catch (error) {
      return mapFailure(error);
    }
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: timeline.contentType });
    return { ...timeline, blob };
  }

  /**
   * Puts a chunk's bytes to its storage address. Storage gets its own bare uploader: the access
   * token must never travel to it, and a large file must not be cut off by the time limits meant
   * for small JSON requests. The method is always PUT, whatever the prepare answer said. Progress
   * reaches the caller rising, within the chunk's size, and ends on the full size once storage
   * has accepted the bytes, however coarsely the platform reports it.
   */
  private async putToStorage(url: string, headers: Headers, chunk: AudioChunkUpload) {
    const { bytes, onUploadProgress } = chunk;
    const total = bytes.length;
    let reported = -1;
    const report = (sent: number) => {
      const clamped = Math.min(total, Math.max(0, sent));
      if (onUploadProgress === undefined || !(clamped > reported)) return;
      reported = clamped;
      onUploadProgress(clamped, total);
    };

    let answer: ByteUploadAnswer;
    try {
      answer = await this.byteUploader.put("PUT", url, headers, bytes, report);
    } catch (error) {
      throw repositoryError(connectionFailure(error));
    }
    const { status } = answer;
    if (status < 200 || status > 299) {
      throw repositoryError(
        new HttpFailure("status", statusDescription(status), {
          status,
          headers: answer.headers,
          data: decodeBody(answer.body, answer.headers, false),
        }),
      );
    }
    report(total);
  }

  /** Every request to the service goes through here, so the connection state follows each one. */
  private async request(
    method: string,
    path: string,
    options?: HttpRequestOptions,
  ): Promise<HttpAnswer> {
    try {
      const answer = await this.client.request(method, path, options);
      this.connection.answered();
      return answer;
    } catch (error) {
      if (error instanceof HttpFailure && error.kind !== "hook") {
        if (error.answer === undefined) this.connection.lost();
        else this.connection.answered();
      }
      throw error;
    }
  }

  /** The answer's decoded body; a transport failure becomes its `RepositoryException`. */
  private async data(
    method: string,
    path: string,
    json?: JsonObject,
    headers?: HttpRequestOptions["headers"],
  ): Promise<unknown> {
    try {
      return (await this.request(method, path, { json, headers })).data;
    } catch (error) {
      return mapFailure(error);
    }
  }

  /** Sends a request whose successful answer is accepted without reading its body. */
  private async command(method: string, path: string, json?: JsonObject): Promise<void> {
    try {
      await this.request(method, path, { json, readAnswer: false });
    } catch (error) {
      return mapFailure(error);
    }
  }

  private async fetchUtterances(dialogId: string, cacheKey?: string): Promise<Utterance[]> {
    const answer = await this.request("GET", `${dialogPath(dialogId)}/utterances`);
    const utterances = list(answer.data).map((item) => Utterance.fromJson(item));
    utterances.sort(utteranceOrder);
    if (cacheKey !== undefined) await this.writeCache(cacheKey, utterances);
    return utterances;
  }

  /**
   * The offline copy is a convenience: a full or failing store (browsers cap their storage, and
   * long transcripts fill it) must not turn a list the service just gave into a failure.
   */
  private async writeCache(key: string, records: readonly { toJson(): JsonObject }[]) {
    try {
      await this.preferences.setString(
        key,
        JSON.stringify(records.map((record) => record.toJson())),
      );
    } catch {
      // Keep the previous copy; the next successful read tries again.
    }
  }

  /**
   * Answers a failed list request from the offline copy. Only transport failures fall back; an
   * offline copy that cannot be read is treated as absent, so the user sees why the service
   * could not be reached rather than a decoding error about a stale copy.
   */
  private fromCache<T>(error: unknown, key: string, read: (items: JsonObject[]) => T[]): T[] {
    if (!(error instanceof HttpFailure)) throw error;
    const cached = this.preferences.getString(key);
    if (cached === undefined) throw repositoryError(error);
    let records: T[];
    try {
      const items: unknown = JSON.parse(cached);
      if (!Array.isArray(items)) throw new TypeError("The offline copy is not a list.");
      records = read(items.map((item) => map(item)));
    } catch {
      throw repositoryError(error);
    }
    return records;
  }
}

function dialogPath(dialogId: string): string {
  return `/v1/dialogs/${pathSegment(dialogId)}`;
}

function speakerPath(speakerId: string): string {
  return `/v1/speakers/${pathSegment(speakerId)}`;
}

function sessionPath(session: TranscriptionSession): string {
  return `/v1/transcription/sessions/${pathSegment(session.id)}`;
}
