/*
 * Runs the recording journal against a temporary folder made for each test. Records are written
 * through one journal and read through a fresh one, so nothing held in memory can stand in for the
 * files. The second test lays out by hand the folders that an interrupted write leaves behind,
 * then lets the next read sort them out, which ties it to the journal's layout on disk: a records
 * and a staged folder for each account.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JournalChunk, JournalSession } from "@harkwell/core";
import { FileRecordingJournal } from "./file-recording-journal";

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "harkwell-journal-"));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

const session: JournalSession = {
  kind: "session",
  key: "session:s1",
  sessionId: "s1",
  dialogId: "d1",
  title: "Weekly",
  startedAt: 1_700_000_000_000,
  ended: false,
};
/**
 * Chunks are five seconds long and follow without a gap: chunk(1) starts at 1_700_000_005_000,
 * where chunk(0) ends. The bytes repeat every 251, which does not divide 4096, so audio shifted by
 * the four-byte length prefix would not compare equal.
 */
const chunk = (sequenceNo: number): JournalChunk => ({
  kind: "chunk",
  key: `chunk:s1:${sequenceNo}`,
  sessionId: "s1",
  sequenceNo,
  startedAt: 1_700_000_000_000 + sequenceNo * 5000,
  endedAt: 1_700_000_005_000 + sequenceNo * 5000,
  codec: "pcm",
  contentType: "audio/L16",
  sampleRate: 16_000,
  channels: 1,
  deviceName: "Harkwell",
  bytes: Uint8Array.from({ length: 4096 }, (_, index) => index % 251),
});
/**
 * Records come back in the order of their hashed file names, so both sides are sorted before they
 * are compared.
 */
const byKey = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);

describe("FileRecordingJournal", () => {
  it("keeps each account's records, audio byte for byte, in owner-only files", async () => {
    const journal = new FileRecordingJournal(folder);
    await journal.write("ada", [session, chunk(0), chunk(1)], []);
    // The session keeps its key and so replaces its own file, while chunk 0 goes in the same
    // write; only the ended session and chunk 1 remain.
    await journal.write("ada", [{ ...session, ended: true }], [chunk(0).key]);
    await journal.write("bob", [chunk(7)], []);

    const again = new FileRecordingJournal(folder);
    expect((await again.read("ada")).sort(byKey)).toEqual(
      [{ ...session, ended: true }, chunk(1)].sort(byKey),
    );
    expect(await again.read("bob")).toEqual([chunk(7)]);
    expect(await again.read("nobody")).toEqual([]);
    expect((await stat(path.join(folder, "journal"))).mode & 0o777).toBe(0o700);
  });

  it("finishes a write a crash cut off after it counted, and forgets one cut off before", async () => {
    const journal = new FileRecordingJournal(folder);
    await journal.write("ada", [session], []);
    const [accountDir] = await readdir(path.join(folder, "journal"));
    const staged = path.join(folder, "journal", accountDir!, "staged");

    // A write whose list of changes was in place when the process died: it counts.
    const counted = path.join(staged, "t1");
    await mkdir(counted, { recursive: true });
    // A second journal in its own folder produces the record file, so the staged copy has the real
    // encoding and the hashed name without the test repeating either.
    const probe = new FileRecordingJournal(path.join(folder, "probe"));
    await probe.write("x", [chunk(3)], []);
    const [probeDir] = await readdir(path.join(folder, "probe", "journal"));
    const [probeFile] = await readdir(path.join(folder, "probe", "journal", probeDir!, "records"));
    const written = path.join(folder, "probe", "journal", probeDir!, "records", probeFile!);
    await writeFile(path.join(counted, probeFile!), await readFile(written));
    await writeFile(
      path.join(staged, "t1.plan"),
      JSON.stringify({ transaction: "t1", put: [probeFile], remove: [] }),
    );
    // A write cut off before its list was written: it never happened.
    await mkdir(path.join(staged, "t2"), { recursive: true });
    await writeFile(path.join(staged, "t2", "half"), "partial");

    // Reading triggers the recovery: chunk 3 can only come from the t1 plan, and t2 has no plan,
    // so its folder is dropped.
    const records = (await new FileRecordingJournal(folder).read("ada")).sort(byKey);
    expect(records).toEqual([chunk(3), session].sort(byKey));
    expect(await readdir(staged)).toEqual([]);
  });
});
