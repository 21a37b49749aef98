import { CommanderError } from "commander";
import { lookupAppLocalizations, resolveAppLocale, type AppLocalizations } from "@harkwell/core";
import { CommandContext } from "./command-context";
import { CommandMicrophoneRecorder } from "./audio/command-microphone-recorder";
import { failureText, ToldFailure, UsageFailure } from "./failures";
import { PackageAppInfo } from "./platform/package-app-info";
import { buildProgram } from "./program";
import { terminalLanguages } from "./settings/terminal-languages";
import { processIo, tellLine, type TerminalIo } from "./terminal-io";

/** Exit codes scripts can rely on. */
export const exitCodes = { done: 0, failed: 1, usage: 2 } as const;

/**
 * Runs one `harkwell` command line and answers its exit code; every failure has been told on the
 * standard error by then.
 */
export async function main(argv: readonly string[], io: TerminalIo = processIo()): Promise<number> {
  // A reader that stops early (`harkwell show … | head`) has all it wanted: end without a word.
  io.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code === "EPIPE") process.exit(exitCodes.done);
    throw error;
  });
  const texts = lookupAppLocalizations(resolveAppLocale(terminalLanguages(io.env)));
  const context = new CommandContext(
    io,
    texts,
    () => new CommandMicrophoneRecorder(io.env.PATH ?? "", texts.cliNoRecorder),
  );
  const program = buildProgram(context, await new PackageAppInfo().version());
  try {
    await program.parseAsync([...argv], { from: "user" });
    return exitCodes.done;
  } catch (error) {
    return reportFailure(error, io, texts);
  }
}

function reportFailure(error: unknown, io: TerminalIo, texts: AppLocalizations): number {
  if (error instanceof CommanderError) {
    // Help and the version were asked for and shown: that is success.
    if (error.exitCode === 0) return exitCodes.done;
    tellLine(io, usageText(error, texts));
    tellLine(io, `${texts.cliSeeHelp} harkwell --help`);
    return exitCodes.usage;
  }
  if (error instanceof UsageFailure) {
    tellLine(io, error.message);
    tellLine(io, `${texts.cliSeeHelp} harkwell --help`);
    return exitCodes.usage;
  }
  if (!(error instanceof ToldFailure)) tellLine(io, failureText(error, texts));
  return exitCodes.failed;
}

/** The parser's own complaint, said in the user's language with the word it is about. */
function usageText(error: CommanderError, texts: AppLocalizations): string {
  const named = /'([^']*)'/.exec(error.message)?.[1] ?? "";
  const lead: Record<string, string> = {
    "commander.unknownCommand": texts.cliUnknownCommand,
    "commander.unknownOption": texts.cliUnknownOption,
    "commander.missingArgument": texts.cliMissingArgument,
    "commander.optionMissingArgument": texts.cliMissingOptionValue,
    "commander.missingMandatoryOptionValue": texts.cliMissingArgument,
    "commander.invalidArgument": texts.cliInvalidValue,
  };
  if (error.code === "commander.excessArguments") return texts.cliTooManyArguments;
  const text = lead[error.code];
  return text === undefined ? error.message : `${text} ${named}`.trim();
}
