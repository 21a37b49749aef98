import type { AudioChunkUpload, HarkwellRepository } from "../data/harkwell-repository";
import type { PreparedAudioChunk } from "../models/prepared-audio-chunk";
import { isRefusedWith } from "./upload-failure";

type UploadSteps = Pick<
  HarkwellRepository,
  "prepareAudioChunk" | "putAudioChunk" | "completeAudioChunk"
>;

// The storage address expired or no longer takes bytes: the chunk may well be complete already
// (a put repeated after a lost completion reply), so completion is asked before anything else.
const putGone = new Set([403, 404, 409, 410]);
// The service does not know the chunk (any more) under this id: only a new prepare helps.
const completeGone = new Set([404, 409, 410]);
// A chunk that the service forgets again and again will not go up by preparing once more.
const mostRenewals = 3;

/**
 * One chunk's way through the upload protocol, kept between attempts so a failed step is the one
 * tried again: a prepare with the id it proposed, a put to the address it was given, a completion
 * under the service's chunk id (which the service accepts repeatedly for the same bytes). Only an
 * expired address or a chunk the service no longer knows leads to a new prepare.
 */
export class ChunkUpload {
  readonly chunk: AudioChunkUpload;
  #chunkId: string | null;
  #proposedId: string | null = null;
  #address: PreparedAudioChunk | null = null;
  #renewals = 0;

  /** `chunkId` is the service's id of a chunk announced before, say in an earlier run. */
  constructor(chunk: AudioChunkUpload, chunkId: string | null = null) {
    this.chunk = chunk;
    this.#chunkId = chunkId;
  }

  get chunkId(): string | null {
    return this.#chunkId;
  }

  /**
   * Goes on from where the last attempt stopped until the service holds the chunk complete, and
   * raises the first failure it cannot get past. `announced` is awaited with the service's
   * chunk id before any byte is put, so whoever keeps it can resume under that id.
   */
  async send(
    repository: () => UploadSteps,
    newId: () => string,
    announced: (chunkId: string) => Promise<void>,
  ): Promise<void> {
    for (;;) {
      if (this.#chunkId === null) {
        this.#proposedId ??= newId();
        const prepared = await repository().prepareAudioChunk(this.chunk, this.#proposedId);
        this.#chunkId = prepared.id;
        this.#address = prepared;
        await announced(prepared.id);
      }
      if (this.#address !== null) {
        try {
          await repository().putAudioChunk(this.#address, this.chunk);
        } catch (error) {
          if (!isRefusedWith(error, putGone)) throw error;
        }
        this.#address = null;
      }
      try {
        await repository().completeAudioChunk(this.chunk, this.#chunkId);
        return;
      } catch (error) {
        if (!isRefusedWith(error, completeGone) || this.#renewals >= mostRenewals) throw error;
        this.#renewals++;
        this.#chunkId = null;
        this.#proposedId = null;
      }
    }
  }
}
