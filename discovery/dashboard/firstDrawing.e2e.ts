import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { PHONE, e2eEnv, preparePage } from "../../testing/e2e/kit";

// What the home feed's first drawing holds and asks for, at each width.

const feedCards = (page: Page) => page.locator(".dash-results > .feed-grid .feed-item");

test("at 375 px the feed draws its first screen's cards at once", async ({ browser }) => {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page);
  await page.goto(`${e2eEnv().baseUrl}/`);
  await expect(feedCards(page).nth(7)).toBeAttached();

  // The six cards of the first screen are drawn with the page; the later ones wait until they near the
  // screen.
  const shown = await feedCards(page).evaluateAll((cards) =>
    cards.map((card) => getComputedStyle(card).contentVisibility),
  );
  expect(shown.slice(0, 6)).toEqual(Array(6).fill("visible"));
  expect(new Set(shown.slice(6))).toEqual(new Set(["auto"]));
  await context.close();
});
