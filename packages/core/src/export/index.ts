export * from "./build-export";
export * from "./export-file";
