/*
 * Adds the speaker commands to a commander program. An action takes an account session from the
 * context, has the context turn the words the user typed into speakers, sends its change through
 * core and ends by printing the list fetched afterwards. Two paths stop before anything is sent: a
 * deletion the user declines, and a merge left without a source.
 */
import { Argument, Option, type Command } from "commander";
import {
  createSpeaker,
  deleteSpeaker,
  mergeSpeakers,
  renameSpeaker,
  speakersProvider,
  type Speaker,
} from "@harkwell/core";
import type { AccountSession } from "../account-session";
import type { CommandContext } from "../command-context";
import { CommandFailure } from "../failures";
import { shortIdLength } from "../find-by-id";
import { confirm } from "../output/confirm";
import { printJson, printLine, tellLine } from "../terminal-io";

/**
 * `speakers` and its `add`, `rename`, `delete` and `merge`. Each change answers with the list as
 * it then stands, the way the speakers screen shows it after every change.
 */
export function speakersCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  // Functions, so that each command gets an `Argument` object of its own and does not share a
  // mutable one.
  const speakerArgument = () => new Argument("<speaker>", texts.cliArgumentSpeaker);
  const nameArgument = () => new Argument("<name>", texts.cliArgumentName);

  // Called after a change has been awaited, so the list is fetched once the service has answered.
  // The JSON case is tested first: an empty list prints as `[]` there, and as a sentence
  // otherwise.
  const printSpeakers = async (session: AccountSession, command: Command) => {
    const list = await session.container.fetch(speakersProvider);
    if (context.json(command))
      printJson(
        io,
        list.map((speaker) => speaker.toJson()),
      );
    else if (list.length === 0) tellLine(io, texts.noSpeakers);
    else for (const speaker of list) printLine(io, speakerLine(speaker));
  };
  // The shortened id is a prefix of the kind `findById` accepts.
  const speakerLine = (speaker: Speaker) =>
    `${speaker.id.slice(0, shortIdLength)}  ${speaker.displayName}  ` +
    `(${speaker.canonicalSpeakerId === null ? texts.synced : texts.merge})`;

  // Commander runs this action for a bare `speakers`; a named subcommand runs its own.
  const speakers = program
    .command("speakers")
    .description(texts.cliSpeakers)
    .action(async (_options: unknown, command: Command) => {
      await printSpeakers(await context.account(command), command);
    });

  speakers
    .command("add")
    .description(texts.cliSpeakersAdd)
    .addArgument(nameArgument())
    .action(async (name: string, _options: unknown, command: Command) => {
      const session = await context.account(command);
      await createSpeaker(session.container, name);
      await printSpeakers(session, command);
    });

  speakers
    .command("rename")
    .description(texts.cliSpeakersRename)
    .addArgument(speakerArgument())
    .addArgument(nameArgument())
    .action(async (given: string, name: string, _options: unknown, command: Command) => {
      const session = await context.account(command);
      const speaker = await context.speaker(session, given);
      // The same name changes nothing on the service, so nothing is sent.
      if (name.trim() !== speaker.displayName) {
        // Only the comparison trims: " Ada " given for "Ada" sends nothing, while "ada" does, and
        // the name is passed on as typed.
        await renameSpeaker(session.container, speaker, name);
      }
      await printSpeakers(session, command);
    });

  speakers
    .command("delete")
    .description(texts.cliSpeakersDelete)
    .addArgument(speakerArgument())
    .addOption(new Option("-y, --yes", texts.cliOptionYes))
    .action(async (given: string, options: { yes?: boolean }, command: Command) => {
      const session = await context.account(command);
      const speaker = await context.speaker(session, given);
      // The speaker is looked up first so that the question can show the full name. With `--yes`
      // the question is skipped altogether.
      if (!options.yes && !(await confirm(io, texts, `${texts.delete}: ${speaker.displayName}`))) {
        tellLine(io, texts.cliNotDeleted);
        // Declining is an ordinary end and not a failure, and the unchanged list is not printed.
        return;
      }
      await deleteSpeaker(session.container, speaker.id);
      await printSpeakers(session, command);
    });

  speakers
    .command("merge")
    .description(texts.cliSpeakersMerge)
    .addArgument(new Argument("<target>", texts.cliArgumentMergeTarget))
    .addArgument(new Argument("<sources...>", texts.cliArgumentMergeSources))
    .action(async (target: string, sources: string[], _options: unknown, command: Command) => {
      const session = await context.account(command);
      const kept = await context.speaker(session, target);
      const merged: string[] = [];
      for (const given of sources) {
        // All sources are looked up before the merge is sent, so a lookup that throws leaves every
        // speaker as it was.
        const source = await context.speaker(session, given);
        // Compares resolved ids, not the typed text: for target A and sources A, B, B only B
        // remains, even if B was typed in two ways.
        if (source.id !== kept.id && !merged.includes(source.id)) merged.push(source.id);
      }
      // Commander already demands one source, so this is reached when all of them turned out to be
      // the target.
      if (merged.length === 0) throw new CommandFailure(texts.cliMergeNeedsSources);
      await mergeSpeakers(session.container, merged, kept.id);
      await printSpeakers(session, command);
    });
}
