/*
 * Checks slideDirection against a table of view pairs: 0 without a previous view, 1 into a view
 * outside the tabs, and -1 when a tab repeats, since just a greater tab index counts as forward.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import { slideDirection } from "./slideDirection";

describe("slideDirection", () => {
  it.each([
    [AppView.MESSAGES, AppView.DASHBOARD, -1],
    [AppView.DASHBOARD, AppView.MESSAGES, 1],
    [AppView.DASHBOARD, AppView.ITEM_DETAIL, 1],
    [AppView.ITEM_DETAIL, AppView.DASHBOARD, -1],
    [AppView.ITEM_DETAIL, AppView.SELLER_PROFILE, 1],
    [AppView.PROFILE, AppView.GUEST_MENU, 1],
    [AppView.MY_HUB, AppView.MY_HUB, -1],
    [undefined, AppView.DASHBOARD, 0],
    [undefined, AppView.CAMERA, 0],
  ])("%s → %s slides %d", (previous, next, direction) => {
    expect(slideDirection(previous, next)).toBe(direction);
  });
});
