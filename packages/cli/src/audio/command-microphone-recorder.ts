import { spawn, type ChildProcess } from "node:child_process";
import { access, constants } from "node:fs/promises";
import path from "node:path";
import type { MicrophoneRecorder, PcmStream, PcmStreamConfig } from "@harkwell/core";
import { PcmBuffers } from "./pcm-buffers";

/** The programs that can capture the default microphone, best first, with their arguments. */
function captureCommands(config: PcmStreamConfig): [string, string[]][] {
  const rate = String(config.sampleRate);
  const channels = String(config.channels);
  return [
    [
      "sox",
      [
        "-q",
        "-d",
        "-t",
        "raw",
        "-r",
        rate,
        "-e",
        "signed-integer",
        "-b",
        "16",
        "-c",
        channels,
        "-L",
        "-",
      ],
    ],
    ["arecord", ["-q", "-f", "S16_LE", "-r", rate, "-c", channels, "-t", "raw"]],
  ];
}

/**
 * The default microphone through a capture program (sox, else arecord), read from its output.
 * A terminal asks nobody for permission; a machine without either program cannot record, and
 * starting says so. Pausing drops what the microphone hears until the recording resumes.
 */
export class CommandMicrophoneRecorder implements MicrophoneRecorder {
  #child: ChildProcess | null = null;
  #paused = false;

  constructor(
    private readonly searchPath: string,
    private readonly missingText: string,
  ) {}

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async startStream(config: PcmStreamConfig): Promise<PcmStream> {
    await this.stop();
    const found = await this.#findProgram(config);
    if (found === null) throw new Error(this.missingText);
    const [program, args] = found;
    const buffers = new PcmBuffers(config.streamBufferSize);
    const child = spawn(program, args, { stdio: ["ignore", "pipe", "pipe"] });
    this.#child = child;
    this.#paused = false;
    let complaint = "";
    child.stderr!.setEncoding("utf8").on("data", (text: string) => (complaint += text));
    child.stdout!.on("data", (bytes: Buffer) => {
      if (!this.#paused) buffers.push(new Uint8Array(bytes));
    });
    child.once("error", (error) => buffers.fail(error));
    child.once("exit", (code, signal) => {
      const stopped = this.#child !== child;
      if (!stopped && code !== 0)
        buffers.fail(new Error(complaint.trim() || `${program}: ${signal ?? code}`));
      buffers.flush();
    });
    return buffers;
  }

  async pause(): Promise<void> {
    this.#paused = true;
  }

  async resume(): Promise<void> {
    this.#paused = false;
  }

  async stop(): Promise<void> {
    const child = this.#child;
    this.#child = null;
    if (child === null || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
  }

  onInterruption(): () => void {
    // A capture program never gives the microphone up by itself.
    return () => {};
  }

  async #findProgram(config: PcmStreamConfig): Promise<[string, string[]] | null> {
    for (const [name, args] of captureCommands(config)) {
      for (const folder of this.searchPath.split(path.delimiter).filter((entry) => entry !== "")) {
        const candidate = path.join(folder, name);
        try {
          await access(candidate, constants.X_OK);
          return [candidate, args];
        } catch {
          // Not in this folder; look in the next.
        }
      }
    }
    return null;
  }
}
