import { expect, test } from "@playwright/test";
import { createAccount, listedItem, openInEnglish } from "../../testing/e2e/kit";

// The desktop item dialog is the shared dialog in the running app: the same focus, key and scroll rules.
test("the desktop item dialog takes focus, keeps Tab inside, closes on Escape and frees the page", async ({
  page,
}) => {
  const seller = await createAccount({ name: "Seller Person", row: { role: "seller" } });
  const item = await listedItem(seller.id);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openInEnglish(page, `/item/${item.id}`);

  const dialog = page.getByRole("dialog", { name: item.title });
  await expect(dialog.getByRole("button", { name: "Close details" })).toBeFocused();
  const pageOverflow = () => page.evaluate(() => getComputedStyle(document.documentElement).overflowY);
  expect(await pageOverflow()).toBe("hidden");

  const focusInDialog = () =>
    page.evaluate(
      (name) => document.activeElement?.closest(`[role="dialog"]`)?.getAttribute("aria-label") === name,
      item.title,
    );
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press("Tab");
    expect(await focusInDialog()).toBe(true);
  }

  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  expect(await pageOverflow()).not.toBe("hidden");
});
