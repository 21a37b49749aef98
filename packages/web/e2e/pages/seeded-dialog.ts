import { buildAppConfig, RestHarkwellRepository } from "@harkwell/core";
import { MemoryPreferencesStore } from "@harkwell/core/test-support";
import { signInForTest } from "@harkwell/service";
import { wavBytes } from "../../../service/src/test-support/audio-fixtures";

/** A 16 kHz mono WAV with one tone burst per entry of `burstSeconds`, each after a second of silence. */
export function burstsWav(burstSeconds: readonly number[]): Uint8Array {
  const rate = 16000;
  const samples: number[] = [];
  for (const seconds of burstSeconds) {
    for (let i = 0; i < rate; i++) samples.push(0);
    for (let i = 0; i < Math.round(rate * seconds); i++) {
      samples.push(Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / rate)));
    }
  }
  for (let i = 0; i < rate; i++) samples.push(0);
  return wavBytes(Int16Array.from(samples), rate);
}

/** The service's data of one user, reached the way the client reaches it. */
export async function repositoryFor(serviceUrl: string, userName: string) {
  const { accessToken } = await signInForTest(serviceUrl, userName);
  return new RestHarkwellRepository(
    buildAppConfig({}, serviceUrl),
    new MemoryPreferencesStore(),
    async () => accessToken,
  );
}

/**
 * A dialog of `userName` whose audio holds one stretch of sound per burst, transcribed by the
 * service: one utterance per burst, its text naming the burst's length.
 */
export async function seedTranscribedDialog(
  serviceUrl: string,
  userName: string,
  title: string,
  burstSeconds: readonly number[],
): Promise<{ id: string }> {
  const repository = await repositoryFor(serviceUrl, userName);
  const dialog = await repository.createDialog(title);
  const session = await repository.createTranscriptionSession(dialog.id, "media_file", "en");
  const startedAt = new Date();
  await repository.uploadAudioChunk({
    bytes: burstsWav(burstSeconds),
    codec: "wav",
    contentType: "audio/wav",
    deviceName: "meeting.wav",
    startedAt,
    endedAt: new Date(startedAt.getTime() + 1000 * (burstSeconds.length + 1)),
    sampleRate: 16000,
    sequenceNo: 0,
    session,
  });
  await repository.finishTranscription(session);
  for (let attempt = 0; attempt < 100; attempt++) {
    const utterances = await repository.listUtterances(dialog.id);
    if (utterances.length >= burstSeconds.length) return { id: dialog.id };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("The service did not transcribe the seeded audio.");
}
