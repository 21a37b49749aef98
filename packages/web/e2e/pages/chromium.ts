// Debian's chromium, never a downloaded browser; the background-networking flags keep it from
// reaching for hosts this machine cannot resolve.
export const chromiumPath = process.env.HARKWELL_CHROMIUM ?? "/usr/bin/chromium";

export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Chromium with its fake microphone playing `wavFile` over and over, permission granted. */
export function fakeMicrophone(wavFile: string) {
  return {
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        ...chromiumArgs,
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-audio-capture=${wavFile}`,
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  };
}
