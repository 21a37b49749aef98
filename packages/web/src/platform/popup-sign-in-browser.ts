import { browserUnavailableMessage, type SignInBrowser } from "@harkwell/core";
import { signInChannelName, type SignInRedirectMessage } from "./sign-in-channel";

/** The failure text when the user closes the sign-in window before it returns. */
const signInWindowClosedMessage = "The sign-in window was closed before the sign-in finished.";

// The callback page posts its message and then closes itself: a popup seen closed may still have
// a message on its way, so the attempt ends only after this much longer without one.
const closedGraceMs = 1500;
const closedPollMs = 400;

function isRedirectMessage(data: unknown): data is SignInRedirectMessage {
  if (typeof data !== "object" || data === null) return false;
  const message = data as Partial<SignInRedirectMessage>;
  return (
    message.type === "sign-in-redirect" &&
    typeof message.parameters === "object" &&
    message.parameters !== null
  );
}

/**
 * Web sign-in: a popup plays the system browser, and the callback page on our own origin plays
 * the loopback listener, handing the redirect's parameters back over a BroadcastChannel.
 */
export class PopupSignInBrowser implements SignInBrowser {
  readonly redirectUri: string;

  constructor(
    private readonly target: Window = window,
    callbackPath = "/oidc-callback",
  ) {
    this.redirectUri = new URL(callbackPath, target.location.origin).href;
  }

  authorize(url: string, state: string): Promise<Record<string, string>> {
    return new Promise((resolve, reject) => {
      const popup = this.target.open(url, "harkwell-sign-in", "popup,width=520,height=720");
      if (popup === null) {
        reject(new Error(browserUnavailableMessage));
        return;
      }
      const channel = new BroadcastChannel(signInChannelName);
      let grace: ReturnType<typeof setTimeout> | undefined;
      const poll = setInterval(() => {
        if (!popup.closed || grace !== undefined) return;
        grace = setTimeout(() => {
          finish();
          reject(new Error(signInWindowClosedMessage));
        }, closedGraceMs);
      }, closedPollMs);
      const finish = () => {
        channel.close();
        clearInterval(poll);
        clearTimeout(grace);
      };
      channel.onmessage = (event: MessageEvent<unknown>) => {
        // Only the redirect of this attempt counts; a stray or repeated one changes nothing.
        if (!isRedirectMessage(event.data) || event.data.parameters.state !== state) return;
        finish();
        resolve({ ...event.data.parameters });
      };
    });
  }

  async open(url: string): Promise<boolean> {
    // The logout page needs no way back to the app, so it gets no reference to it.
    this.target.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
