/*
 * Checks the first-run tour in the running app: its cards, the spotlight around each target, its
 * motion, its ways out and its Estonian texts. Each test starts with a fresh account that finishes
 * the wizard, because that is what opens the tour over the dashboard. From there one helper steps
 * through the cards, while others read geometry and animations from the drawn page. Positions are
 * compared with the real boxes of the targets, so the tests follow the layout and not fixed
 * coordinates.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  DESKTOP,
  PHONE,
  createAccount,
  e2eEnv,
  linearEasingValues,
  preparePage,
} from "../../testing/e2e/kit";
import { springCurve } from "../ui/spring";
import { resumeOnDone } from "../../testing/e2e/onboarding-wizard";

/**
 * The order matters: a card's position in the tour is its index here, from 0 to 4.
 */
const STEPS = [
  "Seller, Buyer & Analytics",
  "Browse the marketplace",
  "Your Hub",
  "Chat with buyers & sellers",
  "Turn clutter into cash",
];

/** A new user in the wizard, who then finishes it; the tour opens over the dashboard. */
async function finishWizard(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  options: { language?: "en" | "et"; reducedMotion?: boolean } = {},
): Promise<{ page: Page; tour: Locator }> {
  // The account must not have completed onboarding, or the wizard that leads to the tour would not
  // open.
  const account = await createAccount({ name: "Tiina Tamm", row: { onboarding_completed: false } });
  // Device, locale and motion preference are fixed when a context is created, so each call makes a
  // new one.
  const context = await browser.newContext({
    ...device,
    locale: "en-US",
    reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
  });
  const page = await context.newPage();
  const storage = {
    "duvo.language": options.language ?? "en",
    ...resumeOnDone(account, { city: "Pärnu", countryIso: "LV", role: "seller" }),
  };
  // Account and storage are put in place before the first load, so the app starts with the chosen
  // language and with the wizard at its closing button.
  await preparePage(page, { account, storage });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await page
    .getByRole("button", { name: options.language === "et" ? "Hakka avastama" : "Start exploring" })
    .click();
  const tour = page.locator(".tour");
  await expect(tour).toBeVisible();
  return { page, tour };
}

/** The spotlight's box, read from the drawn outline. */
function outlineBox(page: Page) {
  // The box comes from the path's geometry and leaves out the width of its stroke, so it can be
  // compared exactly with the target's box.
  return page.locator(".tour__outline").evaluate((path) => {
    const box = (path as SVGGraphicsElement).getBBox();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

/** Goes with "Next" from card `from` to card `to`, checking each title on the way. */
async function advance(page: Page, from: number, to: number): Promise<void> {
  // From 0 to 2 this checks card 0, clicks, checks card 1, clicks, and then checks card 2 below.
  // Waiting for each title keeps a click from landing before the card has changed.
  for (let at = from; at < to; at += 1) {
    await expect(page.getByRole("heading", { level: 2, name: STEPS[at] })).toBeVisible();
    await page.getByRole("button", { name: "Next" }).click();
  }
  await expect(page.getByRole("heading", { level: 2, name: STEPS[to] })).toBeVisible();
}

for (const [label, device, bar] of [
  ["375 px", PHONE, "nav.phone-bar"],
  ["1280 px", DESKTOP, "nav.top-bar"],
] as const) {
  test.describe(`the first-run tour at ${label}`, () => {
    test("five cards; the hub step lights the bar on display; the last card offers the scan", async ({
      browser,
    }) => {
      const { page, tour } = await finishWizard(browser, device);
      await advance(page, 0, 2);
      // The selector names the bar for this width, so an anchor elsewhere on the page cannot stand
      // in for it.
      const hub = page.locator(`${bar} [data-tour="hub"]`);
      await expect(hub).toBeVisible();
      // The spotlight reaches 10 px past the item on every side: an item of 60 by 40 at (100, 700)
      // is lit by a box of 80 by 60 at (90, 690).
      const item = (await hub.boundingBox())!;
      await expect
        .poll(() => outlineBox(page))
        .toEqual({ x: item.x - 10, y: item.y - 10, width: item.width + 20, height: item.height + 20 });
      // The card keeps 14 px clear of the lit item: above the phone's bottom bar, below the top bar.
      // Its place is read from the layout, which the spring's movement does not change.
      const card = await page.locator(".tour__card").evaluate((element: HTMLElement) => ({
        x: element.offsetLeft,
        y: element.offsetTop,
        width: element.offsetWidth,
        height: element.offsetHeight,
      }));
      // With the item's top at 700 the outline starts at 690, so the card must end by 676. The
      // half pixel allows for offsets being whole numbers while the item's box may be fractional.
      if (label === "375 px") expect(card.y + card.height).toBeLessThanOrEqual(item.y - 10 - 14 + 0.5);
      else expect(card.y).toBeGreaterThanOrEqual(item.y + item.height + 10 + 14 - 0.5);
      // The card also stays 12 px away from both sides of the window: at 375 px wide its right
      // edge is at most 363.
      expect(card.x).toBeGreaterThanOrEqual(12);
      expect(card.x + card.width).toBeLessThanOrEqual(device.viewport.width - 12);

      await advance(page, 2, 4);
      await expect(tour.getByRole("button", { name: "Next" })).toHaveCount(0);
      await expect(tour.getByRole("button", { name: "Later" })).toBeVisible();
      await expect(tour.getByRole("button", { name: "Try your first scan" })).toBeVisible();
      // Taps on the card outside its buttons do nothing; a tap outside it closes the tour.
      await page.locator(".tour__body").click();
      await expect(tour).toBeVisible();
      // A point 4 px from the right edge is sure to lie outside the card, given its 12 px margin.
      await page.mouse.click(device.viewport.width - 4, 4);
      await expect(tour).toHaveCount(0);
    });

    test("Try your first scan closes the tour and starts a scan", async ({ browser }) => {
      const { page, tour } = await finishWizard(browser, device);
      await advance(page, 0, 4);
      // The same button leads to the camera view on the phone and to a file chooser on the wide
      // window, so each needs its own proof that a scan began.
      if (label === "375 px") {
        await tour.getByRole("button", { name: "Try your first scan" }).click();
        await expect(tour).toHaveCount(0);
        // The camera view, whose page colour is black.
        await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute("content", "#000000");
      } else {
        // Waiting starts before the click, because the event could otherwise fire unseen. It is
        // awaited only afterwards, since nothing would open the chooser until then.
        const chooser = page.waitForEvent("filechooser");
        await tour.getByRole("button", { name: "Try your first scan" }).click();
        expect((await chooser).isMultiple()).toBe(true);
        await expect(tour).toHaveCount(0);
      }
    });
  });
}

test("a tap outside the card moves on, and Later on the last card closes the tour", async ({ browser }) => {
  const { page, tour } = await finishWizard(browser, PHONE);
  // The tour opens on the first card, so four taps bring up the remaining titles in turn. The last
  // card is left with Later, as another tap outside would close the tour.
  for (const title of STEPS.slice(1)) {
    await page.mouse.click(4, 4);
    await expect(page.getByRole("heading", { level: 2, name: title })).toBeVisible();
  }
  await tour.getByRole("button", { name: "Later" }).click();
  await expect(tour).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
});

/** The CSS animation each part of the tour runs, by its class. */
function animationNames(page: Page) {
  // The outlines are returned as a list, so an empty one means that no such element is drawn,
  // which differs from an outline without animation.
  return page.evaluate(() => ({
    card: getComputedStyle(document.querySelector(".tour__card")!).animationName,
    cardTiming: `${getComputedStyle(document.querySelector(".tour__card")!).animationDuration} ${getComputedStyle(document.querySelector(".tour__card")!).animationTimingFunction}`,
    outline: [...document.querySelectorAll(".tour__outline")].map(
      (path) => getComputedStyle(path).animationName,
    ),
  }));
}

test("with reduced motion neither the outline pulses nor the card springs", async ({ browser }) => {
  const { page } = await finishWizard(browser, PHONE, { reducedMotion: true });
  expect(await animationNames(page)).toMatchObject({ card: "none", outline: [] });
  // The second card is checked as well, because a new card could start an animation of its own.
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { level: 2, name: STEPS[1] })).toBeVisible();
  expect(await animationNames(page)).toMatchObject({ card: "none", outline: [] });
});

test("without reduced motion the outline pulses and the card springs in from its side", async ({
  browser,
}) => {
  const { page } = await finishWizard(browser, PHONE);
  // The first target is near the top, so its card stands below it and comes down into place.
  await expect
    .poll(() => animationNames(page))
    .toMatchObject({ card: "tour-spring-down", outline: ["tour-pulse"] });
  // On a spring: its curve overshoots and settles, played over the time the spring takes.
  const spring = springCurve(260, 20);
  // The split is at the first space only, as the easing has spaces of its own. The helper is
  // declared further down, which works because this body runs after the module has loaded.
  const [duration, easing] = splitTiming((await animationNames(page)).cardTiming);
  expect(duration).toBe(`${spring.durationMs / 1000}s`);
  // Both curves are compared as numbers, so a browser that writes the same easing differently does
  // not fail the test.
  expect(linearEasingValues(easing)).toEqual(linearEasingValues(spring.easing));
  // A value above 1 means that the card moves past its resting place before it settles.
  expect(Math.max(...linearEasingValues(easing))).toBeGreaterThan(1);
  await page.getByRole("button", { name: "Next" }).click();
  await expect
    .poll(() => animationNames(page))
    .toMatchObject({ card: "tour-spring-up", outline: ["tour-pulse"] });
});

/** "0.5s linear(…)" as its duration and its easing. */
const splitTiming = (timing: string): [string, string] => [
  timing.slice(0, timing.indexOf(" ")),
  timing.slice(timing.indexOf(" ") + 1),
];

/** The corners of the spotlight's hole, read from the veil's path (drawn with and without motion). */
function holeCorners(page: Page) {
  // The path draws the veil's outer edge first and the hole second, so the part after the first
  // "Z" holds the hole. A missing path or hole gives an empty list, which lets the caller poll
  // until the corners appear.
  return page.locator(".tour__shade").evaluate((path) => {
    const hole = (path.getAttribute("d") ?? "").split("Z")[1] ?? "";
    return [...hole.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((match) => [Number(match[1]), Number(match[2])]);
  });
}

// One width runs with motion and the other without, so the slanted shape is covered in both ways
// of drawing.
for (const [label, device, reducedMotion] of [
  ["375 px", PHONE, false],
  ["1280 px", DESKTOP, true],
] as const) {
  test(`the explore step's hole rises from left to right as the feed's card does (${label})`, async ({
    browser,
  }) => {
    const { page } = await finishWizard(browser, device, { reducedMotion });
    await advance(page, 0, 1);
    // The slope is 2.5% of the window's width: 9.375 px at 375 and 32 px at 1280.
    const rise = 0.025 * device.viewport.width;
    const explore = (await page.locator('[data-tour="explore"]').boundingBox())!;
    await expect.poll(() => holeCorners(page).then((corners) => corners.length)).toBe(4);
    // The corners run clockwise from the upper left one, which is called lowerLeft because it sits
    // lower than the top right.
    const [lowerLeft, topRight, bottomRight, bottomLeft] = (await holeCorners(page)) as [
      [number, number],
      [number, number],
      [number, number],
      [number, number],
    ];
    // The 20 is the spotlight's 10 px margin on the left and on the right.
    expect(topRight[0] - lowerLeft[0]).toBeCloseTo(explore.width + 20, 0);
    // The vertical axis grows downwards, so the lower left corner has the larger value and the
    // difference is positive.
    expect(lowerLeft[1] - topRight[1]).toBeCloseTo(rise, 1);
    expect(bottomRight[1]).toBe(bottomLeft[1]);
    // The card is drawn in the same shape: its top edge starts that much lower on the left.
    const drawn = await page
      .locator('[data-tour="explore"]')
      .evaluate((section) => getComputedStyle(section, "::before").clipPath);
    // At 375 px this reads "polygon(0px 9.375px, 100% 0px, 100% 100%, 0px 100%)", so the card uses
    // the same rise as the hole.
    expect(drawn).toBe("polygon(0px " + `${rise}px, 100% 0px, 100% 100%, 0px 100%)`);
  });
}

test("the tour speaks Estonian", async ({ browser }) => {
  const { page, tour } = await finishWizard(browser, PHONE, { language: "et" });
  await expect(tour.getByRole("heading", { name: "Müüja, ostja ja analüütika" })).toBeVisible();
  // Four clicks lead from the first of the five cards to the last, where the two closing buttons
  // are.
  for (let at = 0; at < 4; at += 1) await tour.getByRole("button", { name: "Edasi" }).click();
  await expect(tour.getByRole("heading", { name: "Muuda koli rahaks" })).toBeVisible();
  await expect(tour.getByRole("button", { name: "Hiljem" })).toBeVisible();
  await expect(tour.getByRole("button", { name: "Proovi esimest skanni" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "et");
});
