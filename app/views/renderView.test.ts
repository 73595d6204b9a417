/*
 * Checks that the subsystem tables together cover the views without overlap. renderView spreads
 * them into one record, where a view listed twice would silently take the later table's entry.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import { VIEW_TABLES } from "./renderView";

describe("the view switch", () => {
  it("has every view drawn by exactly one subsystem's table", () => {
    const owners = new Map<string, string[]>();
    for (const [subsystem, table] of Object.entries(VIEW_TABLES)) {
      for (const view of Object.keys(table)) owners.set(view, [...(owners.get(view) ?? []), subsystem]);
    }
    for (const view of Object.values(AppView)) {
      expect(owners.get(view), view).toHaveLength(1);
    }
    // Also catches a table key that is not a view.
    expect([...owners.keys()].sort()).toEqual(Object.values(AppView).sort());
  });
});
