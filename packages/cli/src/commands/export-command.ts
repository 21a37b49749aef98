import { writeFile } from "node:fs/promises";
import path from "node:path";
import { Argument, Option, type Command } from "commander";
import {
  buildExport,
  speakersProvider,
  utterancesProvider,
  type ExportFormat,
} from "@harkwell/core";
import type { CommandContext } from "../command-context";
import { printJson, tellLine } from "../terminal-io";

/** The formats by the names a user types: a file's usual extension. */
const formats: Record<string, ExportFormat> = {
  md: "markdown",
  txt: "text",
  srt: "srt",
  vtt: "vtt",
};

interface ExportOptions {
  format: string;
  timestamps: boolean;
  speakers: boolean;
  output?: string;
}

/**
 * `export`: a transcript as a document or subtitles, built by the same rules as the export
 * screen. Subtitles time every cue, so they ignore `--no-timestamps` as the screen does.
 */
export function exportCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  program
    .command("export")
    .description(texts.cliExport)
    .addArgument(new Argument("<dialog>", texts.cliArgumentDialog))
    .addOption(
      new Option("-f, --format <format>", texts.cliOptionFormat)
        .choices(Object.keys(formats))
        .makeOptionMandatory(),
    )
    .addOption(new Option("--no-timestamps", texts.cliOptionNoTimestamps))
    .addOption(new Option("--no-speakers", texts.cliOptionNoSpeakers))
    .addOption(new Option("-o, --output <file>", texts.cliOptionOutput))
    .action(async (given: string, options: ExportOptions, command: Command) => {
      const session = await context.account(command);
      const dialog = await context.dialog(session, given);
      const [utterances, speakers] = await Promise.all([
        session.container.fetch(utterancesProvider(dialog.id)),
        // As on the export screen: without the speakers, names fall back to the generic one.
        session.container.fetch(speakersProvider).catch(() => []),
      ]);
      const text = buildExport(dialog, utterances, speakers, {
        format: formats[options.format]!,
        includeTimestamps: options.timestamps,
        includeSpeakers: options.speakers,
      });
      if (options.output === undefined) {
        if (context.json(command)) printJson(io, { format: options.format, text });
        // Subtitles end with their line break already; documents end without one.
        else io.stdout.write(text.endsWith("\n") ? text : `${text}\n`);
        return;
      }
      const file = path.resolve(io.cwd, options.output);
      // The file as the export screen's download gives it: UTF-8 without a byte-order mark.
      await writeFile(file, text, "utf8");
      if (context.json(command)) printJson(io, { format: options.format, file });
      else tellLine(io, `${texts.cliWritten} ${file}`);
    });
}
