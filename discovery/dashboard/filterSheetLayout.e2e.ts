import { expect, test, type Locator } from "@playwright/test";
import { DESKTOP, PHONE, animationsSettled, openPage, selectRows } from "../../testing/e2e/kit";

const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const [width, device] of [
  [375, PHONE],
  [1280, DESKTOP],
] as const) {
  test(`at ${width} px the filter sheet lays out its sections for the window`, async ({ browser }) => {
    const { context, page } = await openPage(browser, device, "/");
    await expect(page.locator(".feed-grid .feed-item").first()).toBeVisible();
    await page.getByRole("button", { name: "Filter Listings" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Filters" });
    await expect(sheet).toBeVisible();
    await animationsSettled(page);

    const sort = await box(sheet.locator(".filter-sheet__section").first());
    const condition = await box(sheet.getByRole("button", { name: "Select Condition" }));
    const conditions = sheet.locator(".filter-conditions .filter-chip");
    await expect(conditions).toHaveCount(6);
    const chip = await box(conditions.first());
    const show = await box(sheet.getByRole("button", { name: /^Show \d+ results$/ }));
    if (width === 375) {
      // One column: every section starts at the same edge, two condition buttons a row.
      expect(Math.round(condition.x)).toBe(Math.round(sort.x));
      expect(chip.width).toBeGreaterThan(sort.width / 2 - 16);
      expect(chip.width).toBeLessThan(sort.width / 2);
    } else {
      // Two columns: the sort and categories beside the folds, each at most half the measure.
      expect(condition.x).toBeGreaterThanOrEqual(sort.x + sort.width);
      expect(sort.width).toBeLessThan(640);
      expect(chip.width).toBeLessThan(320);
      expect(show.width).toBeLessThan(width / 2);
      expect(show.x + show.width).toBeGreaterThan(width / 2);
    }
    await context.close();
  });
}

test("in Estonian the sheet names the conditions in Estonian and keeps them as stored", async ({
  browser,
}) => {
  const { context, page } = await openPage(browser, PHONE, "/", { language: "et" });
  await expect(page.locator(".feed-grid .feed-item").first()).toBeVisible();
  await page.getByRole("button", { name: "Filtreeri kuulutusi" }).click();
  const sheet = page.getByRole("dialog", { name: "Filtrid" });
  const chips = sheet.locator(".filter-conditions .filter-chip");
  await expect(chips).toHaveText(["Uus", "Nagu uus", "Väga hea", "Hea", "Rahuldav", "Osadeks / katki"]);
  await chips.nth(1).click();
  await chips.nth(3).click();
  await expect(sheet.getByRole("button", { name: "Nagu uus, Hea" })).toBeVisible();
  // The choice filters by the stored English values: every card left is in one of the two conditions.
  const shown = Number(
    (await sheet.getByRole("button", { name: /^Näita \d+ tulemust$/ }).textContent())?.match(/\d+/)?.[0],
  );
  const rows = await selectRows(
    "listings?status=eq.listed&condition=in.(%22Like%20New%22,%22Good%22)&select=id",
  );
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(rows.length);
  await context.close();
});
