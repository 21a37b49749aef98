// The web sign-in receiver and the protected credential store in real Chromium: the popup, the
// callback page with its BroadcastChannel, a blocked and a closed popup; the encrypted IndexedDB
// record, its key that cannot be read out, and a record that no longer decrypts.
import { expect, test, type Page } from "@playwright/test";
import { serveTestPages } from "./pages/web-package-server";
import { outcome } from "./sign-in-page/harness-server";

const pages = serveTestPages();

/**
 * Opened without a query, so main.ts finds no `authorize` parameter and starts nothing by itself;
 * a test that needs a sign-in starts its own.
 */
const openHarness = (page: Page) => pages.open(page, "sign-in-page", "signInHarness");

test.describe("popup sign-in receiver", () => {
  test("hands the redirect of its own state back from the callback page, which closes", async ({
    page,
  }) => {
    await openHarness(page);
    // The wait begins before `authorize` is called, because a popup event that fires with no
    // listener attached is lost.
    const popupOpened = page.waitForEvent("popup");
    const callback = `${pages.origin()}/oidc-callback/index.html?code=c-1&state=s-1&iss=http%3A%2F%2Fid`;
    // `authorize` in the harness returns nothing, so this call does not wait for the sign-in to
    // end; the result is polled by its state instead.
    await page.evaluate((url) => window.signInHarness.authorize(url, "s-1"), callback);
    const popup = await popupOpened;
    await expect
      .poll(() => outcome(page, "s-1"))
      .toEqual({
        ok: true,
        value: { code: "c-1", state: "s-1", iss: "http://id" },
      });
    await expect.poll(() => popup.isClosed()).toBe(true);
  });

  test("shows the completion text and ignores a redirect of another state", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(
      (url) => window.signInHarness.authorize(url, "mine"),
      `${pages.origin()}/e2e/sign-in-page/issuer.html`,
    );
    // The stray page shares the browser context, and so the origin's BroadcastChannel, with the
    // waiting page. In a separate context its message could not arrive and the check below would
    // prove nothing.
    const stray = await page.context().newPage();
    await stray.goto(`${pages.origin()}/oidc-callback/index.html?code=x&state=other`);
    await expect(stray.getByRole("heading")).toHaveText(
      "Harkwell sign-in complete. You can return to the app.",
    );
    // Null means the attempt is still pending: the foreign redirect has neither completed it nor
    // failed it.
    expect(await outcome(page, "mine")).toBeNull();
  });

  test("ends the attempt when the user closes the popup", async ({ page }) => {
    await openHarness(page);
    const popupOpened = page.waitForEvent("popup");
    await page.evaluate(
      (url) => window.signInHarness.authorize(url, "s-2"),
      `${pages.origin()}/e2e/sign-in-page/issuer.html`,
    );
    await (await popupOpened).close();
    await expect
      .poll(() => outcome(page, "s-2"), { timeout: 10_000 })
      .toEqual({
        ok: false,
        error: "The sign-in window was closed before the sign-in finished.",
      });
  });
});

test.describe("protected credential store", () => {
  test("keeps the record encrypted under a key that cannot be read out", async ({ page }) => {
    await openHarness(page);
    // Nothing has been stored yet, and reading then gives null instead of an error.
    expect(await page.evaluate(() => window.signInHarness.read())).toBeNull();
    const record = JSON.stringify({ token: { access_token: "secret-access-token" } });
    await page.evaluate((text) => window.signInHarness.write(text), record);

    // The reload throws away the page's memory, so the text read afterwards must come from what
    // was persisted, key included.
    await page.reload();
    await page.waitForFunction(() => "signInHarness" in window);
    expect(await page.evaluate(() => window.signInHarness.read())).toBe(record);

    const raw = await page.evaluate(async () => {
      // Opens the database directly, past the store, to see what is really kept. Without a version
      // number this opens the existing version.
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open("harkwell-secure-store");
        open.onsuccess = () => resolve(open.result);
      });
      const get = (key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction("entries").objectStore("entries").get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const sealed = (await get("hk_oidc_credential")) as { data: ArrayBuffer };
      const key = (await get("hk_oidc_credential_key")) as CryptoKey;
      // Exporting a non-extractable key rejects. Both endings are turned into a string, since a
      // rejection would otherwise fail the whole `evaluate`.
      const exported = await crypto.subtle.exportKey("raw", key).then(
        () => "exported",
        (error: Error) => error.name,
      );
      return {
        bytes: new TextDecoder().decode(sealed.data),
        extractable: key.extractable,
        exported,
        localStorage: JSON.stringify({ ...localStorage }),
      };
    });
    expect(raw.bytes).not.toContain("secret-access-token");
    expect(raw.extractable).toBe(false);
    expect(raw.exported).toBe("InvalidAccessError");
    expect(raw.localStorage).not.toContain("secret-access-token");

    await page.evaluate(() => window.signInHarness.delete());
    expect(await page.evaluate(() => window.signInHarness.read())).toBeNull();
  });

  test("two writes at once before any key exists still leave a readable record", async ({
    page,
  }) => {
    await openHarness(page);
    const read = await page.evaluate(async () => {
      // Neither write waits for the other, so both may find no key. If each kept a key of its own,
      // the surviving record could be sealed under the key that was overwritten.
      await Promise.all([
        window.signInHarness.write('{"a":1}'),
        window.signInHarness.write('{"b":2}'),
      ]);
      return window.signInHarness.read();
    });
    // Either write may finish last; what counts is that the record left behind matches its key.
    expect(['{"a":1}', '{"b":2}']).toContain(read);
  });

  test("resets a record that no longer decrypts", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.signInHarness.write('{"a":1}'));
    // The key is lost (a cleared site key, say): the old record can never be read again.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open("harkwell-secure-store");
        open.onsuccess = () => resolve(open.result);
      });
      // Removes the key entry alone. The sealed record stays in the same object store, which is
      // the state the next read has to cope with.
      await new Promise((resolve) => {
        const request = db
          .transaction("entries", "readwrite")
          .objectStore("entries")
          .delete("hk_oidc_credential_key");
        request.onsuccess = resolve;
      });
    });
    // An undecryptable record reads like an absent one, so the caller gets null and not an
    // exception.
    expect(await page.evaluate(() => window.signInHarness.read())).toBeNull();
    // A new record is written under a new key and reads back.
    await page.evaluate(() => window.signInHarness.write('{"b":2}'));
    expect(await page.evaluate(() => window.signInHarness.read())).toBe('{"b":2}');
  });
});
