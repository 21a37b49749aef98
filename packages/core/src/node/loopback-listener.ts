import { createServer, type Server } from "node:http";

/** What the listener answers to every request, whatever it carries. */
export const completionPage =
  "<html><h1>Harkwell sign-in complete. You can return to the app.</h1><script>window.close();</script></html>\n";

interface Waiting {
  resolve(parameters: Record<string, string>): void;
  reject(error: Error): void;
}

/**
 * The loopback HTTP listener that receives the issuer's redirect on desktop. It listens while at
 * least one sign-in waits and closes when the last one is completed; a listener still open for
 * an abandoned attempt is reused by the next one.
 */
export class LoopbackListener {
  readonly #waiting = new Map<string, Waiting>();
  #server: Server | null = null;
  #listening: Promise<void> | null = null;

  constructor(
    readonly port = 43871,
    readonly host = "127.0.0.1",
  ) {}

  get isListening(): boolean {
    return this.#server !== null;
  }

  /**
   * Registers `state` as waiting and makes sure the listener runs; resolves once it listens, with
   * the wait for that state's redirect.
   */
  async register(state: string): Promise<{ received: Promise<Record<string, string>> }> {
    const received = new Promise<Record<string, string>>((resolve, reject) => {
      this.#waiting.set(state, { resolve, reject });
    });
    try {
      await this.#listen();
    } catch (error) {
      this.#waiting.delete(state);
      throw error;
    }
    return { received };
  }

  /** Ends the wait for `state` with `error` (the browser could not be opened, say). */
  abandon(state: string, error: Error): void {
    const waiting = this.#waiting.get(state);
    if (!waiting) return;
    this.#waiting.delete(state);
    waiting.reject(error);
    if (this.#waiting.size === 0) this.#close();
  }

  #listen(): Promise<void> {
    if (this.#listening) return this.#listening;
    const server = createServer((req, res) => {
      res.writeHead(200, {
        "Content-Type": "text/html; charset=utf-8",
        "Cache-Control": "no-store",
        // The browser's connection must not hold the listener open after the last sign-in.
        Connection: "close",
      });
      res.end(completionPage);
      const parameters = Object.fromEntries(
        new URL(req.url ?? "/", "http://127.0.0.1").searchParams,
      );
      const state = parameters.state;
      if (state === undefined) return;
      const waiting = this.#waiting.get(state);
      if (waiting) {
        this.#waiting.delete(state);
        waiting.resolve(parameters);
      }
      if (this.#waiting.size === 0) this.#close();
    });
    this.#listening = new Promise<void>((resolve, reject) => {
      server.once("error", (error) => {
        this.#server = null;
        this.#listening = null;
        reject(error);
      });
      server.listen(this.port, this.host, () => {
        this.#server = server;
        resolve();
      });
    });
    return this.#listening;
  }

  #close(): void {
    const server = this.#server;
    this.#server = null;
    this.#listening = null;
    server?.close();
  }
}
