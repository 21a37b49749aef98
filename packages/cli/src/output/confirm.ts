import { createInterface } from "node:readline/promises";
import type { AppLocalizations } from "@harkwell/core";
import { CommandFailure } from "../failures";
import type { TerminalIo } from "../terminal-io";

/**
 * Asks a yes-or-no question at the terminal; only a yes in the user's language (or English)
 * counts, anything else keeps things as they are. Without a terminal to ask at, the caller's
 * `--yes` is the only way to say yes, so the question fails instead of guessing.
 */
export async function confirm(
  io: TerminalIo,
  texts: AppLocalizations,
  question: string,
): Promise<boolean> {
  if (!io.stdin.isTTY) throw new CommandFailure(texts.cliConfirmNeedsYes);
  const prompt = createInterface({ input: io.stdin, output: io.stderr });
  try {
    const answer = (await prompt.question(`${question} ${texts.cliConfirmHint} `)).trim();
    const yes = new Set([...texts.cliConfirmAnswers.split(" "), "y", "yes"]);
    return yes.has(answer.toLocaleLowerCase());
  } finally {
    prompt.close();
  }
}
