import { describe, expect, it } from "vitest";
import { offersReset } from "./dashboardContent";

describe("Reset Filters on the empty feed", () => {
  it.each([
    ["nothing narrows but a chip or an area", 0, "", false],
    ["a search of one blank", 0, " ", true],
    ["a search of blanks and tabs", 0, " \t ", true],
    ["a search text", 0, "sofa", true],
    ["one sheet filter", 1, "", true],
    ["sheet filters and a search", 3, "lamp", true],
  ])("%s: offered %s", (_case, activeFilterCount, searchText, offered) => {
    expect(offersReset(activeFilterCount, searchText)).toBe(offered);
  });
});
