import { accountKey } from "./account-scope";
import type { Container } from "./container";
import { asyncEntry } from "./entry";
import { repositoryProvider } from "./repository-provider";

const keys = {
  consent: accountKey("voiceprint-consent"),
};

/** Whether the user consents to voiceprints being kept for the account. */
export const voiceprintConsentProvider = asyncEntry<boolean>(keys.consent, (container) =>
  container.read(repositoryProvider).getVoiceprintConsent(),
);

/**
 * Gives or withdraws the consent. The service's answer carries nothing to show, so the consent
 * is loaded again from the service.
 */
export async function setVoiceprintConsent(container: Container, consent: boolean): Promise<void> {
  await container.read(repositoryProvider).setVoiceprintConsent(consent);
  void container.invalidate(voiceprintConsentProvider);
}
