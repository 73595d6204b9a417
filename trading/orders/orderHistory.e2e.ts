import { expect, test, type Page } from "@playwright/test";
import {
  createAccount,
  e2eEnv,
  preparePage,
  PHONE,
  recordRequests,
  seedOrder,
  swipe,
  type Account,
} from "../../testing/e2e-kit";

// One buyer with an order in each of several states, made through the backend's controls.
const SHAPES = [
  ["t-paid-locker", "Paid", "Makstud", true],
  ["t-shipped-locker", "Shipped", "Teel", true],
  ["t-escrow-locker", "Shipped", "Teel", true],
  ["t-dispute", "Problem reported", "Probleem teatatud", true],
  ["t-return-overdue", "Returning", "Tagastamisel", true],
  ["t-released", "Delivered", "Kohal", false],
  ["t-completed", "Completed", "Lõpetatud", false],
  ["t-refunded", "Refunded", "Tagastatud", false],
  ["t-cancelled-paid", "Canceled", "Tühistatud", false],
] as const;

let buyer: Account;
const titles = new Map<string, string>();

test.beforeAll(async () => {
  buyer = await createAccount({ name: "Mari Tamm" });
  const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
  for (const [shape] of SHAPES) titles.set(shape, (await seedOrder(shape, buyer, seller)).title);
  // Neither an unpaid checkout nor one called off before payment is an order of the buyer.
  titles.set("t-pending", (await seedOrder("t-pending", buyer, seller)).title);
  titles.set("t-cancelled", (await seedOrder("t-cancelled", buyer, seller)).title);
});

async function orderHistory(page: Page, language: "en" | "et") {
  await preparePage(page, { account: buyer, storage: { "duvo.language": language } });
  await page.goto(e2eEnv().baseUrl);
  await page.getByRole("button", { name: language === "et" ? "Ostja" : "Buyer", exact: true }).click();
  await expect(
    page.getByRole("heading", { name: language === "et" ? "Minu tellimused" : "My Orders" }),
  ).toBeVisible();
}

const row = (page: Page, shape: string) => page.getByRole("button", { name: new RegExp(titles.get(shape)!) });

test.describe("the order history", () => {
  test.use(PHONE);

  for (const language of ["en", "et"] as const) {
    test(`sorts the orders into tabs with their badges (${language})`, async ({ page }) => {
      await orderHistory(page, language);
      for (const [shape, english, estonian] of SHAPES) {
        await expect(row(page, shape).locator(".order-status")).toHaveText(
          language === "et" ? estonian : english,
        );
      }
      for (const shape of ["t-pending", "t-cancelled"]) await expect(row(page, shape)).toHaveCount(0);

      const tabs = page.getByRole("tablist");
      await tabs.getByRole("tab", { name: language === "et" ? /Käimasolevad/ : /Ongoing/ }).click();
      await expect(tabs.getByRole("tab", { selected: true })).toHaveText(/5$/);
      for (const [shape, , , ongoing] of SHAPES) await expect(row(page, shape)).toHaveCount(ongoing ? 1 : 0);

      await tabs.getByRole("tab", { name: language === "et" ? "Lõpetatud" : "Completed" }).click();
      for (const [shape, , , ongoing] of SHAPES) await expect(row(page, shape)).toHaveCount(ongoing ? 0 : 1);
    });
  }

  test("reloads on a pull past 100 pixels only", async ({ page }) => {
    const requests = await recordRequests(page, "/rest/v1/transactions");
    await orderHistory(page, "en");
    await expect(row(page, "t-paid-locker")).toBeVisible();
    await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
    const before = (await requests()).length;

    // 190 pixels of travel pull the list 95 pixels: no reload.
    await swipe(page, { x: 180, y: 220 }, { x: 180, y: 410 });
    const content = page.locator(".order-history__content");
    await expect(content).toHaveAttribute("style", /translateY\(0px\)/);
    expect((await requests()).length).toBe(before);

    // 202 pixels pull it 101: a reload.
    await swipe(page, { x: 180, y: 220 }, { x: 180, y: 422 });
    await expect.poll(async () => (await requests()).length).toBe(before + 1);
    await expect(page.locator(".order-history")).not.toHaveAttribute("aria-busy", "true");
    await expect(content).toHaveAttribute("style", /translateY\(0px\)/);
    expect((await requests()).length).toBe(before + 1);
  });
});
