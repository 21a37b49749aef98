import { useEffect, useState } from "react";
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  loadedAppLocalizationsOrEnglish,
  type AppLocalizations,
  type SupportedLocale,
} from "@harkwell/core";

export interface ShownLanguage {
  readonly code: SupportedLocale;
  readonly messages: AppLocalizations;
}

function shownFor(code: SupportedLocale): ShownLanguage {
  const messages = loadedAppLocalizations(code);
  // English is always at hand; it shows only should the language in effect not have arrived.
  return messages === null
    ? { code: "en", messages: loadedAppLocalizationsOrEnglish(code) }
    : { code, messages };
}

/**
 * The language to show for `code`, with its message set. A language whose texts are not here yet
 * is fetched, and until they arrive the language on screen stays, so a switch never shows a
 * half-translated frame. Start-up fetches the first language before the first frame, so the
 * first page is never shown in another one.
 */
export function useShownLanguage(code: SupportedLocale): ShownLanguage {
  const [shown, setShown] = useState<ShownLanguage>(() => shownFor(code));
  useEffect(() => {
    if (shown.code === code) return;
    const ready = loadedAppLocalizations(code);
    if (ready !== null) {
      setShown({ code, messages: ready });
      return;
    }
    let current = true;
    loadAppLocalizations(code).then(
      (messages) => {
        if (current) setShown({ code, messages });
      },
      // Out of reach (offline before the app was ever kept on the device): the texts on screen
      // stay, and the next change of language or start tries again.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [code, shown.code]);
  return shown;
}
