import { execFile } from "node:child_process";
import { chmod, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toneSamples, wavBytes } from "@harkwell/service/test-support";
import { binary, CliTestbed } from "../test-support";

const run = promisify(execFile);

let bed: CliTestbed;
// A tmux server of this test's own, so nobody's sessions are touched.
const socket = `harkwell-test-${process.pid}`;
const tmux = (...args: string[]) => run("tmux", ["-L", socket, ...args]);

beforeAll(async () => {
  bed = await CliTestbed.start();
  await bed.signIn("ada");
  const samples = toneSamples(16_000, [
    { ms: 300, amplitude: 0 },
    { ms: 900, amplitude: 0.5 },
    { ms: 300, amplitude: 0 },
  ]);
  await writeFile(path.join(bed.home, "weekly sync.wav"), wavBytes(samples, 16_000));
  await writeFile(path.join(bed.home, "standup.wav"), wavBytes(samples, 16_000));
  const imported = await bed.run(["import", "weekly sync.wav", "standup.wav", "--wait"]);
  expect(imported.code, imported.stderr).toBe(0);
});
afterAll(async () => {
  await tmux("kill-server").catch(() => {});
  await bed.close();
});

/** The screen as the user sees it, waited for until `expected` shows. */
async function screenShowing(expected: string | RegExp): Promise<string> {
  let screen = "";
  for (let attempt = 0; attempt < 300; attempt++) {
    screen = (await tmux("capture-pane", "-p", "-t", "app")).stdout;
    if (typeof expected === "string" ? screen.includes(expected) : expected.test(screen)) {
      return screen;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the screen never showed ${expected}:\n${screen}`);
}

const press = (...keys: string[]) => tmux("send-keys", "-t", "app", ...keys);

describe("harkwell's full-screen mode", () => {
  it("lists and searches dialogs, opens a transcript and records into it, all by keys", async () => {
    // The microphone's capture program, standing in for sox: it plays a spoken file.
    const bin = path.join(bed.home, "bin");
    await run("mkdir", ["-p", bin]);
    const speech = path.join(bed.home, "speech.wav");
    await run("espeak-ng", ["-w", speech, "Hello from the microphone."]);
    await writeFile(
      path.join(bin, "sox"),
      `#!/bin/sh\nexec /usr/bin/sox '${speech}' -t raw -r 16000 -e signed-integer -b 16 -c 1 -L -\n`,
    );
    await chmod(path.join(bin, "sox"), 0o755);
    const environment = { ...bed.environment, PATH: `${bin}:${bed.environment.PATH}` };
    const launcher = path.join(bed.home, "harkwell.sh");
    const exports = Object.entries(environment).map(([name, value]) => `export ${name}='${value}'`);
    await writeFile(
      launcher,
      `#!/bin/sh\n${exports.join("\n")}\nexec '${process.execPath}' '${binary}'\n`,
    );
    await chmod(launcher, 0o755);

    await tmux("new-session", "-d", "-s", "app", "-x", "100", "-y", "30", "-c", bed.home, launcher);
    const list = await screenShowing("weekly sync");
    expect(list).toContain("weekly sync");
    expect(list).toContain("standup");
    expect(list).toContain("↑↓ choose · Enter open");

    await press("/");
    await screenShowing("Enter done · Esc clear");
    await press("-l", "WEEK");
    await press("Enter");
    const searched = await screenShowing(/\/ WEEK[^]*↑↓ choose/);
    expect(searched).toContain("weekly sync");
    expect(searched).not.toContain("standup");

    await press("Enter");
    const transcript = await screenShowing(/\d\d:\d\d Speaker \S/);
    expect(transcript).toContain("weekly sync");
    expect(transcript).toContain("Esc back");
    // Saved as the export screen's download names it, in the folder harkwell runs in.
    await press("d");
    await screenShowing("Written: weekly_sync.md");
    expect(
      (await readFile(path.join(bed.home, "weekly_sync.md"), "utf8")).startsWith("# weekly sync\n"),
    ).toBe(true);
    await press("c");
    await screenShowing("Copied");

    await press("r");
    await screenShowing("Ready to listen");
    await press("Space");
    await screenShowing(/Recording\n\d\d:\d\d:\d\d/);
    await press("s");
    await screenShowing("Recording saved. Processing continues in the dialog.");
    await press("Enter");
    // Back on the transcript, which now holds the recorded speech as well.
    await screenShowing(/(\d\d:\d\d Speaker \S.*\n){2}/);

    await press("Escape");
    await screenShowing("↑↓ choose");
    await press("q");
    for (let attempt = 0; attempt < 100; attempt++) {
      const sessions = await tmux("list-sessions").catch(() => ({ stdout: "" }));
      if (!sessions.stdout.includes("app:")) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error("harkwell did not quit");
  });
});
