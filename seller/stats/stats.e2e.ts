/*
 * Drives the statistics screen in a browser, with listings written straight into the database as
 * rows for accounts created by each test. The rows have to exist before the page opens, because
 * the assertions read what the screen works out from them. The first test follows one seller's
 * mixed listings through the totals, the tiles and the chart's selection; the second covers the
 * singular wording and a seller with nothing to show. Expected amounts are worked out by hand from
 * the inserted prices, so changing a row means changing the sums below it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { createAccount, insertRow, listingId, PHONE } from "../../testing/e2e/kit";

test.use(PHONE);

/**
 * A locator looks the element up again at each use, so the same helper stays valid after the chart
 * redraws.
 */
const chartCaption = (page: Page) => page.getByTestId("chart-caption");
const chartAmount = (page: Page) => page.getByTestId("chart-amount");

test("a seller's figures follow their listings, in Estonian", async ({ phone }) => {
  // A seller of this test's own: tests beside it buy and sell the demo sellers' listings meanwhile.
  const seller = await createAccount({ name: "Statistika Müüja", row: { role: "seller" } });
  // The three sales share this one moment, so they land in the same bar.
  const now = new Date().toISOString();
  // The given fields are spread last and can therefore override the defaults, including the owner.
  const listing = (fields: Record<string, unknown>) =>
    insertRow("listings", { id: listingId(), user_id: seller.id, condition: "Good", ...fields });
  // Earned: the sold price, else the price, else the estimate's midpoint: 35 + 19.90 + 20.
  await listing({
    name: "Vana raadio",
    status: "sold",
    price: 40,
    sold_price: 35,
    sold_at: now,
    views: 1000,
    category: "Electronics",
  });
  await listing({
    name: "Köögilaud",
    status: "sold",
    price: 19.9,
    sold_at: now,
    views: 200,
    category: "Home & Garden",
  });
  // With no price and no sold price, this sale counts 20 in the total, the midpoint of 10 and 30,
  // but nothing in the chart, which ignores estimates.
  await listing({
    name: "Laualamp",
    status: "sold",
    price: null,
    estimated_price_min: 10,
    estimated_price_max: 30,
    sold_at: now,
    views: 34,
    category: "Home & Garden",
  });
  // For sale: the price, else the estimate's top: 25 + 60.
  await listing({ name: "Tööriistad", status: "listed", price: 25, views: 0, category: "Home & Garden" });
  await listing({
    name: "Jalgratas",
    status: "reserved",
    price: null,
    estimated_price_min: 40,
    estimated_price_max: 60,
    views: 0,
    category: "Sports",
  });

  const { page } = await phone("/stats", { account: seller, language: "et" });
  await expect(page.getByRole("heading", { level: 1, name: "Statistika" })).toBeVisible();
  // This amount has cents and shows two decimals; the whole amounts further down show none.
  await expect(page.getByTestId("stats-total-earnings")).toHaveText("€74.90");
  await expect(page.getByText("Esemeid müüdud: 3")).toBeVisible();
  await expect(page.getByTestId("stats-potential-earnings")).toHaveText("€85");
  await expect(page.getByText("2 aktiivset kuulutust ootab müüki")).toBeVisible();
  // 1000 + 200 + 34 views, with a comma between the thousands even in Estonian.
  await expect(page.locator(".stats__tile-figure").first()).toHaveText("1,234");
  // All five listings count as scanned, whatever their status.
  await expect(page.locator(".stats__tile-figure").nth(3)).toHaveText("5");
  await expect(page.locator(".stats__tile", { hasText: "Skannitud" })).toContainText("Skannid");
  await expect(page.locator(".stats__sold-row")).toContainText("3 Eset");
  await expect(page.locator(".stats__row", { has: page.locator(".stats__thumb") })).toHaveCount(3);

  // This month's bar holds the sales with a price of their own (35 + 19.90); picking it shows its sum,
  // and switching the period lets it go.
  await expect(chartCaption(page)).toHaveText("Kuu tulu");
  const bars = page.locator(".stats-chart__bar");
  await expect(page.locator(".stats-chart__bar--earned")).toHaveCount(1);
  // This reads the page at once without waiting, so the count asserted just before it also makes
  // sure the bar has been drawn.
  const earning = await bars.evaluateAll((all) =>
    all.findIndex((element) => element.classList.contains("stats-chart__bar--earned")),
  );
  const bar = bars.nth(earning);
  await bar.click();
  await expect(bar).toHaveAttribute("aria-pressed", "true");
  await expect(chartAmount(page)).toHaveText("€54.90");
  const label = (await bar.getAttribute("aria-label"))!;
  // The caption of a picked bar is the part of its accessible label before the colon, so the label
  // must contain one.
  await expect(chartCaption(page)).toHaveText(label.slice(0, label.indexOf(":")));
  // A second click on the same bar releases it and brings back the period's caption.
  await bar.click();
  await expect(chartCaption(page)).toHaveText("Kuu tulu");
  // Picked once more so that the change of period has a selection to clear.
  await bar.click();
  await page.getByRole("button", { name: "See nädal" }).click();
  await expect(chartCaption(page)).toHaveText("Nädala tulu");
  await expect(page.locator(".stats-chart__bar[aria-pressed='true']")).toHaveCount(0);
  await expect(page.locator(".stats-chart__axis span").last()).toHaveText("Täna");
});

test("one sale reads as one item, and a seller without listings sees the empty figures", async ({
  phone,
}) => {
  // The two accounts do not depend on each other, so they are created side by side.
  const [one, none] = await Promise.all([
    createAccount({ name: "Üks Müük", row: { role: "seller" } }),
    createAccount({ name: "Tühi Pood", row: { role: "seller" } }),
  ]);
  await insertRow("listings", {
    id: listingId(),
    user_id: one.id,
    name: "Old radio",
    status: "sold",
    price: 40,
    sold_price: 35,
    sold_at: new Date().toISOString(),
    category: "Electronics",
  });

  const first = await phone("/stats", { account: one, language: "et" });
  await expect(first.page.locator(".stats__sold-row")).toContainText("1 Ese");
  // The sold price of 35 wins over the list price of 40.
  await expect(first.page.getByTestId("stats-total-earnings")).toHaveText("€35");
  await expect(first.page.locator(".stats__row--category")).toContainText("Electronics");

  const second = await phone("/stats", { account: none });
  await expect(second.page.getByRole("heading", { level: 1, name: "Stats" })).toBeVisible();
  await expect(second.page.getByTestId("stats-total-earnings")).toHaveText("€0");
  await expect(second.page.getByText("Scan and list more items to earn")).toBeVisible();
  await expect(second.page.getByText("Recent Sales")).toHaveCount(0);
  // An array with one pattern also requires that exactly one such row exists.
  await expect(second.page.locator(".stats__row")).toHaveText([/No listings created yet\s*-/]);
  await expect(second.page.locator(".stats__tile", { hasText: "Rating" })).toContainText("4.9/5.0");
  // Six bars mean that the screen opens on the month, since a week has seven and a year twelve.
  await expect(second.page.locator(".stats-chart__bar")).toHaveCount(6);
  // With no sales every bar is worth 0, and 0 against the reference of 1 is raised to the 4 per
  // cent minimum.
  for (const height of await second.page
    .locator(".stats-chart__bar")
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.height)))
    expect(height).toBe("4%");
});
