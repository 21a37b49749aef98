/*
 * Runs the loopback listener on a real port and plays the browser with `fetch`. The tests follow
 * the listener's life: it opens with the first registered state, hands each redirect to the
 * sign-in with the same state, and closes when nobody waits any longer. Stray, repeated and
 * abandoned requests must not disturb the others.
 */
import { createServer } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../auth/auth-testbed.testing";
import { completionPage, LoopbackListener } from "./loopback-listener";

const listeners: LoopbackListener[] = [];
async function listener(): Promise<LoopbackListener> {
  const made = new LoopbackListener(await freePort());
  listeners.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its items. Ending the wait for "a" closes a
  // listener that a failed test left open; where "a" no longer waits, the call does nothing.
  for (const made of listeners.splice(0)) made.abandon("a", new Error("done"));
});

async function visit(made: LoopbackListener, query: string) {
  const answer = await fetch(`http://127.0.0.1:${made.port}/${query}`);
  return {
    status: answer.status,
    type: answer.headers.get("content-type"),
    body: await answer.text(),
  };
}

describe("LoopbackListener", () => {
  it("answers a stray request with the completion page and keeps the sign-in waiting", async () => {
    const made = await listener();
    const { received } = await made.register("a");
    let done = false;
    // A promise cannot be asked whether it is settled, so this flag records it.
    void received.then(() => (done = true));

    expect(await visit(made, "favicon.ico")).toEqual({
      status: 200,
      type: "text/html; charset=utf-8",
      body: completionPage,
    });
    // A code under an unknown state completes nobody, though the visitor sees the same page.
    expect(await visit(made, "?code=x&state=unknown")).toMatchObject({ body: completionPage });
    expect(done).toBe(false);
    expect(made.isListening).toBe(true);

    await visit(made, "?code=c1&state=a&iss=http%3A%2F%2Fissuer");
    // The whole query is passed on, already percent-decoded.
    expect(await received).toEqual({ code: "c1", state: "a", iss: "http://issuer" });
    expect(made.isListening).toBe(false);
  });

  it("completes each waiting sign-in by its state, and a repeated redirect changes nothing", async () => {
    const made = await listener();
    const first = (await made.register("a")).received;
    const second = (await made.register("b")).received;
    await visit(made, "?code=1&state=a");
    expect(await first).toEqual({ code: "1", state: "a" });
    // State "a" was removed at its first redirect, so the repeat finds no one, and "b" keeps the
    // listener open.
    await visit(made, "?code=2&state=a");
    expect(made.isListening).toBe(true);
    await visit(made, "?code=3&state=b");
    expect(await second).toEqual({ code: "3", state: "b" });
    expect(made.isListening).toBe(false);
  });

  it("reuses the listener an abandoned attempt left open", async () => {
    const made = await listener();
    const abandoned = (await made.register("abandoned")).received;
    // The handler is attached now, before the rejection comes, so it is not reported as unhandled.
    const abandonedOutcome = abandoned.catch((error: Error) => error.message);
    const next = (await made.register("next")).received;
    await visit(made, "?code=n&state=next");
    expect(await next).toEqual({ code: "n", state: "next" });
    // The abandoned attempt still waits, so the listener stays for it.
    expect(made.isListening).toBe(true);
    made.abandon("abandoned", new Error("gone"));
    expect(await abandonedOutcome).toBe("gone");
    expect(made.isListening).toBe(false);
  });

  it("raises when the port is taken by another program", async () => {
    const port = await freePort();
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(port, "127.0.0.1", resolve));
    try {
      // The failure to bind must reach the caller of `register`, instead of leaving it waiting for
      // a redirect that cannot come.
      await expect(new LoopbackListener(port).register("a")).rejects.toThrow(/EADDRINUSE/);
    } finally {
      other.close();
    }
  });
});
