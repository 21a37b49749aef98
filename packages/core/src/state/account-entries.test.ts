/*
 * Checks that an account's cached data is reloaded or dropped when asked, and that nothing of it
 * is left for the next account. The first two groups run on an in-memory repository and judge by
 * its recorded calls, so they empty that list after their setup. The last group signs two users in
 * one after the other through a single container, against a service started for the test.
 */
import { startService, type RunningService } from "@harkwell/service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort, PlayedBrowser } from "../auth/auth-testbed.testing";
import { LoopbackSignInBrowser } from "../node/loopback-sign-in-browser";
import {
  MemoryHarkwellRepository,
  MemoryPreferencesStore,
  makeAppConfig,
  makeDialog,
  makeSpeaker,
  makeSummary,
  makeUtterance,
  memoryPlatform,
} from "../test-support/index";
import { appConfigProvider } from "./app-config-provider";
import { authControllerProvider } from "./auth-controller-provider";
import { clearAccountEntries } from "./clear-account-entries";
import { createContainer } from "./container";
import type { AsyncEntry } from "./entry";
import { deviceAudioProvider } from "./device-audio";
import { dialogProvider, dialogsProvider, refreshDialogData } from "./dialogs";
import { platformProvider } from "./platform-provider";
import { repositoryProvider } from "./repository-provider";
import { sharedPreferencesProvider } from "./shared-preferences-provider";
import { speakersProvider } from "./speakers";
import { summariesProvider } from "./summaries";
import { utterancesProvider } from "./utterances";
import { voiceprintConsentProvider } from "./voiceprint-consent";

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives loads from
 * memory the chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function withRepository() {
  const repo = new MemoryHarkwellRepository({
    dialogs: [makeDialog({ id: "d1" }), makeDialog({ id: "d2" })],
    speakers: [makeSpeaker()],
    consent: true,
  });
  // Utterances and summaries are stored under a dialog id; "d2" has none.
  repo.utterances.set("d1", [makeUtterance({ dialogId: "d1" })]);
  repo.summaries.set("d1", [makeSummary({ dialogId: "d1" })]);
  const container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repo),
      platformProvider.overrideWith(memoryPlatform()),
    ],
  });
  return { repo, container };
}

/** Every account entry, the family members for dialog "d1". */
const everyAccountEntryOfD1 = (): AsyncEntry<unknown>[] => [
  dialogsProvider,
  dialogProvider("d1"),
  utterancesProvider("d1"),
  summariesProvider("d1"),
  speakersProvider,
  voiceprintConsentProvider,
];

describe("refreshDialogData", () => {
  it("reloads the list, the dialog, its utterances and its summaries in that order", async () => {
    const { repo, container } = withRepository();
    const watched = everyAccountEntryOfD1();
    // Watched entries are reloaded by the refresh itself; entries that were only fetched wait for
    // their next read, as the following test shows.
    const stops = watched.map((entry) => container.watch(entry, () => {}));
    await settle();
    // Emptied once the first loads have settled, so the calls compared below come from the
    // refresh.
    repo.calls.length = 0;

    await refreshDialogData(container, "d1");
    // Speakers and voiceprint consent are watched too but missing here: the refresh covers the
    // dialog's data, not the whole account.
    expect(repo.calls).toEqual([
      "listDialogs",
      "getDialog d1",
      "listUtterances d1",
      "listSummaries d1",
    ]);
    stops.forEach((stop) => stop());
  });

  it("creates nothing that was never read, and loads the rest only when next read", async () => {
    const { repo, container } = withRepository();
    await container.fetch(dialogsProvider);
    await container.fetch(dialogProvider("d1"));
    repo.calls.length = 0;

    await refreshDialogData(container, "d1");
    expect(repo.calls).toEqual([]);
    // Undefined means the entry does not exist in the container, unlike the "loading" status that
    // a cleared entry shows.
    expect(container.peek(utterancesProvider("d1"))).toBeUndefined();
    expect(container.peek(summariesProvider("d1"))).toBeUndefined();

    // This dialog was fetched before, yet the repository is asked again, because the refresh made
    // the earlier result stale.
    await container.fetch(dialogProvider("d1"));
    expect(repo.calls).toEqual(["getDialog d1"]);
  });
});

describe("clearAccountEntries", () => {
  it("drops every result of the account, whatever its kind", async () => {
    const { repo, container } = withRepository();
    const entries = everyAccountEntryOfD1();
    // Every entry needs a loaded result first, or "loading" after the clearing would prove
    // nothing.
    for (const entry of entries) await container.fetch(entry);
    repo.calls.length = 0;

    clearAccountEntries(container);
    // Peeking starts no load: the calls checked below hold just the one made by the fetch that
    // follows.
    for (const entry of entries) expect(container.peek(entry)).toEqual({ status: "loading" });
    await container.fetch(speakersProvider);
    expect(repo.calls).toEqual(["listSpeakers"]);
  });
});

// The whole road through real parts: the container's own auth controller signing in at the
// embedded issuer of the local service, and its own repository asking that service.
describe("changing accounts", () => {
  let service: RunningService;
  let browser: PlayedBrowser;
  let signInBrowser: LoopbackSignInBrowser;

  beforeAll(async () => {
    // The port has to be chosen before the service starts, because the redirect address built from
    // it is registered there and must match the one the sign-in browser listens on.
    const loopbackPort = await freePort();
    const redirectUri = `http://127.0.0.1:${loopbackPort}/`;
    service = await startService({ port: 0, dataDir: null, extraRedirectUris: [redirectUri] });
    browser = new PlayedBrowser(redirectUri);
    signInBrowser = new LoopbackSignInBrowser({ port: loopbackPort, open: browser.open });
  }, 60_000);

  afterAll(async () => {
    // The optional call covers a failed start, where service is still undefined and closing it
    // would add a second error.
    await service?.close();
  });

  it("keeps one repository, asks as the new account and shows nothing of the old one", async () => {
    // The repository is not replaced here, so the container builds its own from the configured
    // addresses.
    const container = createContainer({
      overrides: [
        appConfigProvider.overrideWith(
          makeAppConfig({
            apiBaseUrl: `${service.url}/api`,
            oidcIssuer: `${service.url}/auth/realms/harkwell`,
          }),
        ),
        sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
        platformProvider.overrideWith(memoryPlatform({ signInBrowser })),
      ],
    });
    const auth = container.read(authControllerProvider);
    // Read before the first sign-in and held through both accounts; the identity check near the
    // end relies on this reference.
    const repository = container.read(repositoryProvider);

    // The name must be set before signIn, which goes through this browser.
    browser.userName = "alice";
    await auth.signIn("oidc");
    expect(auth.errorMessage).toBeNull();
    const created = await repository.createDialog("Alice's planning");
    expect((await container.fetch(dialogsProvider)).map((d) => d.id)).toContain(created.id);
    // Loads the dialog into the container, so that signing out has a result to drop.
    await container.fetch(dialogProvider(created.id));
    const session = await repository.createTranscriptionSession(created.id, "live");
    // 3,200 bytes are 1,600 two-byte samples, or 100 ms of mono sound at 16 kHz. The session ties
    // them to the dialog created above, under which they are looked up next.
    await container.read(deviceAudioProvider).keepForSignedIn({
      bytes: new Uint8Array(3200),
      codec: "pcm",
      contentType: "audio/L16",
      deviceName: "Harkwell web",
      startedAt: new Date(),
      endedAt: new Date(),
      sampleRate: 16_000,
      sequenceNo: 0,
      session,
    });
    expect(await container.read(deviceAudioProvider).dialogAudio(created.id)).not.toBeNull();
    // Taken while Alice is signed in, because the store is read under her id after she has signed
    // out.
    const alice = auth.accountId!;

    await auth.signOut();
    expect(container.peek(dialogsProvider)).toEqual({ status: "loading" });
    expect(container.peek(dialogProvider(created.id))).toEqual({ status: "loading" });
    // The audio kept on the device goes with the account's other copies.
    await container.read(deviceAudioProvider).refresh();
    // Asking the store directly shows that the bytes themselves are gone, not merely that a
    // signed-out user gets no audio.
    const store = container.read(platformProvider).playbackAudio;
    expect(await store.read(alice, created.id)).toEqual([]);

    browser.userName = "bob";
    await auth.signIn("oidc");
    expect(auth.user?.displayName).toBe("bob");
    // The same repository object now answers for Bob, so the account must be settled per request
    // and not when the repository is built.
    expect(container.read(repositoryProvider)).toBe(repository);
    expect((await container.fetch(dialogsProvider)).map((d) => d.id)).not.toContain(created.id);
    // With Alice's result dropped, this fetch has to ask the service as Bob, and it fails instead
    // of returning her dialog.
    await expect(container.fetch(dialogProvider(created.id))).rejects.toThrow();
  }, 60_000);
});
