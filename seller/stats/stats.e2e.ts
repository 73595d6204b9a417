import { expect, test, type Page } from "@playwright/test";
import {
  createAccount,
  signInDemoAccount,
  insertRow,
  listingId,
  openPage,
  PHONE,
  selectRows,
} from "../../testing/e2e-kit";

test.use(PHONE);

/** Euros as the app writes them in euros: cents only when there are any. */
const euros = (amount: number) => {
  const cents = Math.round(amount * 100) / 100;
  return `€${Number.isInteger(cents) ? cents : cents.toFixed(2)}`;
};

const number = (value: unknown) => (value === null || value === undefined ? 0 : Number(value));

const chartCaption = (page: Page) => page.getByTestId("chart-caption");
const chartAmount = (page: Page) => page.getByTestId("chart-amount");

test("the seeded seller's figures follow their listings, in Estonian", async ({ browser }) => {
  const seller = await signInDemoAccount("seller@duvo.test");
  const rows = await selectRows(
    `listings?user_id=eq.${seller.id}&select=status,price,sold_price,estimated_price_min,estimated_price_max,views`,
  );
  const sold = rows.filter((row) => row.status === "sold");
  const active = rows.filter((row) => row.status === "listed" || row.status === "reserved");
  const earned = sold.reduce((sum, row) => {
    const midpoint = (number(row.estimated_price_min) + number(row.estimated_price_max)) / 2;
    return sum + (number(row.sold_price) || number(row.price) || midpoint);
  }, 0);
  const potential = active.reduce(
    (sum, row) => sum + (number(row.price) || number(row.estimated_price_max)),
    0,
  );
  const views = rows.reduce((sum, row) => sum + number(row.views), 0);
  expect(sold.length).toBeGreaterThan(1);

  const { context, page } = await openPage(browser, PHONE, "/stats", { account: seller });
  // This seller reads the app in Estonian.
  await expect(page.getByRole("heading", { level: 1, name: "Statistika" })).toBeVisible();
  await expect(page.getByTestId("stats-total-earnings")).toHaveText(euros(earned));
  await expect(page.getByText(`Esemeid müüdud: ${sold.length}`)).toBeVisible();
  await expect(page.getByTestId("stats-potential-earnings")).toHaveText(euros(potential));
  await expect(page.getByText(`${active.length} aktiivset kuulutust ootab müüki`)).toBeVisible();
  await expect(page.locator(".stats__tile-figure").first()).toHaveText(views.toLocaleString("en-US"));
  await expect(page.locator(".stats__tile-figure").nth(3)).toHaveText(String(rows.length));
  await expect(page.locator(".stats__tile", { hasText: "Skannitud" })).toContainText("Skannid");
  await expect(page.locator(".stats__sold-row")).toContainText(`${sold.length} Eset`);
  await expect(page.locator(".stats__row", { has: page.locator(".stats__thumb") })).toHaveCount(
    Math.min(3, sold.length),
  );

  // A picked bar shows its own sum; switching the period lets it go.
  await expect(chartCaption(page)).toHaveText("Kuu tulu");
  const bars = page.locator(".stats-chart__bar");
  const earning = await bars.evaluateAll((all) =>
    all.findIndex((element) => element.classList.contains("stats-chart__bar--earned")),
  );
  expect(earning).toBeGreaterThanOrEqual(0);
  const bar = bars.nth(earning);
  await bar.click();
  await expect(bar).toHaveAttribute("aria-pressed", "true");
  const label = (await bar.getAttribute("aria-label"))!;
  await expect(chartCaption(page)).toHaveText(label.slice(0, label.indexOf(":")));
  await expect(chartAmount(page)).toHaveText(label.slice(label.indexOf(":") + 2));
  await bar.click();
  await expect(chartCaption(page)).toHaveText("Kuu tulu");
  await bar.click();
  await page.getByRole("button", { name: "See nädal" }).click();
  await expect(chartCaption(page)).toHaveText("Nädala tulu");
  await expect(page.locator(".stats-chart__bar[aria-pressed='true']")).toHaveCount(0);
  await expect(page.locator(".stats-chart__axis span").last()).toHaveText("Täna");
  await context.close();
});

test("one sale reads as one item, and a seller without listings sees the empty figures", async ({
  browser,
}) => {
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

  const first = await openPage(browser, PHONE, "/stats", { account: one, language: "et" });
  await expect(first.page.locator(".stats__sold-row")).toContainText("1 Ese");
  await expect(first.page.getByTestId("stats-total-earnings")).toHaveText("€35");
  await expect(first.page.locator(".stats__row--category")).toContainText("Electronics");
  await first.context.close();

  const second = await openPage(browser, PHONE, "/stats", { account: none });
  await expect(second.page.getByRole("heading", { level: 1, name: "Stats" })).toBeVisible();
  await expect(second.page.getByTestId("stats-total-earnings")).toHaveText("€0");
  await expect(second.page.getByText("Scan and list more items to earn")).toBeVisible();
  await expect(second.page.getByText("Recent Sales")).toHaveCount(0);
  await expect(second.page.locator(".stats__row")).toHaveText([/No listings created yet\s*-/]);
  await expect(second.page.locator(".stats__tile", { hasText: "Rating" })).toContainText("4.9/5.0");
  await expect(second.page.locator(".stats-chart__bar")).toHaveCount(6);
  for (const height of await second.page
    .locator(".stats-chart__bar")
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.height)))
    expect(height).toBe("4%");
  await second.context.close();
});
