/*
 * Drives the item page in a real browser, on a phone and in a wide window, from the feed or by its
 * own address, and checks what a visitor sees and can do there. Each test finds seeded listings by
 * title or creates accounts and listings of its own, then opens a page through a fixture or
 * helper. Tests that must hold back photos, watch requests or plant a script before the first load
 * build their own browser context and close it at the end. The back swipe tests share one helper
 * that leaves the feed and returns to it; the others stand alone.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  animationsSettled,
  createAccount,
  DESKTOP,
  e2eEnv,
  listedItem,
  openPage,
  PHONE,
  preparePage,
  scrollEventWhenDetached,
  seeded,
  selectRows,
  swipe,
} from "../../testing/e2e/kit";

test.describe("the item page on a phone", () => {
  test.use(PHONE);

  test("shows three photos once each, pages them on the rail and in the viewer, and shares its address", async ({
    phone,
  }) => {
    const listing = await seeded("Oak bookshelf, three shelves");
    const { context, page } = await phone(`/item/${listing.id}`);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const rail = page.getByTestId("photo-rail");
    // The count retries until the rail is drawn. It has to come first, because evaluateAll below
    // reads whatever is there at that moment without waiting.
    await expect(rail.getByRole("img")).toHaveCount(3);
    const sources = await rail
      .getByRole("img")
      .evaluateAll((images) => images.map((image) => image.getAttribute("src")));
    // Three images with three different addresses: a main photo repeated in the listing's images
    // would leave the set smaller than the rail.
    expect(new Set(sources).size).toBe(3);

    await animationsSettled(page);
    await rail.getByRole("button").nth(2).click();
    await expect(rail.getByRole("button").nth(2)).toHaveAttribute("aria-current", "true");
    // The hero must show the photo at index 2, the same one the tapped thumbnail carries.
    await expect(page.locator(".item-hero img")).toHaveAttribute("src", sources[2]!);

    await page.getByRole("button", { name: "Gallery" }).click();
    const viewer = page.getByRole("dialog", { name: "Gallery" });
    // The viewer opens at the photo picked on the rail, not at the first. It is the third of
    // three, named "View 2" here.
    await expect(viewer.getByRole("img", { name: "View 2" })).toBeInViewport();
    // Unlike the arrows of the wide dialog, the viewer does not wrap: the last photo has no next
    // button, and stepping back one brings it in.
    await expect(viewer.getByRole("button", { name: "Next image" })).toHaveCount(0);
    await viewer.getByRole("button", { name: "Previous image" }).click();
    await expect(viewer.getByRole("button", { name: "Next image" })).toBeVisible();
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect(viewer).toHaveCount(0);

    await page.getByRole("button", { name: "Share listing" }).click();
    // The clipboard is written some time after the click, so its text is polled instead of read
    // once.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${e2eEnv().baseUrl}/item/${listing.id}`);
  });

  /**
   * Leaves the feed from 600 px down by its seventh card and swipes back; gives the feed's offset then.
   * With `lateScrollEvent` the scroll's event reaches the feed only once it has been taken off the page.
   */
  async function leaveAndSwipeBack(page: Page, { lateScrollEvent = false } = {}): Promise<void> {
    const dashboard = page.locator(".dashboard");
    // Waiting for the eighth card makes sure the seventh exists. The click below uses optional
    // chaining, so with too few cards it would silently do nothing.
    await expect(page.locator(".feed-item").nth(7)).toBeVisible();
    // A plain click in the same task as the scroll, before the scroll event is delivered (a pointer click
    // would first scroll the card fully into view): the place is still the one the feed was left at.
    if (lateScrollEvent) await scrollEventWhenDetached(dashboard);
    await dashboard.evaluate((element) => {
      element.scrollTo(0, 600);
      element.querySelectorAll<HTMLElement>(".feed-item")[6]?.click();
    });
    await expect(page.locator(".item-page")).toBeVisible();
    // Too short by a hair: 100 px to the right, where isBackSwipe asks for more than 100, so the
    // item page must stay.
    await swipe(page, { x: 20, y: 400 }, { x: 120, y: 420 });
    await expect(page.locator(".item-page")).toBeVisible();
    // Far and flat enough: 150 px across against 70 px down, and 150 is more than twice 70, so
    // this one goes back.
    await swipe(page, { x: 20, y: 400 }, { x: 170, y: 470 });
    await expect(dashboard).toBeVisible();
    // Polled, since the feed may become visible a moment before its offset is set again.
    await expect.poll(() => dashboard.evaluate((element) => element.scrollTop)).toBe(600);
  }

  test("a back swipe returns to the feed at the offset it left", async ({ phone }) => {
    const { page } = await phone("/");
    await leaveAndSwipeBack(page);
  });

  test("a back swipe returns to the offset when the scroll's event reaches the feed after it has left", async ({
    phone,
  }) => {
    const { page } = await phone("/");
    await leaveAndSwipeBack(page, { lateScrollEvent: true });
  });

  test("a back swipe returns to the offset while the feed's first photos are still on their way", async ({
    browser,
  }) => {
    // Until its first photos are drawn the app is still on its first screen, which the feed draws in two
    // steps; the feed it returns to must be drawn whole at once, or the offset would not fit.
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page);
    // The handler neither answers nor continues the request, so each listing photo stays pending
    // for the whole test.
    await page.route("**/storage/v1/object/public/listing-images/**", () => undefined);
    // Not waiting for the page's load: the first photos are asked for while it loads, and never come here.
    await page.goto(`${e2eEnv().baseUrl}/`, { waitUntil: "domcontentloaded" });
    await leaveAndSwipeBack(page);
    // This context comes straight from the browser, not from the phone fixture, so the test has to
    // close it itself.
    await context.close();
  });

  test("delivery cards follow the carrier table and the place opens on the outside map", async ({
    phone,
  }) => {
    const estonian = await seeded("Rattan laundry basket");
    const latvian = await seeded("Vinyl record collection");
    const { page } = await phone(`/item/${estonian.id}`);
    await expect(page.getByRole("heading", { name: "Rattan laundry basket" })).toBeVisible();
    // The subtitle of a priced carrier card from deliveryOptionCards: chosen size, price with a
    // plus sign, then the countries the carrier serves.
    await expect(page.getByText("Size M · +€4.40 · Estonia")).toBeVisible();
    // Start listening before the click and await only afterwards. Awaiting here would block the
    // click that opens the popup, and listening later could miss it.
    const popup = page.waitForEvent("popup");
    await page.locator(".location-card").click();
    const map = await popup;
    const url = new URL(map.url());
    expect(url.searchParams.get("api")).toBe("1");
    // Only the shape is checked, a latitude and a longitude with optional sign and decimals, such
    // as "59.437,24.7536"; which place it is does not matter here.
    expect(url.searchParams.get("query")).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    await map.close();

    await page.goto(`${e2eEnv().baseUrl}/item/${latvian.id}`);
    await expect(page.getByRole("heading", { name: "Vinyl record collection" })).toBeVisible();
    // This card is added only when no carrier card with a price stands, so it shows that the
    // listing's carrier gave none.
    await expect(page.getByText("Worldwide Shipping")).toBeVisible();
    // The ticked carrier still gets a bare card with its name as the title. The anchored pattern
    // keeps a longer text that merely contains the name from matching.
    await expect(page.locator(".detail-card__value", { hasText: /^Omniva$/ })).toBeVisible();
    await expect(page.getByText(/Size M/)).toHaveCount(0);
  });

  test("opened first in Estonian, names its category in Estonian down to the last level from its first draw", async ({
    browser,
  }) => {
    const seller = await createAccount({ name: "Rein Raud" });
    // Five levels joined by " · ", so a missing translation at any depth shows up in the
    // comparison below.
    const path =
      "Clothing & Fashion · Fashion & Accessories · Women's Accessories · Bags & Carry Accessories · Wallets";
    const item = await listedItem(seller.id, { name: "Leather wallet", category: path });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    // The category line as it is first drawn, so a late change of its texts shows.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place for the first draw. It
      // keeps the first text it finds and disconnects, so later changes cannot overwrite it.
      new MutationObserver((_changes, observer) => {
        const line = document.querySelector(".item-content__category");
        if (!line) return;
        (window as unknown as { firstCategoryLine: string }).firstCategoryLine = line.textContent ?? "";
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The browser's locale is en-US, so the Estonian texts can only come from this stored choice.
    await preparePage(page, { storage: { "duvo.language": "et" } });
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const estonian =
      "Riietus ja mood · Mood ja aksessuaarid · Naiste aksessuaarid · Kotid ja kandetarvikud · Rahakotid";
    // This check retries and would also pass if English were drawn first and replaced later. The
    // recorded first line, compared next, is what rules that out.
    await expect(page.locator(".item-content__category")).toHaveText(estonian);
    expect(
      await page.evaluate(() => (window as unknown as { firstCategoryLine: string }).firstCategoryLine),
    ).toBe(estonian);
    await context.close();
  });

  test("fetches the map widget only once the photo is on the screen, and then draws the mini map", async ({
    browser,
  }) => {
    const listing = await seeded("Rattan laundry basket");
    // The photo's address is read from the listing's row so that the route below holds back
    // exactly this image and nothing else.
    const [row] = await selectRows(`listings?id=eq.${listing.id}&select=image_url`);
    const manifest = JSON.parse(readFileSync(`${e2eEnv().distDir}/.vite/manifest.json`, "utf8")) as Record<
      string,
      { file: string }
    >;
    // The build gives the widget's file its own name, so it is looked up in the manifest. Should
    // the entry be absent, "missing" matches no request and the last check fails instead of
    // passing by accident.
    const widget = manifest["node_modules/leaflet/dist/leaflet-src.js"]?.file ?? "missing";
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const asked: string[] = [];
    // Attached before the page is opened, so requests made during the first load are recorded too.
    page.on("request", (request) => asked.push(request.url()));
    // The photo is held back, as on a slow network, until the test lets it through.
    let releasePhoto = () => {};
    // The promise runs its callback at once, so releasePhoto already holds the real resolver when
    // the route is set up.
    const photoHeld = new Promise<void>((resolve) => (releasePhoto = resolve));
    await page.route(String(row?.image_url), async (route) => {
      await photoHeld;
      await route.continue();
    });
    await preparePage(page);
    // Not until "load": the page may ask for the held photo early, and then its load waits for the photo.
    await page.goto(`${e2eEnv().baseUrl}/item/${listing.id}`, { waitUntil: "domcontentloaded" });
    const map = page.locator(".location-card .static-map");
    // With the map in view, its being off the screen cannot be the reason why the widget is not
    // fetched; only the held photo is left.
    await map.scrollIntoViewIfNeeded();
    // Idle time passes with the map in view and the page drawn, and still no widget is asked for.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
    );
    expect(asked.some((url) => url.endsWith(widget))).toBe(false);
    releasePhoto();
    // A loaded tile proves that the widget was not just fetched but also drew the map.
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    expect(asked.some((url) => url.endsWith(widget))).toBe(true);
    await context.close();
  });

  test("a trader has no private badge and the viewer's own item has no Buy Now", async ({ phone }) => {
    const traderItem = await seeded("Restored 1960s valve radio");
    const user = await createAccount({ name: "Rein Raud" });
    const own = (await listedItem(user.id, { name: "My own kettle", price: 12 })).id;
    const { page } = await phone(`/item/${traderItem.id}`, { account: user });
    // The heading is awaited first because a count of zero also holds on a page that is still
    // empty. The same goes for the own item below.
    await expect(page.getByRole("heading", { name: "Restored 1960s valve radio" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Buy Now" })).toBeVisible();
    await expect(page.getByText("Private seller")).toHaveCount(0);
    await page.goto(`${e2eEnv().baseUrl}/item/${own}`);
    await expect(page.getByRole("heading", { name: "My own kettle" })).toBeVisible();
    await expect(page.getByText("Private seller")).toBeVisible();
    await expect(page.getByRole("button", { name: "Buy Now" })).toHaveCount(0);
  });
});

test.describe("the item dialog in a wide window", () => {
  test.use(DESKTOP);

  test("its arrows wrap around the photos", async ({ desktop }) => {
    const listing = await seeded("Oak bookshelf, three shelves");
    const { page } = await desktop(`/item/${listing.id}`);
    const dialog = page.getByRole("dialog", { name: "Oak bookshelf, three shelves" });
    const main = dialog.locator(".item-dialog-body__main img");
    const thumbnails = dialog.locator(".item-dialog-body__thumbnail img");
    await expect(thumbnails).toHaveCount(3);
    const last = await thumbnails.nth(2).getAttribute("src");
    const first = await thumbnails.nth(0).getAttribute("src");
    await dialog.locator(".item-dialog-body__photo").hover();
    await dialog.getByRole("button", { name: "Previous image" }).click();
    // From the first of three photos one step back lands on the last, and the next step forward
    // returns to the first.
    await expect(main).toHaveAttribute("src", last!);
    await dialog.getByRole("button", { name: "Next image" }).click();
    await expect(main).toHaveAttribute("src", first!);
  });
});

test.describe("a listing that is not on sale", () => {
  for (const [status, state] of [
    ["listed", null],
    ["reserved", "Reserved"],
    ["sold", "Sold"],
  ] as const) {
    // Three states on two devices make six tests. The device sets the window; the width only names
    // the test and picks where the buttons are looked for.
    for (const [width, device] of [
      [375, PHONE],
      [1280, DESKTOP],
    ] as const) {
      test(`a ${status} listing at ${width} px ${state ? `reads “${state}” where Buy Now stood` : "offers Buy Now"}`, async ({
        browser,
      }) => {
        const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller" } });
        const buyer = await createAccount({ name: "Rein Raud" });
        const item = await listedItem(seller.id, { status });
        const { context, page } = await openPage(browser, device, `/item/${item.id}`, { account: buyer });
        const form =
          width === 375 ? page.locator(".item-actions") : page.getByRole("dialog", { name: item.title });
        // Messaging the seller stays possible in every state, on sale or not.
        await expect(form.getByRole("button", { name: /^Message/ })).toBeVisible();
        if (state) {
          await expect(form.getByText(state, { exact: true })).toBeVisible();
          // Searched in the whole page, not just the form, so a Buy Now button left anywhere else
          // fails as well.
          await expect(page.getByRole("button", { name: "Buy Now" })).toHaveCount(0);
        } else {
          await expect(form.getByRole("button", { name: "Buy Now" })).toBeVisible();
          await expect(form.locator(".item-actions__state")).toHaveCount(0);
        }
        await context.close();
      });
    }
  }
});

test("the page's recommendations leave out the item itself", async ({ browser }) => {
  const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller" } });
  const item = await listedItem(seller.id);
  const { context, page } = await openPage(browser, PHONE, "/");
  const card = page.locator(`.feed-grid .feed-item[data-listing-id="${item.id}"]`);
  // Opening the item from its feed card proves that the feed holds it, so its absence from the
  // strip is not mere chance of what was loaded.
  await card.click();
  await expect(page.getByRole("heading", { level: 1, name: item.title })).toBeVisible();
  const strip = page.locator(".item-strip .feed-item");
  // A full strip of eight means the left-out item was replaced by the next one. It also makes sure
  // the cards are there before their ids are read.
  await expect(strip).toHaveCount(8);
  expect(
    await strip.evaluateAll((cards) => cards.map((entry) => entry.getAttribute("data-listing-id"))),
  ).not.toContain(item.id);
  await context.close();
});
