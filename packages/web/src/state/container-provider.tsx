import { createContext, useContext, type ReactNode } from "react";
import type { Container } from "@harkwell/core";

const ContainerContext = createContext<Container | null>(null);

/** Makes the run's container available to every view below it. */
export function ContainerProvider(props: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}

/** The container of the application root; asking outside it is a wiring fault. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null)
    throw new Error("The container was requested outside the application root.");
  return container;
}
