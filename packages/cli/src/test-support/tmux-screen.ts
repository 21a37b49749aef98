import { execFile } from "node:child_process";
import { chmod, readFile, rm, writeFile } from "node:fs/promises";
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
  // Each run gets a session of its own; the ended ones stay, so the server never restarts.
  #runs = 0;

  constructor(private readonly bed: CliTestbed) {}

  /** Starts `harkwell ARGS` in the testbed's home, on a terminal of the given size. */
  async start(
    args: readonly string[],
    options: { env?: Record<string, string>; columns?: number; rows?: number } = {},
  ): Promise<void> {
    const environment = { ...this.bed.environment, ...options.env };
    const launcher = path.join(this.bed.home, `${this.#socket}.sh`);
    // Exactly the testbed's environment and the pane's TERM: the tmux server hands every pane the
    // environment of the runner that started it, whose CI=true would make Ink draw nothing until
    // the program ends.
    const settings = Object.entries(environment).map(([name, value]) => `'${name}=${value}'`);
    const command = [process.execPath, binary, ...args].map((word) => `'${word}'`).join(" ");
    this.#runs += 1;
    // The exit code is noted by the launcher itself: tmux can mark a pane dead before it knows it.
    const exitFile = this.#exitFile;
    await rm(exitFile, { force: true });
    await writeFile(
      launcher,
      `#!/bin/sh\nenv -i TERM="$TERM" ${settings.join(" ")} ${command}\nprintf '%s' "$?" > '${exitFile}'\n`,
    );
    await chmod(launcher, 0o755);
    const size = ["-x", String(options.columns ?? 100), "-y", String(options.rows ?? 30)];
    // The pane stays after the program ends, so its last words can still be read.
    await this.#tmux(
      ...["start-server", ";", "set-option", "-g", "remain-on-exit", "on", ";"],
      ...["new-session", "-d", "-s", this.#target, ...size, "-c", this.bed.home, launcher],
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
      screen = (await this.#tmux("capture-pane", "-p", ...history, "-t", this.#target)).stdout;
      if (typeof expected === "string" ? screen.includes(expected) : expected.test(screen)) {
        return screen;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the screen never showed ${expected}:\n${screen}`);
  }

  /** Keys by tmux's names ("Enter", "Space", "Escape"), or literal text after "-l". */
  async press(...keys: string[]): Promise<void> {
    await this.#tmux("send-keys", "-t", this.#target, ...keys);
  }

  /** Resolves once the program has ended, answering its exit code. */
  async ended(): Promise<number> {
    for (let attempt = 0; attempt < 300; attempt++) {
      const code = await readFile(this.#exitFile, "utf8").catch(() => "");
      if (code !== "") return Number(code);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const screen = (await this.#tmux("capture-pane", "-p", "-t", this.#target)).stdout;
    throw new Error(`harkwell did not end:\n${screen}`);
  }

  async close(): Promise<void> {
    await this.#tmux("kill-server").catch(() => {});
  }

  get #exitFile(): string {
    return path.join(this.bed.home, `${this.#socket}-${this.#runs}.exit`);
  }

  get #target(): string {
    return `run${this.#runs}`;
  }

  #tmux(...args: string[]) {
    return run("tmux", ["-L", this.#socket, ...args]);
  }
}
