import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  DESKTOP,
  holdPull,
  openInEnglish,
  PHONE,
  scrollFeedToEnd,
  selectRows,
  swipe,
} from "../../testing/e2e/kit";

const cards = (page: Page) => page.locator(".feed-grid .feed-item");

test.describe("the home feed on a phone", () => {
  test.use(PHONE);

  test("a guest is greeted, earns nothing yet and scrolls through every listed item once", async ({
    phone,
  }) => {
    const listed = await selectRows("listings?status=eq.listed&select=id");
    const { page } = await phone("/");
    await expect(page.getByRole("heading", { name: /Guest!/ })).toBeVisible();
    await expect(page.getByText("Potential Earnings: €0")).toBeVisible();
    const ids = await scrollFeedToEnd(page);
    expect(new Set(ids).size).toBe(ids.length);
    // Tests running beside this one buy listings; those still listed afterwards were listed throughout.
    const stillListed = new Set(
      (await selectRows("listings?status=eq.listed&select=id")).map((row) => row.id),
    );
    const throughout = listed.map((row) => row.id).filter((id) => stillListed.has(id));
    expect(ids).toEqual(expect.arrayContaining(throughout));
  });

  test("text search uses synonyms, matches brackets literally and resets", async ({ phone }) => {
    const { page } = await phone("/");
    const search = page.getByRole("searchbox", { name: "Search for items..." });
    await search.fill("couch");
    await expect(cards(page).filter({ hasText: "Grey three-seater sofa" })).toBeVisible();
    await search.fill("bike");
    await expect(cards(page).filter({ hasText: "Mountain bike" })).toBeVisible();
    await expect(cards(page).filter({ hasText: "City bicycle" })).toHaveCount(0);
    await search.fill("(");
    await expect(page.getByText("No items found")).toBeVisible();
    await page.getByRole("button", { name: "Reset Filters" }).click();
    await expect(search).toHaveValue("");
    await expect(cards(page).first()).toBeVisible();
  });

  test("the filter sheet narrows by a category path, closes on Escape and keeps conditions across chips", async ({
    phone,
  }) => {
    const { page } = await phone("/");
    // The sheet counts the rows the feed has read: read them all, so that listings other tests publish
    // meanwhile cannot push the seeded clothes out of the pages read so far.
    await scrollFeedToEnd(page);
    await page.getByRole("button", { name: "Filter Listings" }).click();
    const sheet = page.getByRole("dialog", { name: "Filters" });
    for (const name of ["Clothing & Fashion", "Men", "Bottoms", "Jeans"])
      await sheet.getByRole("button", { name, exact: true }).click();
    const show = sheet.getByRole("button", { name: /^Show \d+ results$/ });
    const shown = Number((await show.textContent())?.match(/\d+/)?.[0]);
    await show.click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("button", { name: "All", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(cards(page)).toHaveCount(shown);
    expect(shown).toBeGreaterThan(0);
    await expect(cards(page).filter({ hasText: "Denim jeans" })).toHaveCount(shown);

    await page.getByRole("button", { name: "Filter Listings" }).click();
    await sheet.getByRole("button", { name: "Reset Filters" }).click();
    for (const name of ["Clothing & Fashion", "Women", "Swimwear"])
      await sheet.getByRole("button", { name, exact: true }).first().click();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(cards(page).filter({ hasText: "Swimsuit" })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: "Bikini top" })).toHaveCount(0);

    await page.getByRole("button", { name: "Filter Listings" }).click();
    await sheet.getByRole("button", { name: "Reset Filters" }).click();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Electronics", exact: true }).click();
    await page.getByRole("button", { name: "Filter Listings" }).click();
    const conditions = sheet.locator("#filter-fold-condition");
    await conditions.getByRole("button", { name: "Good", exact: true }).click();
    await sheet.getByRole("button", { name: "Add Electronics Filters" }).click();
    await sheet.getByRole("button", { name: "Powers on" }).click();
    await expect(sheet.getByText("Filters Applied")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Vehicles", exact: true }).click();
    await page.getByRole("button", { name: "Filter Listings" }).click();
    await expect(conditions.getByRole("button", { name: "Good", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sheet.getByText("Electronics Details")).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "Add Vehicle Filters" })).toBeVisible();
  });

  test("a pull past 100 px refreshes, a shorter one does not; the header pins and the bar hides", async ({
    phone,
  }) => {
    const { page } = await phone("/");
    await expect(cards(page).first()).toBeVisible();
    const feedReads: string[] = [];
    page.on("request", (request) => {
      // A first feed page: the listed listings, not read on from a cursor.
      const url = request.url();
      if (url.includes("/rest/v1/listings") && url.includes("status=eq.listed") && !url.includes("or="))
        feedReads.push(url);
    });
    await swipe(page, { x: 180, y: 200 }, { x: 180, y: 390 });
    await expect(page.locator(".pull-indicator--refreshing")).toHaveCount(0);
    expect(feedReads).toHaveLength(0);
    await swipe(page, { x: 180, y: 200 }, { x: 180, y: 410 });
    await expect(page.locator(".pull-indicator--refreshing")).toHaveCount(1);
    await expect.poll(() => feedReads.length).toBeGreaterThan(0);
    await expect(page.locator(".pull-indicator--refreshing")).toHaveCount(0);

    const dashboard = page.locator(".dashboard");
    // The scroll must have room to go: the feed's first page has to be drawn below the header.
    await expect
      .poll(() => dashboard.evaluate((element) => element.scrollHeight - element.clientHeight))
      .toBeGreaterThan(900);
    await dashboard.evaluate((element) => element.scrollTo(0, 900));
    await expect(page.locator(".search-header")).toHaveAttribute("data-stuck", "true");
    await expect(page.locator("nav.phone-bar")).toHaveClass(/phone-bar--hidden/);
    await dashboard.evaluate((element) => element.scrollTo(0, 20));
    await expect(page.locator("nav.phone-bar")).not.toHaveClass(/phone-bar--hidden/);

    await dashboard.evaluate((element) => element.scrollTo(0, 800));
    await expect(page.locator("nav.phone-bar")).toHaveClass(/phone-bar--hidden/);
    // Back up by more than 80 px shows the bar again, and a tap on home glides to the top.
    await dashboard.evaluate((element) => element.scrollTo(0, 700));
    await expect(page.locator("nav.phone-bar")).not.toHaveClass(/phone-bar--hidden/);
    await page.locator("nav.phone-bar").getByRole("button", { name: "Home" }).click();
    await expect.poll(() => dashboard.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test("an empty feed offers Reset Filters for a search of blanks, not for a chip alone", async ({
    phone,
  }) => {
    const { page } = await phone("/");
    await expect(cards(page).first()).toBeVisible();
    // No demo listing is in Housing.
    await page.getByRole("button", { name: "Housing", exact: true }).click();
    await expect(page.getByText("No items found")).toBeVisible();
    const reset = page.getByRole("button", { name: "Reset Filters" });
    await expect(reset).toHaveCount(0);
    const search = page.getByRole("searchbox", { name: "Search for items..." });
    await search.fill("   ");
    await expect(reset).toBeVisible();
    await reset.click();
    await expect(search).toHaveValue("");
    await expect(reset).toHaveCount(0);
  });

  test("Estonian shows the sheet's count in its own words", async ({ phone }) => {
    const { page } = await phone("/", { language: "et" });
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole("button", { name: "Filtreeri kuulutusi" }).click();
    const show = page.getByRole("button", { name: /^Näita \d+ tulemust$/ });
    await expect(show).toBeVisible();
    const count = Number((await show.textContent())?.match(/\d+/)?.[0]);
    await show.click();
    await expect(cards(page)).toHaveCount(count);
  });

  test("a signed-in user's views are recorded once each, a guest's not at all", async ({ phone }) => {
    const user = await createAccount({ name: "Kati Kask" });
    const { page } = await phone("/", { account: user });
    await expect(page.getByRole("heading", { name: /Kati!/ })).toBeVisible();
    // The filter keeps the rows read so far: read them all, as in the filter sheet's test.
    await scrollFeedToEnd(page);
    await page.getByRole("button", { name: "Filter Listings" }).click();
    const sheet = page.getByRole("dialog", { name: "Filters" });
    await sheet.getByRole("button", { name: "Clothing & Fashion", exact: true }).click();
    await sheet.getByRole("button", { name: "Women", exact: true }).click();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "For You", exact: true }).click();
    const first = cards(page).first();
    const listingId = await first.getAttribute("data-listing-id");
    await first.click();
    // Redraws of the open page (a new photo) record nothing more.
    await page.getByTestId("photo-rail").getByRole("button").last().click();
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(cards(page).first()).toBeVisible();
    type Event = { event_name: string; properties: Record<string, string> };
    const events = async () =>
      (await selectRows(
        `analytics_events?user_id=eq.${user.id}&select=event_name,properties&order=id`,
      )) as unknown as Event[];
    await expect
      .poll(async () => (await events()).map((event) => event.event_name))
      .toEqual(["home_view", "filter_applied", "filter_applied", "listing_view", "home_view"]);
    const stored = await events();
    expect(stored[2]).toEqual({
      event_name: "filter_applied",
      properties: { category: "Clothing & Fashion > Women" },
    });
    expect(stored[3]).toEqual({ event_name: "listing_view", properties: { listing_id: listingId } });

    const guest = await phone("/");
    const posts: string[] = [];
    guest.page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/rest/v1/analytics_events"))
        posts.push(request.url());
    });
    await cards(guest.page).first().click();
    await expect(guest.page.locator(".item-page")).toBeVisible();
    await guest.page.getByRole("button", { name: "Back" }).first().click();
    await expect(cards(guest.page).first()).toBeVisible();
    expect(posts).toEqual([]);
  });
});

test.describe("the home feed in a wide window", () => {
  test.use(DESKTOP);

  test("a guest sees the four header cells and the mini map, and each cell opens its own view", async ({
    desktop,
  }) => {
    const { page } = await desktop("/");
    const grid = page.locator('.dash-grid[data-tour="actions"]');
    await expect(grid.getByRole("button")).toHaveText([
      "Seller",
      "Buyer",
      "Analytics",
      /^Draw Search Area\s*Circle your neighborhood$/,
    ]);
    await expect(grid.locator(".leaflet-tile-loaded").first()).toBeVisible();

    await grid.getByRole("button", { name: "Analytics" }).click();
    await expect(page).toHaveURL(/\/stats$/);
    await expect(
      page.getByText("Sign in to track your sales, earnings, and view listing statistics."),
    ).toBeVisible();
    await page.goBack();
    await grid.getByRole("button", { name: "Seller" }).click();
    await expect(page).toHaveURL(/\/listings$/);
    await page.goBack();
    await grid.getByRole("button", { name: /Draw Search Area/ }).click();
    await expect(grid).toHaveCount(0);
    await expect(page.locator(".leaflet-container").first()).toBeVisible();
  });
});

test.describe("the device position on a phone", () => {
  test.use(PHONE);

  const cases = [
    ["refused", []],
    ["granted", ["geolocation"]],
  ] as const;
  for (const [what, permissions] of cases) {
    test(`a position ${what} writes no error line while the feed loads and reloads`, async ({ browser }) => {
      const context = await browser.newContext({
        ...PHONE,
        locale: "en-US",
        permissions: [...permissions],
        ...(permissions.length ? { geolocation: { latitude: 59.437, longitude: 24.7536 } } : {}),
      });
      const page = await context.newPage();
      const lines: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "warning" || message.type() === "error") lines.push(message.text());
      });
      await openInEnglish(page, "/");
      for (let load = 0; load < 2; load += 1) {
        if (load > 0) await page.reload();
        await expect(cards(page).first()).toBeVisible();
        // The position is read once per start; its answer has come when the page asks the same again.
        await page.evaluate(
          () => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve)),
        );
      }
      expect(lines.filter((line) => /geolocation/i.test(line))).toEqual([]);
      await context.close();
    });
  }
});

/** What the pull and a bounce stretch, as drawn. */
function stretchedLook(page: Page) {
  return page.locator(".dashboard").evaluate((area) => {
    const column = area.querySelector<HTMLElement>(".dashboard__column")!;
    const style = getComputedStyle(column);
    return {
      gap: style.rowGap,
      easing: `${style.transitionProperty} ${style.transitionDuration}`,
      greetingTop: getComputedStyle(area.querySelector(".dash-greeting")!).paddingTop,
      band: parseFloat(getComputedStyle(area.querySelector(".dash-band")!).height),
    };
  });
}

/** The refreshing dots' look and how their loops run. */
function refreshingDots(page: Page) {
  return page.locator(".dashboard .pull-indicator--refreshing .pull-indicator__dot").evaluateAll((dots) =>
    dots.map((dot) => {
      const style = getComputedStyle(dot);
      const [loop] = dot.getAnimations();
      return {
        opacity: style.opacity,
        easing: style.animationTimingFunction,
        duration: style.animationDuration,
        running: dot.getAnimations().length,
        fades: (loop?.effect as KeyframeEffect | undefined)
          ?.getKeyframes()
          .some((frame) => "opacity" in frame),
      };
    }),
  );
}

test.describe("the pull's stretch and dots", () => {
  test.use(PHONE);

  for (const reducedMotion of ["no-preference", "reduce"] as const) {
    test(`stretch the column with the pull and a bounce, and the dots hold 0.8 at a constant speed (${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      // The refresh's first feed read is held until the dots have been read.
      let holding = false;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route("**/rest/v1/listings?**", async (route) => {
        if (holding) await held;
        await route.continue();
      });
      await openInEnglish(page, "/");
      await expect(cards(page).first()).toBeVisible();
      const area = page.locator(".dashboard");
      const eased = reducedMotion === "reduce" ? "transform 0s" : "transform 0.3s";

      expect(await stretchedLook(page)).toEqual({
        gap: "8px",
        easing: eased,
        greetingTop: "32px",
        band: 140,
      });
      // 160 px of travel pulls 80 px: the gaps open by 0.15 × 80, the space above the greeting too, and
      // the band grows by 0.2 × 80; the column eases while the finger still holds.
      await holdPull(area, 160, async () => {
        await expect(page.locator(".dashboard__column")).toHaveAttribute("style", /translateY\(80px\)/);
        expect(await stretchedLook(page)).toEqual({
          gap: "20px",
          easing: eased,
          greetingTop: "44px",
          band: 156,
        });
      });
      await expect(page.locator(".dashboard__column")).toHaveAttribute("style", /translateY\(0px\)/);
      expect(await stretchedLook(page)).toMatchObject({ gap: "8px", band: 140 });

      // A bounce 40 px above the top, as a phone's scroll reports it, stretches as a pull of 40 would.
      await area.evaluate((element) => {
        Object.defineProperty(element, "scrollTop", { configurable: true, get: () => -40 });
        element.dispatchEvent(new Event("scroll"));
      });
      expect(await stretchedLook(page)).toMatchObject({ gap: "14px", greetingTop: "38px", band: 148 });
      await area.evaluate((element) => {
        delete (element as { scrollTop?: number }).scrollTop;
        element.dispatchEvent(new Event("scroll"));
      });
      expect(await stretchedLook(page)).toMatchObject({ gap: "8px", greetingTop: "32px", band: 140 });

      holding = true;
      await holdPull(area, 240, async () => undefined);
      await expect(page.locator(".pull-indicator--refreshing")).toHaveCount(1);
      const dots = await refreshingDots(page);
      expect(dots).toHaveLength(40);
      for (const dot of dots) {
        expect(dot).toMatchObject({ opacity: "0.8", easing: "linear" });
        if (reducedMotion === "reduce") expect(dot).toMatchObject({ duration: "0s", running: 0 });
        else {
          expect(dot).toMatchObject({ running: 1, fades: false });
          expect(parseFloat(dot.duration)).toBeGreaterThanOrEqual(0.6);
        }
      }
      release();
      await expect(page.locator(".pull-indicator--refreshing")).toHaveCount(0);
    });
  }
});
