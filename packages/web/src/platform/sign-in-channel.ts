/** The channel on which the callback page hands the issuer's redirect to the waiting app. */
export const signInChannelName = "harkwell-sign-in";

export interface SignInRedirectMessage {
  type: "sign-in-redirect";
  parameters: Record<string, string>;
}
