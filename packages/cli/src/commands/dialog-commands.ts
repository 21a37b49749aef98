/*
 * Registers the commands that list, show, rename and delete dialogs, and prints transcripts. An
 * action first opens the account session; those that take a dialog then resolve the given id to
 * one before doing anything else. Data is read and changed through the session's container, and
 * the outcome is printed as JSON or as text depending on the command's flags. The transcript
 * printer is exported because importing with --wait ends in the same output.
 */
import { Argument, Option, type Command } from "commander";
import {
  deleteDialog,
  dialogsProvider,
  localeProvider,
  normalizeSearchText,
  renameDialog,
  speakersProvider,
  utterancesProvider,
  type ConversationDialog,
} from "@harkwell/core";
import type { AccountSession } from "../account-session";

import type { CommandContext } from "../command-context";
import { confirm } from "../output/confirm";
import { dialogLine } from "../output/dialog-line";
import { showPaged } from "../output/pager";
import { transcriptLines, transcriptText } from "../output/transcript-text";
import { printJson, printLine, tellLine } from "../terminal-io";

/** `dialogs`, `show`, `rename` and `delete`. */
export function dialogCommands(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  const dialogArgument = () => new Argument("<dialog>", texts.cliArgumentDialog);
  // The locale lives in the session's container, so it can be read only inside an action, once the
  // session exists.
  const localeOf = (session: AccountSession) =>
    session.container.read(localeProvider).effectiveCode;

  program
    .command("dialogs")
    .description(texts.cliDialogs)
    .addOption(new Option("--search <text>", texts.cliOptionSearchDialogs))
    .action(async (options: { search?: string }, command: Command) => {
      const session = await context.account(command);
      // No --search gives an empty query, which keeps all dialogs. Titles are lower-cased for the
      // comparison, so the query must arrive lower-cased too: `  Sync ` has to become `sync` to
      // find `Weekly SYNC notes`.
      const query = normalizeSearchText(options.search ?? "");
      const dialogs = (await session.container.fetch(dialogsProvider)).filter(
        (dialog) => query === "" || dialog.title.toLowerCase().includes(query),
      );
      // JSON is handled before the check for an empty list, so a search without matches prints
      // `[]` and not the notice meant for people.
      if (context.json(command)) {
        printJson(
          io,
          dialogs.map((dialog) => dialog.toJson()),
        );
        return;
      }
      if (dialogs.length === 0) {
        tellLine(io, texts.emptyDialogs);
        return;
      }
      for (const dialog of dialogs) printLine(io, dialogLine(dialog, texts, localeOf(session)));
    });

  program
    .command("show")
    .description(texts.cliShow)
    .addArgument(dialogArgument())
    .addOption(new Option("--search <text>", texts.cliOptionSearchTranscript))
    .action(async (given: string, options: { search?: string }, command: Command) => {
      const session = await context.account(command);
      // Accepts the leading characters of an id as well as the whole; an id that matches nothing
      // ends the command here, before any transcript is fetched.
      const dialog = await context.dialog(session, given);
      await showTranscript(
        context,
        session,
        dialog,
        normalizeSearchText(options.search ?? ""),
        command,
      );
    });

  program
    .command("rename")
    .description(texts.cliRename)
    .addArgument(dialogArgument())
    .addArgument(new Argument("<title>", texts.cliArgumentTitle))
    .action(async (given: string, title: string, _options: unknown, command: Command) => {
      const session = await context.account(command);
      const dialog = await context.dialog(session, given);
      // Renaming to the same title changes nothing on the service, so nothing is sent.
      const renamed =
        title.trim() === dialog.title
          ? dialog
          : await renameDialog(session.container, dialog, title);
      // `renamed` is either the untouched dialog or the service's answer, so the output looks the
      // same whether or not a request was made.
      if (context.json(command)) printJson(io, renamed.toJson());
      else printLine(io, dialogLine(renamed, texts, localeOf(session)));
    });

  program
    .command("delete")
    .description(texts.cliDelete)
    .addArgument(dialogArgument())
    .addOption(new Option("-y, --yes", texts.cliOptionYes))
    .action(async (given: string, options: { yes?: boolean }, command: Command) => {
      const session = await context.account(command);
      const dialog = await context.dialog(session, given);
      // The matched dialog is shown before the question, since the user may have typed just the
      // start of its id and should see which one would go.
      if (!options.yes) {
        tellLine(io, dialogLine(dialog, texts, localeOf(session)));
        tellLine(io, texts.deleteDialogBody);
        if (!(await confirm(io, texts, texts.deleteDialogTitle))) {
          tellLine(io, texts.cliNotDeleted);
          // Declining counts as a normal end: nothing is deleted, nothing is thrown, and no JSON
          // is printed.
          return;
        }
      }
      // The dialog was resolved beforehand, so its id and title are still at hand for the message
      // after it is gone.
      await deleteDialog(session.container, dialog.id);
      if (context.json(command)) printJson(io, { deleted: dialog.id });
      else printLine(io, `${texts.cliDeleted} ${dialog.title}`);
    });
}

/** A dialog's transcript, as `show` prints it and `import --wait` does after each file. */
export async function showTranscript(
  context: CommandContext,
  session: AccountSession,
  dialog: ConversationDialog,
  query: string,
  command: Command,
): Promise<void> {
  // Both are fetched at once. A failure to load the utterances rejects the whole call, while one
  // for the speakers is replaced by an empty list.
  const [utterances, speakers] = await Promise.all([
    session.container.fetch(utterancesProvider(dialog.id)),
    // Without the speakers the lines fall back to numbered labels, as on the screen.
    session.container.fetch(speakersProvider).catch(() => []),
  ]);
  // The JSON and the text are both built from these lines, so the search query narrows either
  // form.
  const lines = transcriptLines(utterances, speakers, query, context.texts);
  if (context.json(command)) {
    printJson(context.io, {
      dialog: dialog.toJson(),
      utterances: lines.map(({ utterance, speakerName }) => ({
        ...utterance.toJson(),
        speaker_name: speakerName,
      })),
    });
    return;
  }
  const locale = session.container.read(localeProvider).effectiveCode;
  await showPaged(context.io, transcriptText(dialog, lines, context.texts, locale));
}
