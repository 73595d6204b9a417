/*
 * Checks in a browser that the filter sheet, the photo viewer and the first-run tour keep keyboard
 * focus inside while open and close on Escape. Each test opens its layer, hands it to
 * expectFocusTrapped and then closes it. The first two open theirs from a focused button and
 * expect focus back on it, while the tour needs an account that has not finished onboarding.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { createAccount, e2eEnv, PHONE, preparePage, seeded } from "../../testing/e2e/kit";
import { resumeOnDone } from "../../testing/e2e/onboarding-wizard";

/** A name for the focused element that tells two controls apart: its accessible label or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
  });

/**
 * An element contains itself, so the second condition rules out focus resting on the layer instead
 * of on a control in it.
 */
const focusIsIn = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement) && document.activeElement !== element);

/**
 * Tab and Shift+Tab stay inside `layer`: from its last control Tab comes back to its first, and from the
 * first Shift+Tab goes round to the last; a run of presses never leaves it.
 */
async function expectFocusTrapped(page: Page, layer: Locator): Promise<void> {
  // Polled because focus may arrive a moment after the layer becomes visible.
  await expect.poll(() => focusIsIn(layer)).toBe(true);
  const ends = await layer.evaluate((element) => {
    // Keeps only what Tab can reach: controls with a negative tabIndex, hidden ones and those in
    // an inert part are dropped, or the expected first and last would be wrong.
    const controls = [
      ...element.querySelectorAll<HTMLElement>("a[href], button:not([disabled]), input, select, [tabindex]"),
    ].filter((control) => control.tabIndex >= 0 && control.checkVisibility() && !control.closest("[inert]"));
    // Repeats the naming rule of focusedName, because a function run by evaluate lives in the page
    // and cannot call helpers of the test. The two must stay alike for the comparisons below to
    // hold.
    const name = (control: HTMLElement) =>
      control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
    controls.at(-1)!.focus();
    return { first: name(controls[0]!), last: name(controls.at(-1)!), count: controls.length };
  });
  await page.keyboard.press("Tab");
  expect(await focusedName(page)).toBe(ends.first);
  await page.keyboard.press("Shift+Tab");
  expect(await focusedName(page)).toBe(ends.last);
  // Two presses more than there are controls, to pass the wrap and go on. With 3 controls,
  // starting on the last, the 5 presses visit first, second, last, first, second.
  for (let press = 0; press < ends.count + 2; press += 1) {
    await page.keyboard.press("Tab");
    expect(await focusIsIn(layer)).toBe(true);
  }
}

test.describe("full-screen layers by keyboard", () => {
  test.use(PHONE);

  test("the filter sheet holds focus, closes on Escape and gives focus back to its button", async ({
    phone,
  }) => {
    const { page } = await phone("/");
    const opener = page.getByRole("button", { name: "Filter Listings" });
    await opener.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Filters" });
    await expect(sheet).toBeVisible();
    await expectFocusTrapped(page, sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
    // Closed, it holds nothing: Tab moves on through the page.
    await page.keyboard.press("Tab");
    // Found by class, since a role query skips hidden elements. The closed sheet has to remain in
    // the document, as evaluate waits for a match.
    expect(await focusIsIn(page.locator(".filter-sheet"))).toBe(false);
  });

  test("the photo viewer holds focus, closes on Escape and gives focus back to the photo", async ({
    phone,
  }) => {
    const listing = await seeded("Oak bookshelf, three shelves");
    const { page } = await phone(`/item/${listing.id}`);
    const photo = page.locator(".item-hero").getByRole("button", { name: "Gallery" });
    await photo.focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: "Gallery" });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole("button", { name: "Close" })).toBeFocused();
    // This button is drawn only when another photo follows, so the listing needs at least two
    // photos.
    await expect(viewer.getByRole("button", { name: "Next image" })).toBeVisible();
    await expectFocusTrapped(page, viewer);
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
    await expect(photo).toBeFocused();
  });

  test("the first-run tour holds focus on its card and closes on Escape", async ({ browser }) => {
    const account = await createAccount({ name: "Mari Maasikas", row: { onboarding_completed: false } });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const storage = {
      "duvo.language": "en",
      ...resumeOnDone(account, { city: "Pärnu", countryIso: "LV", role: "seller" }),
    };
    await preparePage(page, { account, storage });
    await page.goto(`${e2eEnv().baseUrl}/`);
    await page.getByRole("button", { name: "Start exploring" }).click();
    const tour = page.getByRole("dialog", { name: "Seller, Buyer & Analytics" });
    await expect(tour.getByRole("button", { name: "Next" })).toBeFocused();
    await expectFocusTrapped(page, tour);
    // Enter lands on whatever expectFocusTrapped left focused, which is the second control when
    // the card has two or more. Reordering the card's controls can therefore change what this
    // press does.
    await page.keyboard.press("Enter");
    const second = page.getByRole("dialog", { name: "Browse the marketplace" });
    await expect(second.getByRole("button", { name: "Next" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator(".tour")).toHaveCount(0);
    await context.close();
  });
});
