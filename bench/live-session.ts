// What the upload benches share: an account signed in to a service, its repository, and a live
// session of one dialog that takes chunks as a recording sends them, one after another.
import { buildAppConfig, RestHarkwellRepository } from "@harkwell/core";
import { MemoryPreferencesStore } from "@harkwell/core/test-support";
import { signInForTest } from "@harkwell/service";

/** The size the live recording cuts its chunks at: five seconds of 16 kHz 16-bit mono audio. */
export const liveChunkBytes = 160_000;

/** `size` bytes that vary along their length, so nothing on the way can shrink them much. */
export function noise(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 9)) & 0xff;
  return bytes;
}

export async function liveSession(serviceUrl: string) {
  const { accessToken } = await signInForTest(serviceUrl, "bench-user");
  const repository = new RestHarkwellRepository(
    buildAppConfig({}, serviceUrl),
    new MemoryPreferencesStore(),
    async () => accessToken,
  );
  const dialog = await repository.createDialog("Benchmark");
  const session = await repository.createTranscriptionSession(dialog.id, "live", "en");
  let sequenceNo = 0;
  /** The sequence number of the next chunk, also for one sent around the repository. */
  const nextSequenceNo = () => sequenceNo++;
  /** Sends `bytes` as the session's next chunk: prepare, PUT and complete. */
  const send = (bytes: Uint8Array) =>
    repository.uploadAudioChunk({
      bytes,
      codec: "pcm",
      contentType: "audio/L16",
      deviceName: "Harkwell bench",
      startedAt: new Date(),
      endedAt: new Date(Date.now() + 5000),
      sampleRate: 16000,
      sequenceNo: nextSequenceNo(),
      session,
    });
  return { accessToken, repository, dialog, session, nextSequenceNo, send };
}
