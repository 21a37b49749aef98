/*
 * Checks that the deferred recorder keeps its promises across the moment its code arrives. Each
 * test holds the load open with a promise it settles by hand, so calls can be made before arrival,
 * after it or after a failed load, and a fake recorder shows what got through.
 */
import { describe, expect, it } from "vitest";
import { liveRecordingConfig } from "@harkwell/core";
import { FakeMicrophoneRecorder } from "@harkwell/core/test-support";
import { DeferredMicrophoneRecorder } from "./deferred-microphone-recorder";

function deferred() {
  const fake = new FakeMicrophoneRecorder();
  // The promise executor runs synchronously, so both placeholders are replaced before the return
  // below copies them.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loading = new Promise<FakeMicrophoneRecorder>((resolve, reject) => {
    arrive = () => resolve(fake);
    fail = reject;
  });
  return { fake, recorder: new DeferredMicrophoneRecorder(() => loading), arrive, fail };
}

describe("DeferredMicrophoneRecorder", () => {
  it("runs the calls made before the recorder arrived in the order they were made", async () => {
    const { fake, recorder, arrive } = deferred();
    const permission = recorder.hasPermission();
    const stream = recorder.startStream(liveRecordingConfig);
    const paused = recorder.pause();
    expect(fake.calls).toEqual([]);

    arrive();
    expect(await permission).toBe(true);
    await stream;
    await paused;
    expect(fake.calls).toEqual(["hasPermission", "startStream", "pause"]);
    expect(fake.configs).toEqual([liveRecordingConfig]);
  });

  it("passes on the system's interruptions to listeners still subscribed", async () => {
    const { fake, recorder, arrive } = deferred();
    const heard: string[] = [];
    recorder.onInterruption(() => heard.push("kept"));
    const unsubscribe = recorder.onInterruption(() => heard.push("gone"));
    arrive();
    // Once this call resolves, the load handler has run and subscribed the wrapper to the fake, so
    // the interruption below has a path to the listeners.
    await recorder.startStream(liveRecordingConfig);

    unsubscribe();
    fake.interrupt();
    expect(heard).toEqual(["kept"]);
  });

  it("hands over the newest audio the recorder heard once it has arrived, and none before", async () => {
    const { fake, recorder, arrive } = deferred();
    const newest = new Uint8Array(4);
    expect(recorder.newestAudio(newest)).toBe(false);

    arrive();
    await recorder.startStream(liveRecordingConfig);
    fake.heard = Uint8Array.of(1, 2, 3, 4, 5, 6);
    expect(recorder.newestAudio(newest)).toBe(true);
    // Six bytes were heard and the buffer holds four, so the last four are expected.
    expect([...newest]).toEqual([3, 4, 5, 6]);
  });

  it("rejects its calls when the recorder's code cannot be fetched, and disposes quietly", async () => {
    const { recorder, fail } = deferred();
    const failure = new TypeError("Failed to fetch dynamically imported module");
    fail(failure);
    // toBe demands the very error object of the failed load, not a wrapper around it.
    await expect(recorder.hasPermission()).rejects.toBe(failure);
    await expect(recorder.dispose()).resolves.toBeUndefined();
  });
});
