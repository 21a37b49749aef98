import { readFile } from "node:fs/promises";
import path from "node:path";
import { Argument, Option, type Command } from "commander";
import {
  acceptsCompressedAudio,
  dialogProvider,
  importAudioFile,
  planImport,
  utterancesProvider,
  type ConversationDialog,
} from "@harkwell/core";
import type { AccountSession } from "../account-session";
import type { CommandContext } from "../command-context";
import { failureText, ToldFailure } from "../failures";
import { ProgressBar } from "../output/progress-bar";
import { printJson, printLine, tellLine } from "../terminal-io";
import { showTranscript } from "./dialog-commands";

/** How often a dialog still being transcribed is asked for again while `--wait` waits. */
const processingPollMs = 1000;

interface ImportOutcome {
  readonly file: string;
  readonly dialogId?: string;
  readonly error?: string;
}

/**
 * `import FILE…`: each file becomes a dialog as on the import screen, refused or named by the
 * same rules, one after another. A file that fails is told and the next goes ahead; the command
 * fails at the end if any did.
 */
export function importCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  program
    .command("import")
    .description(texts.cliImport)
    .addArgument(new Argument("<files...>", texts.cliArgumentFiles))
    .addOption(new Option("--wait", texts.cliOptionWait))
    .action(async (files: string[], options: { wait?: boolean }, command: Command) => {
      const session = await context.account(command);
      const json = context.json(command);
      const outcomes: ImportOutcome[] = [];
      const results: unknown[] = [];
      for (const file of files) {
        const outcome = await importOne(context, session, file);
        outcomes.push(outcome);
        if (outcome.error !== undefined) {
          tellLine(io, `${file}: ${outcome.error}`);
          results.push({ file, error: outcome.error });
          continue;
        }
        const dialogId = outcome.dialogId!;
        if (!options.wait) {
          if (json) results.push({ file, dialog_id: dialogId });
          else printLine(io, `${texts.cliImported} ${file} → ${dialogId}`);
          continue;
        }
        const dialog = await waitForTranscript(session, dialogId);
        if (json) {
          const utterances = await session.container.fetch(utterancesProvider(dialogId));
          results.push({
            file,
            dialog_id: dialogId,
            dialog: dialog.toJson(),
            utterances: utterances.map((utterance) => utterance.toJson()),
          });
        } else {
          await showTranscript(context, session, dialog, "", command);
        }
      }
      if (json) printJson(io, results);
      const failed = outcomes.filter((outcome) => outcome.error !== undefined);
      if (failed.length > 0) throw new ToldFailure();
    });
}

async function importOne(
  context: CommandContext,
  session: AccountSession,
  file: string,
): Promise<ImportOutcome> {
  const { texts, io } = context;
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path.resolve(io.cwd, file));
  } catch {
    return { file, error: texts.cliNoSuchFile };
  }
  const plan = planImport(file, bytes, acceptsCompressedAudio(session.container));
  if (typeof plan === "string") return { file, error: texts[plan] };
  const bar = new ProgressBar(io, plan.fileName);
  if (!bar.visible) tellLine(io, `${plan.fileName}: ${texts.importing}`);
  try {
    const dialogId = await importAudioFile(session.container, plan, {
      onUploadProgress: (sent, total) => bar.update(sent, total),
    });
    return { file, dialogId };
  } catch (error) {
    return { file, error: failureText(error, texts) };
  } finally {
    bar.end();
  }
}

/** The dialog once the service no longer reports it as processing. */
async function waitForTranscript(
  session: AccountSession,
  dialogId: string,
): Promise<ConversationDialog> {
  const entry = dialogProvider(dialogId);
  for (;;) {
    await session.container.invalidate(entry);
    const dialog = await session.container.fetch(entry);
    if (!dialog.isProcessing) {
      await session.container.invalidate(utterancesProvider(dialogId));
      return dialog;
    }
    await new Promise((resolve) => setTimeout(resolve, processingPollMs));
  }
}
