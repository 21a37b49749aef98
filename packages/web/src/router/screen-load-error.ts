/**
 * A screen's code could not be fetched: the connection dropped before it arrived, or a newer
 * version replaced the files this page was built with. Reloading the page is the way on.
 */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super("A screen's code could not be loaded.", { cause });
    this.name = "ScreenLoadError";
  }
}
