export * from "./listenable";
export * from "./state-error";
export * from "./until-aborted";
