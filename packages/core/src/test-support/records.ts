/*
 * Builds model objects for tests from fixed defaults, with the caller's overrides spread over
 * them. The default ids fit together: the utterance, the summary and the transcription session
 * name `dialog-1`, the id of the default dialog, so records made without arguments already belong
 * to one conversation. The ids are constants and not counted up, so a test that needs two records
 * of a kind must pass an `id` for at least one of them.
 */
import { AppConfig } from "../config/app-config";
import type { AppConfigFields } from "../config/app-config";
import { ConversationDialog } from "../models/conversation-dialog";
import type { ConversationDialogFields } from "../models/conversation-dialog";
import { DialogSummary } from "../models/dialog-summary";
import type { DialogSummaryFields } from "../models/dialog-summary";
import { Speaker } from "../models/speaker";
import type { SpeakerFields } from "../models/speaker";
import { TranscriptionSession } from "../models/transcription-session";
import { Utterance } from "../models/utterance";
import type { UtteranceFields } from "../models/utterance";

// Fixed instants keep test output stable; each factory takes overrides for what a test cares about.
const STARTED_AT = "2026-01-15T09:30:00.000Z";

export function makeDialog(overrides: Partial<ConversationDialogFields> = {}): ConversationDialog {
  // Settled before the object is built because `updatedAt` falls back to it: a dialog given only a
  // `startedAt` of 10:00 is also updated at 10:00, while an `updatedAt` override still wins
  // through the later spread.
  const startedAt = overrides.startedAt ?? new Date(STARTED_AT);
  return new ConversationDialog({
    id: "dialog-1",
    title: "Weekly sync",
    startedAt,
    updatedAt: startedAt,
    serverVersion: 1,
    originDeviceId: null,
    isProcessing: false,
    ...overrides,
  });
}

export function makeUtterance(overrides: Partial<UtteranceFields> = {}): Utterance {
  const startedAt = overrides.startedAt ?? new Date(STARTED_AT);
  // An utterance lasts 2500 ms unless `endedAt` says otherwise, and `durationMs` follows from the
  // two instants: an end four seconds after the start gives 4000. A `durationMs` override is
  // spread in later and wins, even where it disagrees with the instants.
  const endedAt = overrides.endedAt ?? new Date(startedAt.getTime() + 2500);
  return new Utterance({
    id: "utterance-1",
    dialogId: "dialog-1",
    source: "remote",
    sequenceNo: 0,
    speakerId: null,
    deviceName: null,
    language: "en",
    text: "Good morning, everyone.",
    durationMs: endedAt.getTime() - startedAt.getTime(),
    ...overrides,
    startedAt,
    endedAt,
  });
}

export function makeSpeaker(overrides: Partial<SpeakerFields> = {}): Speaker {
  return new Speaker({
    id: "speaker-1",
    displayName: "Ada",
    updatedAt: new Date(STARTED_AT),
    serverVersion: 1,
    canonicalSpeakerId: null,
    ...overrides,
  });
}

export function makeSummary(overrides: Partial<DialogSummaryFields> = {}): DialogSummary {
  return new DialogSummary({
    id: "summary-1",
    dialogId: "dialog-1",
    text: "The team agreed on the release date.",
    model: "local-summary",
    modelLabel: "Local summary",
    promptVersion: "1",
    sourceUtteranceCount: 1,
    completedAt: new Date(STARTED_AT),
    ...overrides,
  });
}

export function makeTranscriptionSession(
  overrides: Partial<{ id: string; dialogId: string }> = {},
): TranscriptionSession {
  return new TranscriptionSession({ id: "session-1", dialogId: "dialog-1", ...overrides });
}

/** A configuration that passes the release checks; override a field to break one. */
export function makeAppConfig(overrides: Partial<AppConfigFields> = {}): AppConfig {
  return new AppConfig({
    apiBaseUrl: "https://harkwell.example/api",
    oidcIssuer: "https://harkwell.example/auth/realms/harkwell",
    oidcClientId: "harkwell-mobile",
    allowPrivateLanHttp: false,
    devUser: "",
    buildSourceRevision: "0123456789abcdef0123456789abcdef01234567",
    ...overrides,
  });
}
