/*
 * Drives the seller's listings screen in a real browser against a backend that is seeded for each
 * test. Each test creates its own accounts and rows, so none depends on what another left behind.
 * Most seed the same small shop and open it through the phone fixture, while the tests that run at
 * two widths open their own pages. Where timing matters, a request is held by a promise that the
 * test resolves, or the page's clock is moved by hand, so an in-between state can be checked
 * without a race.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  createSale,
  DESKTOP,
  e2eEnv,
  insertRow,
  listingId,
  openPage,
  pageNow,
  PHONE,
  preparePage,
  selectRows,
  setPayoutState,
  storeListingPhoto,
  type Account,
} from "../../testing/e2e/kit";

// The default for this file; the loops further down pass a device of their own, which is how they
// also run at 1280.
test.use(PHONE);

/**
 * The ids are keyed by the short names used in openShop, such as lamp. The record accepts any
 * string as a key, so a mistyped name is not caught by the compiler.
 */
interface Shop {
  seller: Account;
  buyer: Account;
  ids: Record<string, string>;
}

/** A seller with one listing per status, two open sales and a photo stored for the lamp. */
async function openShop(): Promise<Shop> {
  // Neither account needs the other, so they are created together; everything after this needs
  // their ids.
  const [seller, buyer] = await Promise.all([
    createAccount({ name: "Piret Poodnik", row: { role: "seller" } }),
    createAccount({ name: "Ants Ostja" }),
  ]);
  await setPayoutState(seller.id, "ready");
  // The fourth element overrides the defaults of the insert below: the teapot's price of 100
  // replaces 30. Mirror, chair and clock are all reserved, but only chair and clock get a sale, so
  // the mirror is the one that stays on Active.
  const rows: [key: string, name: string, status: string, extra?: Record<string, unknown>][] = [
    ["lamp", "Brass lamp", "listed"],
    ["mirror", "Round mirror", "reserved"],
    ["waiting", "Waiting rug", "pending_seller_setup"],
    ["sold", "Sold teapot", "sold", { sold_price: 80, price: 100, sold_at: new Date().toISOString() }],
    ["draft", "Draft stool", "draft"],
    ["deleted", "Deleted shelf", "deleted"],
    ["chair", "Sold-on chair", "reserved"],
    ["clock", "Paid clock", "reserved"],
  ];
  const ids: Record<string, string> = {};
  // Oldest first: the screen lists them newest first.
  for (const [key, name, status, extra] of rows) {
    ids[key] = listingId();
    // Awaited one at a time, because inserts sent together could be stored in any order, and the
    // tests compare the rows in a fixed order. The lamp goes in first and is therefore the last of
    // the three on Active.
    await insertRow("listings", {
      id: ids[key],
      user_id: seller.id,
      name,
      status,
      price: 30,
      category: "Home & Garden",
      condition: "Good",
      location: "Tallinn, Estonia",
      ...extra,
    });
  }
  // The photo is stored under the listing's id, so the listing is inserted first and given its
  // image_url afterwards.
  const photo = await storeListingPhoto(seller, ids.lamp!, 0);
  await backendCall(`/rest/v1/listings?id=eq.${ids.lamp}`, {
    method: "PATCH",
    body: JSON.stringify({ image_url: photo }),
  });
  // Created before the clock's sale, so that the clock comes first on Ongoing.
  await createSale({
    sellerId: seller.id,
    buyerId: buyer.id,
    listingId: ids.chair!,
    status: "shipped",
    delivery: "shipping",
  });
  await createSale({
    sellerId: seller.id,
    buyerId: buyer.id,
    listingId: ids.clock!,
    status: "paid",
    delivery: "shipping",
  });
  return { seller, buyer, ids };
}

/**
 * Lists what is stored under the seller's and the listing's ids; an empty array means that no
 * photo is left.
 */
async function folderOf(seller: Account, id: string): Promise<unknown[]> {
  return (await backendCall("/storage/v1/object/list/listing-images", {
    method: "POST",
    body: JSON.stringify({ prefix: `${seller.id}/${id}` }),
  })) as unknown[];
}

/**
 * Anchored at the start but open at the end, since the Ongoing tab also holds its count.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });
const rowNames = (page: Page) => page.locator(".listing-row__name");
/**
 * Matches any row that contains the text, ignoring case, so no listing's name may contain
 * another's where a single row is meant.
 */
const row = (page: Page, name: string) => page.locator(".listing-row", { hasText: name });

test("the tabs hold live listings, open sales and sold ones, and the badge counts the sales on every tab", async ({
  phone,
}) => {
  const { seller } = await openShop();
  const { page } = await phone("/listings", { account: seller });
  await expect(tab(page, "Active")).toHaveAttribute("aria-selected", "true");
  // The bought clock and chair are under way: they are on Ongoing with their sales, not for sale.
  await expect(rowNames(page)).toHaveText(["Waiting rug", "Round mirror", "Brass lamp"]);
  // The last pass leaves the Sold tab open, which the checks right after the loop rely on.
  for (const name of ["Active", "Ongoing", "Sold"]) {
    await tab(page, name).click();
    await expect(tab(page, "Ongoing").locator(".ui-tabs__count")).toHaveText("2");
  }
  await expect(rowNames(page)).toHaveText(["Sold teapot"]);
  // Sold for 80 of 100: both prices, the list price struck through.
  await expect(row(page, "Sold teapot").locator("s")).toHaveText("€100");
  await tab(page, "Ongoing").click();
  // An array checks the number and the order of the sales as well as their texts, so a third sale
  // or a swapped pair fails.
  await expect(page.locator(".ongoing-sale")).toHaveText([
    /Paid clock.*\+€30.*Awaiting Shipment/i,
    /Sold-on chair.*Shipped/i,
  ]);
  // Looks at Ongoing only; the exact lists of names above have already ruled out both listings on
  // Active and Sold.
  await expect(page.getByText(/Draft stool|Deleted shelf/)).toHaveCount(0);
});

test("covers, the one open drawer, and its disabled buttons", async ({ phone }) => {
  const { seller } = await openShop();
  const { page } = await phone("/listings", { account: seller });
  await expect(rowNames(page)).toHaveCount(3);

  await row(page, "Brass lamp").locator(".listing-row__pill").click();
  await expect(row(page, "Brass lamp").locator(".listing-row__drawer")).toBeVisible();
  await row(page, "Round mirror").locator(".listing-row__pill").click();
  // Opening the mirror's drawer has to close the lamp's. Counting only visible drawers gives the
  // same answer whether a closed one is hidden or removed.
  await expect(page.locator(".listing-row__drawer:visible")).toHaveCount(1);
  // A reserved listing is still live under isLiveStatus, so both actions are offered; the sold
  // teapot below is not, and its buttons stay disabled.
  await expect(row(page, "Round mirror").getByRole("button", { name: "Delete" })).toBeEnabled();
  await expect(row(page, "Round mirror").getByRole("button", { name: "Edit" })).toBeEnabled();

  await tab(page, "Sold").click();
  const sold = row(page, "Sold teapot");
  await sold.locator(".listing-row__pill").click();
  await expect(sold.getByRole("button", { name: "Delete" })).toBeDisabled();
  await expect(sold.getByRole("button", { name: "Edit" })).toBeDisabled();
  await expect(sold.getByRole("button", { name: "Delete" })).toHaveCSS("opacity", "0.3");
  // The sold cover takes the tap: the listing's page does not open.
  await sold.getByTestId("sold-cover").click();
  await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toBeVisible();

  await tab(page, "Active").click();
  await expect(row(page, "Waiting rug")).toHaveCSS("opacity", "0.65");
  await row(page, "Waiting rug").getByRole("button", { name: "Verifying" }).click();
  // The payout onboarding, which hides the bar.
  await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toHaveCount(0);
  await expect(page.locator("nav.phone-bar")).toHaveCount(0);
});

test("a delete removes the row and its photos; an open order refuses it and the row stays", async ({
  phone,
}) => {
  const { seller, ids } = await openShop();
  // Taken before the delete, so that the empty folder afterwards is known to come from it.
  expect(await folderOf(seller, ids.lamp!)).toHaveLength(1);
  const { page } = await phone("/listings", { account: seller });

  await row(page, "Brass lamp").locator(".listing-row__pill").click();
  await row(page, "Brass lamp").getByRole("button", { name: "Delete" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Delete Listing?" });
  await expect(dialog).toContainText(
    "Are you sure you want to delete Brass lamp? This action cannot be undone.",
  );
  await expect(dialog.locator("strong")).toHaveText("Brass lamp");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, "Brass lamp")).toHaveCount(0);
  // Polled, because the page may drop the row before the backend has finished deleting it.
  await expect.poll(() => selectRows(`listings?id=eq.${ids.lamp}&select=id`)).toEqual([]);
  // Read once without polling: the photos must be gone by the time the listing's row is.
  expect(await folderOf(seller, ids.lamp!)).toEqual([]);

  // A paid order holds the mirror, which the page has not heard of yet: its order reads wait.
  let answer!: () => void;
  // The executor runs at once, so answer is set before anything can call it; the compiler cannot
  // see that, hence the exclamation mark in its declaration.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // In place before the sale is created, so no read of the page can bring the news early. The
  // requests are left waiting rather than failed, so the page sees a slow answer and not an error.
  await page.route("**/rest/v1/transactions*", async (route) => {
    await held;
    await route.continue();
  });
  await createSale({
    sellerId: seller.id,
    buyerId: (await createAccount()).id,
    listingId: ids.mirror!,
    status: "paid",
    delivery: "in_person",
  });
  // To the page the mirror still looks free, so the refusal cannot come from the sales it has
  // already loaded.
  await row(page, "Round mirror").locator(".listing-row__pill").click();
  await row(page, "Round mirror").getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("alertdialog", { name: "Delete Listing?" })
    .getByRole("button", { name: "Delete" })
    .click();
  // The question and the refusal are both alert dialogs; the words "open order" tell them apart.
  const notice = page.getByRole("alertdialog").filter({ hasText: "open order" });
  await expect(notice).toBeVisible();
  await expect(row(page, "Round mirror")).toBeVisible();
  // Asks the backend too, since a row that is still on the screen does not prove that the listing
  // is still stored.
  expect(await selectRows(`listings?id=eq.${ids.mirror}&select=id`)).toHaveLength(1);
  // Once the sale is heard of, the mirror is under way: on Ongoing, no longer for sale on Active.
  await notice.getByRole("button").first().click();
  // Lets the held reads go. The promise stays resolved, so later reads pass straight through the
  // route.
  answer();
  await expect(row(page, "Round mirror")).toHaveCount(0);
  await tab(page, "Ongoing").click();
  await expect(page.locator(".ongoing-sale").filter({ hasText: "Round mirror" })).toBeVisible();
});

test("share copies the listing's address and says so for two seconds", async ({ phone }) => {
  const { seller, ids } = await openShop();
  const { context, page } = await phone("/listings", { account: seller });
  // Writing is for the page's copy, reading for the test's own look at the clipboard.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await row(page, "Brass lamp").locator(".listing-row__pill").click();
  // From here the page's time moves only when the test moves it.
  await page.clock.install();
  // The clock can only be paused at a time that is not behind it, so the target lies 1000 ms ahead
  // of the page's present time.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  await row(page, "Brass lamp").getByRole("button", { name: "Share Listing" }).click();
  const toast = page.getByRole("status").filter({ hasText: "Link copied" });
  await expect(toast).toBeVisible();
  // Polled, because writing to the clipboard is asynchronous and may finish after the toast
  // appears.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${e2eEnv().baseUrl}/item/${ids.lamp}`);
  // The drawer stays open while the toast shows, and the toast goes after 2000 ms.
  await expect(row(page, "Brass lamp").locator(".listing-row__drawer")).toBeVisible();
  // The button was tapped with the clock paused, so these steps add up to exact ages of the toast:
  // at 1999 ms it must still show, and at 1999 + 1 = 2000 ms it must be gone.
  await page.clock.runFor(1999);
  await expect(toast).toBeVisible();
  await page.clock.runFor(1);
  await expect(toast).toHaveCount(0);
});

test("the statistics' sold row opens the sold tab; the hub's button then opens the active one", async ({
  phone,
}) => {
  const { seller } = await openShop();
  const { page } = await phone("/stats", { account: seller });
  await page.getByRole("button", { name: /Items sold/ }).click();
  await expect(tab(page, "Sold")).toHaveAttribute("aria-selected", "true");
  await expect(rowNames(page)).toHaveText(["Sold teapot"]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { level: 1, name: /^Hi,/ })).toBeVisible();
  // The Sold tab was open a moment ago; entering from the hub must not carry that choice over.
  await page.getByRole("button", { name: "My Listings" }).click();
  await expect(tab(page, "Active")).toHaveAttribute("aria-selected", "true");
});

test("the list returns to where it was left", async ({ phone }) => {
  const seller = await createAccount({ name: "Many Things", row: { role: "seller" } });
  await setPayoutState(seller.id, "ready");
  // Enough rows to make the list at least 600 pixels taller than its frame; a shorter one would
  // clamp the scroll and the last check would fail.
  for (let index = 0; index < 25; index += 1) {
    await insertRow("listings", {
      id: listingId(),
      user_id: seller.id,
      name: `Thing ${index}`,
      status: "listed",
      price: 5 + index,
      category: "Other",
    });
  }
  const { page } = await phone("/listings", { account: seller });
  const list = page.locator(".listings");
  // All rows must be drawn before the scroll, or the list could still be too short to reach 600.
  await expect(rowNames(page)).toHaveCount(25);
  // The row is tapped in the same task as the scroll, before the scroll event has been delivered, as a
  // quick tap after a fling can on a slow phone: the place must still be the one the list was left at.
  await list.evaluate((element) => {
    element.scrollTo(0, 600);
    // The row is found and clicked inside the page, because a Playwright click would be a separate
    // step and could scroll the row into view first. "Thing 12" fits just one of the names from
    // Thing 0 to Thing 24.
    const rows = [...element.querySelectorAll<HTMLElement>(".listing-row")];
    rows
      .find((entry) => entry.textContent?.includes("Thing 12"))
      ?.querySelector<HTMLElement>(".listing-row__photo")
      ?.click();
  });
  await expect(page.locator(".my-listing")).toBeVisible();
  await page.locator(".my-listing").getByRole("button", { name: "Back", exact: true }).click();
  await expect(list).toBeVisible();
  // Read once, without a retry: the place must be restored by the time the list is visible.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(600);
});

for (const [size, device] of [
  ["375", PHONE],
  ["1280", DESKTOP],
] as const) {
  test(`at ${size} px the shop shows it is loading, not empty, until its first read answers`, async ({
    browser,
  }) => {
    // Both shops must look the same while the read is held, and differ only once it has answered.
    const [empty, stocked] = await Promise.all([
      createAccount({ name: "Tühi Pood", row: { role: "seller" } }),
      createAccount({ name: "Täis Pood", row: { role: "seller" } }),
    ]);
    const lamp = listingId();
    await insertRow("listings", {
      id: lamp,
      user_id: stocked.id,
      name: "Held lamp",
      status: "listed",
      price: 30,
      category: "Home & Garden",
      condition: "Good",
      location: "Tallinn, Estonia",
    });
    // The second element is a function because its page does not exist until the loop body has
    // opened one.
    for (const [account, shown] of [
      [empty, (shop: Page) => shop.getByRole("heading", { name: "No active listings" })],
      [stocked, (shop: Page) => row(shop, "Held lamp")],
    ] as const satisfies readonly (readonly [Account, (page: Page) => Locator])[]) {
      const context = await browser.newContext({ ...device, locale: "en-US" });
      const page = await context.newPage();
      await preparePage(page, { account });
      // A new promise for each account, since one that is already resolved would hold nothing
      // back.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Set before the page is opened, so even the first read is caught. The pattern asks for this
      // account's user_id, so other reads of listings go through.
      await page.route(`**/rest/v1/listings?*user_id=eq.${account.id}*`, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${e2eEnv().baseUrl}/listings`);
      const loading = page.getByLabel("Loading your listings");
      await expect(loading).toBeVisible();
      await expect(loading).toHaveAttribute("aria-busy", "true");
      // While nothing is known, saying that there are no listings would be false for the stocked
      // shop and too early for the empty one.
      await expect(page.getByRole("heading", { name: "No active listings" })).toHaveCount(0);
      await expect(rowNames(page)).toHaveCount(0);
      answer();
      await expect(shown(page)).toBeVisible();
      await expect(loading).toHaveCount(0);
      await context.close();
    }
  });
}

/**
 * Status, English label, Estonian label; the test below picks the label by its index, 1 or 2. The
 * first three have chips of their own in the listing rules, the other three use the labels of the
 * order pages.
 */
const SALE_LABELS = [
  ["paid", "Awaiting Shipment", "Ootab saatmist"],
  ["shipped", "Shipped", "Saadetud"],
  ["escrow", "In Transit", "Teel"],
  ["dispute_opened", "Problem reported", "Probleem teatatud"],
  ["return_pending", "Returning", "Tagastamisel"],
  ["disputed", "Disputed", "Vaidlustatud"],
] as const;

for (const [size, device] of [
  ["375", PHONE],
  ["1280", DESKTOP],
] as const) {
  test(`at ${size} px every open sale's status is labelled in both languages, never by its code`, async ({
    browser,
  }) => {
    const [seller, buyer] = await Promise.all([
      createAccount({ name: "Staatus Müüja", row: { role: "seller" } }),
      createAccount({ name: "Ostja Olev" }),
    ]);
    // Oldest first: the tab lists the sales newest first.
    for (const [status] of [...SALE_LABELS].reverse()) {
      // Each sale gets its own listing, named after the status, so its row can be found by a text
      // such as "Sale escrow".
      const id = listingId();
      await insertRow("listings", {
        id,
        user_id: seller.id,
        name: `Sale ${status}`,
        status: "reserved",
        price: 30,
        category: "Home & Garden",
        condition: "Good",
        location: "Tallinn, Estonia",
      });
      await createSale({
        sellerId: seller.id,
        buyerId: buyer.id,
        listingId: id,
        status,
        delivery: "shipping",
      });
    }
    // Confirms the stored statuses before any page opens, so a sale kept under another status
    // fails here and not as a wrong label. Both sides are sorted because the read asks for no
    // order.
    const stored = await selectRows(`transactions?seller_id=eq.${seller.id}&select=status`);
    expect(stored.map((row) => row.status).sort()).toEqual(SALE_LABELS.map(([status]) => status).sort());
    for (const [language, column] of [
      ["en", 1],
      ["et", 2],
    ] as const) {
      const { context, page } = await openPage(browser, device, "/listings", { account: seller, language });
      // One pattern serves both languages, and it is open at the end because the tab also holds a
      // count.
      await page.getByRole("tab", { name: /^(Ongoing|Käimas)/ }).click();
      const chips = page.locator(".ongoing-sale .ongoing-sale__chip");
      await expect(chips).toHaveCount(SALE_LABELS.length);
      for (const entry of SALE_LABELS) {
        const row = page.locator(".ongoing-sale").filter({ hasText: `Sale ${entry[0]}` });
        // A plain string must match the chip's whole text, so a status code in its place, or
        // beside the label, fails.
        await expect(row.locator(".ongoing-sale__chip")).toHaveText(entry[column]);
      }
      await context.close();
    }
  });
}
