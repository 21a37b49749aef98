/*
 * Pins down how ConversationDialog turns service JSON into a record and back. The cases go from an
 * almost empty object through a full answer to ill-typed members, each of which must yield its
 * default instead of an error. The last case closes the circle by writing a dialog out and reading
 * it again.
 */
import { describe, expect, it } from "vitest";
import { PreciseDate } from "../format/precise-date";
import { makeDialog } from "../test-support/records";
import { ConversationDialog } from "./conversation-dialog";

describe("ConversationDialog", () => {
  it("fills every missing member with its default", () => {
    // The default start is the current time, so the test brackets the call between two clock
    // readings instead of expecting one value.
    const before = Date.now();
    const dialog = ConversationDialog.fromJson({ id: 7 });
    const after = Date.now();

    expect(dialog.id).toBe("7");
    expect(dialog.title).toBe("");
    expect(dialog.startedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(dialog.startedAt.getTime()).toBeLessThanOrEqual(after);
    // Identity, not equality: the fallback for the missing update time is the very Date object
    // already read as the start.
    expect(dialog.updatedAt).toBe(dialog.startedAt);
    expect(dialog.serverVersion).toBe(1);
    expect(dialog.originDeviceId).toBeNull();
    expect(dialog.isProcessing).toBe(false);
  });

  it("reads a full answer from the service", () => {
    const dialog = ConversationDialog.fromJson({
      id: "d1",
      title: "Standup",
      started_at: "2026-01-15T09:30:00Z",
      updated_at: "2026-01-15T10:00:00.123456Z",
      server_version: 4,
      origin_device_id: "phone",
      is_processing: true,
      kind: "ignored",
    });
    expect(dialog.startedAt.toISOString()).toBe("2026-01-15T09:30:00.000Z");
    // A plain Date stops at milliseconds, so .123456 is kept as 123 milliseconds plus 456
    // microseconds in a PreciseDate.
    expect((dialog.updatedAt as PreciseDate).microsecond).toBe(456);
    expect(dialog).toMatchObject({ title: "Standup", serverVersion: 4, originDeviceId: "phone" });
    expect(dialog.isProcessing).toBe(true);
  });

  it.each([
    ["the string true", "true"],
    ["the number 1", 1],
    ["null", null],
  ])("takes an is_processing of %s as false", (_name, value) => {
    expect(ConversationDialog.fromJson({ is_processing: value }).isProcessing).toBe(false);
  });

  // Truncation goes toward zero, so -3.9 gives -3 where rounding down would give -4. The text "3"
  // is not parsed and gives the default 1.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ["3", 1],
    [null, 1],
    [true, 1],
  ])("reads a server_version of %j as %i", (value, expected) => {
    expect(ConversationDialog.fromJson({ server_version: value }).serverVersion).toBe(expected);
  });

  it.each([
    ["a number of milliseconds", 1768469400000],
    ["an unparseable text", "yesterday"],
    ["an object", { at: "2026-01-15" }],
  ])("falls back to now for a started_at that is %s", (_name, value) => {
    const before = Date.now();
    const dialog = ConversationDialog.fromJson({ started_at: value });
    expect(dialog.startedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("lets updated_at fall back to started_at", () => {
    const dialog = ConversationDialog.fromJson({
      started_at: "2026-01-15T09:30:00Z",
      updated_at: 12,
    });
    expect(dialog.updatedAt.toISOString()).toBe("2026-01-15T09:30:00.000Z");
  });

  it("writes every member under its key in order and reads itself back", () => {
    // 120 milliseconds and 7 microseconds must come out as .120007; without zero padding the 7
    // would land in the wrong decimal place.
    const dialog = makeDialog({
      updatedAt: new PreciseDate(Date.parse("2026-01-15T10:00:00.120Z"), 7),
      originDeviceId: null,
    });
    const json = dialog.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "started_at",
      "updated_at",
      "server_version",
      "origin_device_id",
      "is_processing",
    ]);
    expect(json["updated_at"]).toBe("2026-01-15T10:00:00.120007Z");
    expect(json["origin_device_id"]).toBeNull();

    const back = ConversationDialog.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(dialog);
    // Equality of dates ignores microseconds, so comparing the written texts is what proves that
    // the 7 came back.
    expect(back.toJson()).toEqual(json);
  });
});
