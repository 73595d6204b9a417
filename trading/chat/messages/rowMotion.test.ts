/*
 * Checks the placing of leaving rows and the slide distance with tables of cases, without drawing
 * anything. Rows are written as short strings: one helper turns them into drawn rows, another
 * reduces those to the conversations of the new list, and a third turns the result back into
 * strings. Inputs and expectations thus share one notation, and comparing whole arrays pins the
 * order as well as the marks.
 */
import { describe, expect, it } from "vitest";
import type { ConversationSummary } from "../../../app/types";
import { rowsAfterChange, slideFrom, type ShownRow } from "./rowMotion";

const chat = (id: string, archived = false): ConversationSummary => ({
  id,
  listingId: `listing-${id}`,
  otherUser: { id: `user-${id}`, name: `User ${id}`, avatar: "" },
  lastMessage: null,
  lastMessageAt: null,
  unreadCount: 0,
  archived,
  isSupport: false,
  openingPrice: null,
});

/** Rows written as ids, "id~" for one leaving and "id*" for an archived one. */
const shown = (...ids: string[]): ShownRow[] =>
  ids.map((id) => ({
    conv: chat(id.replace(/[~*]/g, ""), id.includes("*")),
    leaving: id.includes("~"),
  }));
/**
 * Writes the archived mark before the leaving mark, so an expected row must read "b*~"; the input
 * helper takes the marks in either order.
 */
const ids = (rows: readonly ShownRow[]) =>
  rows.map((row) => `${row.conv.id}${row.conv.archived ? "*" : ""}${row.leaving ? "~" : ""}`);
const list = (...names: string[]) => shown(...names).map((row) => row.conv);

describe("the rows drawn after the list changes", () => {
  it.each([
    ["nothing left", ["a", "b"], ["a", "b"], ["a", "b"]],
    ["a row removed from the middle stays where it stood", ["a", "b", "c"], ["a", "c"], ["a", "b~", "c"]],
    ["the first row removed stays first", ["a", "b"], ["b"], ["a~", "b"]],
    ["the last row removed stays last", ["a", "b"], ["a"], ["a", "b~"]],
    ["every row removed", ["a", "b"], [], ["a~", "b~"]],
    ["two neighbours removed keep their order", ["a", "b", "c", "d"], ["a", "d"], ["a", "b~", "c~", "d"]],
    ["a row still leaving stays on", ["a", "b~", "c"], ["a", "c"], ["a", "b~", "c"]],
    ["a leaving row that comes back is live again", ["a", "b~", "c"], ["a", "b", "c"], ["a", "b", "c"]],
    ["a removed archived row stays archived", ["a", "b*"], ["a"], ["a", "b*~"]],
    ["a row that moved section is not leaving", ["a", "b"], ["b", "a*"], ["b", "a*"]],
    ["a new row is drawn", ["a"], ["n", "a"], ["n", "a"]],
  ])("%s", (_case, before, after, drawn) => {
    // With "a b c d" reduced to "a d", b goes in behind a, then c finds the reinserted b and lands
    // behind it, which keeps the two in order.
    expect(ids(rowsAfterChange(shown(...before), list(...after), true))).toEqual(drawn);
  });

  it("keeps no leaving row without motion", () => {
    expect(ids(rowsAfterChange(shown("a", "b", "c~"), list("a"), false))).toEqual(["a"]);
  });
});

describe("the slide of a moved row", () => {
  it.each([
    ["a new row", undefined, 120, 0],
    ["a row that stayed", 120, 120, 0],
    ["under a pixel is no move", 120, 120.6, 0],
    ["a pixel is a move", 121, 120, 1],
    ["a row moved down into the archive starts above", 0, 300, -300],
    ["a row pushed up starts below", 200, 100, 100],
  ])("%s", (_case, previousTop, top, distance) => {
    // The distance is the old top minus the new one: 0 - 300 gives -300, a start 300 pixels above
    // the new place.
    expect(slideFrom(previousTop, top)).toBe(distance);
  });
});
