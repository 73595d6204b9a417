/*
 * Runs the hub in a real browser against stored accounts, listings and sales. Tests either create
 * their own sellers or sign in a demo account, open the hub and compare what it shows with what
 * was stored. Data that must be there on arrival is written before the hub opens; data that tests
 * live updates is written while it stays open. `openHub`, `figures` and `soldCards` are the shared
 * ways in, and the two helpers near the end walk through the scan review for the failed publish.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  createSale,
  signInDemoAccount,
  DESKTOP,
  e2eEnv,
  holdPull,
  listedItem,
  openPage,
  PHONE,
  preparePage,
  recordRequests,
  selectRows,
  setPayoutState,
} from "../../testing/e2e/kit";

// Applies to the whole file, except the failed-publish group, which sets the desktop profile over
// it.
test.use(PHONE);

/**
 * A locator is looked up each time it is used, so it can be built before the bar exists. Searching
 * inside the bar avoids other buttons with the same words.
 */
const phoneBar = (page: Page) => page.locator("nav.phone-bar");

/** Opens the hub from the bar, signed in, and waits for the greeting. */
async function openHub(page: Page): Promise<void> {
  // The pattern is not anchored, so a badge number in the button's name does not stop it from
  // matching.
  await phoneBar(page)
    .getByRole("button", { name: /My Hub/ })
    .click();
  // Accepts the English and the Estonian greeting, because one test below opens the app in
  // Estonian.
  await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toBeVisible();
}

/**
 * Matches come in page order: index 0 is the total earned, 1 the active listings and 2 the ongoing
 * orders.
 */
const figures = (page: Page) => page.locator(".my-hub__earned, .my-hub__cell-value");
/**
 * Picks the cards for sales by their success style, so other hub cards are not counted.
 */
const soldCards = (page: Page) => page.locator(".hub-card--success");

/** The seller's open paid shipping sales that have no parcel yet, newest first, read with the service key. */
async function unpostedSales(sellerId: string) {
  return selectRows(
    `transactions?seller_id=eq.${sellerId}&status=eq.paid&delivery_method=eq.shipping` +
      `&tracking_number=is.null&select=id,listing_id&order=created_at.desc`,
  );
}

test.describe("a seller's own hub", () => {
  // A seller of this test's own: tests beside it buy and sell the demo sellers' listings meanwhile.
  test("earns the released and completed payouts, counts listed items, and has a card per unposted sale", async ({
    phone,
  }) => {
    // The two accounts do not depend on each other, so they are created side by side.
    const [seller, buyer] = await Promise.all([
      createAccount({ name: "Helve Hubimüüja", row: { role: "seller" } }),
      createAccount({ name: "Ostja Oskar" }),
    ]);
    await setPayoutState(seller.id, "ready");
    for (const name of ["Listed lamp", "Listed vase", "Listed rug"]) await listedItem(seller.id, { name });
    // Lists an item and then sells it. The test expects just the three unsold items in the active
    // count, so an item must stop counting as listed once its sale exists.
    const sale = async (name: string, price: number, status: string, delivery: "shipping" | "in_person") => {
      const item = await listedItem(seller.id, { name, price });
      await createSale({ sellerId: seller.id, buyerId: buyer.id, listingId: item.id, status, delivery });
    };
    // Payouts of 19.90 € and 40 €; a paid sale handed over in person and an unpaid one earn nothing yet.
    await sale("Released radio", 19.9, "released", "shipping");
    await sale("Completed chair", 40, "completed", "in_person");
    await sale("Handed-over book", 12, "paid", "in_person");
    // The sales are awaited one after another, so this one gets the earlier creation time and its
    // card must come second.
    await sale("Older parcel", 30, "paid", "shipping");
    await sale("Newer parcel", 15, "paid", "shipping");
    // Checks the stored rows before looking at the screen. Three sales are paid, but the book is
    // handed over in person, which leaves two to post.
    expect((await unpostedSales(seller.id)).length).toBe(2);

    const { page } = await phone("/", { account: seller });
    await openHub(page);
    await expect(figures(page).first()).toHaveText("€59.90");
    await expect(figures(page).nth(1)).toHaveText("3");
    await expect(soldCards(page)).toHaveCount(2);

    // Each card opens its own sale, newest first, whose page names the sold listing; back returns to the hub.
    for (const [index, title] of ["Newer parcel", "Older parcel"].entries()) {
      // The locator is evaluated again in each round, so the index relies on the cards keeping
      // their order after coming back.
      await expect(soldCards(page).nth(index)).toContainText(title);
      await soldCards(page).nth(index).click();
      await expect(page.locator("strong", { hasText: title })).toBeVisible();
      await page.getByRole("button", { name: /^(onBack|Back|Tagasi)$/ }).click();
      // Waits until the hub is back with both cards before the next round taps one. It also shows
      // that merely opening a sale does not clear its card.
      await expect(soldCards(page)).toHaveCount(2);
    }
  });
});

test.describe("the readiness cards", () => {
  test("an overdue identity document: its card with the due date, the chip and the bar's badge, no setup card", async ({
    phone,
  }) => {
    const owing = await signInDemoAccount("newseller@duvo.test");
    // This seller reads the app in Estonian on this phone.
    const { page } = await phone("/", { account: owing, language: "et" });
    await openHub(page);
    const card = page.locator(".hub-card");
    // Exactly one card of any kind, which is what rules out a setup card beside the identity card.
    await expect(card).toHaveCount(1);
    await expect(card.locator(".hub-card__title")).toHaveText("Vajame sinu isikut tõendavat dokumenti");
    await expect(card.locator(".hub-card__text")).toHaveText(
      /^Vaja hiljemalt \d{1,2}\/\d{1,2}\/\d{4} — pärast seda väljamaksed peatuvad/,
    );
    await expect(page.getByText("Needs action")).toBeVisible();
    // Looks for the badge inside the hub's own button, so a badge on another tab cannot satisfy
    // it.
    await expect(
      phoneBar(page)
        .getByRole("button", { name: /My Hub/ })
        .locator(".nav-badge"),
    ).toHaveText("1");
    await card.click();
    // The greeting belongs to the hub, so its absence shows that the tap led to another screen.
    await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toHaveCount(0);
  });

  test("a document only due soon raises nothing", async ({ phone }) => {
    const soon = await signInDemoAccount("u5@duvo.test");
    const { page } = await phone("/", { account: soon });
    await openHub(page);
    // Comes before the two checks for absence: a count of 0 would pass at once on a hub that is
    // still being drawn.
    await expect(page.locator(".my-hub__welcome")).toBeVisible();
    await expect(page.locator(".hub-card")).toHaveCount(0);
    await expect(page.getByText("Needs action")).toHaveCount(0);
  });

  test("an unfinished setup leads to the payout onboarding", async ({ phone }) => {
    const unfinished = await signInDemoAccount("u4@duvo.test");
    const { page } = await phone("/", { account: unfinished });
    await openHub(page);
    const card = page.locator(".hub-card");
    // Waits for the single card, so the title check and the tap below cannot hit an ambiguous
    // match.
    await expect(card).toHaveCount(1);
    await expect(card.locator(".hub-card__title")).toHaveText("Finish your seller setup");
    await card.click();
    // The payout onboarding hides the bar.
    await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toHaveCount(0);
    await expect(phoneBar(page)).toHaveCount(0);
  });
});

test("the hub's code is fetched once the app has loaded, so its tab opens without a loading frame", async ({
  browser,
}) => {
  const seller = await createAccount({ name: "Kaia Kauplus", row: { role: "seller" } });
  // Opened by hand instead of through the `phone` fixture, because the request listener has to be
  // in place before the first navigation.
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page, { account: seller });
  // Not awaited yet: the wait must start before `goto`, or an early request could be missed. The
  // pattern expects a built file name with a suffix, such as `/assets/MyHub-x1.js`.
  const hubCode = page.waitForRequest((request) =>
    /\/MyHub-[^/]*\.js$/.test(new URL(request.url()).pathname),
  );
  await page.goto(`${e2eEnv().baseUrl}/`);
  // Fetched with nothing tapped yet.
  await hubCode;
  await expect(phoneBar(page)).toBeVisible();
  // The wait above ends when the request is sent, not when its answer has arrived. Letting the
  // network go quiet gives the code time to load before the tap.
  await page.waitForLoadState("networkidle");
  // Notes whether the views' loading frame ever shows while the hub opens.
  await page.evaluate(() => {
    // The flag lives on the page's `window`, so it lasts as long as the document is not reloaded.
    // The cast is needed because the type of `window` has no such field.
    const seen = window as unknown as { loadingFrameSeen: boolean };
    seen.loadingFrameSeen = false;
    // An observer is told of every batch of changes to the page, so it also notices a frame too
    // short-lived for repeated checks from outside.
    new MutationObserver(() => {
      if (document.querySelector(".view-loading")) seen.loadingFrameSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await phoneBar(page)
    .getByRole("button", { name: /My Hub/ })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toBeVisible();
  // Read after the greeting is visible, when the opening is over and the flag can no longer change
  // because of it.
  expect(
    await page.evaluate(() => (window as unknown as { loadingFrameSeen: boolean }).loadingFrameSeen),
  ).toBe(false);
  // This context was opened by the test itself, so the test also closes it.
  await context.close();
});

test.describe("the hub scrolled", () => {
  test("the greeting and buttons follow the scroll, and the button card never covers the stats", async ({
    phone,
  }) => {
    const seller = await createAccount({ name: "Kaia Kauplus", row: { role: "seller" } });
    const { page } = await phone("/", { account: seller });
    // A short window, so that the hub has room to scroll.
    await page.setViewportSize({ width: 375, height: 560 });
    await openHub(page);
    // Positions are relative to the viewport. `boundingBox` gives null for an element that is not
    // visible, so the selectors must name visible ones.
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    // Measured before the scroll, as the base for the expected height.
    const before = await box(".my-hub__buttons");
    // Scrolls the hub element itself, which is the scrolling area here, not the window.
    await page.locator(".my-hub").evaluate((area) => area.scrollTo(0, 200));
    // 0.12 × 200: the card moves down by 24 px within the page and is 24 px shorter.
    await expect
      .poll(async () => Math.round((await box(".my-hub__buttons")).height))
      .toBe(Math.round(before.height) - 24);
    // Both boxes are taken only after the poll has seen the final height, so they belong to the
    // same settled layout.
    const buttons = await box(".my-hub__buttons");
    const stats = await box(".my-hub__stats");
    // Both positions are in viewport coordinates, so the scroll offset cancels out. A result of 8
    // means the card ends 8 px above the stats; a negative one would mean that it covers them.
    expect(Math.round(stats.y - (buttons.y + buttons.height))).toBe(8);
  });
});

test.describe("the hub kept open", () => {
  test("shows a new sale to post without reopening, and a pull refreshes only past 100 px", async ({
    phone,
  }) => {
    const [seller, buyer] = await Promise.all([
      createAccount({ name: "Liina Müüja", row: { role: "seller" } }),
      createAccount({ name: "Ott Ostja" }),
    ]);
    await setPayoutState(seller.id, "ready");
    const first = await listedItem(seller.id, { name: "Desk lamp", price: 25 });
    // Listed now but sold only later, while the hub is already open.
    const second = await listedItem(seller.id, { name: "Tea kettle", price: 18 });
    await createSale({
      sellerId: seller.id,
      buyerId: buyer.id,
      listingId: first.id,
      status: "paid",
      delivery: "shipping",
    });

    const { page } = await phone("/", { account: seller });
    // Only a refresh reads the feed's first page again; a sale's event reloads the own listings only.
    const reads = await recordRequests(page, "status=eq.listed");
    // Reloads once the recorder is attached, so the requests of this fresh load are recorded from
    // its start.
    await page.reload();
    await openHub(page);
    await expect(soldCards(page)).toHaveCount(1);
    await expect(soldCards(page)).toContainText("Desk lamp");

    // Written straight to the data with no action on the page, so the second card can appear only
    // if the open hub picks up the sale by itself.
    await createSale({
      sellerId: seller.id,
      buyerId: buyer.id,
      listingId: second.id,
      status: "paid",
      delivery: "shipping",
    });
    await expect(soldCards(page)).toHaveCount(2);
    // The later sale goes to the top, above the lamp.
    await expect(soldCards(page).nth(0)).toContainText("Tea kettle");
    // A sale already posted or handed over in person asks for nothing.
    const posted = await listedItem(seller.id, { name: "Posted vase" });
    // Two sales that must not raise a card, each for its own reason: the vase has a tracking
    // number, and the chair is not shipped.
    const handed = await listedItem(seller.id, { name: "Handed chair" });
    await createSale({
      sellerId: seller.id,
      buyerId: buyer.id,
      listingId: posted.id,
      status: "paid",
      delivery: "shipping",
      trackingNumber: "RR123456785EE",
    });
    await createSale({
      sellerId: seller.id,
      buyerId: buyer.id,
      listingId: handed.id,
      status: "paid",
      delivery: "in_person",
    });
    await expect(figures(page).nth(1)).toHaveText("0");
    await expect(soldCards(page)).toHaveCount(2);

    // The pull follows half the finger; 200 px of travel pulls 100 px, which is not enough.
    const readCount = async () => (await reads()).length;
    // The base for the first pull, which must leave the number of reads unchanged.
    const before = await readCount();
    const content = page.locator(".my-hub__content");
    // The callback checks the position while the pull is held; the check after the call sees the
    // content once it is released.
    await holdPull(page.locator(".my-hub"), 200, async () =>
      expect(content).toHaveAttribute("style", /translateY\(100px\)/),
    );
    await expect(content).toHaveAttribute("style", /translateY\(0px\)/);
    // Compared once the content is back at rest, when a refresh set off by the release would
    // already have been asked for.
    expect(await readCount()).toBe(before);
    // Half of 400 px would be 200, but the content stops at 180.
    await holdPull(page.locator(".my-hub"), 400, async () =>
      expect(content).toHaveAttribute("style", /translateY\(180px\)/),
    );
    // Polled, because the request goes out some time after the release.
    await expect.poll(readCount).toBeGreaterThan(before);
    // Waits for the refresh to finish, so the next pull starts from a hub at rest.
    await expect(content).toHaveAttribute("style", /translateY\(0px\)/);
    // A new base, since the refresh just made has added reads of its own.
    const after = await readCount();
    // 202 px of travel pulls 101 px, just past the limit, which together with the first pull pins
    // the threshold from both sides.
    await holdPull(page.locator(".my-hub"), 202, async () =>
      expect(content).toHaveAttribute("style", /translateY\(101px\)/),
    );
    await expect.poll(readCount).toBeGreaterThan(after);
  });
});

test.describe("a failed publish", () => {
  test.use(DESKTOP);

  test("shows on the hub, and its tap publishes again once back online", async ({ desktop }) => {
    const seller = await createAccount({ name: "Kaia Kauplus", row: { role: "seller" } });
    await setPayoutState(seller.id, "ready");
    // The context is needed as well as the page, because going offline is set on the context.
    const { context, page } = await desktop("/", { account: seller });
    const topBar = page.locator("nav.top-bar");
    await topBar.getByRole("button", { name: /My Hub/ }).click();
    await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toBeVisible();
    const failedCard = page.getByRole("button", { name: /Publishing failed/ });
    // No failure card at the start, so the one seen later must come from this publish.
    await expect(failedCard).toHaveCount(0);

    // The desktop's scan is a photo picked from the disk.
    await page.locator("input.hidden-file-input").setInputFiles("testing/fixtures/scan/shelf.jpg");
    // The connection is cut inside the callback, after the choice is confirmed and just before the
    // publish tap. The scan therefore runs online and only the publishing fails.
    await publishFromReview(page, () => context.setOffline(true));
    const notice = page.getByRole("alertdialog", { name: "Upload Failed" });
    await expect(notice).toBeVisible();
    // Closes the notice without trying again; the failure must still be remembered for the hub's
    // card.
    await notice.getByRole("button", { name: "Cancel" }).click();
    await leaveReview(page);
    await topBar.getByRole("button", { name: /My Hub/ }).click();
    await expect(failedCard).toBeVisible();
    // Confirms that the failed attempt stored no listing, so the one counted later comes from the
    // retry.
    expect(await selectRows(`listings?user_id=eq.${seller.id}&select=id`)).toEqual([]);

    // Back online before the tap, since the card starts the publishing again at once.
    await context.setOffline(false);
    await failedCard.click();
    // A publish that placed its items ends on the own listings.
    await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toBeVisible();
    // Expects exactly one row, so a retry that placed the item twice would fail here.
    await expect
      .poll(async () => (await selectRows(`listings?user_id=eq.${seller.id}&select=id`)).length)
      .toBe(1);
    await topBar.getByRole("button", { name: /My Hub/ }).click();
    await expect(page.getByRole("heading", { level: 1, name: /^(Hi|Tere),/ })).toBeVisible();
    // The card must go away once the retry has succeeded.
    await expect(failedCard).toHaveCount(0);
  });
});

/** Publishes what the scan found: the review's choice confirmed, then its publish button. */
async function publishFromReview(page: Page, beforePublish: () => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: "Confirm" }).click();
  // Runs between the two taps, so a caller can change conditions for the publishing step alone.
  await beforePublish();
  await page.getByRole("button", { name: "Publish" }).click();
}

/** Leaves the scan review's results for the dashboard: back to the choice, then back out of it. */
async function leaveReview(page: Page): Promise<void> {
  // An exact name, because by default a longer name containing "Back" would match too.
  const back = page.getByRole("button", { name: "Back", exact: true });
  await back.click();
  // Waits for the choice to appear before the second tap; otherwise both taps could land on the
  // results screen.
  await expect(page.getByRole("heading", { level: 1, name: "Review Items" })).toBeVisible();
  await back.click();
  await expect(page.getByRole("heading", { level: 1, name: "Review Items" })).toHaveCount(0);
}

test("figures of the same name say what each counts on the hub, the statistics and the own listings", async ({
  browser,
}) => {
  // The first account both sells and buys, which the ongoing figures need. The third exists only
  // to sell something to it.
  const [seller, buyer, other] = await Promise.all([
    createAccount({ name: "Figuur Müüja", row: { role: "both" } }),
    createAccount({ name: "Ostja Olga" }),
    createAccount({ name: "Teine Müüja", row: { role: "seller" } }),
  ]);
  await setPayoutState(seller.id, "ready");
  for (const name of ["Listed lamp", "Listed vase"]) await listedItem(seller.id, { name, price: 20 });
  // Reserved items separate the two active counts: the statistics include them, the hub does not.
  await listedItem(seller.id, { name: "Reserved rug", price: 30, status: "reserved" });
  // The price and the sold price differ on purpose, so that a total built from the asking price
  // would show 100 where 80 is right.
  await listedItem(seller.id, { name: "Sold teapot", price: 100, status: "sold", sold_price: 80 });
  // One finished sale for the earnings and two open ones, paid and shipped, for the ongoing count
  // on the own listings.
  for (const [name, price, status] of [
    ["Released radio", 19.9, "released"],
    ["Paid parcel", 15, "paid"],
    ["Shipped clock", 25, "shipped"],
  ] as const) {
    const item = await listedItem(seller.id, { name, price });
    await createSale({
      sellerId: seller.id,
      buyerId: buyer.id,
      listingId: item.id,
      status,
      delivery: "shipping",
    });
  }
  // The seller's own purchase from someone else, still under way.
  const bought = await listedItem(other.id, { name: "Bought bike", price: 60 });
  // The account under test is the buyer here, so this row counts towards the hub's ongoing orders
  // and not towards its sales.
  await createSale({
    sellerId: other.id,
    buyerId: seller.id,
    listingId: bought.id,
    status: "shipped",
    delivery: "shipping",
  });

  // Each figure as its screen defines it, from the rows as stored.
  const own = await selectRows(`listings?user_id=eq.${seller.id}&select=status,price,sold_price`);
  const sales = await selectRows(`transactions?seller_id=eq.${seller.id}&select=status,seller_payout_cents`);
  const purchases = await selectRows(`transactions?buyer_id=eq.${seller.id}&select=status`);
  // The statuses that count as under way, used alike for purchases and sales, so those two figures
  // differ only in the side of the trade they look at.
  const open = new Set(["paid", "shipped", "escrow", "dispute_opened", "return_pending", "disputed"]);
  const count = (rows: Record<string, unknown>[], keep: (row: Record<string, unknown>) => boolean) =>
    rows.filter(keep).length;
  // Adds up the payouts of released and completed sales, stored in cents. The radio is the only
  // finished sale, so the total is 19.90.
  const hubEarned = sales
    .filter((row) => row.status === "released" || row.status === "completed")
    .reduce((sum, row) => sum + Number(row.seller_payout_cents) / 100, 0);
  // Goes by sold listings instead of payouts. The asking price is used only where no sold price is
  // stored, so the teapot adds 80.
  const statsEarned = own
    .filter((row) => row.status === "sold")
    .reduce((sum, row) => sum + Number(row.sold_price ?? row.price), 0);
  const hubActive = count(own, (row) => row.status === "listed");
  const statsActive = count(own, (row) => row.status === "listed" || row.status === "reserved");
  // One purchase, the bike, is under way, while the seller has two open sales, the parcel and the
  // clock. The next figure is therefore 2 where this one is 1.
  const hubOngoing = count(purchases, (row) => open.has(String(row.status)));
  const listingsOngoing = count(sales, (row) => open.has(String(row.status)));
  // The data tells each pair of definitions apart, so a figure taken from the wrong one would show.
  expect(hubEarned).not.toBe(statsEarned);
  // Guards the test data: if two definitions gave the same number, the screen checks below could
  // pass with the wrong one.
  expect(hubActive).not.toBe(statsActive);
  expect(hubOngoing).not.toBe(listingsOngoing);

  const { context, page } = await openPage(browser, PHONE, "/", { account: seller });
  await openHub(page);
  const stats = page.locator(".my-hub__stats");
  await expect(stats.locator(".my-hub__earned")).toHaveText(`€${hubEarned.toFixed(2)}`);
  await expect(stats).toContainText("Paid out to you from finished sales");
  // The cells share one class, so each is found by its label and its value is then read inside it.
  const cell = (label: string) => stats.locator(".my-hub__cell").filter({ hasText: label });
  await expect(cell("Active Listings").locator(".my-hub__cell-value")).toHaveText(String(hubActive));
  await expect(cell("Active Listings")).toContainText("Listed for sale now");
  await expect(cell("Ongoing Orders").locator(".my-hub__cell-value")).toHaveText(String(hubOngoing));
  await expect(cell("Ongoing Orders")).toContainText("Your purchases under way");

  await page.goto(`${e2eEnv().baseUrl}/stats`);
  // This screen writes whole euros without decimals, so 80 appears as €80, while the hub would
  // write €80.00.
  await expect(page.getByTestId("stats-total-earnings")).toHaveText(
    `€${Number.isInteger(statsEarned) ? statsEarned : statsEarned.toFixed(2)}`,
  );
  await expect(page.locator(".stats__total")).toContainText("The prices your sold items went for");
  const activeTile = page.locator(".stats__tile").filter({ hasText: "Active Listings" });
  await expect(activeTile.locator(".stats__tile-figure")).toHaveText(String(statsActive));
  await expect(activeTile).toContainText("Listed or reserved");

  await page.goto(`${e2eEnv().baseUrl}/listings`);
  // The tab counts the seller's open sales, not the purchases that the hub shows as ongoing
  // orders.
  await expect(page.getByRole("tab", { name: /^Ongoing/ }).locator(".ui-tabs__count")).toHaveText(
    String(listingsOngoing),
  );
  await context.close();
});
