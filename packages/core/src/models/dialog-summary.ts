/*
 * Holds a generated summary as a frozen record and converts it from and to the service's JSON.
 * Every member read by fromJson has a default, so only a value that is not an object is refused,
 * with a TypeError. The output of toJson carries the same keys and can be read again.
 */
import { formatIsoUtc } from "../format/iso-date-time";
import type { JsonObject } from "./json";
import { readDate, readInteger, requireObject, textForm, textOr } from "./json-readers";

/**
 * Nothing here is optional, so defaults are the business of fromJson alone and the constructor
 * copies the values as given.
 */
export interface DialogSummaryFields {
  id: string;
  dialogId: string;
  text: string;
  model: string;
  modelLabel: string;
  promptVersion: string;
  sourceUtteranceCount: number;
  completedAt: Date;
}

/** One generated summary of a dialog. */
export class DialogSummary {
  readonly id: string;
  readonly dialogId: string;
  readonly text: string;
  readonly model: string;
  readonly modelLabel: string;
  readonly promptVersion: string;
  /** How many utterances the summary was made from, so a screen can tell it is out of date. */
  readonly sourceUtteranceCount: number;
  readonly completedAt: Date;

  constructor(fields: DialogSummaryFields) {
    this.id = fields.id;
    this.dialogId = fields.dialogId;
    this.text = fields.text;
    this.model = fields.model;
    this.modelLabel = fields.modelLabel;
    this.promptVersion = fields.promptVersion;
    this.sourceUtteranceCount = fields.sourceUtteranceCount;
    this.completedAt = fields.completedAt;
    Object.freeze(this);
  }

  /**
   * A missing or ill-typed utterance count becomes 0 here, not the 1 that readInteger gives by
   * itself. Missing ids become the text "null", while the other missing texts become empty.
   */
  static fromJson(value: unknown): DialogSummary {
    const json = requireObject(value, "A summary");
    return new DialogSummary({
      id: textForm(json["id"]),
      dialogId: textForm(json["dialog_id"]),
      text: textOr(json["text"], ""),
      model: textOr(json["model"], ""),
      modelLabel: textOr(json["model_label"], ""),
      promptVersion: textOr(json["prompt_version"], ""),
      sourceUtteranceCount: readInteger(json["source_utterance_count"], 0),
      completedAt: readDate(json["completed_at"]),
    });
  }

  /**
   * JSON.stringify calls this method by its name, so a summary nested in a larger value is written
   * in this form too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      dialog_id: this.dialogId,
      text: this.text,
      model: this.model,
      model_label: this.modelLabel,
      prompt_version: this.promptVersion,
      source_utterance_count: this.sourceUtteranceCount,
      completed_at: formatIsoUtc(this.completedAt),
    };
  }
}
