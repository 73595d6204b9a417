// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import { startsOwnGesture, swipeOutcome, type SwipeContext, type SwipeOutcome } from "./swipes";

/**
 * Short names keep each case of the table below readable on one line.
 */
const { DASHBOARD, MY_HUB, MESSAGES, PROFILE, GUEST_MENU, ITEM_DETAIL, SETTINGS } = AppView;

const back: SwipeOutcome = { kind: "back" };
const none: SwipeOutcome = { kind: "none" };
const tab = (view: AppView): SwipeOutcome => ({ kind: "tab", view });

/**
 * Two is the smallest stack with a view to go back to, so the edge rule applies unless a case
 * passes 1.
 */
const ios = (currentView: AppView, stackLength = 2): SwipeContext => ({
  isIOS: true,
  currentView,
  stackLength,
});
/**
 * Differs from `ios` in the platform alone, so a pair of cases with equal points shows what the
 * edge rule changes.
 */
const android = (currentView: AppView, stackLength = 2): SwipeContext => ({
  isIOS: false,
  currentView,
  stackLength,
});

describe("swipeOutcome", () => {
  // Each case gives start, end, context and outcome, mostly in pairs around a limit. For the edge
  // swipe, 90 across and 60 down is exactly 1.5 and fails, while 59.9 passes, upwards as well as
  // downwards. For tabs, 50 px fails and 51 passes, and 60 by 60 counts as a scroll while 60 by 59
  // switches. Leftwards goes on through DASHBOARD, MY_HUB, MESSAGES, PROFILE and GUEST_MENU, and
  // stops at the ends.
  it.each<[string, [number, number], [number, number], SwipeContext, SwipeOutcome]>([
    // The iOS edge back swipe.
    ["from 20 px, +80/+30 on iOS goes back", [20, 300], [100, 330], ios(ITEM_DETAIL), back],
    ["from exactly 24 px still counts as the edge", [24, 300], [100, 300], ios(ITEM_DETAIL), back],
    ["+61 px is far enough", [10, 300], [71, 300], ios(ITEM_DETAIL), back],
    ["+60 px is not", [10, 300], [70, 300], ios(ITEM_DETAIL), none],
    ["dy at the 1.5 ratio is too steep", [10, 300], [100, 360], ios(ITEM_DETAIL), none],
    ["dy just under the ratio passes", [10, 300], [100, 240.1], ios(ITEM_DETAIL), back],
    ["an edge swipe leftwards does nothing", [20, 300], [0, 300], ios(ITEM_DETAIL), none],
    ["an edge touch never switches tabs", [20, 300], [15, 300], ios(MESSAGES), none],
    [
      "an edge swipe on a tab view goes back, not to the previous tab",
      [20, 300],
      [100, 300],
      ios(MESSAGES, 3),
      back,
    ],
    ["from 40 px on DASHBOARD nothing happens", [40, 300], [120, 330], ios(DASHBOARD), none],
    ["from 40 px on a non-tab view nothing happens", [40, 300], [120, 330], ios(ITEM_DETAIL), none],
    ["the edge rule needs a stack to go back in", [20, 300], [100, 300], ios(ITEM_DETAIL, 1), none],
    ["with one view the edge touch is a tab swipe", [20, 300], [100, 300], ios(MESSAGES, 1), tab(MY_HUB)],
    ["Android has no edge back swipe", [20, 300], [100, 300], android(ITEM_DETAIL), none],
    ["Android edge touches switch tabs", [20, 300], [100, 300], android(MESSAGES), tab(MY_HUB)],
    // Tab swipes, in the bar's order.
    ["60 px left on MESSAGES opens PROFILE", [300, 300], [240, 300], android(MESSAGES), tab(PROFILE)],
    ["60 px left on PROFILE opens GUEST_MENU", [300, 300], [240, 300], ios(PROFILE), tab(GUEST_MENU)],
    ["60 px left on GUEST_MENU does nothing", [300, 300], [240, 300], android(GUEST_MENU), none],
    ["60 px right on DASHBOARD does nothing", [200, 300], [260, 300], android(DASHBOARD), none],
    ["60 px right on MY_HUB opens DASHBOARD", [200, 300], [260, 300], android(MY_HUB), tab(DASHBOARD)],
    ["60 px left on DASHBOARD opens MY_HUB", [300, 300], [240, 300], ios(DASHBOARD, 1), tab(MY_HUB)],
    ["50 px is not far enough", [300, 300], [250, 300], android(MESSAGES), none],
    ["51 px is", [300, 300], [249, 300], android(MESSAGES), tab(PROFILE)],
    ["as much down as across is a scroll", [300, 300], [240, 360], android(MESSAGES), none],
    ["slightly more across than down switches", [300, 300], [240, 359], android(MESSAGES), tab(PROFILE)],
    ["no tab swipe outside the tab views", [300, 300], [200, 300], android(SETTINGS), none],
  ])("%s", (_case, [sx, sy], [ex, ey], context, expected) => {
    // `toEqual` compares by content, so the function may build a new outcome object for each call.
    expect(swipeOutcome({ x: sx, y: sy }, { x: ex, y: ey }, context)).toEqual(expected);
  });
});

describe("startsOwnGesture", () => {
  // Built once while the tests are collected and shared by them all. The marks sit on parents and
  // the ids mostly on children, so a case passes only when the ancestors are searched too.
  // "no-swiper" is there to show that a class must match as a whole word, not by its beginning.
  document.body.innerHTML = `
    <main id="view">
      <p id="plain">Text <b id="bold">bold</b></p>
      <div data-swipe-row><img id="in-row" /></div>
      <div data-no-swipe><span id="no-swipe-attr"></span></div>
      <div data-category-slider><button id="chip"></button></div>
      <div data-filter-container><span id="filter"></span></div>
      <div role="dialog"><button id="in-dialog"></button></div>
      <div class="card no-swipe"><span id="no-swipe-class"></span></div>
      <div class="no-swiper"><span id="similar-class"></span></div>
      <input id="field" /><select id="choice"></select><textarea id="note"></textarea>
      <label id="label">Name</label>
    </main>`;
  // Gives null for an unknown id, and null counts as no gesture, so a mistyped id in a case that
  // expects false would still pass.
  const byId = (id: string) => document.getElementById(id);

  // The false cases are plain content, including a label, which is not a field itself. The true
  // ones are inside a marked element or are fields the user types or chooses in.
  it.each([
    ["plain", false],
    ["bold", false],
    ["label", false],
    ["similar-class", false],
    ["in-row", true],
    ["no-swipe-attr", true],
    ["chip", true],
    ["filter", true],
    ["in-dialog", true],
    ["no-swipe-class", true],
    ["field", true],
    ["choice", true],
    ["note", true],
  ])("#%s → %s", (id, expected) => {
    expect(startsOwnGesture(byId(id))).toBe(expected);
  });

  it("reads a text node by its element and nothing as no gesture", () => {
    // `appendChild` gives back the added text node. A text node has no `closest`, so the search
    // has to begin at its parent, here the button in the category slider.
    expect(startsOwnGesture(byId("chip")!.appendChild(document.createTextNode("x")))).toBe(true);
    expect(startsOwnGesture(byId("plain")!.firstChild)).toBe(false);
    // An event may come without a usable target; that must read as no gesture instead of throwing.
    expect(startsOwnGesture(null)).toBe(false);
  });
});
