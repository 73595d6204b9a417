/*
 * Folds actions through the reducer over the real topic tree, so the ids, titles and depths
 * expected here change with that tree. Ids are first resolved to nodes, the nodes become choose
 * actions, and the resulting state is compared by its ids, its panel and whether back would close.
 * Nothing is rendered, and a run begins at START unless given another state.
 */
import { describe, expect, it } from "vitest";
import { findFeedbackPath, topicPath, type SupportTopic } from "../topics";
import { SUPPORT_TOPICS } from "../topics/topics";
import {
  backCloses,
  panelOf,
  START,
  triageReducer,
  type TriageAction,
  type TriageState,
} from "./triageState";

/**
 * Looks up each id among the children of the one before, starting at the roots, and returns the
 * whole path. An id missing at its level throws by name, so a renamed topic is easy to spot.
 */
function node(ids: readonly string[]): SupportTopic[] {
  const path: SupportTopic[] = [];
  let level: readonly SupportTopic[] = SUPPORT_TOPICS;
  for (const id of ids) {
    const found = level.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no ${id}`);
    path.push(found);
    level = found.children ?? [];
  }
  return path;
}

const run = (actions: readonly TriageAction[], from: TriageState = START) =>
  actions.reduce(triageReducer, from);
const ids = (state: TriageState) => state.path.map((step) => step.id);
const chooseAll = (path: readonly SupportTopic[]) =>
  path.map((step): TriageAction => ({ type: "choose", node: step }));

describe("the triage sheet's state", () => {
  const toLocker = node(["shipping", "sending_items", "label_printing_triage", "print_at_locker"]);

  it("walks down from the category list to a solution, one panel per level", () => {
    // Replays the walk from START with the first 1, 2, 3 and 4 nodes, which gives four panels
    // after the one of START.
    const panels = toLocker.map((_, index) => panelOf(run(chooseAll(toLocker.slice(0, index + 1)))));
    expect([panelOf(START), ...panels]).toEqual(["categories", "group", "group", "group", "solution"]);
  });

  it("steps back from a level-4 topic through every list, and only the category list's back closes", () => {
    let state = run(chooseAll(toLocker));
    const seen: [string[], string, boolean][] = [];
    // The check comes before the step, so the four-node path records lengths 3, 2, 1 and 0, and
    // the loop ends on the first state whose back closes.
    while (!backCloses(state)) {
      state = triageReducer(state, { type: "back" });
      seen.push([ids(state), panelOf(state), backCloses(state)]);
    }
    expect(seen).toEqual([
      [["shipping", "sending_items", "label_printing_triage"], "group", false],
      [["shipping", "sending_items"], "group", false],
      [["shipping"], "group", false],
      [[], "categories", true],
    ]);
  });

  it("leads the feedback card straight to the feature topic, and back from it to the category list", () => {
    const feedback = run([{ type: "feedback", path: findFeedbackPath(SUPPORT_TOPICS) }]);
    expect([ids(feedback), feedback.feedback, panelOf(feedback)]).toEqual([
      ["general", "app_features", "suggest_feature"],
      true,
      "solution",
    ]);
    expect(backCloses(feedback)).toBe(false);
    // Back drops all three nodes at once, since the user never walked through the lists between.
    expect(triageReducer(feedback, { type: "back" })).toEqual(START);
  });

  it("turns feedback off on the next choice and keeps the path when the shortcut finds nothing", () => {
    const chosen = run([{ type: "choose", node: node(["billing"])[0] as SupportTopic }]);
    const missing = triageReducer(chosen, { type: "feedback", path: null });
    expect([ids(missing), missing.feedback]).toEqual([["billing"], true]);
    const empty = run([{ type: "feedback", path: null }]);
    // With no node and feedback on, no panel fits, yet back must first return to the category list
    // before it can close.
    expect([panelOf(empty), backCloses(empty)]).toEqual(["none", false]);
    expect(triageReducer(empty, { type: "back" })).toEqual(START);
    const again = triageReducer(missing, {
      type: "choose",
      node: node(["billing", "buying_payments"])[1] as SupportTopic,
    });
    expect(again.feedback).toBe(false);
  });

  // These states are computed while the tests are collected, so an unknown id fails the file
  // before a case runs.
  it.each<[string, TriageState]>([
    ["a topic", run(chooseAll(toLocker))],
    ["the feedback topic", run([{ type: "feedback", path: findFeedbackPath(SUPPORT_TOPICS) }])],
    ["the category list", START],
  ])("close from %s clears the path and feedback", (_, state) => {
    expect(triageReducer(state, { type: "close" })).toEqual(START);
  });

  it("names the chosen path in either language at any time, since it holds nodes and not texts", () => {
    const state = run(chooseAll(toLocker));
    expect(topicPath(state.path, "en")).toBe(
      "Shipping & Carriers > Sending Items > Label Printing & Codes > Print directly at locker",
    );
    expect(topicPath(state.path, "et")).toBe(
      "Tarne ja pakiautomaadid > Toote saatmine > Siltide trükkimine ja koodid > Trükkimine automaadi juures",
    );
  });

  it("shows no solution for a topic without texts", () => {
    const bare: SupportTopic = { id: "bare", titleEn: "Bare", titleEt: "Paljas" };
    expect(panelOf(run([{ type: "choose", node: bare }]))).toBe("none");
    expect(panelOf(run([{ type: "choose", node: { ...bare, solutionEt: "Lahendus" } }]))).toBe("solution");
    // An empty child list does not make a group: the topic falls through to the solution check
    // and, without texts, shows nothing.
    expect(panelOf(run([{ type: "choose", node: { ...bare, children: [] } }]))).toBe("none");
  });
});
