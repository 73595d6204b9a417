/*
 * Checks that remembered category labels never outlive what they were read from. One test switches
 * language back and forth, the other adds a text to a table already in use.
 */
import { describe, expect, it } from "vitest";
import { i18n } from "..";
import { formatCategoryPath, translateCategory } from "./categoryLabels";

describe("category labels after a language change or a table change", () => {
  it("follow the current language at once", async () => {
    await i18n.changeLanguage("et");
    expect(formatCategoryPath("Electronics · Gaming")).toBe("Elektroonika · Mängimine");
    await i18n.changeLanguage("en");
    expect(formatCategoryPath("Electronics · Gaming")).toBe("Electronics · Gaming");
    await i18n.changeLanguage("et");
    expect(translateCategory("Gaming")).toBe("Mängimine");
  });

  it("show a text added to the table in place, not the remembered name", async () => {
    await i18n.changeLanguage("et");
    // This lookup has to come first: it makes the cache remember the unchanged name, which the
    // added text must then displace.
    expect(translateCategory("Mystery Box")).toBe("Mystery Box");
    i18n.addText("et", "categories.tree.Mystery Box", "Üllatuskast");
    expect(translateCategory("Mystery Box")).toBe("Üllatuskast");
  });
});
