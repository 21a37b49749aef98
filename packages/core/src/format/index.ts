/**
 * Gathers the date, time, duration and size modules under one import.
 */
export {};
export * from "./precise-date";
export * from "./iso-date-time";
export * from "./date-skeleton";
export * from "./format-duration";
export * from "./format-bytes";
export * from "./format-audio-length";
export * from "./dialog-time";
