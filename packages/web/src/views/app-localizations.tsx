import { createContext, useContext, type ReactNode } from "react";
import type { AppLocalizations } from "@harkwell/core";

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export function AppLocalizationsProvider(props: {
  messages: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={props.messages}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/**
 * The message set in force. Asking outside the application root is a wiring fault, so it fails
 * at once instead of quietly showing English.
 */
export function useAppLocalizations(): AppLocalizations {
  const messages = useContext(LocalizationsContext);
  if (messages === null)
    throw new Error("AppLocalizations requested outside the application root.");
  return messages;
}
