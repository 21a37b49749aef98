import type { Readable } from "node:stream";
import type { ReadStream, WriteStream } from "node:tty";

/** The process's streams and settings, handed down so nothing reaches for `process` itself. */
export interface TerminalIo {
  readonly stdin: Readable & Partial<Pick<ReadStream, "isTTY" | "setRawMode">>;
  readonly stdout: NodeJS.WritableStream & Partial<Pick<WriteStream, "isTTY" | "columns" | "rows">>;
  readonly stderr: NodeJS.WritableStream & Partial<Pick<WriteStream, "isTTY" | "columns">>;
  readonly env: NodeJS.ProcessEnv;
  readonly cwd: string;
}

export function processIo(): TerminalIo {
  return {
    stdin: process.stdin,
    stdout: process.stdout,
    stderr: process.stderr,
    env: process.env,
    cwd: process.cwd(),
  };
}

/** One line to the standard output. */
export function printLine(io: TerminalIo, text: string): void {
  io.stdout.write(`${text}\n`);
}

/** One line to the standard error: progress, notices and failures, never a result. */
export function tellLine(io: TerminalIo, text: string): void {
  io.stderr.write(`${text}\n`);
}

/** A result for scripts: JSON on one line of the standard output. */
export function printJson(io: TerminalIo, value: unknown): void {
  io.stdout.write(`${JSON.stringify(value)}\n`);
}
