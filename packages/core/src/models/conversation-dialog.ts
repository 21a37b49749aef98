/*
 * Models a dialog as a frozen record that sits between the service's snake_case JSON and the
 * program's camelCase fields. Reading goes through fromJson, whose readers replace ill-typed
 * members with defaults, then through the constructor, which fills in the optional fields. Writing
 * with toJson uses the same keys, so its result can be read back.
 */
import { formatIsoUtc } from "../format/iso-date-time";
import type { JsonObject } from "./json";
import {
  optionalText,
  readDate,
  readInteger,
  requireObject,
  textForm,
  textOr,
} from "./json-readers";

/**
 * The last two members may be left out; the constructor then uses null and false.
 */
export interface ConversationDialogFields {
  id: string;
  title: string;
  startedAt: Date;
  updatedAt: Date;
  serverVersion: number;
  originDeviceId?: string | null;
  isProcessing?: boolean;
}

/** One recorded or imported conversation, as the service reports it. */
export class ConversationDialog {
  readonly id: string;
  readonly title: string;
  readonly startedAt: Date;
  readonly updatedAt: Date;
  /** The service's revision counter, sent back when renaming so stale edits are refused. */
  readonly serverVersion: number;
  readonly originDeviceId: string | null;
  /** Whether the service is still transcribing. */
  readonly isProcessing: boolean;

  constructor(fields: ConversationDialogFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.startedAt = fields.startedAt;
    this.updatedAt = fields.updatedAt;
    this.serverVersion = fields.serverVersion;
    this.originDeviceId = fields.originDeviceId ?? null;
    this.isProcessing = fields.isProcessing ?? false;
    // Freezing is shallow: fields cannot be reassigned, but the Date objects are shared with the
    // caller and can still be changed through their setters.
    Object.freeze(this);
  }

  static fromJson(value: unknown): ConversationDialog {
    const json = requireObject(value, "A dialog");
    // Read before the record is built because it also serves as the fallback for updated_at.
    const startedAt = readDate(json["started_at"]);
    return new ConversationDialog({
      id: textForm(json["id"]),
      title: textOr(json["title"], ""),
      startedAt,
      updatedAt: readDate(json["updated_at"], startedAt),
      serverVersion: readInteger(json["server_version"]),
      originDeviceId: optionalText(json["origin_device_id"]),
      isProcessing: json["is_processing"] === true,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      started_at: formatIsoUtc(this.startedAt),
      updated_at: formatIsoUtc(this.updatedAt),
      server_version: this.serverVersion,
      origin_device_id: this.originDeviceId,
      is_processing: this.isProcessing,
    };
  }
}
