export type { PreferencesStore } from "./preferences-store";
export type { CredentialStore } from "./credential-store";
