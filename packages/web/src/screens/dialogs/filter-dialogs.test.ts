/*
 * Searches three fixed dialogs through DialogTitles and reads every row up to count, so both the
 * matches and their order are checked. Raw text is normalised first, because search expects that.
 */
import { describe, expect, it } from "vitest";
import { makeDialog } from "@harkwell/core/test-support";
import { DialogTitles } from "./filter-dialogs";
import { normalizeSearchText } from "../../views/search-text";

const titles = new DialogTitles([
  makeDialog({ id: "a", title: "Weekly SYNC notes, sync again" }),
  makeDialog({ id: "b", title: "Standup" }),
  makeDialog({ id: "c", title: "Design sync" }),
]);

describe("DialogTitles", () => {
  // "sync" occurs twice in a's title, yet a is listed once; "notes weekly" finds nothing because
  // the words must stand in that order.
  it.each([
    ["  Sync ", ["a", "c"]],
    ["   ", ["a", "b", "c"]],
    ["", ["a", "b", "c"]],
    ["STAND", ["b"]],
    ["notes weekly", []],
  ])("search text %j keeps %j in order", (raw, ids) => {
    const search = titles.search(normalizeSearchText(raw));
    expect(Array.from({ length: search.count }, (_, row) => search.keyAt(row))).toEqual(ids);
  });
});
