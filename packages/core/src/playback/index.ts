export * from "./dialog-audio";
export * from "./playback-lines";
