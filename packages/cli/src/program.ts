import { Command, Option } from "commander";
import type { AppLocalizations } from "@harkwell/core";
import type { CommandContext } from "./command-context";
import { UsageFailure } from "./failures";
import { accountCommands } from "./commands/account-commands";
import { consentCommand } from "./commands/consent-command";
import { dialogCommands } from "./commands/dialog-commands";
import { exportCommand } from "./commands/export-command";
import { importCommand } from "./commands/import-command";
import { recordCommand } from "./commands/record-command";
import { speakersCommand } from "./commands/speakers-command";
import { summaryCommand } from "./commands/summary-command";

/** The section titles the help layout writes in English, in the user's language. */
function helpTitles(texts: AppLocalizations): Record<string, string> {
  return {
    "Usage:": texts.cliHelpUsage,
    "Arguments:": texts.cliHelpArguments,
    "Options:": texts.cliHelpOptions,
    "Global Options:": texts.cliHelpGlobalOptions,
    "Commands:": texts.cliHelpCommands,
  };
}

/**
 * The `harkwell` command line. Subcommands are made with `command()`, so each inherits the help
 * settings, the output and the exit handling set here; the two global options are read anywhere
 * on the line.
 */
export function buildProgram(context: CommandContext, version: string): Command {
  const { texts, io } = context;
  const titles = helpTitles(texts);
  const program = new Command("harkwell")
    .description(texts.cliDescription)
    .configureHelp({
      showGlobalOptions: true,
      styleTitle: (title) => titles[title] ?? title,
      helpWidth: io.stdout.columns ?? 80,
    })
    .configureOutput({
      writeOut: (text) => io.stdout.write(text),
      writeErr: (text) => io.stderr.write(text),
      // Usage failures are reported by the caller, in the user's language.
      outputError: () => {},
    })
    .exitOverride()
    .helpOption("-h, --help", texts.cliOptionHelp)
    .helpCommand("help [command]", texts.cliCommandHelp)
    .version(version, "-V, --version", texts.cliOptionVersion)
    .addOption(new Option("--service <url>", texts.cliOptionService))
    .addOption(new Option("--json", texts.cliOptionJson));

  accountCommands(program, context);
  dialogCommands(program, context);
  importCommand(program, context);
  recordCommand(program, context);
  exportCommand(program, context);
  speakersCommand(program, context);
  summaryCommand(program, context);
  consentCommand(program, context);

  // Alone on a terminal, harkwell opens its full-screen view; elsewhere it says how to use it.
  // A word that names no command reaches this action too, and is refused here. Set after the
  // commands are made, which would otherwise inherit it.
  program.allowExcessArguments().action(async (_options: unknown, command: Command) => {
    const [word] = command.args;
    if (word !== undefined) throw new UsageFailure(`${texts.cliUnknownCommand} ${word}`);
    if (!io.stdout.isTTY || !io.stdin.isTTY) {
      command.outputHelp();
      return;
    }
    const session = await context.account(command);
    const { runFullScreen } = await import("./full-screen/run-full-screen");
    await runFullScreen(context, session);
  });
  return program;
}
