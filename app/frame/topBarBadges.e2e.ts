/*
 * Checks in a real browser that the counts in the desktop top bar sit on the items they belong to.
 * It seeds a seller, a buyer, a listing and three messages, opens the hub as the seller and waits
 * until both counts show their text. The rectangles are then read inside the page and compared in
 * the test.
 */
import { expect, test } from "@playwright/test";
import { DESKTOP, createAccount, insertRow, listedItem, openPage } from "../../testing/e2e/kit";

interface Box {
  label: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

test("in the top bar on the hub each count lies inside its own item, clear of the New Scan pill and the rest", async ({
  browser,
}) => {
  const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller" } });
  const buyer = await createAccount({ name: "Mari Maasikas" });
  const item = await listedItem(seller.id);
  const conversation = await insertRow("conversations", {
    listing_id: item.id,
    buyer_id: buyer.id,
    seller_id: seller.id,
  });
  for (const content of ["Hello", "Is it still there?", "I can pick it up today"]) {
    await insertRow("messages", { conversation_id: conversation.id, sender_id: buyer.id, content });
  }
  const { context, page } = await openPage(browser, DESKTOP, "/", { account: seller });
  const bar = page.locator("nav.top-bar");
  await bar.getByRole("button", { name: /My Hub/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: /^Hi,/ })).toBeVisible();
  // The unpaid seller's setup is one action item; the buyer's messages are three unread.
  await expect(bar.getByRole("button", { name: /Messages/ }).locator(".nav-badge")).toHaveText("3");
  await expect(bar.getByRole("button", { name: /My Hub/ }).locator(".nav-badge")).toHaveText("1");

  // One call into the page reads all the rectangles, so items and badges come from the same
  // layout. Plain numbers and strings cross back, as elements could not.
  const { items, badges } = await bar.evaluate((nav) => {
    const box = (element: Element, label: string): Box => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { label, left, top, right, bottom };
    };
    const entries = [...nav.querySelectorAll(".top-bar__items > *")];
    // An entry without a .nav-label goes by its whole text, so it still has a name to compare and
    // to show in a failure.
    const labelOf = (entry: Element) => (entry.querySelector(".nav-label") ?? entry).textContent ?? "";
    return {
      items: entries.map((entry) => box(entry, labelOf(entry))),
      badges: entries.flatMap((entry) =>
        [...entry.querySelectorAll(".nav-badge")].map((badge) => box(badge, labelOf(entry))),
      ),
    };
  });
  // Also guards the loops below, which would pass without checking anything if no badge were
  // found.
  expect(badges.map((badge) => badge.label)).toEqual(["My Hub", "Messages"]);
  // A count reads as its item's when it keeps a clear gap to every other item, not just a pixel.
  const gap = 8;
  for (const badge of badges) {
    for (const entry of items) {
      // An overlap test widened by the gap sideways but not vertically: a badge ending at x = 100
      // meets an item starting at 107, but not one starting at 108.
      const meets =
        badge.left - gap < entry.right &&
        entry.left < badge.right + gap &&
        badge.top < entry.bottom &&
        entry.top < badge.bottom;
      const own = entry.label === badge.label;
      expect(meets, `the ${badge.label} count and the ${entry.label} item`).toBe(own);
      // Meeting its own item is not enough, because a badge could still stick out at either side.
      if (own) {
        expect(badge.left).toBeGreaterThanOrEqual(entry.left);
        expect(badge.right).toBeLessThanOrEqual(entry.right);
      }
    }
  }
  await context.close();
});
