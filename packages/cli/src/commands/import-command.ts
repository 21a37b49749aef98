/*
 * Imports audio files one by one and reports each as a new dialog or a failure. For a file, the
 * action opens it as a blob, hands it to the import queue, follows its progress on a bar, and with
 * --wait polls the dialog until its transcript is ready. Failures are collected instead of thrown,
 * so the remaining files still get their turn; the command fails after the loop.
 */
import { openAsBlob } from "node:fs";
import path from "node:path";
import { Argument, Option, type Command } from "commander";
import {
  dialogProvider,
  importAudioFiles,
  utterancesProvider,
  type ConversationDialog,
} from "@harkwell/core";
import type { PathBlob } from "../platform/ffmpeg-audio-file-decoder";
import type { AccountSession } from "../account-session";
import type { CommandContext } from "../command-context";
import { failureText, ToldFailure } from "../failures";
import { ProgressBar } from "../output/progress-bar";
import { printJson, printLine, tellLine } from "../terminal-io";
import { showTranscript } from "./dialog-commands";

/** How often a dialog still being transcribed is asked for again while `--wait` waits. */
const processingPollMs = 1000;

/**
 * Either `dialogId` or `error` is set, not both; the action tells success from failure by `error`
 * being undefined.
 */
interface ImportOutcome {
  readonly file: string;
  readonly dialogId?: string;
  readonly error?: string;
}

/**
 * `import FILE…`: each file becomes a dialog through the same import queue as the import screen
 * (WAV and FLAC as they are, anything else decoded here by ffmpeg), one after another. A file that fails is told and the next goes ahead; the command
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
      // Collected for --json, which prints one array at the end; `outcomes` decides whether the
      // command fails.
      const results: unknown[] = [];
      for (const file of files) {
        const outcome = await importOne(context, session, file);
        outcomes.push(outcome);
        if (outcome.error !== undefined) {
          // Told at once in JSON mode too, so a long run shows its failures before the array is
          // printed.
          tellLine(io, `${file}: ${outcome.error}`);
          results.push({ file, error: outcome.error });
          continue;
        }
        // Holds because an outcome without an error comes from the last return of `importOne`,
        // which sets the id.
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
      // Printed before the failure is thrown, so the results of the good files are not lost when
      // another one failed.
      if (json) printJson(io, results);
      const failed = outcomes.filter((outcome) => outcome.error !== undefined);
      if (failed.length > 0) throw new ToldFailure();
    });
}

/**
 * Imports a single file and turns the expected failures, an unreadable path or a failed import,
 * into an outcome with an error text.
 */
async function importOne(
  context: CommandContext,
  session: AccountSession,
  file: string,
): Promise<ImportOutcome> {
  const { texts, io } = context;
  const where = path.resolve(io.cwd, file);
  let blob: Blob;
  try {
    blob = await openAsBlob(where);
  } catch {
    return { file, error: texts.cliNoSuchFile };
  }
  // Adds the name and the absolute path to the blob itself, without reading the file's content
  // into memory.
  const named: PathBlob = Object.assign(blob, { name: path.basename(where), path: where });
  // One file goes in, so the one import that comes back is taken from the array.
  const [audioImport] = importAudioFiles(session.container, [named]);
  const bar = new ProgressBar(io, named.name);
  if (!bar.visible) tellLine(io, `${named.name}: ${texts.importing}`);
  try {
    await new Promise<void>((resolve) => {
      const update = () => {
        const { phase, progress } = audioImport!;
        // Real byte counts are used when the import reports them. Otherwise the share is scaled to
        // the file size: 0.25 of an 8,000-byte file draws as 2,000 of 8,000.
        if (progress.bytes) bar.update(progress.bytes.done, progress.bytes.total);
        else bar.update(progress.share * named.size, named.size);
        if (phase === "done" || phase === "failed") resolve();
      };
      audioImport!.addListener(update);
      // Called once by hand, because an import that had already ended before the listener was
      // added might not notify again, and the promise would then stay open.
      update();
    });
  } finally {
    // The bar is closed before the caller prints the outcome, so the two do not share a line.
    bar.end();
  }
  if (audioImport!.phase === "failed")
    return { file, error: failureText(audioImport!.error, texts) };
  return { file, dialogId: audioImport!.dialogId! };
}

/** The dialog once the service no longer reports it as processing. */
async function waitForTranscript(
  session: AccountSession,
  dialogId: string,
): Promise<ConversationDialog> {
  const entry = dialogProvider(dialogId);
  for (;;) {
    // Drops the cached dialog before asking; otherwise the fetch could keep answering with the
    // state seen in the previous round.
    await session.container.invalidate(entry);
    const dialog = await session.container.fetch(entry);
    if (!dialog.isProcessing) {
      // Utterances cached while the transcription was running may be incomplete, so the caller's
      // next fetch has to load them again.
      await session.container.invalidate(utterancesProvider(dialogId));
      return dialog;
    }
    await new Promise((resolve) => setTimeout(resolve, processingPollMs));
  }
}
