/**
 * Gathers the record models and JSON types for import from one place.
 */
export {};
export type { JsonObject, JsonValue } from "./json";
export * from "./conversation-dialog";
export * from "./utterance";
export * from "./speaker";
export * from "./dialog-summary";
export * from "./transcription-session";
export * from "./prepared-audio-chunk";
