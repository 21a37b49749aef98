const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * A recording clock: whole hours (at least two digits, so 100 hours reads 100:00:00), minutes and
 * seconds, from a duration in milliseconds. Parts of a second are dropped, never rounded up, so
 * the clock never shows a second that has not passed.
 */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.floor(milliseconds / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}
