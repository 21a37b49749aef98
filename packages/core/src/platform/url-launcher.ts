/**
 * Opens an address outside the app: the system browser on a device, a new browsing context on
 * the web. Resolves with whether the platform could open it; callers may ignore the answer.
 */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}
