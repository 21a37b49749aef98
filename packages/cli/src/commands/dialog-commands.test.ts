/*
 * Runs the dialog, import, speaker, summary and consent commands through a testbed and checks
 * their exit codes, standard output and standard error. One testbed with one signed-in account
 * serves the whole file, so what a test leaves behind is still there for the next, and some counts
 * depend on the order of the tests. Dialogs without audio are made by calling the service
 * directly, with a token for the same user, and the commands then find them. Audio comes from
 * generated tones written into the testbed's home folder.
 */
import { execFile } from "node:child_process";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toneSamples, wavBytes } from "@harkwell/service/test-support";
import { CliTestbed } from "../test-support";

let bed: CliTestbed;
let token: string;
beforeAll(async () => {
  bed = await CliTestbed.start();
  await bed.signIn("ada");
  // A second sign-in of the same user, for calls that bypass the command line; both see the same
  // dialogs.
  token = await bed.service.signIn("ada");
});
afterAll(() => bed.close());

/** A WAV of two tones with silence between them: the service hears two utterances. */
async function twoToneWav(name: string): Promise<string> {
  // 3.3 s at 16 kHz in all: the tones run from 0.3 s to 1.2 s and from 2.1 s to 3.0 s, and the 900
  // ms gap between them is what splits them into two utterances.
  const samples = toneSamples(16_000, [
    { ms: 300, amplitude: 0 },
    { ms: 900, amplitude: 0.5 },
    { ms: 900, amplitude: 0 },
    { ms: 900, amplitude: 0.5 },
    { ms: 300, amplitude: 0 },
  ]);
  const file = path.join(bed.home, name);
  await writeFile(file, wavBytes(samples, 16_000));
  return file;
}

/**
 * Makes a dialog with no audio, so it has a title but no utterances. Returns the id the service
 * answers with.
 */
async function createDialog(title: string): Promise<string> {
  const answer = await bed.service.call(token, "POST", "/v1/dialogs", {
    id: crypto.randomUUID(),
    title,
    started_at: new Date().toISOString(),
  });
  return (answer.json as { id: string }).id;
}

describe("harkwell import", () => {
  it("imports files as the import screen does and, with --wait --json, answers each transcript", async () => {
    // The inner dot and the upper-case extension matter: the title must lose just the last
    // extension, while the device name keeps the whole file name.
    const wav = await twoToneWav("standup.final.WAV");
    await writeFile(path.join(bed.home, "empty.wav"), new Uint8Array(0));
    await writeFile(path.join(bed.home, "song.mp3"), Uint8Array.of(0x49, 0x44, 0x33, 4));

    // The first path is absolute and the rest are relative to the testbed's home. `gone.wav` is
    // deliberately not written, so opening it fails.
    const run = await bed.run([
      "import",
      wav,
      "empty.wav",
      "song.mp3",
      "gone.wav",
      "--wait",
      "--json",
    ]);

    // One refused file is enough for exit code 1, even though the first one was imported.
    expect(run.code).toBe(1);
    // Results come in the order of the arguments, so the first entry is the good file and the rest
    // are the refusals.
    const [imported, ...refused] = JSON.parse(run.stdout) as Record<string, unknown>[];
    expect(refused).toEqual([
      { file: "empty.wav", error: "This file is empty." },
      { file: "song.mp3", error: "This file holds no readable audio." },
      { file: "gone.wav", error: "The file cannot be read." },
    ]);
    expect(imported).toMatchObject({
      file: wav,
      dialog: { title: "standup.final", is_processing: false },
    });
    const utterances = imported!.utterances as { device_name: string; text: string }[];
    expect(utterances).toHaveLength(2);
    expect(utterances.every((u) => u.device_name === "standup.final.WAV")).toBe(true);
    // Each refusal is told with its file; nothing was made for them.
    expect(run.stderr).toContain("song.mp3: This file holds no readable audio");
    const dialogs = await bed.run(["dialogs", "--json"]);
    // Exactly one dialog holds because this test runs first on a fresh account; a test that makes
    // dialogs placed before it would break the count.
    expect((JSON.parse(dialogs.stdout) as unknown[]).length).toBe(1);
  });

  it("decodes a compressed file on the way, as the import screen does", async () => {
    const wav = await twoToneWav("memo.wav");
    // This test needs ffmpeg on the machine, both to make the MP3 here and to decode it in the
    // command. A failed conversion rejects and ends the test at this point.
    await promisify(execFile)("ffmpeg", [
      "-v",
      "error",
      "-i",
      wav,
      path.join(bed.home, "memo.mp3"),
    ]);
    const run = await bed.run(["import", "memo.mp3", "--wait", "--json"]);
    // The second argument puts the command's error output into the failure message.
    expect(run.code, run.stderr).toBe(0);
    const [imported] = JSON.parse(run.stdout) as {
      dialog: { title: string };
      utterances: unknown[];
    }[];
    expect(imported!.dialog.title).toBe("memo");
    expect(imported!.utterances.length).toBeGreaterThan(0);
  });

  it("says that ffmpeg is missing where a compressed file needs it", async () => {
    await writeFile(path.join(bed.home, "call.ogg"), Uint8Array.of(0x4f, 0x67, 0x67, 0x53));
    // Nothing creates this folder, so a search for ffmpeg through PATH finds nothing, whatever the
    // machine has installed.
    const run = await bed.run(["import", "call.ogg"], {
      env: { PATH: path.join(bed.home, "no-programs") },
    });
    expect(run).toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        "call.ogg: Decoding this file needs ffmpeg: install it, or convert the file to WAV or FLAC and try again.",
      ),
    });
  });
});

describe("harkwell dialogs, show, rename and delete", () => {
  it("lists, searches, shows, renames and deletes dialogs named by the first characters of their id", async () => {
    const weekly = await createDialog("Weekly SYNC notes");
    await createDialog("Standup");

    // Padding and case both differ from the title: the query has to become `sync` to be found in
    // `weekly sync notes`. With its two leading spaces kept it would not match.
    const listed = await bed.run(["dialogs", "--search", "  Sync "]);
    expect(listed.code).toBe(0);
    expect(listed.stdout.trim().split("\n")).toHaveLength(1);
    // A line starts with the first eight characters of the id, which the other commands accept in
    // place of the whole.
    expect(listed.stdout).toMatch(new RegExp(`^${weekly.slice(0, 8)}  .+  Weekly SYNC notes\n$`));

    const none = await bed.run(["dialogs", "--search", "nothing like it"]);
    // No match is not a failure: the notice goes to standard error and standard output stays empty
    // for a pipe.
    expect(none).toMatchObject({ code: 0, stdout: "", stderr: "No dialogs yet\n" });

    // Six characters are enough to name the dialog; the answer carries the full id.
    const renamed = await bed.run(["rename", weekly.slice(0, 6), "Weekly sync", "--json"]);
    expect(JSON.parse(renamed.stdout)).toMatchObject({ id: weekly, title: "Weekly sync" });

    const shown = await bed.run(["show", weekly]);
    expect(shown.stdout).toMatch(/^Weekly sync\n.+\n\nNothing has been transcribed yet\n$/);

    const unknown = await bed.run(["show", "ffffffff"]);
    expect(unknown).toMatchObject({ code: 1, stderr: "No dialog has this id: ffffffff\n" });

    // Without a terminal to ask at, only --yes deletes.
    const unasked = await bed.run(["delete", weekly]);
    expect(unasked.code).toBe(1);
    expect(unasked.stderr).toContain("confirm with --yes");
    const deleted = await bed.run(["delete", weekly, "--yes", "--json"]);
    expect(JSON.parse(deleted.stdout)).toEqual({ deleted: weekly });
    const left = JSON.parse((await bed.run(["dialogs", "--json"])).stdout) as { id: string }[];
    // Dialogs of other tests are still listed, so the check is for this id's absence and not for
    // an empty list.
    expect(left.map((dialog) => dialog.id)).not.toContain(weekly);
  });

  it("shows a transcript with times and speakers, and searches it", async () => {
    const wav = await twoToneWav("review.wav");
    const imported = JSON.parse((await bed.run(["import", wav, "--wait", "--json"])).stdout);
    const dialogId = (imported as { dialog_id: string }[])[0]!.dialog_id;

    const shown = await bed.run(["show", dialogId]);
    // Skips the title, the date line and the blank line, leaving one line for each utterance.
    const lines = shown.stdout.trimEnd().split("\n").slice(3);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^\d\d:\d\d {2}Speaker {2}\S/);

    // With --json, a search that matches nothing still answers the dialog, with an empty list of
    // utterances.
    const searched = await bed.run(["show", dialogId, "--search", "NO MATCH", "--json"]);
    expect(JSON.parse(searched.stdout)).toMatchObject({ dialog: { id: dialogId }, utterances: [] });
  });
});

describe("harkwell speakers, summary and consent", () => {
  it("adds, renames, merges and deletes speakers, answering the list each time", async () => {
    // Runs a speakers command with --json, insists on success and returns the full list it
    // answers, so the steps below can check the state after a change.
    const json = async (args: string[]) => {
      const run = await bed.run([...args, "--json"]);
      expect(run.code, run.stderr).toBe(0);
      return JSON.parse(run.stdout) as {
        id: string;
        display_name: string;
        canonical_speaker_id: string | null;
      }[];
    };
    await json(["speakers", "add", "  Zoe "]);
    const both = await json(["speakers", "add", "ada"]);
    // Sorted by name as the service's texts compare: capitals first.
    expect(both.map((speaker) => speaker.display_name)).toEqual(["Zoe", "ada"]);
    // Taking them by position relies on the order just checked.
    const [zoe, ada] = both;

    const renamed = await json(["speakers", "rename", ada!.id.slice(0, 8), "Ada"]);
    // The order flips: lower-case `a` sorts after `Z`, but capital `A` sorts before it.
    expect(renamed.map((speaker) => speaker.display_name)).toEqual(["Ada", "Zoe"]);

    // The first id is the speaker that stays; the second remains in the list and points to it.
    const merged = await json(["speakers", "merge", ada!.id, zoe!.id]);
    expect(merged.find((speaker) => speaker.id === zoe!.id)?.canonical_speaker_id).toBe(ada!.id);
    const listed = await bed.run(["speakers"]);
    expect(listed.stdout).toMatch(/ {2}Ada {2}\(Synced\)\n.+ {2}Zoe {2}\(Merge\)\n$/);

    // A speaker cannot be merged into itself, so repeating the id leaves nobody to merge and the
    // command fails.
    const alone = await bed.run(["speakers", "merge", ada!.id, ada!.id]);
    expect(alone).toMatchObject({ code: 1 });
    expect(alone.stderr).toContain("Name at least one speaker to merge");

    await json(["speakers", "delete", zoe!.id, "--yes"]);
    // An empty list here also means that the imports of earlier tests added no speakers to the
    // account.
    expect(await json(["speakers", "delete", ada!.id, "--yes"])).toEqual([]);
    const empty = await bed.run(["speakers"]);
    expect(empty.stderr).toBe("Speakers will appear after transcription.\n");
  });

  it("generates a summary on request and shows the newest one", async () => {
    const wav = await twoToneWav("planning.wav");
    const imported = JSON.parse((await bed.run(["import", wav, "--wait", "--json"])).stdout);
    const dialogId = (imported as { dialog_id: string }[])[0]!.dialog_id;

    const before = await bed.run(["summary", dialogId]);
    expect(before).toMatchObject({ code: 0, stdout: "", stderr: "No summary yet\n" });
    const made = await bed.run(["summary", dialogId, "--new", "--json"]);
    expect(made.code, made.stderr).toBe(0);
    expect(JSON.parse(made.stdout)).toMatchObject({ dialog_id: dialogId });
    // Without --new the stored summary is read back; its last line ends with a date and time.
    const shown = await bed.run(["summary", dialogId]);
    expect(shown.stdout).toMatch(/\n\n.+ · [A-Z][a-z]{2} \d{1,2}, \d{4} \d\d:\d\d\n$/);

    // This dialog has no utterances, so the request is refused with the reason on standard error.
    const empty = await createDialog("Silent");
    const refused = await bed.run(["summary", empty, "--new"]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain("A non-empty transcript is required to generate a summary.");
  });

  // The steps build on each other: a new account starts with consent off, and the last step
  // returns it to off.
  it("gives, shows and withdraws the consent to voiceprints", async () => {
    expect((await bed.run(["consent"])).stdout).toBe("Voice recognition: off\n");
    expect((await bed.run(["consent", "on"])).stdout).toBe("Voice recognition: on\n");
    expect(JSON.parse((await bed.run(["consent", "--json"])).stdout)).toEqual({ consent: true });
    expect((await bed.run(["consent", "off"])).stdout).toBe("Voice recognition: off\n");
  });
});
