/*
 * Checks in a real browser that the test-mode tab hides no content, at a phone's width and at a
 * wide one. Each test opens a screen, waits for something that proves it is drawn, and hands the
 * page and the selector of its scrolling area to one shared check. That check waits for animations
 * to settle, measures which boxes meet the tab, scrolls the area to its end and measures again.
 * The measurement returns descriptions instead of a yes or no, so a failed comparison names what
 * is covered.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  animationsSettled,
  createAccount,
  insertRow,
  listedItem,
  openPage,
  type Account,
} from "../../testing/e2e/kit";

/**
 * The content under the test-mode tab: every visible text, picture and control whose box, clipped by
 * the scrolling areas around it, meets the tab's box. Empty when the tab covers nothing.
 */
function contentUnderTab(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing from the module around it and can
  // hand back only plain data, hence strings and not elements.
  return page.evaluate(() => {
    const tab = document.querySelector(".beta-badge__tab");
    if (!tab) throw new Error("The test-mode tab is not on the page.");
    const tabBox = tab.getBoundingClientRect();
    const badge = tab.closest(".beta-badge")!;

    // Cuts a box down by every ancestor that clips, then by the window. A row from 700 to 900 in
    // an area ending at 800 becomes 700 to 800, so a tab at 820 does not count as covering it.
    // Returns null when nothing is left.
    const clipped = (element: Element, box: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = box;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    // Boxes that only share an edge do not meet: content ending at 600 is clear of a tab that
    // starts at 600.
    const meetsTab = (box: DOMRect) =>
      box.left < tabBox.right &&
      box.right > tabBox.left &&
      box.top < tabBox.bottom &&
      box.bottom > tabBox.top;

    const found: string[] = [];
    const consider = (element: Element, box: DOMRect, what: string) => {
      // The badge's own parts are left out, since they would always meet the tab. The option also
      // rules out content made fully transparent by opacity, which still has a box.
      if (badge.contains(element) || !element.checkVisibility({ opacityProperty: true })) return;
      const shown = clipped(element, box);
      if (shown && meetsTab(shown)) found.push(what);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rectangles for wrapped lines, so the blank space after a short last
      // line is not taken for text, as the element's whole box would be.
      for (const box of range.getClientRects()) consider(node.parentElement, box, `text “${text}”`);
    }
    // These are measured by their full box because the text walk misses them: pictures hold no
    // text, and a button's padding can be covered while its label is free.
    const controls = "img, svg, button, input, textarea, select, a, canvas, video, [role=button]";
    for (const element of document.querySelectorAll(controls)) {
      consider(
        element,
        element.getBoundingClientRect(),
        `${element.tagName.toLowerCase()} ${element.getAttribute("class") ?? ""}`,
      );
    }
    return found;
  });
}

/** Checks the tab over the screen as it opens and once its scrolling area has been scrolled to its end. */
async function expectTabCoversNothing(page: Page, scroller: string): Promise<void> {
  // Waits for the tab first, because the measurement throws at once when it is absent.
  await expect(page.locator(".beta-badge__tab")).toBeVisible();
  // A view slides in from the side: the boxes are read where they come to rest.
  await animationsSettled(page);
  expect(await contentUnderTab(page)).toEqual([]);
  await page.evaluate((selector) => {
    // Falls back to the page's own scroller when the selector matches nothing. The browser limits
    // the oversized value to the furthest scroll position.
    const area = document.querySelector(selector) ?? document.scrollingElement!;
    area.scrollTop = area.scrollHeight;
  }, scroller);
  // Scroll events are dispatched before a frame's callbacks, so their handlers have run by the
  // time this resolves.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  expect(await contentUnderTab(page)).toEqual([]);
}

/**
 * Without an account the page is opened as a guest's.
 */
async function openAs(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  path: string,
  account?: Account,
) {
  return openPage(browser, device, path, account ? { account } : {});
}

for (const [width, device] of [
  [375, PHONE],
  [1280, DESKTOP],
] as const) {
  test.describe(`the test-mode tab at ${width} px`, () => {
    test("covers nothing on the dashboard and the item page", async ({ browser }) => {
      const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller" } });
      const item = await listedItem(seller.id, { description: "A long description ".repeat(30) });
      const { context, page } = await openAs(browser, device, "/");
      await expect(page.locator(".feed-grid .feed-item").first()).toBeVisible();
      await expectTabCoversNothing(page, ".view");
      // The sheets under the tab keep clear of it too.
      await page.getByRole("button", { name: "Filter Listings" }).first().click();
      await expect(page.getByRole("dialog", { name: "Filters" })).toBeVisible();
      await animationsSettled(page);
      await expectTabCoversNothing(page, ".filter-sheet__body");
      await page.keyboard.press("Escape");

      await page.goto(`${new URL(page.url()).origin}/item/${item.id}`);
      // The item is a page of its own on the phone and a dialog on the wide window, so the element
      // that scrolls differs too.
      if (width === 375) {
        await expect(page.getByRole("heading", { level: 1, name: item.title })).toBeVisible();
        await expectTabCoversNothing(page, ".item-page");
      } else {
        const dialog = page.getByRole("dialog", { name: item.title });
        await expect(dialog.getByRole("heading", { name: item.title })).toBeVisible();
        await expectTabCoversNothing(page, ".ui-dialog__body");
      }
      await context.close();
    });

    test("covers nothing in a chat and on the hub", async ({ browser }) => {
      const buyer = await createAccount({ name: "Mari Maasikas" });
      const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
      const listing = await listedItem(seller.id);
      const conversation = await insertRow("conversations", {
        listing_id: listing.id,
        buyer_id: buyer.id,
        seller_id: seller.id,
      });
      // Buyer and seller take turns, the buyer first. The index makes each text distinct, so
      // waiting for "(11)" means waiting for the last message.
      for (let index = 0; index < 12; index += 1) {
        await insertRow("messages", {
          conversation_id: conversation.id,
          sender_id: index % 2 === 0 ? buyer.id : seller.id,
          content: `Is the lamp still there, and does it come with its shade? (${index})`,
        });
      }
      const { context, page } = await openAs(browser, device, "/messages", seller);
      await page.locator(".inbox-row__main", { hasText: listing.title }).click();
      await expect(page.getByRole("region", { name: "Mari Maasikas" })).toBeVisible();
      await expect(page.locator(".chat-bubble__text", { hasText: "(11)" })).toBeVisible();
      await expectTabCoversNothing(page, ".conversation__messages");

      // Goes home first because a phone draws no bar in a conversation, so the hub button would
      // not be there to click.
      await page.goto(`${new URL(page.url()).origin}/`);
      await page
        .getByRole("navigation", { name: "Main" })
        .getByRole("button", { name: /My Hub/ })
        .first()
        .click();
      await expect(page.getByRole("heading", { level: 1, name: /^Hi,/ })).toBeVisible();
      await expectTabCoversNothing(page, ".view");
      await context.close();
    });
  });
}
