import { requireObject, textForm } from "./json-readers";

/** A session of the service that receives the audio chunks of one dialog. */
export class TranscriptionSession {
  readonly id: string;
  readonly dialogId: string;

  constructor(fields: { id: string; dialogId: string }) {
    this.id = fields.id;
    this.dialogId = fields.dialogId;
    Object.freeze(this);
  }

  static fromJson(value: unknown): TranscriptionSession {
    const json = requireObject(value, "A transcription session");
    return new TranscriptionSession({
      id: textForm(json["id"]),
      dialogId: textForm(json["dialog_id"]),
    });
  }
}
