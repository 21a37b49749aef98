/*
 * Runs the CLI on a tmux screen, presses keys and waits for text to appear before going on. The
 * tests share one signed-in testbed, whose two imported recordings the first and third tests use.
 * Waiting for a screen between key presses matters because the same key means different things on
 * different screens. Where a recording is made, a script named `sox` plays synthesized speech in
 * place of a microphone.
 */
import { execFile } from "node:child_process";
import { chmod, mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toneSamples, wavBytes } from "@harkwell/service/test-support";
import { CliTestbed, TmuxScreen } from "../test-support";

let bed: CliTestbed;
let screen: TmuxScreen;

beforeAll(async () => {
  bed = await CliTestbed.start();
  screen = new TmuxScreen(bed);
  await bed.signIn("ada");
  // A tone of 900 ms between two silences, 1.5 seconds in all, which is 24,000 samples at this
  // rate.
  const samples = toneSamples(16_000, [
    { ms: 300, amplitude: 0 },
    { ms: 900, amplitude: 0.5 },
    { ms: 300, amplitude: 0 },
  ]);
  await writeFile(path.join(bed.home, "weekly sync.wav"), wavBytes(samples, 16_000));
  await writeFile(path.join(bed.home, "standup.wav"), wavBytes(samples, 16_000));
  // `--wait` holds the command until processing is over, so the tests find finished transcripts.
  const imported = await bed.run(["import", "weekly sync.wav", "standup.wav", "--wait"]);
  expect(imported.code, imported.stderr).toBe(0);
});
afterAll(async () => {
  // The screen was built on the testbed, so it is closed first.
  await screen.close();
  await bed.close();
});

/** A stand-in for sox on the PATH: it "captures" a spoken file, as a microphone would. */
async function microphoneSpeaking(text: string): Promise<Record<string, string>> {
  const bin = path.join(bed.home, "bin");
  await mkdir(bin, { recursive: true });
  const speech = path.join(bed.home, "speech.wav");
  await promisify(execFile)("espeak-ng", ["-w", speech, text]);
  // The script ignores the arguments it is called with and writes raw 16 kHz, signed 16-bit, mono,
  // little-endian samples to stdout. It names `/usr/bin/sox` in full because a bare `sox` would
  // find this script again.
  await writeFile(
    path.join(bin, "sox"),
    `#!/bin/sh\nexec /usr/bin/sox '${speech}' -t raw -r 16000 -e signed-integer -b 16 -c 1 -L -\n`,
  );
  await chmod(path.join(bin, "sox"), 0o755);
  // The folder goes in front, so the lookup meets the script before the installed program.
  return { PATH: `${bin}:${bed.environment.PATH}` };
}

describe("harkwell's full-screen mode", () => {
  it("lists and searches dialogs, opens a transcript and records into it, all by keys", async () => {
    await screen.start([], { env: await microphoneSpeaking("Hello from the microphone.") });
    const list = await screen.showing("weekly sync");
    expect(list).toContain("standup");
    expect(list).toContain("↑↓ choose · Enter open");

    await screen.press("/");
    // The search must be open before text is typed; until then letters act as commands of the
    // list.
    await screen.showing("Enter done · Esc clear");
    // `-l` is tmux's flag for literal text, as opposed to key names. The capitals show that the
    // search ignores case.
    await screen.press("-l", "WEEK");
    await screen.press("Enter");
    // `[^]*` also matches line breaks. Query and list keys together show that typing has ended and
    // the filter still holds.
    const searched = await screen.showing(/\/ WEEK[^]*↑↓ choose/);
    expect(searched).toContain("weekly sync");
    expect(searched).not.toContain("standup");

    await screen.press("Enter");
    const transcript = await screen.showing(/\d\d:\d\d Speaker \S/);
    expect(transcript).toContain("weekly sync");
    expect(transcript).toContain("Esc back");
    // Saved as the export screen's download names it, in the folder harkwell runs in.
    await screen.press("d");
    await screen.showing("Written: weekly_sync.md");
    // The file name has an underscore where the title has a space, while the heading keeps the
    // title as it is.
    const saved = await readFile(path.join(bed.home, "weekly_sync.md"), "utf8");
    expect(saved.startsWith("# weekly sync\n")).toBe(true);
    await screen.press("c");
    await screen.showing("Copied");

    await screen.press("r");
    await screen.showing("Ready to listen");
    await screen.press("Space");
    await screen.showing(/Recording\n\d\d:\d\d:\d\d/);
    await screen.press("s");
    await screen.showing("Recording saved. Processing continues in the dialog.");
    // After a finished recording, Enter opens the transcript of the dialog recorded into.
    await screen.press("Enter");
    // Back on the transcript, which now holds the recorded speech as well.
    await screen.showing(/(\d\d:\d\d Speaker \S.*\n){2}/);

    await screen.press("Escape");
    await screen.showing("↑↓ choose");
    await screen.press("q");
    expect(await screen.ended()).toBe(0);
  });

  it("records from the microphone with the clock and the keys of the record command", async () => {
    await screen.start(["record", "--title", "Keys"], {
      env: await microphoneSpeaking("Recorded from the command line."),
    });
    await screen.showing("space: pause or resume · q: stop");
    // Accepts any level, as long as the meter is exactly 12 cells wide.
    await screen.showing(/● Recording {2}\d\d:\d\d:\d\d {2}[▮▯]{12}/);
    await screen.press("Space");
    await screen.showing("○ Paused");
    await screen.press("Space");
    await screen.showing("● Recording");
    await screen.press("q");
    await screen.showing(/Recording saved\. Processing continues in the dialog\. [0-9a-f-]{36}/);
    await screen.ended();
  });

  it("shows each file's upload as a progress bar on a terminal", async () => {
    await screen.start(["import", "weekly sync.wav", "standup.wav"]);
    const done = await screen.showing(/Imported: standup\.wav → [0-9a-f-]{36}/, true);
    // 24,000 samples of 2 bytes are 48,000 bytes; with the small WAV header, divided by 1024, that
    // shows as 46.9 KB.
    expect(done).toMatch(/^weekly sync\.wav {2}\[█+\] {2}46\.9 KB \/ 46\.9 KB {2}100%$/m);
    expect(done).toMatch(/^standup\.wav {2}\[█+\] {2}46\.9 KB \/ 46\.9 KB {2}100%$/m);
    expect(await screen.ended()).toBe(0);
  });

  it("asks before deleting at a terminal, and pages a long transcript", async () => {
    // Fourteen bursts with pauses between them, 9.8 seconds in all, give a transcript too long for
    // the 10-row screen below.
    const stretches = Array.from({ length: 14 }, () => [
      { ms: 300, amplitude: 0.5 },
      { ms: 400, amplitude: 0 },
    ]).flat();
    await writeFile(
      path.join(bed.home, "long.wav"),
      wavBytes(toneSamples(16_000, stretches), 16_000),
    );
    const imported = await bed.run(["import", "long.wav", "--wait", "--json"]);
    const dialogId = (JSON.parse(imported.stdout) as { dialog_id: string }[])[0]!.dialog_id;

    await screen.start(["show", dialogId], { rows: 10 });
    // less, with the first lines of the transcript and its prompt at the bottom.
    const paged = await screen.showing(/^long\n[^]*\n:\s*$/);
    expect(paged.split("\n").filter((line) => line.includes("Speaker")).length).toBeGreaterThan(3);
    await screen.press("q");
    await screen.ended();

    // The first eight characters are enough to name the dialog.
    await screen.start(["delete", dialogId.slice(0, 8)]);
    await screen.showing("Delete this dialog? [y/N]");
    await screen.press("-l", "n");
    await screen.press("Enter");
    await screen.showing("Nothing was deleted.");
    // Declining ends with code 0, and the dialog is still there for the second round, which
    // answers "y".
    expect(await screen.ended()).toBe(0);
    await screen.start(["delete", dialogId.slice(0, 8)]);
    await screen.showing("Delete this dialog? [y/N]");
    await screen.press("-l", "y");
    await screen.press("Enter");
    await screen.showing("Deleted: long");
    expect(await screen.ended()).toBe(0);
  });
});
