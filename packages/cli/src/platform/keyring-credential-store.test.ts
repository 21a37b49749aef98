/*
 * Drives the command-line client from sign-in to sign-out while a keyring is reachable, and checks
 * where the credential lies at each stage. The setup runs in a fixed order: the bus first, since
 * the keyring daemon needs its address, then the testbed, whose environment that daemon is started
 * with. The client's runs are pointed at this bus through their environment, and the test also
 * opens the keyring entry itself.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AsyncEntry } from "@napi-rs/keyring";
import { CliTestbed } from "../test-support";
import { EncryptedFileCredentialStore } from "./encrypted-file-credential-store";

// A session bus of this test's own with a real Secret Service on it (GNOME's keyring daemon,
// unlocked for the test), so the keyring path runs as on a desktop without touching anyone's.
let bus: ChildProcess;
let address: string;
let bed: CliTestbed;

describe("the keyring", () => {
  beforeAll(async () => {
    bus = spawn("dbus-daemon", ["--session", "--nofork", "--print-address=1"], {
      stdio: ["ignore", "pipe", "ignore"],
    });
    // The first output is taken as the bus address; the trim removes the newline, which would
    // otherwise end up in the environment variable.
    address = await new Promise<string>((resolve) =>
      bus.stdout!.once("data", (text: Buffer) => resolve(text.toString().trim())),
    );
    bed = await CliTestbed.start();
    const keyring = spawn("gnome-keyring-daemon", ["--unlock", "--components=secrets"], {
      env: { ...bed.environment, DBUS_SESSION_BUS_ADDRESS: address },
      stdio: ["pipe", "ignore", "ignore"],
    });
    // Ending stdin matters as well as the password, since the daemon reads the password up to the
    // end of its input.
    keyring.stdin!.end("test-keyring-password");
    await new Promise((resolve) => keyring.once("exit", resolve));
  });
  afterAll(async () => {
    await bed.close();
    bus.kill();
  });

  it("takes the sign-in from the file once a keyring runs, and gives it up at sign-out", async () => {
    const env = { DBUS_SESSION_BUS_ADDRESS: address };
    // The bus address is not passed here, unlike in the runs that follow.
    await bed.signIn("ada");
    const dialogs = await bed.run(["dialogs"], { env });
    expect(dialogs.code, dialogs.stderr).toBe(0);
    // The renewed credential went to the keyring, and the file's copy is gone.
    expect(await new EncryptedFileCredentialStore(bed.folder).exists()).toBe(false);
    const whoami = await bed.run(["whoami", "--json"], { env });
    expect(JSON.parse(whoami.stdout)).toMatchObject({
      display_name: "ada",
      credential_store: "keyring",
    });
    expect(whoami.stderr).toBe("");

    const previous = process.env.DBUS_SESSION_BUS_ADDRESS;
    // The entry below is opened in the test's own process, which the env given to the client's
    // runs does not reach.
    process.env.DBUS_SESSION_BUS_ADDRESS = address;
    try {
      // Name, service and store must match what the client uses, or this would look at a different
      // entry.
      const entry = new AsyncEntry("hk_oidc_credential", bed.service.url, {
        linux: { store: "secret-service" },
      });
      expect(JSON.parse((await entry.getPassword())!)).toMatchObject({
        client_id: "harkwell-mobile",
      });
      const signedOut = await bed.run(["sign-out", "--no-browser"], { env });
      expect(signedOut.code).toBe(0);
      expect(await entry.getPassword()).toBeNull();
    } finally {
      process.env.DBUS_SESSION_BUS_ADDRESS = previous;
    }
  });
});
