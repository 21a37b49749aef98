// Shared fakes and factories for tests across the core package (and the web package's tests).
export { MemoryPreferencesStore } from "../platform/preferences-store.testing";
export { MemoryCredentialStore } from "../platform/credential-store.testing";
export * from "./records";
