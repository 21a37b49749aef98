// The browser's recording journal and window locks in real Chromium: each account's records kept
// apart and across a reload, a write landing whole or not at all (also when the origin's storage
// is full), and a lock that passes to the next window when the holding one closes.
import { expect, test, type Page } from "@playwright/test";
import { serveTestPages } from "./pages/web-package-server";

/**
 * The tests open a bare page that puts a harness on window, and call the journal and the locks
 * through page.evaluate. A write names an account, the records to put and the keys to remove, and
 * gives null or the name of the error. The harness belongs to its document, so it has to be there
 * before a call, also after a reload.
 */
const pages = serveTestPages();

const openHarness = (page: Page) => pages.open(page, "journal-page", "journalHarness");

/**
 * Audio crosses into the page and back as text, because evaluate does not carry a Node Buffer over
 * as one.
 */
const base64Of = (bytes: Buffer) => bytes.toString("base64");

/**
 * Only the key and the bytes vary. The number and times stay fixed even for a second chunk, so
 * checks may rely on key and bytes alone.
 */
function chunk(key: string, bytes: Buffer) {
  return {
    kind: "chunk" as const,
    key,
    sessionId: "s-1",
    sequenceNo: 0,
    startedAt: 1,
    endedAt: 5001,
    codec: "pcm",
    contentType: "audio/L16",
    sampleRate: 16000,
    channels: 1,
    deviceName: "Harkwell web",
    bytes: base64Of(bytes),
  };
}

const session = {
  kind: "session" as const,
  key: "session/s-1",
  sessionId: "s-1",
  dialogId: "d-1",
  title: "Standup",
  startedAt: 1,
  ended: false,
};

test("keeps each account's records apart, byte for byte, across a reload", async ({ page }) => {
  await openHarness(page);
  // Five seconds of 16-bit mono at 16,000 Hz come to 160,000 bytes. The pattern runs 0, 31, 62 and
  // on through all 256 byte values before it repeats, so a damaged or shifted byte shows.
  const audio = Buffer.from(Array.from({ length: 160_000 }, (_, i) => (i * 31) % 256));
  const written = await page.evaluate(
    ([record, sessionRecord]) => window.journalHarness.write("alice", [record, sessionRecord], []),
    [chunk("chunk/s-1/0", audio), session] as const,
  );
  expect(written).toBeNull();
  // Bob removes the very keys Alice has just written; her records must not notice.
  await page.evaluate(() => window.journalHarness.write("bob", [], ["chunk/s-1/0", "session/s-1"]));
  await page.reload();
  await page.waitForFunction(() => "journalHarness" in window);

  expect(await page.evaluate(() => window.journalHarness.read("bob"))).toEqual([]);
  const kept = await page.evaluate(() => window.journalHarness.read("alice"));
  // Sorted, so the check does not depend on the order in which records are read.
  expect(kept.map((record) => record.key).sort()).toEqual(["chunk/s-1/0", "session/s-1"]);
  const stored = kept.find((record) => record.key === "chunk/s-1/0") as { bytes: string };
  expect(Buffer.from(stored.bytes, "base64").equals(audio)).toBe(true);

  // A cut replaces its pieces in the same write.
  await page.evaluate(
    (record) => window.journalHarness.write("alice", [record], ["chunk/s-1/0"]),
    chunk("chunk/s-1/1", Buffer.alloc(10)),
  );
  const after = await page.evaluate(() => window.journalHarness.read("alice"));
  expect(after.map((record) => record.key).sort()).toEqual(["chunk/s-1/1", "session/s-1"]);
});

test("refuses a write that does not fit as a full journal, keeping what was there", async ({
  page,
}) => {
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = pages.origin();
  const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
  // The quota leaves 200,000 bytes above present use: enough for the small session record, too
  // little for the chunk of a million bytes.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 200_000 });
  try {
    expect(
      await page.evaluate((s) => window.journalHarness.write("carol", [s], []), session),
    ).toBeNull();
    // The refused write also asks to remove the session record. Finding it afterwards shows that
    // the removal did not go through without the chunk.
    const refused = await page.evaluate(
      (record) => window.journalHarness.write("carol", [record], ["session/s-1"]),
      chunk("chunk/s-1/0", Buffer.alloc(1_000_000, 7)),
    );
    expect(refused).toBe("JournalFullError");
    const kept = await page.evaluate(() => window.journalHarness.read("carol"));
    expect(kept.map((record) => record.key)).toEqual(["session/s-1"]);
  } finally {
    // Without a size this lifts the override, also when a check above has failed.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  }
});

test("holds a lock for one window at a time and hands it on when that window closes", async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openHarness(first);
  await openHarness(second);
  expect(await first.evaluate(() => window.journalHarness.tryLock("recording/s-1"))).toBe(true);
  expect(await second.evaluate(() => window.journalHarness.tryLock("recording/s-1"))).toBe(false);
  // Not awaited yet: the lock is free only once the first window closes, so waiting here would
  // hang the test.
  const waiting = second.evaluate(() => window.journalHarness.lock("recording/s-1"));
  await first.close();
  expect(await waiting).toBe(true);
});
