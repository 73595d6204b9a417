// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SettingsProvider } from "../../app/settings";
import { i18n } from "../../texts";
import { translationsEn, translationsEt } from "../../texts/tables";
import type { LegalTab } from "../../app/navigation";
import { LegalPage } from "./LegalPage";
import { readingProgress } from "./readingProgress";
import { LEGAL_READERS, readerKeys } from "./sections";

// The page tests look for English headings, and the first renders without a SettingsProvider, so
// the language is fixed up front.
beforeAll(async () => {
  await i18n.changeLanguage("en");
});
// Unmounts what a test rendered; a page left in the document would give the next heading query two
// matches.
afterEach(cleanup);

describe("reading progress", () => {
  // After the name come scrollTop, scrollHeight, clientHeight and the result. With 2800 and 800
  // the range is 2000: 1999 gives 99.95, 2040 gives 102 and is capped at 100, and -30 gives -1.5
  // and is raised to 0.
  it.each([
    ["a text that fits", 0, 600, 800, 0],
    ["a text exactly the height of the view", 0, 800, 800, 0],
    ["the top of a long text", 0, 2800, 800, 0],
    ["half way", 1000, 2800, 800, 50],
    ["one pixel before the end", 1999, 2800, 800, 99.95],
    ["the end", 2000, 2800, 800, 100],
    ["an overscroll past the end", 2040, 2800, 800, 100],
    ["an overscroll above the top", -30, 2800, 800, 0],
  ])("is right for %s", (_, top, height, visible, expected) => {
    // Close rather than equal, since 99.95 comes out of a floating-point division.
    expect(readingProgress(top, height, visible)).toBeCloseTo(expected, 5);
  });
});

describe("the readers' sections", () => {
  const markers = (tab: "tos" | "privacy" | "oauth") =>
    LEGAL_READERS[tab].sections.map((section) =>
      "number" in section.marker ? section.marker.number : "icon",
    );

  it("number the terms 1, 2, 3, icon, 5 to 7, icon, 9 to 12 and the privacy policy with an icon at 4", () => {
    expect(markers("tos")).toEqual(["1", "2", "3", "icon", "5", "6", "7", "icon", "9", "10", "11", "12"]);
    expect(markers("privacy")).toEqual(["1", "2", "3", "icon", "5", "6", "7"]);
    expect(markers("oauth")).toEqual(["icon", "icon", "icon"]);
  });

  // Tint is a flag apart from the marker: the sign-in reader's other two sections have icons and
  // no tint.
  it("set exactly the icon sections and the justification on a tinted panel", () => {
    const tinted = Object.values(LEGAL_READERS).flatMap((reader) =>
      reader.sections.filter((section) => section.tinted).map((section) => section.id),
    );
    expect(tinted).toEqual(["terms-4", "terms-8", "privacy-4", "oauth-justification"]);
  });

  it.each([
    ["tos", "terms"],
    ["privacy", "privacy"],
    ["oauth", "oauth"],
  ] as const)(
    "show every key of %s's namespace once, in table order, and each exists in both tables",
    (tab, namespace) => {
      // Reader titles come from the shared legal namespace, so they are filtered out before the
      // comparison with this reader's own table.
      const keys = readerKeys(LEGAL_READERS[tab]).filter((key) => key.startsWith(`${namespace}.`));
      const table = Object.keys(translationsEn[namespace]).map((key) => `${namespace}.${key}`);
      // Array equality catches a key left out, used twice or out of order in one check.
      expect(keys).toEqual(table);
      // Goes over the unfiltered list, so the legal keys are checked as well.
      for (const key of readerKeys(LEGAL_READERS[tab])) {
        const [space, name] = key.split(".") as [keyof typeof translationsEn, string];
        expect(Object.hasOwn(translationsEn[space], name), key).toBe(true);
        expect(Object.hasOwn(translationsEt[space], name), key).toBe(true);
      }
    },
  );

  it("have a footer row under the terms and the privacy policy only", () => {
    expect(Object.entries(LEGAL_READERS).map(([tab, reader]) => [tab, reader.footer])).toEqual([
      ["tos", true],
      ["privacy", true],
      ["oauth", false],
    ]);
  });
});

describe("the legal page", () => {
  it("reports a reader at first show and on every change of tab, and none when it goes", () => {
    const reports: boolean[] = [];
    const onSubViewChange = (shown: boolean) => reports.push(shown);
    // One callback is shared by all renders, so the report effect runs again for a new tab alone.
    // Privacy, main, oauth and unmount then give true, false, true, false.
    const props = { onBack: vi.fn(), onTabChange: vi.fn(), onSubViewChange };
    const view = render(<LegalPage {...props} initialTab="privacy" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Privacy Policy");
    // jsdom runs no CSS animation, so the leaving view does not give way here; the reports still
    // come because they follow the tab asked for.
    view.rerender(<LegalPage {...props} initialTab="main" />);
    view.rerender(<LegalPage {...props} initialTab="oauth" />);
    view.unmount();
    expect(reports).toEqual([true, false, true, false]);
  });

  it.each<[string, LegalTab | undefined]>([
    ["no tab", undefined],
    ["an unknown tab", "terms-of-use" as LegalTab],
  ])("shows the menu for %s", (_, tab) => {
    window.localStorage.setItem("duvo.language", "en");
    window.localStorage.setItem("duvo.language_explicit", "true");
    const reports: boolean[] = [];
    render(
      <SettingsProvider>
        <LegalPage
          onBack={vi.fn()}
          onTabChange={vi.fn()}
          onSubViewChange={(shown) => reports.push(shown)}
          initialTab={tab}
        />
      </SettingsProvider>,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Legal & Privacy");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // One report, at first show; the false sent on unmount comes later, in cleanup.
    expect(reports).toEqual([false]);
  });
});
