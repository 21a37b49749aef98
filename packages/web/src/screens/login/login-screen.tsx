import { useEffect } from "react";
import {
  authControllerProvider,
  localeProvider,
  platformProvider,
  supportedLocales,
  type LocaleController,
  type SupportedLocale,
} from "@harkwell/core";
import { launchAddressProvider, useContainer, useController } from "../../state";
import { LoginView, type PolicyKind } from "./login-view";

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

export function LoginScreen() {
  const container = useContainer();
  const auth = useController(authControllerProvider);
  const locale = useController(localeProvider);
  const launchAddress = container.read(launchAddressProvider);

  const openPolicy = (kind: PolicyKind) => {
    const address = policyAddress(launchAddress, locale.effectiveCode, kind);
    // Whether the page opened is not looked at: a blocked window is not reported.
    void container
      .read(platformProvider)
      .urlLauncher.launch(address)
      .catch(() => false);
  };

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
      onOpenPolicy={openPolicy}
    />
  );
}
