/*
 * Follows the consent through a change that is accepted and one that is refused, on a single
 * container so that the loads add up.
 */
import { describe, expect, it } from "vitest";
import { MemoryHarkwellRepository } from "../test-support/index";
import { createContainer } from "./container";
import { repositoryProvider } from "./repository-provider";
import { setVoiceprintConsent, voiceprintConsentProvider } from "./voiceprint-consent";

describe("setVoiceprintConsent", () => {
  it("loads the consent again after a change, and keeps it after a refusal", async () => {
    const repo = new MemoryHarkwellRepository({ consent: false });
    const container = createContainer({ overrides: [repositoryProvider.overrideWith(repo)] });
    expect(await container.fetch(voiceprintConsentProvider)).toBe(false);

    await setVoiceprintConsent(container, true);
    expect(await container.fetch(voiceprintConsentProvider)).toBe(true);

    repo.failWith("setVoiceprintConsent");
    await expect(setVoiceprintConsent(container, false)).rejects.toThrow("Service unavailable");
    expect(await container.fetch(voiceprintConsentProvider)).toBe(true);
    // The first fetch and the reload after the accepted change make two. The refused change threw
    // before its invalidate, so the last fetch caused no third load.
    expect(repo.callCount("getVoiceprintConsent")).toBe(2);
  });
});
