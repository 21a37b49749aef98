/**
 * An amount of audio as minutes and seconds ("m:ss"; minutes go past 59). Parts of a second count
 * as a whole one, so audio that still waits never reads as "0:00".
 */
export function formatAudioLength(milliseconds: number): string {
  const totalSeconds = Math.ceil(Math.max(0, milliseconds) / 1000);
  const seconds = totalSeconds % 60;
  return `${Math.floor(totalSeconds / 60)}:${String(seconds).padStart(2, "0")}`;
}
