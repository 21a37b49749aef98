import { requireObject, textForm } from "./json-readers";

/** The service's instructions for putting one chunk's bytes into storage. */
export class PreparedAudioChunk {
  /** The chunk id the service assigned; completion goes to this id, not the one proposed. */
  readonly id: string;
  readonly uploadUrl: string;
  /** Headers the storage address expects on the upload. */
  readonly headers: ReadonlyMap<string, string>;

  constructor(fields: { id: string; uploadUrl: string; headers?: ReadonlyMap<string, string> }) {
    this.id = fields.id;
    this.uploadUrl = fields.uploadUrl;
    this.headers = fields.headers ?? new Map();
    Object.freeze(this);
  }

  /**
   * Reads a prepare answer. Without a "chunk" object there is no id to complete, and headers that
   * are not an object cannot be sent, so both refuse with an error before any upload starts.
   */
  static fromJson(value: unknown): PreparedAudioChunk {
    const json = requireObject(value, "A prepared chunk answer");
    const chunk = requireObject(json["chunk"], 'The "chunk" of a prepared chunk answer');
    const rawHeaders = json["headers"];
    const headers = new Map<string, string>();
    if (rawHeaders !== null && rawHeaders !== undefined) {
      const object = requireObject(rawHeaders, 'The "headers" of a prepared chunk answer');
      for (const [name, headerValue] of Object.entries(object)) {
        headers.set(name, textForm(headerValue));
      }
    }
    return new PreparedAudioChunk({
      id: textForm(chunk["id"]),
      uploadUrl: textForm(json["upload_url"]),
      headers,
    });
  }
}
