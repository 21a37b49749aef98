/*
 * Checks that uploads follow the signed-in account. In the first test two accounts take turns on
 * one fake device: a recording that one of them ends offline stays out of the other's sight and is
 * sent only once its owner is back. The second test has nobody signed in and expects the recording
 * to fail at its start.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock.testing";
import { Listenable } from "../base/listenable";
import { liveRecording } from "../test-support/live-recording";
import { MemoryHarkwellRepository } from "../test-support/memory-harkwell-repository";
import { memoryDevice, memoryOutbox } from "../test-support/memory-outbox";
import { RecordingOutbox } from "./recording-outbox";

class SwitchableAccount extends Listenable {
  accountId: string | null = null;

  signIn(accountId: string | null): void {
    this.accountId = accountId;
    this.notifyListeners();
  }
}

describe("RecordingOutbox", () => {
  it("keeps each account's journal to itself, and the first account finds its own again", async () => {
    const clock = new FakeClock();
    const device = memoryDevice();
    // One service; each account sees only its own sessions on it.
    const services = new Map([
      ["alice", new MemoryHarkwellRepository()],
      ["bob", new MemoryHarkwellRepository()],
    ]);
    const signedIn = new SwitchableAccount();
    // The callback runs at each change to a non-null account and builds a new outbox over the same
    // `device`, which is how alice's second sign-in finds what her first one left.
    const outbox = new RecordingOutbox(
      signedIn,
      (account) => memoryOutbox(services.get(account)!, { account, clock, device }).outbox,
    );
    signedIn.signIn("alice");
    const alice = services.get("alice")!;
    const recording = liveRecording(alice, outbox, clock);
    await recording.session.start();
    device.network.set(false);
    await recording.play(60);
    // Offline, the stop waits for the network; the recording itself is over.
    void recording.session.stop();
    // Moves no time; it only lets the pending promise work settle.
    await clock.advance(0);
    const [unsent] = outbox.snapshot.recordings;
    expect(unsent).toMatchObject({ phase: "offline", pendingChunks: 2 });

    signedIn.signIn("bob");
    device.network.set(true);
    // A minute outlasts the longest backoff of 15 seconds, so a retry still running for alice
    // would show up in her uploads.
    await clock.advance(60_000);
    expect(outbox.snapshot.recordings).toEqual([]);
    expect(outbox.unsentAudioFile(unsent!.sessionId)).toBeNull();
    expect(services.get("bob")!.calls).toEqual([]);
    expect(alice.uploads).toEqual([]);

    signedIn.signIn(null);
    signedIn.signIn("alice");
    await clock.advance(0);
    expect(alice.uploads.map((upload) => upload.sequenceNo)).toEqual([0, 1]);
    expect(alice.finished.map((session) => session.id)).toEqual([unsent!.sessionId]);
    expect(outbox.snapshot.recordings).toEqual([]);
  });

  it("refuses a recording while nobody is signed in", async () => {
    // With `accountId` null from the start, the outbox's constructor returns before opening
    // anything, so this callback is never reached.
    const outbox = new RecordingOutbox(new SwitchableAccount(), () => {
      throw new Error("No account should be opened.");
    });
    const recording = liveRecording(new MemoryHarkwellRepository(), outbox, new FakeClock());
    await recording.session.start();
    expect(recording.session.snapshot).toMatchObject({
      recordingState: "failed",
      errorText: "Recording needs a signed-in account.",
    });
  });
});
