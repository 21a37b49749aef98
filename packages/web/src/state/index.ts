export { ContainerProvider, useContainer } from "./container-provider";
export { useEntry } from "./use-entry";
export { useController } from "./use-controller";
export { createBrowserPlatform } from "./browser-platform";
export { useRecordingOutbox } from "./use-recording-outbox";
