import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { signInForTest } from "@harkwell/service/issuer";
import { startTestService, type TestService } from "@harkwell/service/test-support";
import { EncryptedFileCredentialStore } from "../platform/encrypted-file-credential-store";
import { dataFolder } from "../settings/data-folder";

/** The `harkwell` binary as a user runs it. */
export const binary = fileURLToPath(new URL("../../bin/harkwell.mjs", import.meta.url));

export interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

export interface RunOptions {
  /** Written to the standard input, which is then closed. */
  readonly input?: string | Uint8Array;
  /** Settings added to (or, as undefined, taken out of) the testbed's environment. */
  readonly env?: Record<string, string | undefined>;
  readonly cwd?: string;
}

/**
 * The local service in this process and a home of its own for the binary: every run of
 * `harkwell` gets a fresh user's environment pointed at the service, with no keyring to reach
 * (the bus address leads nowhere), so a developer's own keyring and sign-ins are never touched.
 */
export class CliTestbed {
  readonly #running = new Set<ChildProcessWithoutNullStreams>();

  private constructor(
    readonly service: TestService,
    readonly home: string,
  ) {}

  static async start(): Promise<CliTestbed> {
    const service = await startTestService();
    const home = await mkdtemp(path.join(tmpdir(), "harkwell-cli-"));
    return new CliTestbed(service, home);
  }

  get environment(): Record<string, string> {
    return {
      PATH: process.env.PATH ?? "/usr/bin:/bin",
      HOME: this.home,
      XDG_DATA_HOME: path.join(this.home, "data"),
      HARKWELL_SERVICE: this.service.url,
      LANG: "en_US.UTF-8",
      TZ: process.env.TZ ?? "UTC",
      DBUS_SESSION_BUS_ADDRESS: "unix:path=/nonexistent/harkwell-test-bus",
    };
  }

  /** Where the binary keeps this service's files. */
  get folder(): string {
    return dataFolder(this.service.url, { XDG_DATA_HOME: this.environment.XDG_DATA_HOME });
  }

  /** Starts `harkwell` with these arguments; the caller talks to it and waits for it. */
  spawn(args: readonly string[], options: RunOptions = {}): ChildProcessWithoutNullStreams {
    const env: Record<string, string> = { ...this.environment };
    for (const [name, value] of Object.entries(options.env ?? {})) {
      if (value === undefined) delete env[name];
      else env[name] = value;
    }
    const child = spawn(process.execPath, [binary, ...args], {
      env,
      cwd: options.cwd ?? this.home,
    });
    this.#running.add(child);
    child.once("close", () => this.#running.delete(child));
    return child;
  }

  /** Ends every run still going: one a failed test left waiting must not outlive the test. */
  stopAll(): void {
    for (const child of this.#running) child.kill("SIGKILL");
  }

  /** Runs `harkwell` to its end. */
  run(args: readonly string[], options: RunOptions = {}): Promise<Run> {
    const child = this.spawn(args, options);
    return finished(child, options.input);
  }

  /**
   * Signs `userName` in as `harkwell sign-in` would leave it, without the browser: a real
   * sign-in at the service's issuer, kept in the encrypted file the binary reads.
   */
  async signIn(userName: string): Promise<void> {
    const tokens = await signInForTest(this.service.url, userName);
    const issuer: unknown = await (
      await fetch(`${this.service.url}/auth/realms/harkwell/.well-known/openid-configuration`)
    ).json();
    const record = {
      issuer,
      client_id: "harkwell-mobile",
      client_secret: null,
      token: {
        access_token: tokens.accessToken,
        token_type: "Bearer",
        refresh_token: tokens.refreshToken,
        id_token: tokens.idToken,
        // Short of the issuer's hour, so the binary never holds a token the issuer has let lapse.
        expires_at: Math.floor(Date.now() / 1000) + 3000,
      },
      nonce: null,
    };
    await new EncryptedFileCredentialStore(this.folder).write(JSON.stringify(record));
  }

  async close(): Promise<void> {
    this.stopAll();
    await this.service.close();
    await rm(this.home, { recursive: true, force: true });
  }
}

/** Collects a process's output until it ends. */
export function finished(
  child: ChildProcessWithoutNullStreams,
  input?: string | Uint8Array,
): Promise<Run> {
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (text: string) => (stdout += text));
  child.stderr.setEncoding("utf8").on("data", (text: string) => (stderr += text));
  child.stdin.on("error", () => {});
  child.stdin.end(input);
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("close", (code) => resolve({ code, stdout, stderr }));
  });
}

/** Waits until the process has written a line that matches `pattern` on its standard error. */
export function waitForStderr(
  child: ChildProcessWithoutNullStreams,
  pattern: RegExp,
): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const onData = (chunk: Buffer | string) => {
      seen += String(chunk);
      const match = pattern.exec(seen);
      if (match) {
        child.stderr.off("data", onData);
        resolve(match);
      }
    };
    child.stderr.on("data", onData);
    child.once("close", () => reject(new Error(`ended before ${pattern}: ${seen}`)));
  });
}
