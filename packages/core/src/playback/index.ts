export * from "./dialog-audio";
export * from "./playback-lines";
export * from "./kept-audio";
