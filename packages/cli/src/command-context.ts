import type { Command } from "commander";
import {
  dialogsProvider,
  speakersProvider,
  type AppLocalizations,
  type ConversationDialog,
  type MicrophoneRecorder,
  type Speaker,
} from "@harkwell/core";
import { openAccountSession, requireAccount, type AccountSession } from "./account-session";
import { CommandFailure } from "./failures";
import { findById } from "./find-by-id";
import type { TerminalIo } from "./terminal-io";

/** The global options every command takes. */
export interface GlobalOptions {
  readonly service?: string;
  readonly json?: boolean;
}

/** What a command may choose about its session. */
export interface SessionChoices {
  readonly printSignInAddress?: boolean;
  /** Where a recording's audio comes from, when not the default microphone. */
  readonly createMicrophoneRecorder?: () => MicrophoneRecorder;
}

/** What a command's action works with. */
export class CommandContext {
  constructor(
    readonly io: TerminalIo,
    readonly texts: AppLocalizations,
    readonly createMicrophoneRecorder: () => MicrophoneRecorder,
  ) {}

  globals(command: Command): GlobalOptions {
    return command.optsWithGlobals<GlobalOptions>();
  }

  json(command: Command): boolean {
    return this.globals(command).json === true;
  }

  /** The session for the command's service, whoever is signed in. */
  session(command: Command, options: SessionChoices = {}) {
    return openAccountSession(this.io, this.texts, {
      service: this.globals(command).service,
      createMicrophoneRecorder: this.createMicrophoneRecorder,
      ...options,
    });
  }

  /** The session for a command that works on the signed-in account. */
  async account(command: Command, options: SessionChoices = {}): Promise<AccountSession> {
    const session = await this.session(command, options);
    await requireAccount(session, this.texts);
    return session;
  }

  async dialog(session: AccountSession, given: string): Promise<ConversationDialog> {
    const found = findById(await session.container.fetch(dialogsProvider), given);
    if (found === "ambiguous")
      throw new CommandFailure(`${this.texts.cliAmbiguousDialog} ${given}`);
    if (found === undefined) throw new CommandFailure(`${this.texts.cliNoSuchDialog} ${given}`);
    return found;
  }

  async speaker(session: AccountSession, given: string): Promise<Speaker> {
    const found = findById(await session.container.fetch(speakersProvider), given);
    if (found === "ambiguous") {
      throw new CommandFailure(`${this.texts.cliAmbiguousSpeaker} ${given}`);
    }
    if (found === undefined) throw new CommandFailure(`${this.texts.cliNoSuchSpeaker} ${given}`);
    return found;
  }
}
