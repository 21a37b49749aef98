import { useEffect } from "react";
import { supportedLocales, type LocaleController, type SupportedLocale } from "@harkwell/core";
import type { ShellAuth } from "../../router/shell-auth";
import { useListenable } from "../../router/use-listenable";
import { LoginView, type PolicyKind } from "./login-view";

export interface LoginScreenProps {
  auth: ShellAuth;
  locale: LocaleController;
  /** The address the program was opened with. */
  launchAddress: URL;
  openUrl: (url: string) => void;
}

/** The language a launch address asks for with its "locale" parameter, if it is one we have. */
export function launchLocale(launchAddress: URL): SupportedLocale | null {
  const asked = launchAddress.searchParams.get("locale");
  return supportedLocales.find((code) => code === asked) ?? null;
}

/** The policy page of a kind in a language, on the site the program was opened from. */
export function policyAddress(launchAddress: URL, code: string, kind: PolicyKind): string {
  return new URL(`/${code}/${kind}/`, launchAddress).href;
}

// The launch address is read once per run: coming back to this screen after signing out must
// not undo a language the user has chosen since.
const launchLocaleApplied = new WeakSet<LocaleController>();

export function LoginScreen({ auth, locale, launchAddress, openUrl }: LoginScreenProps) {
  useListenable(auth);

  useEffect(() => {
    if (launchLocaleApplied.has(locale)) return;
    launchLocaleApplied.add(locale);
    const code = launchLocale(launchAddress);
    // A store that cannot keep the choice leaves it in effect for this run; nothing to report.
    if (code !== null) locale.setLocale(code).catch(() => {});
  }, [locale, launchAddress]);

  return (
    <LoginView
      signingIn={auth.status === "signingIn"}
      errorMessage={auth.errorMessage}
      onSignIn={(provider) => void auth.signIn(provider)}
      onOpenPolicy={(kind) => openUrl(policyAddress(launchAddress, locale.effectiveCode, kind))}
    />
  );
}
