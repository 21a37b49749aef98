import { lookupAppLocalizations } from "../../../core/src/l10n/lookup-app-localizations";

/** The interface texts of a language, so journeys find controls by what the user reads. */
export const messages = (code = "en") => lookupAppLocalizations(code);
