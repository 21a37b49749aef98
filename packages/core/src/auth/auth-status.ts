/** The sign-in state of the program. */
export const AuthStatus = {
  /** The stored sign-in is being restored (the state at creation). */
  checking: "checking",
  /** No usable sign-in. */
  signedOut: "signedOut",
  /** An interactive sign-in is running. */
  signingIn: "signingIn",
  /** A credential is in use and its user is loaded. */
  signedIn: "signedIn",
  /** The last interactive sign-in failed; the controller's `errorMessage` says why. */
  failed: "failed",
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
