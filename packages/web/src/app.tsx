import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { deDE, enUS, esES, frFR, itIT, ptPT, ruRU } from "@mui/material/locale";
import { useEffect, useMemo } from "react";
import { RouterProvider } from "react-router";
import {
  localeProvider,
  lookupAppLocalizations,
  routerProvider,
  themeModeProvider,
  type SupportedLocale,
} from "@harkwell/core";
import { useContainer, useController } from "./state";
import { AppTheme } from "./theme";
import type { AppRouter } from "./router/app-router";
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

/** The application root: theme, language and router of the run. */
export function HarkwellApp() {
  const themeMode = useController(themeModeProvider);
  const locale = useController(localeProvider);
  // The container declares the router entry without knowing the web router type.
  const router = useContainer().read(routerProvider) as AppRouter;
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });

  const brightness = themeMode.mode === "system" ? (systemDark ? "dark" : "light") : themeMode.mode;
  const code = locale.effectiveCode;

  const theme = useMemo(
    () =>
      createTheme(brightness === "dark" ? AppTheme.dark() : AppTheme.light(), toolkitLocales[code]),
    [brightness, code],
  );
  const messages = useMemo(() => lookupAppLocalizations(code), [code]);

  useEffect(() => {
    document.title = "Harkwell";
    document.documentElement.lang = code;
  }, [code]);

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
