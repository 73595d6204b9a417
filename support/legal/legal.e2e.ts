/*
 * Drives the legal page in a browser through its addresses, card taps, scrolling and history.
 * Every test starts with its own page.goto, so none depends on the order they run in. Checks on a
 * locator retry until they hold, which carries them over the view switch's animation; values read
 * with evaluate are taken once and so come after such a check.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { PHONE } from "../../testing/e2e/kit";

test.use(PHONE);

/**
 * Level 1 is what tells the views apart: the same words also occur on the menu's cards.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * Exists in a reader and not in the menu, so a count of 0 also shows that the reader has gone.
 */
const bar = (page: Page) => page.locator(".legal__progress");
const scroller = (page: Page) => page.getByTestId("legal-scroll");

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((element) => {
    // The browser caps scrollTop at scrollHeight minus clientHeight, so this lands on the end
    // whatever the text's length.
    element.scrollTop = element.scrollHeight;
    // Runs the reader's onScroll at once rather than whenever the browser sends its own event.
    element.dispatchEvent(new Event("scroll"));
  });
}

test.describe("the legal page", () => {
  test("/terms opens at the top with an empty bar, the end fills it, and back leads to the menu at /legal", async ({
    englishPage: page,
  }) => {
    await page.goto("/terms");
    await expect(heading(page, "Terms of Service")).toBeVisible();
    await expect(page.getByText("Last Updated: August 11, 2026")).toBeVisible();
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "0");
    // Progress 0 in the bar is its starting state, so the scroll position is checked as well.
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    await expect(page.locator("nav.phone-bar")).toHaveClass(/phone-bar--hidden/);
    await scrollToEnd(page);
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "100");
    await expect(page.getByText("DUVO Platform Integration")).toBeVisible();
    await expect(page.locator(".legal__footer")).toContainText("support@duvo.test");

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(heading(page, "Legal & Privacy")).toBeVisible();
    // Anchored at the end, so the host does not matter but a longer path fails.
    await expect(page).toHaveURL(/\/legal$/);
    await expect(bar(page)).toHaveCount(0);
    await expect(page.locator("nav.phone-bar")).not.toHaveClass(/phone-bar--hidden/);
  });

  test("a reader opened after another starts at its top with an empty bar", async ({ englishPage: page }) => {
    await page.goto("/terms");
    await scrollToEnd(page);
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "100");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // The card's accessible name goes on with its badge and body text, hence the pattern for its
    // beginning.
    await page.getByRole("button", { name: /^Privacy Policy/ }).click();
    await expect(heading(page, "Privacy Policy")).toBeVisible();
    await expect(page).toHaveURL(/\/privacy$/);
    // The first reader stood at 100, so 0 here shows that its progress was not carried over.
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "0");
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
  });

  test("/privacy starts empty and shows the operator's data, the same contact address everywhere", async ({
    englishPage: page,
  }) => {
    await page.goto("/privacy");
    await expect(heading(page, "Privacy Policy")).toBeVisible();
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "0");
    const controller = page.locator('[data-section="privacy-1"]');
    await expect(controller).toContainText("Company name: DUVO Demo OÜ");
    await expect(controller).toContainText("Registry code: 00000000");
    await expect(controller).toContainText("Registered address: Demo tn 1, 10111 Tallinn, Estonia");
    await expect(controller).toContainText("Contact e-mail: support@duvo.test");
    // Texts are drawn as plain strings, so asterisks are expected as typed and not as bold.
    await expect(
      page.getByText("Send your request to **support@duvo.test**. We answer within 30 days."),
    ).toBeVisible();
    await expect(page.locator('[data-section="privacy-4"] .legal__marker')).toHaveText("");
  });

  test("the browser's back and forward switch between the menu and a reader", async ({
    englishPage: page,
  }) => {
    await page.goto("/legal");
    await page.getByRole("button", { name: /^Terms of Service/ }).click();
    await expect(heading(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
    // Going back finds the menu if opening the reader added a history entry instead of replacing
    // the menu's.
    await page.goBack();
    await expect(heading(page, "Legal & Privacy")).toBeVisible();
    await expect(page).toHaveURL(/\/legal$/);
    await page.goForward();
    await expect(heading(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("/google-sign-in-details lists three scopes, no footer row and a justification selected by one tap", async ({
    englishPage: page,
  }) => {
    await page.goto("/google-sign-in-details");
    await expect(heading(page, "Google Sign-in Details")).toBeVisible();
    await expect(page.getByText("Authorized Scopes & Domains")).toBeVisible();
    const scopes = page.locator('[data-section="oauth-scopes"] .legal__stacked');
    await expect(scopes).toHaveCount(3);
    await expect(scopes.locator("strong")).toHaveText(["userinfo.email", "userinfo.profile", "openid"]);
    // This reader's data has footer set to false, so the row the other two end with must be
    // absent.
    await expect(page.getByText("DUVO Platform Integration")).toHaveCount(0);
    const quote = page.locator("blockquote");
    await quote.click();
    // Compared with the whole text, so a tap that selects one word or nothing fails.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(await quote.textContent());
  });

  test("the terms show double asterisks as typed, section numbers beside the headings and icons at 4 and 8", async ({
    englishPage: page,
  }) => {
    await page.goto("/terms");
    await expect(page.getByText("**verify your identity**", { exact: false })).toBeVisible();
    // Compares all twelve in order; the empty strings at 4 and 8 are the icons, and the numbers
    // after them go on at 5 and 9.
    await expect(page.locator(".legal__marker")).toHaveText([
      "1",
      "2",
      "3",
      "",
      "5",
      "6",
      "7",
      "",
      "9",
      "10",
      "11",
      "12",
    ]);
    await expect(page.locator('[data-section="terms-7"] li')).toHaveCount(1);
    await expect(page.locator('[data-section="terms-7"]')).toContainText("Buyer protection fee:");
    await expect(page.getByText('These Terms of Service (the "Terms")', { exact: false })).toBeVisible();
  });

  test("Estonian chosen on the menu relabels everything, and the readers keep it", async ({
    englishPage: page,
  }) => {
    await page.goto("/legal");
    await page.getByRole("button", { name: "Change language" }).click();
    await page.getByRole("menuitemradio", { name: "Eesti" }).click();
    await expect(heading(page, "Õigus ja privaatsus")).toBeVisible();
    for (const card of ["Kasutustingimused", "Privaatsuspoliitika", "Google'i sisselogimise andmed"])
      await expect(page.getByRole("button", { name: new RegExp(`^${card}`) })).toBeVisible();
    await expect(page.getByText("DUVO Platform Wrapper · Eesti")).toBeVisible();
    await expect(page.getByText("RLS KAITSTUD")).toBeVisible();
    await page.getByRole("button", { name: /^Kasutustingimused/ }).click();
    await expect(heading(page, "Kasutustingimused")).toBeVisible();
    await expect(page.getByText("Viimati uuendatud: 11. august 2026")).toBeVisible();
    await expect(page.getByText("„Tingimused“", { exact: false })).toBeVisible();
    // Readers have no switcher of their own, so Estonian must have been carried over from the
    // menu.
    await expect(page.getByRole("button", { name: "Change language" })).toHaveCount(0);
  });
});
