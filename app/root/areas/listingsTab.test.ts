/*
 * Runs entersListings over a table of view stacks, before and after a change, with the expected
 * answer for each pair. Pushes and resets that newly bring up the listings expect true; going
 * back, a redraw and leaving expect false.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../../types";
import { entersListings } from "./listingsTab";

const { DASHBOARD, MY_HUB, LISTINGS, MY_LISTING_DETAIL, EDIT_LISTING, SCAN_REVIEW, STATS } = AppView;

// Going back means the next stack is a shorter prefix of the previous one: four views cut to their
// first three give false, while [DASHBOARD, STATS] replaced by three views gives true.
describe("entering the own listings", () => {
  it.each<[string, AppView[], AppView[], boolean]>([
    ["the hub's button pushes them", [DASHBOARD, MY_HUB], [DASHBOARD, MY_HUB, LISTINGS], true],
    ["a publish resets the stack onto them", [DASHBOARD, SCAN_REVIEW], [DASHBOARD, MY_HUB, LISTINGS], true],
    ["an address opens them", [DASHBOARD], [DASHBOARD, LISTINGS], true],
    ["a reset from the statistics", [DASHBOARD, STATS], [DASHBOARD, MY_HUB, LISTINGS], true],
    [
      "back from their own detail",
      [DASHBOARD, MY_HUB, LISTINGS, MY_LISTING_DETAIL],
      [DASHBOARD, MY_HUB, LISTINGS],
      false,
    ],
    [
      "back from the editor opened over them",
      [DASHBOARD, MY_HUB, LISTINGS, MY_LISTING_DETAIL, EDIT_LISTING],
      [DASHBOARD, MY_HUB, LISTINGS, MY_LISTING_DETAIL],
      false,
    ],
    ["a redraw while they are shown", [DASHBOARD, LISTINGS], [DASHBOARD, LISTINGS], false],
    ["leaving them", [DASHBOARD, MY_HUB, LISTINGS], [DASHBOARD, MY_HUB], false],
  ])("when %s: %s", (_name, previous, next, enters) => {
    expect(entersListings(previous, next)).toBe(enters);
  });
});
