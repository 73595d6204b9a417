import { expect, test, type Page } from "@playwright/test";
import { DESKTOP, PHONE, animationsSettled, openPage } from "../../testing/e2e/kit";

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The pinned header's controls as drawn: the search field, its photo button and the round buttons. */
function controlBoxes(page: Page): Promise<{ field: Box; photo: Box; buttons: Box[] }> {
  return page.evaluate(() => {
    const box = (element: Element, name: string): Box => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { name, left, top, right, bottom };
    };
    const header = document.querySelector(".search-header")!;
    return {
      field: box(header.querySelector(".search-box")!, "search field"),
      photo: box(header.querySelector(".search-box__photo")!, "photo search"),
      buttons: [...header.querySelectorAll(".search-header__buttons .round-button")].map((button) =>
        box(button, button.getAttribute("aria-label") ?? ""),
      ),
    };
  });
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

for (const [width, device] of [
  [375, PHONE],
  [1280, DESKTOP],
] as const) {
  test(`at ${width} px the pinned search header keeps its field, photo search and round buttons apart`, async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, device, "/");
    await expect(page.locator(".feed-grid .feed-item").first()).toBeVisible();
    // The phone scrolls the dashboard's own area, the wide window the page.
    await page.evaluate(() => {
      const area = document.querySelector(".dashboard");
      const scroller = area && area.scrollHeight > area.clientHeight ? area : document.scrollingElement!;
      scroller.scrollTo(0, 900);
    });
    await expect(page.locator(".search-header")).toHaveAttribute("data-stuck", "true");
    await animationsSettled(page);

    const { field, photo, buttons } = await controlBoxes(page);
    expect(buttons.map((button) => button.name)).toEqual(["Wishlist", "Map Search Area", "Filter Listings"]);
    expect(inside(photo, field)).toBe(true);
    for (const button of buttons) {
      expect(overlap(button, field), `${button.name} over the search field`).toBe(false);
      expect(overlap(button, photo), `${button.name} over the photo search`).toBe(false);
      // In the row beside the field, not above it.
      expect(button.top).toBeLessThan(field.bottom);
      expect(button.bottom).toBeGreaterThan(field.top);
    }
    for (const [index, button] of buttons.entries()) {
      const next = buttons[index + 1];
      if (next) expect(overlap(button, next), `${button.name} over ${next.name}`).toBe(false);
    }
    await context.close();
  });
}
