import { createReadStream } from "node:fs";
import path from "node:path";
import { Option, type Command } from "commander";
import { liveRecordingSessionFor, type LiveRecordingSession } from "@harkwell/core";
import { PcmInputRecorder } from "../audio/pcm-input-recorder";
import type { CommandContext } from "../command-context";
import { CommandFailure } from "../failures";
import { recordingStatusLine } from "../output/recording-status";
import { printJson, printLine, tellLine, type TerminalIo } from "../terminal-io";

interface RecordOptions {
  title?: string;
  dialog?: string;
  input?: string;
}

/**
 * `record`: a live recording into a new or given dialog, through the same session as the
 * record screen. It ends when the user stops it (q, or Ctrl+C) or the input runs out, and once
 * every chunk is sent and the transcription finished.
 */
export function recordCommand(program: Command, context: CommandContext): void {
  const { texts, io } = context;
  program
    .command("record")
    .description(texts.cliRecord)
    .addOption(new Option("--title <title>", texts.cliOptionTitle))
    .addOption(new Option("--dialog <dialog>", texts.cliOptionRecordDialog))
    .addOption(new Option("--input <file>", texts.cliOptionInput))
    .action(async (options: RecordOptions, command: Command) => {
      const input =
        options.input === undefined
          ? null
          : new PcmInputRecorder(
              () =>
                options.input === "-"
                  ? io.stdin
                  : createReadStream(path.resolve(io.cwd, options.input!)),
              { unreadable: texts.cliUnreadableInput, missing: texts.cliNoSuchFile },
            );
      const session = await context.account(command, {
        ...(input ? { createMicrophoneRecorder: () => input } : {}),
      });
      const dialogId = options.dialog ? (await context.dialog(session, options.dialog)).id : null;
      const recording = liveRecordingSessionFor(session.container, dialogId);
      try {
        recording.setTitle(options.title ?? "");
        const stopWhenInputEnds = input?.onEnded(() => void recording.stop());
        const display = new StatusDisplay(io, () => recordingStatusLine(recording.snapshot, texts));
        const stopListening = recording.subscribe(() => display.draw());
        const keys = listenToKeys(io, recording, options.input === "-");
        // Told before the status line starts to redraw itself in place.
        if (keys.active) tellLine(io, texts.cliRecordKeys);
        try {
          await recording.start();
          if (recording.recordingState === "recording") await untilDone(recording);
        } finally {
          keys.stop();
          stopListening();
          stopWhenInputEnds?.();
          display.end();
        }
        if (recording.recordingState !== "finished") {
          throw new CommandFailure(recording.errorText ?? texts.errorTitle);
        }
        if (context.json(command)) {
          printJson(io, { dialog_id: recording.dialogId, elapsed_ms: recording.elapsed });
        } else {
          printLine(io, `${texts.recordingFinished} ${recording.dialogId}`);
        }
      } finally {
        recording.dispose();
      }
    });
}

/** Resolves once the recording has finished or failed after a stop. */
function untilDone(recording: LiveRecordingSession): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const state = recording.recordingState;
      if (state === "finished" || state === "failed") {
        stop();
        resolve();
      }
    };
    const stop = recording.subscribe(check);
    check();
  });
}

/**
 * The keys of a recording: space pauses and resumes, q or Enter stops. Without a terminal to
 * read keys from, and whenever Ctrl+C is pressed, the interrupt stops the recording the same
 * way, so what was heard is still sent; a second interrupt ends at once.
 */
function listenToKeys(
  io: TerminalIo,
  recording: LiveRecordingSession,
  stdinIsAudio: boolean,
): { active: boolean; stop: () => void } {
  let interrupts = 0;
  const interrupt = () => {
    interrupts += 1;
    if (interrupts > 1) process.exit(130);
    void recording.stop();
  };
  process.on("SIGINT", interrupt);
  const stdin = io.stdin;
  const canReadKeys = !stdinIsAudio && stdin.isTTY === true && stdin.setRawMode !== undefined;
  if (!canReadKeys) return { active: false, stop: () => process.off("SIGINT", interrupt) };
  stdin.setRawMode!(true);
  stdin.resume();
  const onKey = (data: Buffer) => {
    const key = data.toString("utf8");
    if (key === "\u0003") interrupt();
    else if (key === " " || key === "p") {
      void (recording.recordingState === "paused" ? recording.resume() : recording.pause());
    } else if (key === "q" || key === "s" || key === "\r") void recording.stop();
  };
  stdin.on("data", onKey);
  const stop = () => {
    stdin.off("data", onKey);
    stdin.setRawMode!(false);
    stdin.pause();
    process.off("SIGINT", interrupt);
  };
  return { active: true, stop };
}

/** A status line redrawn in place on a terminal; in a log or a pipe, only the outcome shows. */
class StatusDisplay {
  #last = "";

  constructor(
    private readonly io: TerminalIo,
    private readonly line: () => string,
  ) {}

  draw(): void {
    const line = this.line();
    if (line === this.#last) return;
    this.#last = line;
    if (this.io.stderr.isTTY) this.io.stderr.write(`\r${line}\x1b[K`);
  }

  end(): void {
    if (this.io.stderr.isTTY && this.#last !== "") this.io.stderr.write("\n");
  }
}
