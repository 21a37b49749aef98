export * from "./build-export";
export * from "./export-file";
export * from "./subtitles";
