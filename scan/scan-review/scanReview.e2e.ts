import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import { createAccount, openInEnglish, selectRows, setPayoutState } from "../../testing/e2e/kit";

const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));

test.use({ viewport: { width: 1280, height: 900 } });

test.describe("scanning on the desktop", () => {
  // Published as a seller whose payout account is not ready: their rows wait for seller setup, so they stay
  // out of the public feed that other browser tests count (listed rows are covered by the service tests).
  test("three photos: the overlay, the review with the unpriced item unchosen, then two published", async ({
    page,
  }) => {
    const seller = await createAccount({
      name: "Sally Seller",
      row: { role: "seller", city: "Tartu", region: "Estonia" },
    });
    await setPayoutState(seller.id, "onboarding_incomplete");
    await openInEnglish(page, "/", seller);
    await page
      .locator('input[type="file"]')
      .setInputFiles([fixture("desk.jpg"), fixture("shelf.jpg"), fixture("corner.jpg")]);

    await expect(page.getByRole("status").getByText("Turning your")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    const rows = page.locator(".scan-review__list button");
    await expect(rows).toHaveCount(4);
    const unpriced = rows.filter({ hasText: "Price unavailable — tap to set" });
    await expect(unpriced).toHaveCount(1);
    await expect(unpriced).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByText("3 / 4 chosen")).toBeVisible();

    // Keep two: drop the first priced item.
    const priced = rows.filter({ hasNotText: "Price unavailable" });
    const dropped = (await priced.first().locator(".scan-review__name").textContent()) ?? "";
    await priced.first().click();
    await expect(page.getByText("2 / 4 chosen")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible();
    await expect(page.locator(".scan-review__list li")).toHaveCount(2);
    await page.getByRole("button", { name: "Publish" }).click();

    await expect
      .poll(
        async () =>
          (await selectRows(`listings?user_id=eq.${seller.id}&select=id,status,name,image_url`)).length,
        { timeout: 20_000 },
      )
      .toBe(2);
    const stored = await selectRows(`listings?user_id=eq.${seller.id}&select=id,status,name,image_url`);
    expect(stored.map((row) => row.status)).toEqual(["pending_seller_setup", "pending_seller_setup"]);
    await expect(page.getByRole("alertdialog")).toContainText("Verification Pending");
    expect(stored.map((row) => row.name)).not.toContain(dropped);
    for (const row of stored)
      expect(String(row.image_url)).toContain(`/listing-images/${seller.id}/${String(row.id)}/0-`);
    const photo = await page.request.get(String(stored[0]?.image_url));
    expect(photo.ok()).toBe(true);
  });

  test("a file that is no photo is left out with a message, and the others are scanned", async ({ page }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    await openInEnglish(page, "/", seller);
    await page
      .locator('input[type="file"]')
      .setInputFiles([fixture("not-a-photo.jpg"), fixture("corner.jpg")]);
    await expect(page.getByRole("alertdialog")).toContainText("1 file(s) could not be read as a photo");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".scan-review__list button")).toHaveCount(1);
  });
});
