/** What the platform knows about the running build of the app. */
export interface AppInfo {
  /** The build's version, such as "0.1.0"; raises when the platform cannot tell. */
  version(): Promise<string>;
}
