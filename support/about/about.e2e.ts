/*
 * Opens the about page in a real browser on a phone profile and checks its version line, headings
 * and footer. The first group repeats one check under several device time zones, since the build's
 * day depends on the zone. The second starts in Estonian and then switches to English on the same
 * page.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import { PHONE, e2eEnv, preparePage } from "../../testing/e2e/kit";

// One build instant falls on the 3rd in the first three zones but already on the 4th in Auckland,
// which is far ahead of UTC.
for (const [timezoneId, day] of [
  ["Europe/Tallinn", "3"],
  ["UTC", "3"],
  ["America/Los_Angeles", "3"],
  ["Pacific/Auckland", "4"],
] as const) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ ...PHONE, timezoneId });

    test(`the about page dates the build the ${day}th in British English`, async ({ page }) => {
      await preparePage(page);
      await page.goto(`${e2eEnv().baseUrl}/about`);
      await expect(page.getByRole("heading", { level: 1, name: "About DUVO" })).toBeVisible();
      // "Sept?" accepts both Sep and Sept, as the British short month differs between ICU data
      // versions.
      await expect(
        page.getByText(new RegExp(`^Version 1\\.0\\.0 · ${day} Sept? 2026 · Estonia$`)),
      ).toBeVisible();
    });
  });
}

test.describe("in Estonian", () => {
  test.use({ ...PHONE, timezoneId: "Europe/Tallinn" });

  test("relabels all but the name, the step numbers and the date, and keeps one footer", async ({ page }) => {
    await preparePage(page, { storage: { "duvo.language": "et" } });
    await page.goto(`${e2eEnv().baseUrl}/about`);
    await expect(page.getByRole("heading", { level: 1, name: "DUVOist" })).toBeVisible();
    await expect(page.getByText(/^Versioon 1\.0\.0 · 3 Sept? 2026 · Eesti$/)).toBeVisible();
    // Without `exact`, the name would also match the level 2 heading "Kuidas DUVO töötab", and the
    // locator would be ambiguous.
    await expect(page.getByRole("heading", { level: 2, name: "DUVO", exact: true })).toBeVisible();
    await expect(page.locator(".about__number")).toHaveText(["1", "2", "3", "4"]);
    await expect(page.getByText("Kuidas DUVO töötab")).toBeVisible();
    await expect(page.getByText('"Muuda oma kraam tehisaru abil rahaks"')).toBeVisible();
    const footer = page.locator(".about__footer");
    await expect(footer).toHaveText("© 2026 DUVO Demo OÜ · support@duvo.test");
    await page.getByRole("button", { name: "Change language" }).click();
    await page.getByRole("menuitemradio", { name: "English" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About DUVO" })).toBeVisible();
    // The same text as before the switch: the footer doesn't vary with the language.
    await expect(footer).toHaveText("© 2026 DUVO Demo OÜ · support@duvo.test");
  });
});
