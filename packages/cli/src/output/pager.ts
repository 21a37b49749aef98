import { spawn } from "node:child_process";
import type { TerminalIo } from "../terminal-io";

/**
 * Shows a long text through the user's pager when the output is a terminal and the text is
 * longer than the screen; otherwise, and when no pager can be started, writes it straight out.
 * PAGER chooses the program (a program name or path, with no arguments); else less, which
 * leaves the text on the screen when it ends.
 */
export async function showPaged(io: TerminalIo, text: string): Promise<void> {
  const rows = io.stdout.rows ?? 0;
  const lines = text.split("\n").length;
  if (!io.stdout.isTTY || rows === 0 || lines < rows) {
    io.stdout.write(`${text}\n`);
    return;
  }
  const program = io.env.PAGER?.trim() || "less";
  const paged = await new Promise<boolean>((resolve) => {
    const pager = spawn(program, [], {
      stdio: ["pipe", "inherit", "inherit"],
      env: { LESS: "FRX", ...io.env },
    });
    pager.once("error", () => resolve(false));
    pager.once("exit", () => resolve(true));
    // A pager quit before the end closes its input; the rest is not wanted.
    pager.stdin.on("error", () => {});
    pager.stdin.end(`${text}\n`);
  });
  if (!paged) io.stdout.write(`${text}\n`);
}
