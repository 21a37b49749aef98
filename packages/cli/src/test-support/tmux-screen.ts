import { execFile } from "node:child_process";
import { chmod, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { binary, type CliTestbed } from "./cli-testbed";

const run = promisify(execFile);
let screens = 0;

/**
 * `harkwell` on a terminal of its own, a tmux pane on a tmux server of its own (nobody's
 * sessions are touched): keys go in as a user types them, and the screen is read as they see it.
 */
export class TmuxScreen {
  readonly #socket = `harkwell-test-${process.pid}-${++screens}`;

  constructor(private readonly bed: CliTestbed) {}

  /** Starts `harkwell ARGS` in the testbed's home, on a terminal of the given size. */
  async start(
    args: readonly string[],
    options: { env?: Record<string, string>; columns?: number; rows?: number } = {},
  ): Promise<void> {
    const environment = { ...this.bed.environment, ...options.env };
    const launcher = path.join(this.bed.home, `${this.#socket}.sh`);
    const exports = Object.entries(environment).map(([name, value]) => `export ${name}='${value}'`);
    const command = [process.execPath, binary, ...args].map((word) => `'${word}'`).join(" ");
    await writeFile(launcher, `#!/bin/sh\n${exports.join("\n")}\nexec ${command}\n`);
    await chmod(launcher, 0o755);
    const size = ["-x", String(options.columns ?? 100), "-y", String(options.rows ?? 30)];
    await this.#tmux("kill-session", "-t", "app").catch(() => {});
    // The pane stays after the program ends, so its last words can still be read.
    await this.#tmux(
      ...["start-server", ";", "set-option", "-g", "remain-on-exit", "on", ";"],
      ...["new-session", "-d", "-s", "app", ...size, "-c", this.bed.home, launcher],
    );
  }

  /**
   * The screen once it shows `expected`; fails with what it shows when it never does. With
   * `scrollback`, lines scrolled off the top count too, as the user can scroll back to them
   * (tmux may scroll a line away as it sizes a new pane).
   */
  async showing(expected: string | RegExp, scrollback = false): Promise<string> {
    let screen = "";
    const history = scrollback ? ["-S", "-"] : [];
    for (let attempt = 0; attempt < 300; attempt++) {
      screen = (await this.#tmux("capture-pane", "-p", ...history, "-t", "app")).stdout;
      if (typeof expected === "string" ? screen.includes(expected) : expected.test(screen)) {
        return screen;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the screen never showed ${expected}:\n${screen}`);
  }

  /** Keys by tmux's names ("Enter", "Space", "Escape"), or literal text after "-l". */
  async press(...keys: string[]): Promise<void> {
    await this.#tmux("send-keys", "-t", "app", ...keys);
  }

  /** Resolves once the program has ended, answering its exit code. */
  async ended(): Promise<number> {
    for (let attempt = 0; attempt < 300; attempt++) {
      const pane = await this.#tmux(
        "display-message",
        "-p",
        "-t",
        "app",
        "#{pane_dead} #{pane_dead_status}",
      );
      // tmux may mark the pane dead a moment before it has the exit status.
      const [dead, status = ""] = pane.stdout.trim().split(" ");
      if (dead === "1" && status !== "") return Number(status);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error("harkwell did not end");
  }

  async close(): Promise<void> {
    await this.#tmux("kill-server").catch(() => {});
  }

  #tmux(...args: string[]) {
    return run("tmux", ["-L", this.#socket, ...args]);
  }
}
