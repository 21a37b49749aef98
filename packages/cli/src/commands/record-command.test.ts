/*
 * Runs the `record` command with synthesised speech as its input and checks what reaches the
 * service. The setup makes one spoken WAV that the tests share, along with one testbed and
 * account. Dialogs and utterances are read back directly from the service with a separate token,
 * so the checks do not rest on the command's own output. The tests need espeak-ng and sox on the
 * machine, and recordings from the file run in real time.
 */
import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CliTestbed } from "../test-support";

let bed: CliTestbed;
let token: string;
let speech: string;
beforeAll(async () => {
  bed = await CliTestbed.start();
  await bed.signIn("ada");
  token = await bed.service.signIn("ada");
  // espeak-ng speaks at 22 050 Hz: the recording converts it to the 16 kHz it sends.
  speech = path.join(bed.home, "speech.wav");
  await promisify(execFile)("espeak-ng", [
    "-w",
    speech,
    "Good morning everyone. This is the weekly planning meeting. Let us talk about the budget.",
  ]);
});
afterAll(() => bed.close());

interface Utterance {
  started_at: string;
  ended_at: string;
  device_name: string;
}

/** The dialog's utterances once the service has transcribed everything sent to it. */
async function transcribed(dialogId: string): Promise<Utterance[]> {
  // Asks again every 200 ms. Comparing with false exactly means that an answer without the field
  // keeps the loop going instead of passing as finished.
  for (;;) {
    const dialog = await bed.service.call(token, "GET", `/v1/dialogs/${dialogId}`);
    if ((dialog.json as { is_processing: boolean }).is_processing === false) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return (await bed.service.call(token, "GET", `/v1/dialogs/${dialogId}/utterances`))
    .json as Utterance[];
}

describe("harkwell record", () => {
  it("records a spoken WAV through the live session into a new dialog, in real time", async () => {
    // The padding around the title checks that it is trimmed before it is stored.
    const run = await bed.run(["record", "--input", speech, "--title", "  Planning  ", "--json"]);
    expect(run.code, run.stderr).toBe(0);
    const { dialog_id: dialogId } = JSON.parse(run.stdout) as { dialog_id: string };

    const dialog = await bed.service.call(token, "GET", `/v1/dialogs/${dialogId}`);
    expect(dialog.json).toMatchObject({ title: "Planning" });
    const utterances = await transcribed(dialogId);
    expect(utterances.length).toBeGreaterThan(1);
    // Measured from the start of the first utterance to the end of the last; a stream cut off
    // early would give a shorter span than the three seconds asked for below.
    const first = new Date(utterances[0]!.started_at).getTime();
    const last = new Date(utterances.at(-1)!.ended_at).getTime();
    // The speech spans most of the recording, sent as one live stream.
    expect(last - first).toBeGreaterThan(3000);
  });

  it("records 16 kHz PCM from the standard input into an existing dialog", async () => {
    // Created through the service, so the command has an existing dialog to find by the start of
    // its id.
    const created = await bed.service.call(token, "POST", "/v1/dialogs", {
      id: crypto.randomUUID(),
      title: "Weekly",
      started_at: new Date().toISOString(),
    });
    const dialogId = (created.json as { id: string }).id;
    // The WAV's samples, converted by the client, piped in without their header.
    const wav = await readFile(speech);
    // Writes headerless 16-bit mono samples at 16 kHz to standard output, kept as a buffer because
    // decoding them as text would corrupt them. Going from 22,050 to 16,000 samples a second
    // shrinks the data to about 73 %, so twice the WAV's size is ample room.
    const { stdout: pcm } = await promisify(execFile)(
      "sox",
      [speech, "-t", "raw", "-r", "16000", "-e", "signed-integer", "-b", "16", "-c", "1", "-"],
      { encoding: "buffer", maxBuffer: wav.length * 2 },
    );
    const run = await bed.run(["record", "--dialog", dialogId.slice(0, 8), "--input", "-"], {
      input: pcm,
    });
    expect(run.code, run.stderr).toBe(0);
    // Without --json the command prints the full id, although it was given eight characters.
    expect(run.stdout).toBe(`Recording saved. Processing continues in the dialog. ${dialogId}\n`);
    expect((await transcribed(dialogId)).length).toBeGreaterThan(0);
  });

  it("keeps what a killed recording heard, and sends it when harkwell next records", async () => {
    const crashed = bed.spawn(["record", "--input", speech, "--title", "Cut short"]);
    // Listens for the end before the kill, so the event cannot be missed.
    const closed = new Promise((resolve) => crashed.once("close", resolve));
    // Killed mid-sentence, as a closed laptop or a crash would: nothing is sent on the way out.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // SIGKILL cannot be caught, so the process gets no chance to send or save anything more; what
    // survives must already have been stored.
    crashed.kill("SIGKILL");
    // The old process has to be gone before the next one starts in the same home folder.
    await closed;

    // This run makes its own dialog and also delivers what the killed one left behind.
    const next = await bed.run(["record", "--input", speech, "--title", "Next day", "--json"]);
    expect(next.code, next.stderr).toBe(0);
    const dialogs = (await bed.service.call(token, "GET", "/v1/dialogs")).json as {
      id: string;
      title: string;
    }[];
    // Found by title, since the killed command did not get to print its id.
    const cutShort = dialogs.find((dialog) => dialog.title === "Cut short")!;
    const utterances = await transcribed(cutShort.id);
    expect(utterances.length).toBeGreaterThan(0);
  });

  it.each([
    ["a file that is not there", "missing.wav", "The file cannot be read."],
    [
      "a WAV it cannot decode",
      "adpcm.wav",
      "The input is a WAV file whose encoding cannot be read.",
    ],
  ])("fails on %s with exit code 1", async (_case, file, text) => {
    // The unreadable encoding is made just for its own case; `missing.wav` is left unwritten on
    // purpose.
    if (file === "adpcm.wav") {
      await promisify(execFile)("sox", [speech, "-e", "ima-adpcm", path.join(bed.home, file)]);
    }
    const run = await bed.run(["record", "--input", file]);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(text);
  });

  it("cannot record without a capture program or an input, and says what to install", async () => {
    // PATH names a folder that nothing creates, so no capture program is found even where one is
    // installed.
    const run = await bed.run(["record"], { env: { PATH: path.join(bed.home, "nowhere") } });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain("install sox or arecord");
  });
});
