export * from "./harkwell-repository";
export * from "./repository-exception";
