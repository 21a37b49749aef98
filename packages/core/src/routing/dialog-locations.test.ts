/*
 * Checks that a dialog's addresses carry its id percent-encoded, both as a path segment and as a
 * query value.
 */
import { describe, expect, it } from "vitest";
import { dialogTabLocation, recordIntoLocation, transcriptLocation } from "./dialog-locations";

describe("dialog locations", () => {
  it("escape the id, so an id with a slash or a query stays one path segment", () => {
    expect(transcriptLocation("42")).toBe("/dialogs/42/transcript");
    expect(dialogTabLocation("a/b?c", "summary")).toBe("/dialogs/a%2Fb%3Fc/summary");
    // Unescaped, the "&" would end the parameter and leave the id as "a".
    expect(recordIntoLocation("a&b")).toBe("/record?dialog=a%26b");
  });
});
