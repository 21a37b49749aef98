// @vitest-environment node
// Dialog writes against the real local service: what a rename shows afterwards.
import { startTestService, type TestService } from "@harkwell/service/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RestHarkwellRepository } from "../data/rest-harkwell-repository";
import { MemoryPreferencesStore, serviceRepository } from "../test-support/index";
import { createContainer, type Container } from "./container";
import { buildExport, defaultExportOptions } from "../export/build-export";
import { exportFile } from "../export/export-file";
import { dialogProvider, dialogsProvider, renameDialog } from "./dialogs";
import { LocaleController } from "./locale-controller";
import { localeProvider } from "./locale-provider";
import { repositoryProvider } from "./repository-provider";

/**
 * Set once in beforeAll and shared by the whole file, so dialogs created here stay in the service
 * until it closes.
 */
let service: TestService;
let repository: RestHarkwellRepository;
let container: Container;

// The order matters: the repository needs the running service, and the container needs the
// repository for its override.
beforeAll(async () => {
  service = await startTestService();
  ({ repository } = await serviceRepository(service, "dialog-tests"));
  container = createContainer({
    overrides: [
      repositoryProvider.overrideWith(repository),
      localeProvider.overrideWith(new LocaleController(new MemoryPreferencesStore(), ["de"])),
    ],
  });
}, 60_000);

afterAll(async () => {
  // A failed start leaves the variable unset while this hook still runs; the optional call keeps a
  // second error from covering the first.
  await service?.close();
});

describe("renameDialog", () => {
  it("renamed from the list, the dialog that was open before shows the new title and names the export after it", async () => {
    const created = await repository.createDialog("Standup");
    // The list and the dialog's own entry as the two screens had loaded them.
    const listed = (await container.fetch(dialogsProvider)).find((d) => d.id === created.id)!;
    // Loading the dialog before the rename puts the old title in the cache, so the later fetch
    // shows whether the rename replaced it.
    expect((await container.fetch(dialogProvider(created.id))).title).toBe("Standup");

    // The record passed on comes from the list, and the service compares its version with its own.
    await renameDialog(container, listed, "Daily standup");

    const shown = await container.fetch(dialogProvider(created.id));
    expect(shown.title).toBe("Daily standup");
    // The record from the list still carries the version read before the rename, so the new one
    // must be higher; by how much is left to the service.
    expect(shown.serverVersion).toBeGreaterThan(listed.serverVersion);
    const text = buildExport(shown, [], [], defaultExportOptions);
    // The file name comes from the title, with the space turned into an underscore and the ending
    // taken from the format.
    expect(exportFile(shown.title, text, "markdown").fileName).toBe("Daily_standup.md");
    const relisted = await container.fetch(dialogsProvider);
    expect(relisted.find((d) => d.id === created.id)?.title).toBe("Daily standup");
  });
});
