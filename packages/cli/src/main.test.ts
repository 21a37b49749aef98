/*
 * Runs the command line against a test bed and checks exit codes, output streams and languages.
 * One bed serves all the tests, so their order matters: the refusals need a bed where nobody has
 * signed in, and the last test signs in and then closes the service for good.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CliTestbed } from "./test-support";

let bed: CliTestbed;
beforeAll(async () => {
  bed = await CliTestbed.start();
});
afterAll(() => bed.close());

describe("harkwell's command line", () => {
  // Each row gives a case name, the arguments and a part of the expected message. The word after
  // the colon is the one the parser complained about, so "rename abc" names the title it lacks.
  it.each([
    ["an unknown command", ["dialog"], "Unknown command: dialog"],
    ["an unknown option", ["dialogs", "--sort"], "Unknown option: --sort"],
    ["a missing argument", ["rename", "abc"], "Missing argument: title"],
    [
      "an option without its value",
      ["dialogs", "--search"],
      "This option needs a value: --search <text>",
    ],
    ["a format it does not know", ["export", "abc", "--format", "pdf"], "Invalid value:"],
    ["a missing format", ["export", "abc"], "Missing argument: -f, --format <format>"],
    ["too many arguments", ["show", "a", "b"], "Too many arguments."],
    [
      "a service that is no web address",
      ["--service", "ftp://x", "dialogs"],
      "The service address must be an http or https address: ftp://x",
    ],
  ])("ends %s with exit code 2 and says why", async (_case, args, text) => {
    const run = await bed.run(args);
    expect(run.code).toBe(2);
    // Complaints belong on the standard error alone, so a script reading the output never takes
    // one for data.
    expect(run.stdout).toBe("");
    expect(run.stderr).toContain(text);
  });

  it("shows help for every command, in the environment's language", async () => {
    const english = await bed.run(["export", "--help"]);
    expect(english.code).toBe(0);
    expect(english.stdout).toMatch(/^Usage: harkwell export \[options\] <dialog>\n/);
    expect(english.stdout).toContain("--no-speakers");
    expect(english.stdout).toContain("Global options:\n");

    for (const [lang, usage, option] of [
      ["de_AT.UTF-8", "Aufruf:", "maschinenlesbares JSON ausgeben"],
      ["ru_RU.UTF-8", "Использование:", "выводить машиночитаемый JSON"],
      ["pt_BR.UTF-8", "Utilização:", "escrever JSON legível por máquina"],
    ] as const) {
      const run = await bed.run(["dialogs", "--help"], { env: { LANG: lang } });
      expect(run.stdout.startsWith(usage), lang).toBe(true);
      expect(run.stdout, lang).toContain(option);
    }
    // LC_ALL outranks LANG, so French wins over English here; the unknown command shows that
    // failures are translated as well as help.
    const chosen = await bed.run(["bogus"], {
      env: { LANG: "en_US.UTF-8", LC_ALL: "fr_FR.UTF-8" },
    });
    expect(chosen.stderr).toContain("Commande inconnue : bogus");
  });

  it("refuses account commands before anyone signed in, with exit code 1", async () => {
    // Asking for JSON changes nothing about the refusal: the message stays plain text on the
    // standard error and the output stays empty.
    for (const args of [["dialogs"], ["whoami", "--json"], ["speakers"]]) {
      const run = await bed.run(args);
      expect(run, args.join(" ")).toMatchObject({
        code: 1,
        stdout: "",
        stderr: "You are not signed in. Sign in with: harkwell sign-in\n",
      });
    }
  });

  it("answers from the offline copy when the service cannot be reached, and fails without one", async () => {
    await bed.signIn("ada");
    // A token of its own lets the test create the dialog directly at the service, without going
    // through the command line.
    const token = await bed.service.signIn("ada");
    await bed.service.call(token, "POST", "/v1/dialogs", {
      id: crypto.randomUUID(),
      title: "Kept for the train",
      started_at: new Date().toISOString(),
    });
    // This listing while online is what leaves the offline copy behind; without it the offline run
    // below would have nothing to answer from.
    const online = await bed.run(["dialogs", "--json"]);
    expect(online.code, online.stderr).toBe(0);
    await bed.service.close();

    const offline = await bed.run(["dialogs"]);
    expect(offline.code, offline.stderr).toBe(0);
    // The title must end the output, so it is the last row and carries no processing mark.
    expect(offline.stdout).toMatch(/ {2}Kept for the train\n$/);
    // Speakers were never fetched while signed in, so there is no copy to fall back on.
    const uncached = await bed.run(["speakers"]);
    expect(uncached.code).toBe(1);
    expect(uncached.stderr).not.toBe("");
  });
});
