import { createContext, useContext } from "react";
import type { AppLocalizations, Container } from "@harkwell/core";

/** What every view of the full-screen mode reads: the run's container and the texts. */
export interface FullScreen {
  readonly container: Container;
  readonly texts: AppLocalizations;
  readonly localeCode: string;
}

export const FullScreenContext = createContext<FullScreen | null>(null);

export function useFullScreen(): FullScreen {
  const value = useContext(FullScreenContext);
  if (value === null) throw new Error("The full-screen views need their context.");
  return value;
}
