export type { PreferencesStore } from "./preferences-store";
export type { CredentialStore } from "./credential-store";
export * from "./sign-in-browser";
export * from "./microphone-recorder";
export type { PlatformServices } from "./platform-services";
export * from "./clock";
