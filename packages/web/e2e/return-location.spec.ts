// Sign-in links whose return location tries to send the user to another site once signed in.
import { appUrl, expect, freshUser, test } from "./pages/app";

const otherHost = "evil.example";

// Each resolves to "//evil.example/pwned" when read naively as a path.
const payloads = [
  `/..//${otherHost}/pwned`,
  `/%2e%2e//${otherHost}/pwned`,
  `/dialogs/../..//${otherHost}/pwned`,
  `/.//${otherHost}/pwned`,
];

const loginLink = (from: string) => `/login?from=${encodeURIComponent(from)}`;

test("sign-in links with a return location on another site land in the app", async ({
  page,
  login,
  shell,
}) => {
  const visits: string[] = [];
  // Answered here, so a wrong landing shows as a visit instead of a failed name lookup.
  await page.route(`**://${otherHost}/**`, async (route) => {
    visits.push(route.request().url());
    await route.fulfill({ contentType: "text/html", body: "<h1>pwned</h1>" });
  });

  const expectOnDialogList = async () => {
    await expect(page).toHaveURL(`${appUrl()}/dialogs`);
    await expect(shell.heading(shell.l10n.dialogsTitle)).toBeVisible();
    expect(visits).toEqual([]);
  };

  const [first, ...others] = payloads;
  await page.goto(loginLink(first!));
  await login.expectShown();
  await login.signIn(freshUser("mallory"));
  await expectOnDialogList();

  // Already signed in, the same links pass the guard again as the stored sign-in is restored.
  for (const payload of others) {
    await page.goto(loginLink(payload));
    await expectOnDialogList();
  }
});
