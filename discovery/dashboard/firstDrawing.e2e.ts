import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { DESKTOP, PHONE, e2eEnv, preparePage } from "../../testing/e2e/kit";

// What the home feed's first drawing holds and asks for, at each width.

const feedCards = (page: Page) => page.locator(".dash-results > .feed-grid .feed-item");

/** Every image address the page asks for, from its start. */
function recordImages(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "image") asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test("at 375 px the feed draws the phone's bar alone, its first screen's cards at once and no drawn image", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  const images = recordImages(page);
  await preparePage(page);
  await page.goto(`${e2eEnv().baseUrl}/`);
  await expect(feedCards(page).nth(7)).toBeAttached();

  await expect(page.locator("nav.phone-bar")).toBeVisible();
  await expect(page.locator("nav.top-bar")).toHaveCount(0);
  // The six cards of the first screen are drawn with the page; the later ones wait until they near the
  // screen.
  const shown = await feedCards(page).evaluateAll((cards) =>
    cards.map((card) => getComputedStyle(card).contentVisibility),
  );
  expect(shown.slice(0, 6)).toEqual(Array(6).fill("visible"));
  expect(new Set(shown.slice(6))).toEqual(new Set(["auto"]));
  // Neither the top bar's logo nor any other drawing is fetched for the phone's first screen.
  await expect(feedCards(page).first().locator("img")).toHaveJSProperty("complete", true);
  expect(images.filter((path) => path.endsWith(".svg"))).toEqual([]);

  // The page's icon is a bitmap that the server has.
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  const answer = await page.request.get(new URL(icon!, e2eEnv().baseUrl).href);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()["content-type"]).toContain("image/png");
  await context.close();
});

test("at 1280 px the feed draws the top bar alone, with its logo", async ({ browser }) => {
  const context = await browser.newContext({ ...DESKTOP, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page);
  await page.goto(`${e2eEnv().baseUrl}/`);
  await expect(feedCards(page).first()).toBeVisible();

  const logo = page.locator("nav.top-bar .top-bar__logo img");
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator("nav.phone-bar")).toHaveCount(0);

  // A window narrowed to a phone's width trades the top bar for the phone's.
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(page.locator("nav.phone-bar")).toBeVisible();
  await expect(page.locator("nav.top-bar")).toHaveCount(0);
  await context.close();
});

test("at 375 px the first drawing holds the category chips in view, and the rest of the row follows", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page);
  // What the chip row held when the dashboard first appeared: how many chips, and how far the last one
  // reached.
  await page.addInitScript(() => {
    const seen = { chips: -1, lastRight: -1 };
    (window as unknown as { firstRow: typeof seen }).firstRow = seen;
    new MutationObserver((_, observer) => {
      const chips = document.querySelectorAll(".dashboard .category-chip");
      if (chips.length === 0) return;
      seen.chips = chips.length;
      seen.lastRight = chips[chips.length - 1]!.getBoundingClientRect().right;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${e2eEnv().baseUrl}/`);
  const chips = page.locator(".dashboard .category-chip");
  await expect(chips).toHaveCount(16);
  const first = await page.evaluate(
    () => (window as unknown as { firstRow: { chips: number; lastRight: number } }).firstRow,
  );
  expect(first.chips).toBeGreaterThan(0);
  expect(first.chips).toBeLessThan(16);
  expect(first.lastRight).toBeGreaterThan(375);
  await context.close();
});
