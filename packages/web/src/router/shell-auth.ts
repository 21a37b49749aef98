import type { Listenable } from "@harkwell/core";

/** What the router, the shell and the login screen use of the sign-in state. */
export interface ShellAuth extends Pick<Listenable, "subscribe"> {
  readonly status: "checking" | "signedOut" | "signingIn" | "signedIn" | "failed";
  readonly isAuthenticated: boolean;
  readonly user: { readonly displayName: string; readonly email: string } | null;
  readonly errorMessage: string | null;
  signIn(provider: "google" | "yandex" | "oidc"): Promise<void>;
  signOut(): Promise<void>;
}
