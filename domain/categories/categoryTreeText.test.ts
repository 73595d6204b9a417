/*
 * Feeds small tree texts to the parser and checks the nodes it builds, or the error and line
 * number it reports.
 */
import { describe, expect, it } from "vitest";
import { CategoryTreeTextError, parseCategoryTree } from "./categoryTreeText";

describe("parseCategoryTree", () => {
  it("reads nested lines, leaf lists, comments and blank lines", () => {
    const text = ["# comment", "", "Top", "  Middle: A; B", "  Alone", "Second", "  Deep", "    Deeper"].join(
      "\n",
    );
    // "Middle" lists its leaves after a colon, so they become bare strings, while "Deeper" has a
    // line of its own and becomes a node. "Alone" has no children and so gets no subcategories
    // field.
    expect(parseCategoryTree(text)).toEqual([
      { name: "Top", subcategories: [{ name: "Middle", subcategories: ["A", "B"] }, { name: "Alone" }] },
      { name: "Second", subcategories: [{ name: "Deep", subcategories: [{ name: "Deeper" }] }] },
    ]);
  });

  // Four blanks under "Top" mean depth 2 while only one node is open, hence "indented deeper".
  // "Mid:" splits into one empty leaf, so it is refused as an empty name.
  it.each([
    ["an odd indent", "Top\n   Child", /line 2: indent/],
    ["a tab indent", "Top\n\tChild", /line 2: indent/],
    ["a jump of two levels", "Top\n    Grandchild", /line 2: indented deeper/],
    ["a child under a leaf list", "Top\n  Mid: A\n    Child", /line 3: nested under/],
    ["duplicate siblings", "Top\n  Same\n  Same", /line 3: duplicate sibling "Same"/],
    ["a duplicate leaf", "Top\n  Mid: A; A", /line 2: duplicate leaf "A"/],
    ["an empty leaf", "Top\n  Mid: A;; B", /line 2: empty name/],
    ["an empty leaf list", "Top\n  Mid:", /line 2: empty name/],
    ["a path separator in a name", "Top\n  A > B", /contains ">"/],
    ["a middle dot in a name", "Top\n  A · B", /contains "·"/],
    ["a full stop in a name", "Top\n  St. Name", /contains "\."/],
    ["a blank before the colon", "Top\n  Mid : A", /blanks around "Mid"/],
    ["trailing blanks", "Top \n", /line 1: trailing blanks/],
  ])("refuses %s", (_case, text, message) => {
    // The class and the message are checked in separate calls, since each assertion takes one of
    // them.
    expect(() => parseCategoryTree(text)).toThrow(CategoryTreeTextError);
    expect(() => parseCategoryTree(text)).toThrow(message);
  });
});
