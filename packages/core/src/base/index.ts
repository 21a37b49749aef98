export * from "./listenable";
export * from "./state-error";
