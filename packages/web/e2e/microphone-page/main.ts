// A bare page that drives the browser recorder for the Chromium check: it keeps every buffer and
// the streams handed out by getUserMedia, so the test can read what was captured and play an
// interruption on a real track. `?conversion=worklet` makes the worklet convert to 16 kHz, as it
// does in browsers other than Chromium.
import { liveRecordingConfig } from "../../../core/src/platform/microphone-recorder";
import { BrowserMicrophoneRecorder } from "../../src/platform/browser-microphone-recorder";

const streams: MediaStream[] = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  streams.push(stream);
  return stream;
};

const recorder = new BrowserMicrophoneRecorder({
  convertInWorklet: new URLSearchParams(location.search).get("conversion") === "worklet",
});
const buffers: Uint8Array[] = [];
const errors: string[] = [];
let interruptions = 0;
recorder.onInterruption(() => interruptions++);

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const harness = {
  hasPermission: () => recorder.hasPermission(),
  start: async () => {
    const stream = await recorder.startStream(liveRecordingConfig);
    stream.listen({
      onData: (bytes) => buffers.push(bytes),
      onError: (error) => errors.push(String(error)),
    });
  },
  pause: () => recorder.pause(),
  resume: () => recorder.resume(),
  stop: () => recorder.stop(),
  dispose: () => recorder.dispose(),
  count: () => buffers.length,
  /** Buffers from `from` on, as base64 so they cross into the test unchanged. */
  take: (from: number) => buffers.slice(from).map(toBase64),
  errors: () => [...errors],
  interruptions: () => interruptions,
  endTrack: () => {
    const track = streams.at(-1)?.getAudioTracks()[0];
    track?.dispatchEvent(new Event("ended"));
    track?.stop();
  },
  liveTracks: () =>
    streams.flatMap((s) => s.getAudioTracks()).filter((t) => t.readyState === "live").length,
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
