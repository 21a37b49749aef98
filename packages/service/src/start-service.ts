import { mkdir } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { IssuerFactory, IssuerPort } from "./auth/issuer-port";
import { buildApp } from "./build-app";
import { SummaryThread } from "./engines/summary-thread";
import type { SummaryEngine } from "./engines/summary-engine";
import type { TranscriptionEngine } from "./engines/transcription-engine";
import { FaultInjector } from "./faults/fault-injector";
import { StaticSite } from "./http/static-site";
import { DialogAudio } from "./playback/dialog-audio";
import { createIssuer } from "./issuer";
import type { ServiceContext } from "./service-context";
import { BlobStore } from "./storage/blob-store";
import { UploadSigner } from "./storage/upload-signer";
import { openDatabase } from "./store/database";
import { openStore } from "./store/store";
import { defaultTranscriptionEngine } from "./transcription/default-transcription-engine";
import { TranscriptionWorker } from "./transcription/transcription-worker";

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback unless told otherwise: this is a development service. */
  host?: string;
  /** Folder for the database, the audio and the issuer's keys; null keeps data in memory. */
  dataDir?: string | null;
  /** The built web client, served at "/" with a fallback to its index.html. */
  webDir?: string | null;
  /** Enables the fault controls and the test read-backs; never on by default. */
  faults?: boolean;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** The largest chunk storage accepts. */
  storageLimitBytes?: number;
  /** How long an upload address stays valid. */
  uploadUrlTtlSeconds?: number;
  /**
   * Whether answered writes wait for the disk (on by default, and what makes an acknowledged chunk
   * survive a power loss); off only to measure what that costs.
   */
  flushToDisk?: boolean;
  /** Web origins allowed to call the API from another origin (the dev server). */
  corsOrigins?: string[];
  /** Further sign-in redirect addresses for the issuer's client. */
  extraRedirectUris?: string[];
  /** The origin clients reach the service at, when it differs from the listening address. */
  publicOrigin?: string;
  /** Replaces the embedded issuer, for tests. */
  issuer?: IssuerFactory;
  /** Replaces the recogniser this machine has (words where pocketsphinx is installed). */
  transcriptionEngine?: TranscriptionEngine;
  /**
   * How long a live session may send no chunk before what its recogniser still heard is written
   * out (a minute unless told).
   */
  liveSessionQuietMs?: number;
  summaryEngine?: SummaryEngine;
  now?: () => Date;
}

export interface RunningService {
  /** The service's origin, e.g. http://127.0.0.1:8787; the REST API is under url + "/api". */
  url: string;
  /** Resolves once every transcription queued so far has finished. */
  idle(): Promise<void>;
  /** The transcription engine's name: "pocketsphinx", "energy", or the one given. */
  transcriptionEngine: string;
  /** Set when the service recognises no words on this machine: how to get them. */
  transcriptionNotice: string | null;
  close(): Promise<void>;
}

export const defaultPort = 8787;
export const defaultStorageLimitBytes = 200 * 1024 * 1024;

const defaultIssuer: IssuerFactory = (settings) => createIssuer(settings);

function originFor(host: string, port: number): string {
  const shown = host === "0.0.0.0" ? "127.0.0.1" : host === "::" ? "[::1]" : host;
  return `http://${shown.includes(":") && !shown.startsWith("[") ? `[${shown}]` : shown}:${port}`;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ? path.resolve(options.dataDir) : null;
  if (dataDir !== null) await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const now = options.now ?? (() => new Date());
  const site = options.webDir ? await StaticSite.open(options.webDir) : null;

  const flush = options.flushToDisk ?? true;
  const db = openDatabase(dataDir, { flush });
  const store = openStore(db);
  store.chunkTransitions.resumeInterruptedCompletions();
  const blobs = await BlobStore.open(dataDir, { flush });
  const leftovers = await blobs.removeAllBut(store.chunkTransitions.ownedBlobs());
  if (leftovers.length > 0) {
    console.warn(`Removed ${leftovers.length} audio files no chunk owns, left by an earlier run.`);
  }
  const signer = await UploadSigner.open(dataDir);
  const dialogAudio = await DialogAudio.open(dataDir, store.chunks, blobs);
  const transcription = options.transcriptionEngine
    ? { engine: options.transcriptionEngine, notice: null }
    : await defaultTranscriptionEngine();
  const worker = new TranscriptionWorker(
    store,
    blobs,
    transcription.engine,
    now,
    options.liveSessionQuietMs,
  );
  const summaryThread = new SummaryThread();
  let origin = "";
  const ctx: ServiceContext = {
    store,
    blobs,
    dialogAudio,
    signer,
    worker,
    summaryEngine: options.summaryEngine ?? summaryThread,
    publicOrigin: () => origin,
    storageLimitBytes: options.storageLimitBytes ?? defaultStorageLimitBytes,
    uploadUrlTtlSeconds: options.uploadUrlTtlSeconds ?? 15 * 60,
    now,
  };
  const faults = options.faults ? new FaultInjector() : null;
  let issuer: IssuerPort | null = null;
  const app = await buildApp({
    ctx,
    issuer: () => issuer,
    faults,
    site,
    corsOrigins: options.corsOrigins ?? [],
  });

  const host = options.host ?? "127.0.0.1";
  try {
    await app.listen({ port: options.port ?? defaultPort, host });
    const address = app.server.address() as AddressInfo;
    origin = options.publicOrigin
      ? new URL(options.publicOrigin).origin
      : originFor(host, address.port);
    issuer = await (options.issuer ?? defaultIssuer)({
      publicOrigin: origin,
      dataDir,
      accessTokenTtlSeconds: options.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds,
      extraRedirectUris: options.extraRedirectUris,
    });
  } catch (error) {
    await app.close();
    await transcription.engine.close?.();
    db.close();
    await blobs.close();
    await dialogAudio.close();
    throw error;
  }
  worker.resume();

  let closing: Promise<void> | null = null;
  return {
    url: origin,
    idle: () => worker.idle(),
    transcriptionEngine: transcription.engine.name,
    transcriptionNotice: transcription.notice,
    close() {
      closing ??= (async () => {
        faults?.releaseHanging();
        await app.close();
        await worker.stop();
        await summaryThread.close();
        await issuer?.close();
        db.close();
        await blobs.close();
        await dialogAudio.close();
      })();
      return closing;
    },
  };
}
