import { Argument, Option, type Command } from "commander";
import { speakersProvider, type Speaker } from "@harkwell/core";
import { createSpeaker, deleteSpeaker, mergeSpeakers, renameSpeaker } from "../account-writes";
import type { CommandContext } from "../command-context";
import { CommandFailure } from "../failures";
import { shortIdLength } from "../find-by-id";
import { confirm } from "../output/confirm";
import { printJson, printLine, tellLine } from "../terminal-io";

/** `speakers` and its `add`, `rename`, `delete` and `merge`. */
export function speakersCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  const speakerArgument = () => new Argument("<speaker>", texts.cliArgumentSpeaker);
  const line = (speaker: Speaker) =>
    `${speaker.id.slice(0, shortIdLength)}  ${speaker.displayName}  ` +
    `(${speaker.canonicalSpeakerId === null ? texts.synced : texts.merge})`;
  const print = (speaker: Speaker, command: Command) => {
    if (context.json(command)) printJson(io, speaker.toJson());
    else printLine(io, line(speaker));
  };

  const speakers = program
    .command("speakers")
    .description(texts.cliSpeakers)
    .action(async (_options: unknown, command: Command) => {
      const session = await context.account(command);
      const list = await session.container.fetch(speakersProvider);
      if (context.json(command)) {
        printJson(
          io,
          list.map((speaker) => speaker.toJson()),
        );
      } else if (list.length === 0) {
        tellLine(io, texts.noSpeakers);
      } else {
        for (const speaker of list) printLine(io, line(speaker));
      }
    });

  speakers
    .command("add")
    .description(texts.cliSpeakersAdd)
    .addArgument(new Argument("<name>", texts.cliArgumentName))
    .action(async (name: string, _options: unknown, command: Command) => {
      const session = await context.account(command);
      print(await createSpeaker(session.container, name), command);
    });

  speakers
    .command("rename")
    .description(texts.cliSpeakersRename)
    .addArgument(speakerArgument())
    .addArgument(new Argument("<name>", texts.cliArgumentName))
    .action(async (given: string, name: string, _options: unknown, command: Command) => {
      const session = await context.account(command);
      const speaker = await context.speaker(session, given);
      const renamed =
        name.trim() === speaker.displayName
          ? speaker
          : await renameSpeaker(session.container, speaker, name);
      print(renamed, command);
    });

  speakers
    .command("delete")
    .description(texts.cliSpeakersDelete)
    .addArgument(speakerArgument())
    .addOption(new Option("-y, --yes", texts.cliOptionYes))
    .action(async (given: string, options: { yes?: boolean }, command: Command) => {
      const session = await context.account(command);
      const speaker = await context.speaker(session, given);
      if (!options.yes && !(await confirm(io, texts, `${texts.delete}: ${speaker.displayName}`))) {
        tellLine(io, texts.cliNotDeleted);
        return;
      }
      await deleteSpeaker(session.container, speaker.id);
      if (context.json(command)) printJson(io, { deleted: speaker.id });
      else printLine(io, `${texts.cliDeleted} ${speaker.displayName}`);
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
        const source = await context.speaker(session, given);
        if (source.id !== kept.id && !merged.includes(source.id)) merged.push(source.id);
      }
      if (merged.length === 0) throw new CommandFailure(texts.cliMergeNeedsSources);
      print(await mergeSpeakers(session.container, merged, kept.id), command);
    });
}
