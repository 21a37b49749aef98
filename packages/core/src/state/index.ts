export * from "./listenable";
export * from "./locale-controller";
export * from "./theme-mode-controller";
