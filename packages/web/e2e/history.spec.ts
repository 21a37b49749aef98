// The browser's Back and Forward in real Chromium: every move between screens and tabs is a step
// of the history, and the sign-in detours (splash, login) are not.
import { DialogDetailPage } from "./pages/dialog-detail-page";
import { DialogsPage } from "./pages/dialogs-page";
import { appUrl, expect, test } from "./pages/app";
import { seedTranscribedDialog } from "./pages/seeded-dialog";

for (const [layout, size] of [
  ["wide", { width: 1280, height: 820 }],
  ["narrow", { width: 390, height: 844 }],
] as const) {
  test(`Back and Forward walk the screens and tabs the user went through (${layout})`, async ({
    page,
    login,
    shell,
  }) => {
    await page.setViewportSize(size);
    const dialogs = new DialogsPage(page);
    const detail = new DialogDetailPage(page);
    const user = await login.signInAt("/dialogs");
    const { id } = await seedTranscribedDialog(appUrl(), user, "Retro", [0.6]);
    await page.reload();
    await expect(dialogs.rows).toHaveCount(1);

    await dialogs.row("Retro").click();
    await expect(page).toHaveURL(`/dialogs/${id}/transcript`);
    await detail.tab("summary").click();
    await expect(page).toHaveURL(`/dialogs/${id}/summary`);
    await detail.tab("export").click();
    await expect(page).toHaveURL(`/dialogs/${id}/export`);
    await shell.destination("navSettings").click();
    await expect(page).toHaveURL("/settings");

    const steps = [
      `/dialogs/${id}/export`,
      `/dialogs/${id}/summary`,
      `/dialogs/${id}/transcript`,
      "/dialogs",
    ];
    for (const location of steps) {
      await page.goBack();
      await expect(page).toHaveURL(location);
    }
    await expect(dialogs.row("Retro")).toBeVisible();

    for (const location of [...steps].reverse().slice(1)) {
      await page.goForward();
      await expect(page).toHaveURL(location);
    }
    await expect(detail.selectedTabs).toHaveText([detail.l10n.export]);
    await page.goForward();
    await expect(page).toHaveURL("/settings");

    // Tapping the destination shown again adds no step that Back would have to repeat.
    await shell.destination("navSettings").click();
    await page.goBack();
    await expect(page).toHaveURL(`/dialogs/${id}/export`);
  });
}
