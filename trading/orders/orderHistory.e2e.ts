import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  animationsSettled,
  backendCall,
  createAccount,
  e2eEnv,
  preparePage,
  PHONE,
  recordRequests,
  seedOrder,
  swipe,
  type Account,
} from "../../testing/e2e/kit";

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

async function orderHistory(page: Page, language: "en" | "et", account: Account = buyer) {
  // The signed-in user's row keeps the language the last page wrote, and a start takes it from there.
  await backendCall(`/rest/v1/users?id=eq.${account.id}`, {
    method: "PATCH",
    body: JSON.stringify({ language }),
  });
  await preparePage(page, { account, storage: { "duvo.language": language } });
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

  test("shows each order at the price it was bought at, which its seller can no longer change", async ({
    page,
  }) => {
    // A buyer of their own, so the other tests' counts stay as they are.
    const someone = await createAccount({ name: "Liis Lepp" });
    const seller = await createAccount({ name: "Kalle Kuusk", row: { role: "both" } });
    const order = await seedOrder("t-paid-person", someone, seller);
    const [sale] = (await backendCall(
      `/rest/v1/transactions?id=eq.${order.id}&select=listing_id,item_price_cents`,
    )) as { listing_id: string; item_price_cents: number }[];
    const { backendUrl, anonKey } = e2eEnv();
    const edit = await fetch(`${backendUrl}/rest/v1/listings?id=eq.${sale!.listing_id}`, {
      method: "PATCH",
      headers: {
        apikey: anonKey,
        Authorization: `Bearer ${seller.token}`,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({ price: 1 }),
    });
    expect(edit.status).toBe(403);
    // Even a listing changed behind the rules' back shows the order's own price.
    await backendCall(`/rest/v1/listings?id=eq.${sale!.listing_id}`, {
      method: "PATCH",
      body: JSON.stringify({ price: 1 }),
    });
    await orderHistory(page, "en", someone);
    await expect(
      page.getByRole("button", { name: new RegExp(order.title) }).locator(".order-row__price"),
    ).toHaveText(new RegExp(`^€${sale!.item_price_cents / 100}(\\.00)?$`));
  });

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

/** The sliding highlight's box and the chosen tab's, with the highlight's own transition. */
function highlightAndChosen(page: Page) {
  return page.getByRole("tablist").evaluate((row) => {
    const box = (element: Element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return {
        left: Math.round(left),
        top: Math.round(top),
        width: Math.round(width),
        height: Math.round(height),
      };
    };
    const highlight = row.querySelector(".ui-tabs__highlight")!;
    const style = getComputedStyle(highlight);
    return {
      highlight: box(highlight),
      chosen: box(row.querySelector('[role="tab"][aria-selected="true"]')!),
      transition: `${style.transitionProperty} ${style.transitionDuration}`,
    };
  });
}

test.describe("the order tabs' highlight", () => {
  for (const { width, reducedMotion } of [
    { width: 375, reducedMotion: "no-preference" as const },
    { width: 1280, reducedMotion: "no-preference" as const },
    { width: 375, reducedMotion: "reduce" as const },
  ]) {
    test(`slides from the chosen tab to the next at ${width} px (${reducedMotion})`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ reducedMotion });
      await orderHistory(page, "en");
      const tabs = page.getByRole("tablist");
      // The highlight's code is fetched with the screen, so it is drawn a moment after the tabs.
      await expect(tabs.locator(".ui-tabs__highlight")).toHaveCount(1);
      await expect
        .poll(async () => (await highlightAndChosen(page)).transition)
        .toMatch(/^transform, width /);
      // The screen's own entry has ended, so the boxes read are where they stay.
      await animationsSettled(page);
      const before = await highlightAndChosen(page);
      expect(before.highlight).toEqual(before.chosen);
      expect(before.transition).toBe(
        reducedMotion === "reduce" ? "transform, width 0s, 0s" : "transform, width 0.25s, 0.25s",
      );

      await tabs.getByRole("tab", { name: "Completed" }).click();
      if (reducedMotion === "reduce") {
        // Nothing moves: the highlight stands over the new tab at once.
        const after = await highlightAndChosen(page);
        expect(after.highlight).toEqual(after.chosen);
      } else {
        // Held at the start of its slide, the highlight still covers the tab it leaves.
        const leaving = await tabs.evaluate((row) => {
          const highlight = row.querySelector<HTMLElement>(".ui-tabs__highlight")!;
          const slides = highlight.getAnimations();
          for (const slide of slides) {
            slide.pause();
            slide.currentTime = 0;
          }
          const { left, width } = highlight.getBoundingClientRect();
          for (const slide of slides) slide.play();
          return { slides: slides.length, left: Math.round(left), width: Math.round(width) };
        });
        // It slides (and changes width where the tabs differ) instead of jumping.
        expect(leaving.slides).toBeGreaterThan(0);
        expect(leaving).toMatchObject({ left: before.chosen.left, width: before.chosen.width });
        await expect
          .poll(async () => {
            const after = await highlightAndChosen(page);
            return JSON.stringify(after.highlight) === JSON.stringify(after.chosen);
          })
          .toBe(true);
      }
      const after = await highlightAndChosen(page);
      expect(after.chosen.left).toBeGreaterThan(before.chosen.left);
    });
  }
});
