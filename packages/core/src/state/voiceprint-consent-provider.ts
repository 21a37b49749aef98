import { accountKey } from "./account-scope";
import { asyncEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";

/** Whether the user consents to voiceprints being kept for the account. */
export const voiceprintConsentProvider = asyncEntry<boolean>(
  accountKey("voiceprint-consent"),
  (container) => container.read(repositoryProvider).getVoiceprintConsent(),
);
