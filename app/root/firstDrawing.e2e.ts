/*
 * Drives a real browser through the start of "/" while the feed's first listings request is held,
 * lost or let through, and checks what stands on the screen at that point. An observer planted
 * before navigation keeps the dashboard's state at its first appearance, which a later look at the
 * page could no longer tell. The first group holds the request on a promise that each test
 * releases itself; the second lets requests run and counts them, so that a doubled or missing one
 * shows.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { PHONE, createAccount, e2eEnv, preparePage, type Account } from "../../testing/e2e/kit";

// When the home feed is first drawn, and with what, while its first page is on its way.

interface FirstDrawing {
  /**
   * Stays -1 until a dashboard has appeared, so 0 means "drawn without cards" and not "never
   * drawn".
   */
  cards: number;
  empty: boolean;
}

/** Records, from the page's start, what the dashboard held when it first appeared. */
async function recordFirstDrawing(page: Page): Promise<void> {
  // The function is sent to the page as source and runs there before the page's own scripts, so it
  // can use nothing from this module but types.
  await page.addInitScript(() => {
    const seen: FirstDrawing = { cards: -1, empty: false };
    (window as unknown as { firstDrawing: FirstDrawing }).firstDrawing = seen;
    // The callback runs once the script that changed the document has finished, so cards inserted
    // together with the dashboard are counted with it.
    new MutationObserver((_, observer) => {
      const dashboard = document.querySelector(".dashboard");
      if (!dashboard) return;
      seen.cards = dashboard.querySelectorAll(".feed-grid .feed-item").length;
      seen.empty = dashboard.textContent?.includes("No items found") ?? false;
      // Stopping here keeps the record at the first drawing; otherwise cards arriving later would
      // overwrite it.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const firstDrawing = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstDrawing: FirstDrawing }).firstDrawing);

/**
 * Opens "/" on a phone, with the feed's first page held until `release` is called; returns once the
 * page has asked for it.
 */
async function open(browser: Browser, account?: Account) {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page, account ? { account } : {});
  await recordFirstDrawing(page);
  // A promise runs its executor at once, so `release` and `asked` are set before anything can call
  // them; the `!` tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  let first = true;
  const feedPage = (url: URL) =>
    url.pathname.endsWith("/rest/v1/listings") &&
    url.searchParams.get("status") === "eq.listed" &&
    !url.searchParams.has("user_id");
  await page.route(feedPage, async (route) => {
    // The flag falls before the wait, so a second matching request that comes during the hold goes
    // straight through.
    if (first) {
      first = false;
      asked();
      await held;
    }
    await route.continue();
  });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await seen;
  return { context, page, release };
}

test.describe("the home feed's first page on its way", () => {
  const cards = (page: Page) => page.locator(".dash-results > .feed-grid .feed-item");

  test("holds a visitor's first screen behind the blank page, then draws the feed with its cards", async ({
    browser,
  }) => {
    const { context, page, release } = await open(browser);
    await expect(page.locator(".blank-page")).toBeVisible();
    await expect(page.locator(".dashboard")).toHaveCount(0);
    // The release has to come within FIRST_PAGE_HOLD_MS (3000): after that the frame is drawn
    // without cards, and the count below would be 0.
    release();
    await expect(cards(page).first()).toBeVisible();
    const drawn = await firstDrawing(page);
    expect(drawn.cards).toBeGreaterThan(0);
    expect(drawn.empty).toBe(false);
    await context.close();
  });

  test("shows a visitor the feed's frame once the hold is over, and its cards when the page answers", async ({
    browser,
  }) => {
    const { context, page, release } = await open(browser);
    // The request is still held here, so only the end of the 3000 ms hold can bring the dashboard;
    // the timeout leaves room for it.
    await expect(page.locator(".dashboard")).toBeVisible({ timeout: 10_000 });
    expect((await firstDrawing(page)).cards).toBe(0);
    release();
    await expect(cards(page).first()).toBeVisible();
    await context.close();
  });

  test("does not hold a signed-in user's first screen", async ({ browser }) => {
    const account = await createAccount({ name: "Kati Kask" });
    const { context, page, release } = await open(browser, account);
    // Nothing has been released yet, so the greeting shows that this start draws while its
    // listings are still on their way.
    await expect(page.getByRole("heading", { name: /Kati!/ })).toBeVisible();
    expect((await firstDrawing(page)).cards).toBe(0);
    release();
    await expect(cards(page).first()).toBeVisible();
    await context.close();
  });
});

test.describe("a visitor's first requests, asked for ahead of the app's script", () => {
  // `lose` names what fails on the way, and `pageRequests` how many first-page requests the page
  // may make in all, whoever sends them.
  const cases = [
    { name: "answered", lose: "", pageRequests: 1 },
    { name: "whose first page's answer is lost, asked for again by the app", lose: "page", pageRequests: 2 },
    { name: "whose small first script cannot load, asked for by the app", lose: "script", pageRequests: 1 },
  ];
  for (const { name, lose, pageRequests } of cases)
    test(`draw the feed in the start language: ${name}`, async ({ browser }) => {
      const context = await browser.newContext({ ...PHONE, locale: "en-US" });
      const page = await context.newPage();
      await preparePage(page);
      let asked = 0;
      await page.route(
        (url) =>
          url.pathname.endsWith("/rest/v1/listings") &&
          url.searchParams.get("status") === "eq.listed" &&
          !url.searchParams.has("created_at") &&
          !url.searchParams.has("user_id"),
        async (route) => {
          // Counted before the choice below: with "page" lost, request 1 is aborted and request 2
          // goes on, which makes the expected 2.
          asked += 1;
          if (lose === "page" && asked === 1) await route.abort("internetdisconnected");
          else await route.continue();
        },
      );
      if (lose === "script") await page.route(/\/assets\/ahead-[^/]*\.js$/, (route) => route.abort("failed"));
      await page.goto(`${e2eEnv().baseUrl}/`);
      await expect(page.locator(".dash-results > .feed-grid .feed-item").first()).toBeVisible();
      await expect(page.getByPlaceholder("Search for items...")).toBeVisible();
      // Read only once cards are visible, so a repeat needed to get them is already in the count.
      expect(asked).toBe(pageRequests);
      await context.close();
    });
});
