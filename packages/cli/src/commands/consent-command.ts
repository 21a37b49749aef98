/*
 * Registers the `consent` command: it opens the account session, writes the new state if one was
 * given, then reads the consent back and prints it, so showing and changing share one output path.
 */
import { Argument, type Command } from "commander";
import { setVoiceprintConsent, voiceprintConsentProvider } from "@harkwell/core";

import type { CommandContext } from "../command-context";
import { printJson, printLine } from "../terminal-io";

/** `consent`: shows the consent to voiceprints, or gives (`on`) or withdraws (`off`) it. */
export function consentCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  program
    .command("consent")
    .description(texts.cliConsent)
    .addArgument(new Argument("[state]", texts.cliArgumentConsent).choices(["on", "off"]))
    .action(async (state: "on" | "off" | undefined, _options: unknown, command: Command) => {
      const session = await context.account(command);
      // `on` becomes true and `off` false. The write is awaited so that the fetch below runs after
      // the change.
      if (state !== undefined) await setVoiceprintConsent(session.container, state === "on");
      const consent = await session.container.fetch(voiceprintConsentProvider);
      if (context.json(command)) printJson(io, { consent });
      else printLine(io, `${texts.voiceprints}: ${consent ? texts.cliOn : texts.cliOff}`);
    });
}
