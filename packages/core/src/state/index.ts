export * from "./listenable";
