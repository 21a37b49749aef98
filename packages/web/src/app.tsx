/*
 * Turns the theme mode and locale held in the container into what the page shows. The mode and the
 * system's preference give a brightness, the locale gives a language code with its messages, and
 * the toolkit theme and the document's own attributes follow from these.
 */
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { deDE, enUS, esES, frFR, itIT, ptPT, ruRU } from "@mui/material/locale";
import { useEffect, useMemo } from "react";
import { RouterProvider, type DataRouter } from "react-router";
import { localeProvider, themeModeProvider, type SupportedLocale } from "@harkwell/core";
import { useController } from "./state";
import { useShownLanguage } from "./state/use-shown-language";
import { AppTheme } from "./theme";
import { AppLocalizationsProvider } from "./views/app-localizations";

/** The toolkit's own texts (dialog buttons, tooltips, pagers) in each interface language. */
const toolkitLocales: Record<SupportedLocale, object> = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  pt: ptPT,
  ru: ruRU,
};

/** The application root: theme, language and the router of the run, made at start-up. */
export function HarkwellApp({ router }: { router: DataRouter }) {
  const themeMode = useController(themeModeProvider);
  const locale = useController(localeProvider);
  // With noSsr the query is answered on the first render, so a dark system does not start with a
  // light frame.
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });

  const brightness = themeMode.mode === "system" ? (systemDark ? "dark" : "light") : themeMode.mode;
  // Theme, lang attribute and messages all take this one result, not locale.effectiveCode, so they
  // change language together.
  const { code, messages } = useShownLanguage(locale.effectiveCode);

  // Kept between renders, because a new theme object makes the components that use it compute
  // their styles again.
  const theme = useMemo(
    () =>
      createTheme(brightness === "dark" ? AppTheme.dark() : AppTheme.light(), toolkitLocales[code]),
    [brightness, code],
  );

  useEffect(() => {
    document.title = "Harkwell";
    document.documentElement.lang = code;
  }, [code]);

  // The browser's own parts, such as scrollbars and form controls, follow this property rather
  // than the toolkit's theme.
  useEffect(() => {
    document.documentElement.style.colorScheme = brightness;
  }, [brightness]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsProvider messages={messages}>
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}
