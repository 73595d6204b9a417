// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatBuildDate } from "./buildDate";

afterEach(cleanup);

describe("the build date", () => {
  // 16:13 at +03:00 is 13:13 UTC. Tokyo (+9) is then at 22:13 on the 3rd, while Noumea (+11) has
  // reached 00:13 on the 4th.
  it.each([
    ["Europe/Tallinn", /^3 Sept? 2026$/],
    ["UTC", /^3 Sept? 2026$/],
    ["America/Los_Angeles", /^3 Sept? 2026$/],
    ["Asia/Tokyo", /^3 Sept? 2026$/],
    ["Pacific/Noumea", /^4 Sept? 2026$/],
    ["Pacific/Auckland", /^4 Sept? 2026$/],
  ])("of this build in %s is %s", (zone, date) => {
    expect(formatBuildDate("2026-09-03T16:13:44+03:00", zone)).toMatch(date);
  });

  it("takes the day without a leading zero and the British month whatever the zone's own language", () => {
    expect(formatBuildDate("2026-01-05T08:00:00+02:00", "Europe/Tallinn")).toBe("5 Jan 2026");
    // 23:30 UTC is 01:30 the next day in Tallinn (+2), so day, month and year all roll over.
    expect(formatBuildDate("2026-12-31T23:30:00+00:00", "Europe/Tallinn")).toBe("1 Jan 2027");
  });

  it("is made once per run, not on every draw of the page", async () => {
    // The static import above has already loaded buildDate. Clearing the module cache makes the
    // import below evaluate it again and format its date anew.
    vi.resetModules();
    const Original = Intl.DateTimeFormat;
    const locales: unknown[] = [];
    class Counting extends Original {
      constructor(locale?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
        super(locale, options);
        locales.push(locale);
      }
    }
    // Must precede the dynamic import, because the date is formatted while the module loads.
    Intl.DateTimeFormat = Counting as typeof Intl.DateTimeFormat;
    const { AboutPage } = await import("./AboutPage");
    const { SettingsProvider } = await import("../../app/settings");
    const page = (
      <SettingsProvider>
        <AboutPage onBack={() => {}} />
      </SettingsProvider>
    );
    const first = render(page);
    first.rerender(page);
    first.unmount();
    render(page);
    expect(screen.getByRole("heading", { level: 2, name: "DUVO" })).toBeTruthy();
    Intl.DateTimeFormat = Original;
    // Only en-GB is counted, so formatters made for other locales don't disturb the result.
    expect(locales.filter((locale) => locale === "en-GB")).toHaveLength(1);
  });
});
