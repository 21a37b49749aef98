export { ContainerProvider, useContainer } from "./container-provider";
export { useEntry } from "./use-entry";
export { useListenable } from "./use-listenable";
export { useController } from "./use-controller";
export { useAction, type Action } from "./use-action";
export { launchAddressProvider } from "./launch-address-provider";
