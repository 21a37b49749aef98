// The only tests that bind the sign-in listener's fixed port 43871: they stay in this one file,
// whose tests run one after another.
import { chmod, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TestBrowser } from "@harkwell/service/issuer";
import { EncryptedFileCredentialStore } from "../platform/encrypted-file-credential-store";
import { CliTestbed, finished, waitForStderr } from "../test-support";

/**
 * The test browser gets this prefix as the place to stop: a redirect to it comes back as a URL and
 * not as a page.
 */
const loopback = "http://127.0.0.1:43871/";

let bed: CliTestbed;
// One testbed serves all three tests, so they share its service and its home folder.
beforeAll(async () => {
  bed = await CliTestbed.start();
});
afterAll(() => bed.close());
// A sign-in that a failed test left waiting would hold the port for the next one.
afterEach(() => bed.stopAll());

/** Plays the user at the issuer's sign-in page, ending at the loopback listener. */
async function playBrowser(address: string, userName: string): Promise<Response> {
  // A new browser for each call brings no earlier session along, so the issuer has to show its
  // form.
  const browser = new TestBrowser();
  const page = await browser.follow(address, loopback);
  // A URL here means that the redirects reached the loopback address before any form was filled
  // in.
  if (page instanceof URL) throw new Error("the issuer skipped its sign-in page");
  const back = await browser.submitForm(
    page.url || address,
    await page.text(),
    { userName },
    loopback,
  );
  // A response in place of a URL is a page, for example the form shown again, so its status goes
  // into the message.
  if (!(back instanceof URL)) throw new Error(`the sign-in did not return: ${back.status}`);
  // This request is what reaches the waiting CLI: the test browser stopped short of it and only
  // handed back the address. The response is the completion page.
  return fetch(back);
}

/** A stand-in browser that only notes the addresses it is asked to open. */
let browsers = 0;
async function notingBrowser(): Promise<{ program: string; opened: () => Promise<string[]> }> {
  // The number gives each script and log a name of its own in the shared home folder, so one test
  // never reads addresses noted for another.
  browsers += 1;
  const log = path.join(bed.home, `opened-${browsers}.log`);
  const program = path.join(bed.home, `browser-${browsers}.sh`);
  // The script appends its first argument as one line. The doubled backslash leaves `\n` for the
  // shell's printf to expand.
  await writeFile(program, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`);
  await chmod(program, 0o755);
  // The log does not exist until the first address is opened, so a failed read counts as none. The
  // filter drops the empty piece after the last newline.
  const opened = async () =>
    (await readFile(log, "utf8").catch(() => "")).split("\n").filter((line) => line !== "");
  return { program, opened };
}

describe("harkwell sign-in and sign-out", () => {
  it("signs in through the loopback listener, keeps the sign-in sealed, and signs out at the issuer", async () => {
    const child = bed.spawn(["sign-in", "--no-browser"]);
    // Not awaited yet: the child exits only after the browser has come back, so waiting here would
    // block the test for good.
    const outcome = finished(child);
    // The newline at the end of the pattern keeps an address that has arrived only in part from
    // matching.
    const [, address] = await waitForStderr(child, /sign in:\n\s+(http\S+)\n/);
    const completion = await playBrowser(address!, "ada");
    expect(await completion.text()).toContain("Harkwell sign-in complete.");

    const signedIn = await outcome;
    expect(signedIn).toMatchObject({ code: 0, stdout: "Signed in as ada <ada@harkwell.test>\n" });
    // Said once, with the file it went to.
    expect(signedIn.stderr).toContain("No keyring service is running");
    expect(signedIn.stderr).toContain(path.join(bed.folder, "credential.enc"));

    // The store opens the sealed file and yields the plain tokens. They are read now because the
    // checks after the sign-out still need them, when the store is empty.
    const store = new EncryptedFileCredentialStore(bed.folder);
    const record = JSON.parse((await store.read())!) as { token: Record<string, string> };
    // Read as latin1, each byte becomes one character, so binary content can be searched for a
    // token's ASCII text.
    const onDisk = await Promise.all(
      (await readdir(bed.folder)).map((name) => readFile(path.join(bed.folder, name), "latin1")),
    );
    for (const content of onDisk) {
      expect(content).not.toContain(record.token.access_token);
      expect(content).not.toContain(record.token.refresh_token);
    }
    for (const name of ["credential.enc", "credential.key"]) {
      // The mask removes the file type bits from the mode; 0o600 leaves reading and writing to the
      // owner alone.
      expect((await stat(path.join(bed.folder, name))).mode & 0o777).toBe(0o600);
    }
    expect((await stat(bed.folder)).mode & 0o777).toBe(0o700);

    const whoami = await bed.run(["whoami", "--json"]);
    // An empty stderr also shows that the keyring notice is not repeated on later commands.
    expect(whoami.stderr).toBe("");
    expect(JSON.parse(whoami.stdout)).toEqual({
      display_name: "ada",
      email: "ada@harkwell.test",
      service: bed.service.url,
      credential_store: "file",
    });

    const browser = await notingBrowser();
    const signedOut = await bed.run(["sign-out"], { env: { HARKWELL_BROWSER: browser.program } });
    expect(signedOut).toMatchObject({ code: 0, stdout: "Signed out.\n" });
    expect(await store.read()).toBeNull();
    // Revoked at the issuer: the refresh token renews nothing any more …
    const renewal = await fetch(`${bed.service.url}/auth/realms/harkwell/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "refresh_token",
        refresh_token: record.token.refresh_token!,
        client_id: "harkwell-mobile",
      }),
    });
    expect(renewal.status).toBe(400);
    // … and the issuer's own session ends on its logout page, opened in the browser.
    const [logout] = await browser.opened();
    expect(new URL(logout!).searchParams.get("id_token_hint")).toBe(record.token.id_token);

    const after = await bed.run(["whoami"]);
    expect(after).toMatchObject({ code: 1, stdout: "" });
    expect(after.stderr).toBe("You are not signed in. Sign in with: harkwell sign-in\n");
  });

  it("opens the system browser on the issuer, and fails with the flow's text when it cannot", async () => {
    const browser = await notingBrowser();
    const child = bed.spawn(["sign-in", "--provider", "google"], {
      env: { HARKWELL_BROWSER: browser.program },
    });
    const outcome = finished(child);
    await waitForStderr(child, /Waiting for the sign-in/);
    const [address] = await browser.opened();
    expect(new URL(address!).searchParams.get("kc_idp_hint")).toBe("google");
    await playBrowser(address!, "ignored");
    expect((await outcome).stdout).toMatch(/^Signed in as /);

    // `/bin/false` starts but exits with a failure, which stands for a browser that cannot be
    // opened.
    const refused = await bed.run(["sign-in"], { env: { HARKWELL_BROWSER: "/bin/false" } });
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(/Could not open the system browser\.\n$/);
  });

  it("says so when another program holds the listener's port", async () => {
    const other = createServer();
    // The promise resolves once the server is listening, so the port is already taken when the CLI
    // starts.
    await new Promise<void>((resolve) => other.listen(43871, "127.0.0.1", resolve));
    try {
      const run = await bed.run(["sign-in", "--no-browser"]);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain("port 43871 is in use");
    } finally {
      // Awaited in `finally`, so the port is free again even when an expectation above fails.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
