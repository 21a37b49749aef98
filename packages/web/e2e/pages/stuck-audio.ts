// A page script for a browser whose audio never starts, as on a machine without a sound output:
// audio contexts stay suspended and never answer a resume, until the test lets them start.

declare global {
  interface Window {
    /** From now on, audio contexts start as usual. */
    letAudioStart(): void;
    /** How many microphone tracks the page still holds open. */
    liveMicrophoneTracks(): number;
  }
}

export function audioThatNeverStarts() {
  const state = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, "state")!;
  const resume = AudioContext.prototype.resume;
  let stuck = true;
  Object.defineProperty(BaseAudioContext.prototype, "state", {
    configurable: true,
    get(this: BaseAudioContext) {
      return stuck ? "suspended" : state.get!.call(this);
    },
  });
  AudioContext.prototype.resume = function (this: AudioContext) {
    return stuck ? new Promise<void>(() => {}) : resume.call(this);
  };
  const streams: MediaStream[] = [];
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    streams.push(stream);
    return stream;
  };
  window.letAudioStart = () => {
    stuck = false;
  };
  window.liveMicrophoneTracks = () =>
    streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === "live")
      .length;
}
