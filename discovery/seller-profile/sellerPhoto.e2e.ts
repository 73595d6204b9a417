/*
 * Checks in a browser that a seller photo saved as a data address is shown from a stored file
 * instead. One seller and one listing are created, then the same photo is looked for on the item,
 * on the seller's page and in a buyer's inbox.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { createAccount, e2eEnv, insertRow, listedItem, PHONE } from "../../testing/e2e/kit";

test.use(PHONE);

/** Whether the picture came from the seller's stored photo and the browser could draw it. */
async function expectStoredPhoto(image: Locator, sellerId: string) {
  // The pattern ties the file to this seller's folder and is anchored at the end, so neither a
  // data address nor the generated-initials avatar can match.
  await expect(image).toHaveAttribute(
    "src",
    new RegExp(`/storage/v1/object/public/profile-photos/${sellerId}/[0-9a-f]{32}\\.jpg$`),
  );
  // A broken picture also counts as complete but has naturalWidth 0, so only a decoded one passes.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
    .toBeGreaterThan(0);
}

test("a seller's photo kept as data shows from its stored copy on the item, the seller's page and the inbox", async ({
  phone,
}) => {
  const photo = await (await fetch(`${e2eEnv().backendUrl}/stand-ins/photos/avatar.jpg`)).arrayBuffer();
  const avatar = `data:image/jpeg;base64,${Buffer.from(photo).toString("base64")}`;
  const seller = await createAccount({ name: "Kadri Photo", row: { avatar, role: "both" } });
  const listing = await listedItem(seller.id);

  const guest = await phone(`/item/${listing.id}`);
  await expectStoredPhoto(guest.page.locator(".seller-row__avatar").first(), seller.id);
  await guest.page.locator(".seller-row").first().click();
  await expect(guest.page.getByRole("heading", { name: "Kadri Photo" })).toBeVisible();
  await expectStoredPhoto(guest.page.locator(".seller-page__avatar"), seller.id);

  const buyer = await createAccount({ name: "Inbox Buyer" });
  // The inbox needs a conversation to have a row.
  await insertRow("conversations", { listing_id: listing.id, buyer_id: buyer.id, seller_id: seller.id });
  const inbox = await phone("/messages", { account: buyer });
  const row = inbox.page.locator(".inbox-row", { hasText: listing.title });
  await expectStoredPhoto(row.locator(".inbox-row__avatar .ui-avatar__image"), seller.id);
});
