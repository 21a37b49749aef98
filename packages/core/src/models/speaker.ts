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

export interface SpeakerFields {
  id: string;
  displayName: string;
  updatedAt: Date;
  serverVersion: number;
  canonicalSpeakerId?: string | null;
}

/** A known speaker (voiceprint) of the account. */
export class Speaker {
  readonly id: string;
  readonly displayName: string;
  readonly updatedAt: Date;
  /** The service's revision counter, sent back when renaming so stale edits are refused. */
  readonly serverVersion: number;
  /** The speaker this one was merged into, when the service reports one. */
  readonly canonicalSpeakerId: string | null;

  constructor(fields: SpeakerFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.updatedAt = fields.updatedAt;
    this.serverVersion = fields.serverVersion;
    this.canonicalSpeakerId = fields.canonicalSpeakerId ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Speaker {
    const json = requireObject(value, "A speaker");
    return new Speaker({
      id: textForm(json["id"]),
      displayName: textOr(json["display_name"], ""),
      updatedAt: readDate(json["updated_at"]),
      serverVersion: readInteger(json["server_version"]),
      canonicalSpeakerId: optionalText(json["canonical_speaker_id"]),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      display_name: this.displayName,
      updated_at: formatIsoUtc(this.updatedAt),
      server_version: this.serverVersion,
      canonical_speaker_id: this.canonicalSpeakerId,
    };
  }
}
