/*
 * Adds a command that finds the dialog, optionally has a new summary generated, then fetches the
 * dialog's summaries and prints the first one as JSON or as text with a line on its model and
 * date.
 */
import { Argument, Option, type Command } from "commander";
import { formatDateTimeSkeleton, generateSummary, summariesProvider } from "@harkwell/core";

import type { CommandContext } from "../command-context";
import { printJson, printLine, tellLine } from "../terminal-io";

/** `summary`: the newest summary of a dialog, after asking for a new one with `--new`. */
export function summaryCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  program
    .command("summary")
    .description(texts.cliSummary)
    .addArgument(new Argument("<dialog>", texts.cliArgumentDialog))
    .addOption(new Option("--new", texts.cliOptionNewSummary))
    .action(async (given: string, options: { new?: boolean }, command: Command) => {
      const session = await context.account(command);
      const dialog = await context.dialog(session, given);
      if (options.new) {
        tellLine(io, texts.generating);
        // Awaited before the fetch below, so that the list is asked for only after generation has
        // returned.
        await generateSummary(session.container, dialog.id);
      }
      // The first entry counts as the newest, which relies on the provider's order; an empty list
      // gives undefined.
      const newest = (await session.container.fetch(summariesProvider(dialog.id)))[0];
      if (context.json(command)) {
        // Prints `null` when there is no summary, so the output still parses as JSON.
        printJson(io, newest?.toJson() ?? null);
        return;
      }
      if (newest === undefined) {
        tellLine(io, texts.summaryEmpty);
        return;
      }
      printLine(io, newest.text);
      // The meta line as the summary screen writes it: always US English.
      printLine(
        io,
        `\n${newest.modelLabel} · ${formatDateTimeSkeleton(newest.completedAt, "yMMMd")}`,
      );
    });
}
