/*
 * Drives the built app in a browser to check when its separately loaded scripts are fetched, and
 * what the user sees when one cannot be. Source paths are turned into built file names, which the
 * tests match against request addresses to record, await, hold back or abort them. Recorders,
 * routes and request waits are set up before the page is opened, since they see only what happens
 * afterwards. Fetch times are gathered inside the page and read back by polling. Several failure
 * tests then lift the block and check that another try succeeds.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { findChromium } from "../../scripts/chromium.mjs";
import { signInWithForm } from "../../testing/e2e/email-sign-in";
import {
  PHONE,
  builtFile,
  createAccount,
  e2eEnv,
  listedItem,
  openInEnglish,
  preparePage,
  seeded,
} from "../../testing/e2e/kit";

/**
 * When nothing is found, `executablePath` is left out of the launch options below and Playwright
 * chooses the browser itself.
 */
const chromium = findChromium();

// Chromium's fake camera, for the search by photo.
test.use({
  launchOptions: {
    ...(chromium ? { executablePath: chromium } : {}),
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/**
 * Keyed by source path because the tests need the built names: `builtFile` maps each one to the
 * file that the page really requests.
 */
const SOURCES = {
  itemPage: "discovery/item-detail/ItemDetail.tsx",
  hub: "seller/hub/MyHub.tsx",
  scanEngine: "scan/scan-flow/scanEngine.ts",
  photoResults: "discovery/photo-search/VisualSearchResults.tsx",
  signIn: "app/backend/parts/auth.ts",
} as const;

/** Every built script the page asks for, by file, across the page's life. */
function recordScripts(page: Page): Set<string> {
  // The set is handed back at once and goes on filling, so a check sees the requests made up to
  // that moment. Call this before `goto`, or the first scripts are missed.
  const asked = new Set<string>();
  page.on("request", (request) => {
    // Cuts the leading slash and drops any query: `/assets/a.js?x=1` is kept as `assets/a.js`, the
    // form in which `builtFile` names are looked up.
    const path = new URL(request.url()).pathname.slice(1);
    if (path.startsWith("assets/")) asked.add(path);
  });
  return asked;
}

/**
 * Records, from the page's start, when its load event fired and when each resource began and finished
 * arriving (an observer, which a long page's full resource buffer does not stop).
 */
async function recordFetchTimes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the load listener cannot be added too
  // late. It runs in the page and can use nothing from this module.
  await page.addInitScript(() => {
    // A `loadedAt` of -1 means that the load event has not fired; `performance.now()` gives no
    // negative time, so the two cannot be confused.
    const times = {
      loadedAt: -1,
      fetchedAt: {} as Record<string, number>,
      arrivedAt: {} as Record<string, number>,
    };
    // Kept on `window` because a later `evaluate` shares no variables with this script, only the
    // page's globals.
    (window as unknown as { fetchTimes: typeof times }).fetchTimes = times;
    addEventListener("load", () => (times.loadedAt = performance.now()));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        // `??=` keeps the first fetch of an address. A later fetch of the same file, such as one
        // caused by a tap, must not replace the time of the early one.
        times.fetchedAt[entry.name] ??= entry.startTime;
        times.arrivedAt[entry.name] ??= entry.responseEnd;
      }
    }).observe({ type: "resource", buffered: true });
  });
}

/**
 * Whether the page began fetching the resource whose address ends in `file` only after its load event
 * and, with `afterPhotos`, only once the first feed photos that many had arrived.
 */
function fetchedAfter(page: Page, file: string, afterPhotos = 0): Promise<boolean> {
  // The function is sent to the page as text, so `file` and `afterPhotos` have to travel as its
  // argument instead of being closed over.
  return page.evaluate(
    ([wanted, photoCount]) => {
      const { loadedAt, fetchedAt, arrivedAt } = (
        window as unknown as {
          fetchTimes: {
            loadedAt: number;
            fetchedAt: Record<string, number>;
            arrivedAt: Record<string, number>;
          };
        }
      ).fetchTimes;
      // Entries are named by full address, hence the match on the ending, which may include a
      // query.
      const started = Object.entries(fetchedAt).find(([name]) => name.endsWith(wanted))?.[1];
      // `currentSrc` is the address the browser actually chose for the image, and so the one under
      // which its arrival was recorded. With `afterPhotos` at 0 the list is empty and only the
      // load event counts.
      const photos = [...document.querySelectorAll<HTMLImageElement>(".feed-grid .feed-item img")]
        .slice(0, photoCount)
        .map((photo) => arrivedAt[photo.currentSrc]);
      // Anything not recorded yet counts as "no", which lets the callers poll until the timings
      // are in.
      if (loadedAt < 0 || started === undefined || photos.some((arrived) => arrived === undefined))
        return false;
      // With the load event at 800 ms and photos arriving at 900, 950, 1000 and 1100 ms, a fetch
      // begun at 1100 passes and one begun at 1050 fails.
      return started >= loadedAt && photos.every((arrived) => started >= arrived!);
    },
    [file, afterPhotos] as const,
  );
}

/**
 * A locator is looked up afresh on each use, so one call still fits after the feed redraws.
 */
const feedCards = (page: Page) => page.locator(".dash-results > .feed-grid .feed-item");
/**
 * The text filter keeps other alerts out, such as the sign-in form's own message.
 */
const failure = (page: Page) => page.getByRole("alert").filter({ hasText: "Something went wrong" });

test.describe("code fetched ahead", () => {
  test("a guest's page fetches the item page and the exchange rates once its first photos have arrived, and nothing of the seller's", async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const asked = recordScripts(page);
    await recordFetchTimes(page);
    await preparePage(page);
    const itemPage = builtFile(SOURCES.itemPage);
    // The wait is created before the page opens and awaited later; created after `goto`, it could
    // miss a request already made.
    const preloaded = page.waitForRequest((request) => request.url().endsWith(itemPage));
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    await preloaded;
    // A resource's timing is known once it has arrived.
    await expect.poll(() => fetchedAfter(page, itemPage, 4)).toBe(true);
    await expect.poll(() => fetchedAfter(page, "/rates/v1/latest?base=EUR", 4)).toBe(true);

    await feedCards(page).first().click();
    await expect(page.locator(".item-hero__photo img")).toBeVisible();
    // Checked once the item page is open, so the record covers the home page, the early fetches
    // and the tap.
    expect(asked.has(builtFile(SOURCES.hub))).toBe(false);
    expect(asked.has(builtFile(SOURCES.scanEngine))).toBe(false);
    await context.close();
  });

  test("a signed-in user's page fetches the hub and the scan engine once its first photos have arrived", async ({
    browser,
  }) => {
    const seller = await createAccount({ name: "Kati Kask", row: { role: "seller" } });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await recordFetchTimes(page);
    await preparePage(page, { account: seller });
    const files = [builtFile(SOURCES.hub), builtFile(SOURCES.scanEngine)];
    // One wait per file, all started before `goto`, because the two requests may come in either
    // order.
    const preloads = files.map((file) => page.waitForRequest((request) => request.url().endsWith(file)));
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(page.getByRole("heading", { name: /Kati!/ })).toBeVisible();
    await Promise.all(preloads);
    // The second argument to `expect.poll` names the file in the failure message, which tells the
    // two rounds apart.
    for (const file of files) await expect.poll(() => fetchedAfter(page, file, 4), file).toBe(true);
    await context.close();
  });
});

test.describe("the sign-in service's code", () => {
  /** Signs in from the guest's profile tab, without leaving the page. */
  async function signIn(page: Page, email: string) {
    // Each lookup is narrowed to its landmark first, so that a button of the same name elsewhere
    // on the page is not matched.
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Profile" }).click();
    await page
      .getByRole("region", { name: "Sign in to continue" })
      .getByRole("button", { name: "Sign in" })
      .click();
    await signInWithForm(page, email);
  }

  test("is fetched for a guest a while after the first photos have arrived, and signs the guest in", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Mari Mets" });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const asked = recordScripts(page);
    await recordFetchTimes(page);
    await preparePage(page);
    const code = builtFile(SOURCES.signIn);
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    // Waits for the early fetch before the sign-in starts; otherwise the sign-in itself could be
    // what asked for the code.
    await expect.poll(() => fetchedAfter(page, code, 4)).toBe(true);
    await signIn(page, account.email);
    await expect(page.getByRole("heading", { name: /Mari!/ })).toBeVisible();
    expect(asked.has(code)).toBe(true);
    await context.close();
  });

  test("is asked for ahead of the app's script where a session is to be restored", async ({ browser }) => {
    const account = await createAccount({ name: "Mari Mets" });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page, { account });
    // The app's own script is held back: only the page's first small script can ask for the code.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${builtFile("index.html")}`, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest((request) => request.url().endsWith(builtFile(SOURCES.signIn)));
    // `goto` normally waits for the load event, which the held script would delay, while `release`
    // comes only after this line. Returning at "commit" avoids that deadlock.
    await page.goto(`${e2eEnv().baseUrl}/`, { waitUntil: "commit" });
    // The app's script is still held here, so a request that depended on it would never come and
    // this wait would time out.
    await asked;
    release();
    await expect(page.getByRole("heading", { name: /Mari!/ })).toBeVisible();
    await context.close();
  });

  test("that cannot be fetched fails the sign-in with its message, and the next try signs in", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Mari Mets" });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const code = `**/${builtFile(SOURCES.signIn)}`;
    // Stays in place until `unroute`, so it stops the early fetch as well as the one the sign-in
    // makes.
    await page.route(code, (route) => route.abort("internetdisconnected"));
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    await signIn(page, account.email);
    await expect(page.getByRole("alert")).toHaveText("Authentication failed");
    // The form keeps what was typed, and the second try below only presses the button again.
    await expect(page.getByLabel("Email Address")).toHaveValue(account.email);
    await page.unroute(code);
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByRole("heading", { name: /Mari!/ })).toBeVisible();
    await context.close();
  });
});

test("an item's address reads its listing once, beside the item page's code, and draws the item page first", async ({
  browser,
}) => {
  const seller = await createAccount({ name: "Jaan Kask", row: { role: "seller" } });
  const listing = await listedItem(seller.id);
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  const asked = recordScripts(page);
  const listingReads: string[] = [];
  page.on("request", (request) => {
    // Counts only reads that pick listings by id; the home feed's other listing queries do not add
    // to the number.
    if (request.url().includes("/rest/v1/listings?") && request.url().includes("id=in."))
      listingReads.push(request.url());
  });
  // The first of the home feed and the item page to be put on the page.
  await page.addInitScript(() => {
    const record = window as unknown as { firstDrawn?: string };
    new MutationObserver(() => {
      // The first answer stands: whichever view appears later must not overwrite it.
      if (record.firstDrawn) return;
      // The observer is called once for a batch of changes. If both views arrive in one batch, the
      // item page is the one recorded.
      if (document.querySelector(".item-hero")) record.firstDrawn = "item page";
      else if (document.querySelector(".feed-grid")) record.firstDrawn = "home feed";
    }).observe(document, { childList: true, subtree: true });
  });
  await preparePage(page);
  await page.goto(`${e2eEnv().baseUrl}/item/${listing.id}`);
  await expect(page.getByRole("heading", { level: 1, name: listing.title })).toBeVisible();
  await expect(page.locator(".item-hero__photo img")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstDrawn?: string }).firstDrawn)).toBe(
    "item page",
  );
  // Counted only after the heading and photo are visible, when the reads needed to draw them have
  // been made.
  expect(listingReads).toHaveLength(1);
  expect(listingReads[0]).toContain(encodeURIComponent(listing.id));
  expect(asked.has(builtFile(SOURCES.itemPage))).toBe(true);
  await context.close();
});

test.describe("code that cannot be fetched", () => {
  test("an item page fetched neither ahead nor on the tap says so, and trying again opens it", async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const itemPage = `**/${builtFile(SOURCES.itemPage)}`;
    await page.route(itemPage, (route) => route.abort("internetdisconnected"));
    await preparePage(page);
    // Waiting for the early fetch to fail first makes the tap a second attempt, so the test covers
    // both failures that its name speaks of.
    const preloadFailed = page.waitForEvent("requestfailed", (request) =>
      request.url().endsWith(builtFile(SOURCES.itemPage)),
    );
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    await preloadFailed;
    // Read before the tap, while the card is still on screen, to recognise the right item page
    // after the retry. `textContent` may be null, hence the fallback.
    const title = (await feedCards(page).first().locator(".feed-item__title").textContent()) ?? "";
    await feedCards(page).first().click();
    await expect(failure(page)).toBeVisible();
    // The block has to go before the button is pressed, or the retry would be aborted too.
    await page.unroute(itemPage);
    await failure(page).getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(page).toHaveURL(/\/item\//);
    await context.close();
  });

  test("a hub fetched neither ahead nor on the tap says so in place, and the bar stays", async ({
    browser,
  }) => {
    const seller = await createAccount({ name: "Kati Kask", row: { role: "seller" } });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const hub = `**/${builtFile(SOURCES.hub)}`;
    await page.route(hub, (route) => route.abort("internetdisconnected"));
    await preparePage(page, { account: seller });
    const preloadFailed = page.waitForEvent("requestfailed", (request) =>
      request.url().endsWith(builtFile(SOURCES.hub)),
    );
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(page.getByRole("heading", { name: /Kati!/ })).toBeVisible();
    await preloadFailed;
    const bar = page.locator("nav.phone-bar");
    await bar.getByRole("button", { name: "My Hub" }).click();
    await expect(failure(page)).toBeVisible();
    await expect(failure(page).getByRole("button", { name: "Try again" })).toBeVisible();
    // The navigation bar must outlive the failure, since the user needs it to go elsewhere, and
    // this test uses it again below.
    await expect(bar).toBeVisible();
    await page.unroute(hub);
    await failure(page).getByRole("button", { name: "Try again" }).click();
    await bar.getByRole("button", { name: "My Hub" }).click();
    await expect(page.locator(".my-hub__stats")).toBeVisible();
    await context.close();
  });

  test("a scan whose code cannot be fetched ends on the failed card with Try again", async ({ page }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    const engine = `**/${builtFile(SOURCES.scanEngine)}`;
    // Set before the app opens, so neither an early fetch nor the scan itself can get the engine.
    await page.route(engine, (route) => route.abort("internetdisconnected"));
    await page.setViewportSize({ width: 1280, height: 900 });
    await openInEnglish(page, "/", seller);
    // Resolved against this module's own address, so the fixture is found whatever directory the
    // tests are started from.
    const photo = fileURLToPath(new URL("../../testing/fixtures/scan/corner.jpg", import.meta.url));
    await page.locator('input[type="file"]').setInputFiles([photo]);
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible();
    await expect(page.locator(".scan-review__list button")).toContainText("Analysis failed");
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  });

  test("photo search results that cannot be fetched say so in place of the results", async ({ browser }) => {
    const { id } = await seeded("Oak bookshelf, three shelves");
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const resultsCode = `**/${builtFile(SOURCES.photoResults)}`;
    await page.route(resultsCode, (route) => route.abort("internetdisconnected"));
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    // Fetched by the test process, not the page, so it adds nothing to the page's requests. The
    // seeded listing must exist, as `row!` relies on it; its image becomes the buffer given to the
    // file input.
    const photo = await fetch(`${e2eEnv().backendUrl}/rest/v1/listings?id=eq.${id}&select=image_url`, {
      headers: { apikey: e2eEnv().anonKey },
    }).then(async (response) => {
      const [row] = (await response.json()) as { image_url: string }[];
      return Buffer.from(await (await fetch(row!.image_url)).arrayBuffer());
    });
    // `dispatchEvent` sends the click straight to the button, without the checks for visibility
    // and overlap that `click()` waits on.
    await page.getByRole("button", { name: "Search by photo" }).dispatchEvent("click");
    await expect(page.getByTestId("photo-search-camera")).toBeVisible();
    await page
      .locator(".camera__gallery-input")
      .setInputFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
    const results = page.locator(".dash-results");
    // Looked up inside the results area, which proves that the message takes the place of the
    // results and not of the whole page.
    await expect(results.getByRole("alert")).toContainText("Something went wrong");
    await expect(results.getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Search by photo" })).toBeVisible();
    await context.close();
  });
});
