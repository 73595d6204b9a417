import { expect, test } from "@playwright/test";
import { backendCall, createAccount, openInEnglish } from "../../testing/e2e-accounts";

// The desktop item dialog is the shared dialog in the running app: the same focus, key and scroll rules.
test("the desktop item dialog takes focus, keeps Tab inside, closes on Escape and frees the page", async ({
  page,
}) => {
  const seller = await createAccount({ role: "seller", name: "Seller Person" });
  const id = `manual-${Date.now()}`;
  const title = `Lamp ${id.slice(-6)}`;
  await backendCall("/rest/v1/listings", {
    method: "POST",
    headers: { Prefer: "return=minimal" },
    body: JSON.stringify({
      id,
      user_id: seller.id,
      name: title,
      price: 25,
      status: "listed",
      category: "Other",
      condition: "Good",
      location: "Tallinn",
    }),
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await openInEnglish(page, `/item/${id}`);

  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog.getByRole("button", { name: "Close details" })).toBeFocused();
  const pageOverflow = () => page.evaluate(() => getComputedStyle(document.documentElement).overflowY);
  expect(await pageOverflow()).toBe("hidden");

  const focusInDialog = () =>
    page.evaluate(
      (name) => document.activeElement?.closest(`[role="dialog"]`)?.getAttribute("aria-label") === name,
      title,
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
