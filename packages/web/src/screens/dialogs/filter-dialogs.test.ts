import { describe, expect, it } from "vitest";
import { makeDialog } from "@harkwell/core/test-support";
import { filterDialogs, searchableDialogs } from "./filter-dialogs";
import { normalizeSearchText } from "../../views/search-text";

const dialogs = searchableDialogs([
  makeDialog({ id: "a", title: "Weekly SYNC notes, sync again" }),
  makeDialog({ id: "b", title: "Standup" }),
  makeDialog({ id: "c", title: "Design sync" }),
]);

describe("filterDialogs", () => {
  it.each([
    ["  Sync ", ["a", "c"]],
    ["   ", ["a", "b", "c"]],
    ["", ["a", "b", "c"]],
    ["STAND", ["b"]],
    ["notes weekly", []],
  ])("search text %j keeps %j in order", (raw, ids) => {
    expect(filterDialogs(dialogs, normalizeSearchText(raw)).map((m) => m.dialog.id)).toEqual(ids);
  });

  it("tells where each title matches", () => {
    expect(filterDialogs(dialogs, "sync").map((m) => m.hits)).toEqual([
      [
        { start: 7, end: 11 },
        { start: 19, end: 23 },
      ],
      [{ start: 7, end: 11 }],
    ]);
  });
});
