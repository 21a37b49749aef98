import { createHash, randomBytes } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { JournalFullError, type JournalRecord, type RecordingJournal } from "@harkwell/core";

const digest = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 32);

/**
 * The journal of unsent recordings on disk, under the user's data folder: one owner-only folder
 * per account, one file per record (its fields as JSON, then its audio bytes). A write of several
 * records is all or nothing: the new files and a list of what to put and remove are written
 * aside, the list is renamed into place (the moment the write counts), and only then applied; a
 * crash in between is finished by the next read, a crash before it leaves no trace.
 */
export class FileRecordingJournal implements RecordingJournal {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly folder: string) {}

  read(account: string): Promise<JournalRecord[]> {
    return this.#inTurn(async () => {
      const dir = this.#accountDir(account);
      await this.#recover(dir);
      const names = await readdir(path.join(dir, "records")).catch(() => [] as string[]);
      const records = await Promise.all(
        names.map(async (name) => decode(await readFile(path.join(dir, "records", name)))),
      );
      return records;
    });
  }

  write(account: string, put: readonly JournalRecord[], remove: readonly string[]): Promise<void> {
    return this.#inTurn(async () => {
      const dir = this.#accountDir(account);
      try {
        await mkdir(path.join(dir, "records"), { recursive: true, mode: 0o700 });
        const transaction = randomBytes(8).toString("hex");
        const staged = path.join(dir, "staged", transaction);
        await mkdir(staged, { recursive: true, mode: 0o700 });
        for (const record of put) {
          await writeFile(path.join(staged, digest(record.key)), encode(record), { mode: 0o600 });
        }
        const plan = {
          transaction,
          put: put.map((r) => digest(r.key)),
          remove: remove.map(digest),
        };
        const planPath = path.join(dir, "staged", `${transaction}.plan`);
        await writeFile(`${planPath}.partial`, JSON.stringify(plan), { mode: 0o600 });
        await rename(`${planPath}.partial`, planPath);
        await apply(dir, plan);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOSPC") {
          throw new JournalFullError({ cause: error });
        }
        throw error;
      }
    });
  }

  /** Finishes the writes a crash interrupted after they counted; drops those it cut before. */
  async #recover(dir: string): Promise<void> {
    const stagedDir = path.join(dir, "staged");
    const entries = await readdir(stagedDir).catch(() => [] as string[]);
    for (const name of entries.filter((entry) => entry.endsWith(".plan"))) {
      await apply(dir, JSON.parse(await readFile(path.join(stagedDir, name), "utf8")) as Plan);
    }
    for (const name of await readdir(stagedDir).catch(() => [] as string[])) {
      await rm(path.join(stagedDir, name), { recursive: true, force: true });
    }
  }

  #accountDir(account: string): string {
    return path.join(this.folder, "journal", digest(account));
  }

  #inTurn<T>(change: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(change, change);
    this.#queue = next.catch(() => {});
    return next;
  }
}

interface Plan {
  readonly transaction: string;
  readonly put: readonly string[];
  readonly remove: readonly string[];
}

async function apply(dir: string, plan: Plan): Promise<void> {
  const staged = path.join(dir, "staged", plan.transaction);
  for (const name of plan.remove) await rm(path.join(dir, "records", name), { force: true });
  for (const name of plan.put) {
    // Gone already when a recovery finishes a write that had been applied up to here.
    await rename(path.join(staged, name), path.join(dir, "records", name)).catch((error) => {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    });
  }
  await rm(path.join(dir, "staged", `${plan.transaction}.plan`), { force: true });
  await rm(staged, { recursive: true, force: true });
}

/** A record as one file: the length of its fields' JSON, that JSON, then its bytes if any. */
function encode(record: JournalRecord): Buffer {
  const { bytes, ...fields } = record as JournalRecord & { bytes?: Uint8Array };
  const head = Buffer.from(JSON.stringify(fields), "utf8");
  const size = Buffer.alloc(4);
  size.writeUInt32BE(head.length);
  return Buffer.concat([size, head, bytes ?? Buffer.alloc(0)]);
}

function decode(file: Buffer): JournalRecord {
  const headLength = file.readUInt32BE(0);
  const fields = JSON.parse(file.subarray(4, 4 + headLength).toString("utf8")) as JournalRecord;
  if (fields.kind === "chunk" || fields.kind === "piece") {
    return { ...fields, bytes: new Uint8Array(file.subarray(4 + headLength)) };
  }
  return fields;
}
