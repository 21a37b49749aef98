import { createHash } from "node:crypto";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import type { ExclusiveLocks, LockRelease } from "@harkwell/core";

const pollMs = 250;

/**
 * Locks shared by every harkwell on this machine: a lock is a file holding its owner's process
 * id. A lock whose owner has ended (a crash, a killed terminal) is taken over, so it is given back
 * however its holder went away.
 */
export class FileLocks implements ExclusiveLocks {
  readonly #held = new Set<string>();

  constructor(private readonly folder: string) {}

  async tryAcquire(name: string): Promise<LockRelease | null> {
    const file = path.join(
      this.folder,
      "locks",
      `${createHash("sha256").update(name).digest("hex").slice(0, 32)}.lock`,
    );
    if (this.#held.has(file)) return null;
    await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await writeFile(file, String(process.pid), { flag: "wx", mode: 0o600 });
        this.#held.add(file);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          this.#held.delete(file);
          void rm(file, { force: true });
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
        const owner = Number(await readFile(file, "utf8").catch(() => ""));
        if (isRunning(owner)) return null;
        await rm(file, { force: true });
      }
    }
    return null;
  }

  async acquire(name: string, signal: AbortSignal): Promise<LockRelease> {
    for (;;) {
      signal.throwIfAborted();
      const release = await this.tryAcquire(name);
      if (release) return release;
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
