/*
 * Opens the main screens in a real browser with Estonian chosen and fails if a text from the
 * English tables is still shown. The two sets of tables are first turned into patterns for the
 * English texts that must not appear. Each screen is then loaded, waited for and read once, and
 * its texts are held against those patterns. The same person is the buyer on the item and checkout
 * screens and the seller on the sale screen, so the accounts, listings and sale are created before
 * the browser opens.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  createSale,
  DESKTOP,
  e2eEnv,
  listedItem,
  PHONE,
  preparePage,
  selectRows,
} from "../../testing/e2e/kit";
import { common as commonEn } from "../en/common";
import { common as commonEt } from "../et/common";
import { nav as navEn } from "../en/nav";
import { nav as navEt } from "../et/nav";
import { dashboard as dashboardEn } from "../en/dashboard";
import { dashboard as dashboardEt } from "../et/dashboard";
import { conditions as conditionsEn } from "../en/conditions";
import { conditions as conditionsEt } from "../et/conditions";
import { item as itemEn } from "../en/item";
import { item as itemEt } from "../et/item";
import { itemDetail as itemDetailEn } from "../en/itemDetail";
import { itemDetail as itemDetailEt } from "../et/itemDetail";
import { checkout as checkoutEn } from "../en/checkout";
import { checkout as checkoutEt } from "../et/checkout";
import { myHub as myHubEn } from "../en/myHub";
import { myHub as myHubEt } from "../et/myHub";
import { hub as hubEn } from "../en/hub";
import { hub as hubEt } from "../et/hub";
import { transaction as transactionEn } from "../en/transaction";
import { transaction as transactionEt } from "../et/transaction";
import { ui as uiEn } from "../en/ui";
import { ui as uiEt } from "../et/ui";
import { listings as listingsEn } from "../en/listings";
import { listings as listingsEt } from "../et/listings";
import { payment as paymentEn } from "../en/payment";
import { payment as paymentEt } from "../et/payment";
import { orders as ordersEn } from "../en/orders";
import { orders as ordersEt } from "../et/orders";

/** The tables these screens draw on, English and Estonian by name. */
const english: Record<string, Record<string, unknown>> = {
  common: commonEn,
  nav: navEn,
  dashboard: dashboardEn,
  conditions: conditionsEn,
  item: itemEn,
  itemDetail: itemDetailEn,
  checkout: checkoutEn,
  myHub: myHubEn,
  hub: hubEn,
  transaction: transactionEn,
  ui: uiEn,
  listings: listingsEn,
  payment: paymentEn,
  orders: ordersEn,
};
/**
 * Must have the same names as `english`: a table absent here would make all its English texts
 * count as forbidden, even those that are the same in both languages.
 */
const estonian: Record<string, Record<string, unknown>> = {
  common: commonEt,
  nav: navEt,
  dashboard: dashboardEt,
  conditions: conditionsEt,
  item: itemEt,
  itemDetail: itemDetailEt,
  checkout: checkoutEt,
  myHub: myHubEt,
  hub: hubEt,
  transaction: transactionEt,
  ui: uiEt,
  listings: listingsEt,
  payment: paymentEt,
  orders: ordersEt,
};

/**
 * The texts of the tables these screens draw on whose Estonian differs from their English: none of them
 * may be on a page shown in Estonian. A text with `{{values}}` matches whatever stands in for them.
 */
const ENGLISH_ONLY: readonly RegExp[] = Object.entries(english).flatMap(([name, table]) =>
  Object.entries(table).flatMap(([key, text]) => {
    const other = estonian[name]?.[key];
    // Leaves out nested groups, texts that are the same in both languages and texts under three
    // characters, which could match by chance.
    if (typeof text !== "string" || text === other || text.trim().length < 3) return [];
    // Escaping comes first and leaves braces alone, so the placeholders are still found
    // afterwards; the other way round, the inserted `.+` would be escaped too. "Show {{count}}"
    // becomes `Show .+`.
    const pattern = text
      .trim()
      .replace(/[.*+?^$()|[\]\\]/g, "\\$&")
      .replace(/\{\{\s*\w+\s*\}\}/g, ".+");
    // Anchored at both ends, so an English word inside a longer text, such as a listing's name,
    // does not count.
    return [new RegExp(`^${pattern}$`)];
  }),
);

/**
 * Every text on the page a user reads or hears: visible text, names, placeholders and titles, apart
 * from what lies inside `skip`.
 */
function shownTexts(page: Page, skip: string): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((skipped) => {
    const found: string[] = [];
    // An element hidden by `visibility` counts as not shown, which `checkVisibility` would not
    // check without the option. The `skip` test looks at ancestors too, so a whole region can be
    // left out.
    const shown = (element: Element | null) =>
      !!element &&
      element.checkVisibility({ visibilityProperty: true }) &&
      !(skipped && element.closest(skipped));
    // Reads text node by text node, so a sentence split by inline elements arrives in pieces, each
    // judged alone.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && shown(node.parentElement)) found.push(text);
    }
    // These attributes hold texts that are read aloud or shown as hints but are not text nodes, so
    // the walk above misses them.
    for (const element of document.querySelectorAll("[aria-label], [placeholder], [title]")) {
      if (!shown(element)) continue;
      for (const name of ["aria-label", "placeholder", "title"]) {
        const text = element.getAttribute(name)?.trim();
        if (text) found.push(text);
      }
    }
    return found;
  }, skip);
}

/**
 * Takes a single snapshot and does not wait. Callers must first wait for something on the screen,
 * or a page still empty would pass.
 */
async function expectNoEnglish(page: Page, screen: string, skip = ""): Promise<void> {
  const english = (await shownTexts(page, skip)).filter((text) =>
    ENGLISH_ONLY.some((rule) => rule.test(text)),
  );
  // The set lists each offending text once, and `screen` names the place in the failure message.
  expect([...new Set(english)], screen).toEqual([]);
}

// Registers the whole journey twice, once for a narrow phone and once for a wide desktop, since
// the layouts may show different texts.
for (const [width, device] of [
  [375, PHONE],
  [1280, DESKTOP],
] as const) {
  test(`at ${width} px the feed, its filters, an item, the checkout, the hub and a sale leave no table text in English`, async ({
    browser,
  }) => {
    // Triples the time limit, as one test goes through all the screens.
    test.slow();
    // The tables hold hundreds of such texts; none at all would make the check below empty.
    expect(ENGLISH_ONLY.length).toBeGreaterThan(200);
    // An account that already exists sells the item the person looks at, and later stands as the
    // buyer of the person's lamp.
    const [row] = await selectRows("users?email=eq.seller@duvo.test&select=id");
    const seller = String(row!.id);
    const person = await createAccount({
      name: "Mari Maasikas",
      row: { phone_number: "+372 5555 0101", role: "both" },
    });
    const item = await listedItem(seller, {
      price: 20,
      location: "Tartu, Estonia",
      delivery_options: { inPerson: true, Omniva: true },
      delivery_packages: { Omniva: "M" },
    });
    const sold = await listedItem(person.id, { name: "Sold lamp", price: 20, status: "reserved" });
    await createSale({
      sellerId: person.id,
      buyerId: seller,
      listingId: sold.id,
      status: "paid",
      delivery: "shipping",
    });
    // Confirms that the sale was stored as paid before the browser starts, so that a setup failure
    // is not taken for a fault on the sale screen.
    expect(await selectRows(`transactions?listing_id=eq.${sold.id}&select=status`)).toEqual([
      { status: "paid" },
    ]);

    // The browser itself asks for English, so Estonian can only come from the stored language
    // choice. Location is granted in advance, which keeps a permission prompt from getting in the
    // way.
    const context = await browser.newContext({
      ...device,
      locale: "en-US",
      geolocation: { latitude: 58.38, longitude: 26.72 },
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    await preparePage(page, { account: person, storage: { "duvo.language": "et" } });
    const origin = e2eEnv().baseUrl;

    await page.goto(`${origin}/`);
    // The feed is ready to be read only once a listing is visible.
    await expect(page.locator(".feed-grid .feed-item").first()).toBeVisible();
    await expectNoEnglish(page, "feed");
    await page.getByRole("button", { name: "Filtreeri kuulutusi" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Filtrid" });
    await expect(sheet).toBeVisible();
    // The condition choices are named in Estonian, and are still stored as their English values.
    await expect(sheet.locator(".filter-conditions .filter-chip")).toHaveText(Object.values(conditionsEt));
    await sheet.getByRole("button", { name: "Nagu uus" }).click();
    // The choice must show twice: on its chip and at one more place in the sheet.
    await expect(sheet.getByText("Nagu uus", { exact: true })).toHaveCount(2);
    // Attribute choices other than the condition are shown as they are stored, in English.
    await expectNoEnglish(page, "filter sheet", ".filter-row .filter-chips");
    await page.keyboard.press("Escape");

    await page.goto(`${origin}/item/${item.id}`);
    const buy = page.getByRole("button", { name: "Osta kohe" });
    await expect(buy).toBeVisible();
    await expectNoEnglish(page, "item");
    await buy.click();
    // This heading is English on the Estonian page too. It does not trip the check, because a text
    // equal in both tables gets no pattern.
    await expect(page.getByRole("heading", { level: 1, name: "Checkout" })).toBeVisible();
    // Waits for the parcel machine list as well, so that its texts are part of the snapshot.
    await expect(page.getByRole("list", { name: "Omniva pakiautomaadid" })).toBeVisible();
    await expectNoEnglish(page, "checkout");

    await page.goto(`${origin}/`);
    // The button keeps its English name in both languages, so it is looked up by that name here.
    await page
      .getByRole("button", { name: /My Hub/ })
      .first()
      .click();
    await expect(page.locator(".my-hub .hub-card").first()).toBeVisible();
    await expectNoEnglish(page, "hub");

    await page.goto(`${origin}/listings`);
    // Only the start of the tab's name is matched, so whatever follows the word does not matter.
    await page.getByRole("tab", { name: /^Käimas/ }).click();
    // Picks the sale by the lamp's name, which was set up above and is not a table text.
    await page.locator(".ongoing-sale").filter({ hasText: "Sold lamp" }).click();
    await expect(page.getByRole("region", { name: "Saada see ese" })).toBeVisible();
    await expectNoEnglish(page, "sale");
    await context.close();
  });
}
