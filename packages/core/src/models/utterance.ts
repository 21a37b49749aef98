/*
 * Holds one utterance as a frozen value and converts it from and to the service's JSON. `fromJson`
 * turns missing or oddly typed members into defaults and passes the result to the constructor,
 * while `toJson` writes the same members back under their JSON names. The two methods must name
 * the same members, or a value would not survive the round trip.
 */
import { formatIsoUtc } from "../format/iso-date-time";
import { wholeMillisecondsBetween } from "../format/precise-date";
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
 * The three members that may be left out become null in the constructor, so readers of an
 * utterance never meet undefined there.
 */
export interface UtteranceFields {
  id: string;
  dialogId: string;
  source: string;
  sequenceNo: number;
  speakerId?: string | null;
  deviceName?: string | null;
  startedAt: Date;
  endedAt: Date;
  language?: string | null;
  text: string;
  durationMs: number;
}

/** One transcribed stretch of speech within a dialog. */
export class Utterance {
  readonly id: string;
  readonly dialogId: string;
  /** Where the audio came from: "self" for what this client uploaded, "remote" by default. */
  readonly source: string;
  readonly sequenceNo: number;
  readonly speakerId: string | null;
  readonly deviceName: string | null;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly language: string | null;
  readonly text: string;
  /**
   * Stored on its own rather than computed, so it can differ from the distance between the times:
   * a given 1999.9 with times two seconds apart is kept as 1999.
   */
  readonly durationMs: number;

  constructor(fields: UtteranceFields) {
    this.id = fields.id;
    this.dialogId = fields.dialogId;
    this.source = fields.source;
    this.sequenceNo = fields.sequenceNo;
    this.speakerId = fields.speakerId ?? null;
    this.deviceName = fields.deviceName ?? null;
    this.startedAt = fields.startedAt;
    this.endedAt = fields.endedAt;
    this.language = fields.language ?? null;
    this.text = fields.text;
    this.durationMs = fields.durationMs;
    // The freeze covers the fields only; the dates are the caller's own objects, kept by
    // reference.
    Object.freeze(this);
  }

  /**
   * Missing ids do not stop the reading but become the text "null"; a `value` that is not an
   * object is refused.
   */
  static fromJson(value: unknown): Utterance {
    const json = requireObject(value, "An utterance");
    // The times come first: the end falls back to the start, the duration to their distance.
    const startedAt = readDate(json["started_at"]);
    // Without an end, both fields share one date object and the derived duration is 0.
    const endedAt = readDate(json["ended_at"], startedAt);
    return new Utterance({
      id: textForm(json["id"]),
      dialogId: textForm(json["dialog_id"]),
      source: textOr(json["source"], "remote"),
      sequenceNo: readInteger(json["sequence_no"], 0),
      speakerId: optionalText(json["speaker_id"]),
      deviceName: optionalText(json["device_name"]),
      startedAt,
      endedAt,
      language: optionalText(json["language"]),
      text: textOr(json["text"], ""),
      durationMs: readInteger(json["duration_ms"], wholeMillisecondsBetween(startedAt, endedAt)),
    });
  }

  /**
   * Absent speaker, device and language are written as null, not left out, so the set and order of
   * keys stay the same.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      dialog_id: this.dialogId,
      source: this.source,
      sequence_no: this.sequenceNo,
      speaker_id: this.speakerId,
      device_name: this.deviceName,
      started_at: formatIsoUtc(this.startedAt),
      ended_at: formatIsoUtc(this.endedAt),
      language: this.language,
      text: this.text,
      duration_ms: this.durationMs,
    };
  }
}
