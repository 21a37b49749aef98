export * from "./app-config";
export * from "./build-app-config";
