import { describe, expect, it } from "vitest";
import { makeDialog } from "@harkwell/core/test-support";
import { filterDialogs } from "./filter-dialogs";
import { normalizeSearchText } from "../../views/search-text";

const dialogs = [
  makeDialog({ id: "a", title: "Weekly SYNC notes" }),
  makeDialog({ id: "b", title: "Standup" }),
  makeDialog({ id: "c", title: "Design sync" }),
];

describe("filterDialogs", () => {
  it.each([
    ["  Sync ", ["a", "c"]],
    ["   ", ["a", "b", "c"]],
    ["", ["a", "b", "c"]],
    ["STAND", ["b"]],
    ["notes weekly", []],
  ])("search text %j keeps %j in order", (raw, ids) => {
    expect(filterDialogs(dialogs, normalizeSearchText(raw)).map((d) => d.id)).toEqual(ids);
  });
});
