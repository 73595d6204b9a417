/*
 * Plays a seller sending an identity document through the real page, from a waiting listing to the
 * listing going live. Each test makes a seller of its own with `sellerOwingDocument`, opens the
 * listings, presses "Verifying" and fills the file inputs with pictures that `jpeg` draws in the
 * browser. The outcome is read in two places: what the page shows, and what the function calls and
 * stored rows say for that seller.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  functionCallsBy,
  insertRow,
  listingId,
  PHONE,
  readPayoutAccount,
  selectRows,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";

test.use(PHONE);

/** A seller whose payout account owes an identity document now, with one listing waiting for it. */
async function sellerOwingDocument(name: string): Promise<{ seller: Account; listing: string }> {
  const seller = await createAccount({ name, row: { role: "seller" } });
  // The account and its listing are in place before a test opens the page, so the first load
  // already finds the document due.
  await setPayoutState(seller.id, "document_due");
  const listing = listingId();
  await insertRow("listings", {
    id: listing,
    user_id: seller.id,
    name: `Waiting chair ${listing.slice(-5)}`,
    price: 35,
    status: "pending_seller_setup",
    category: "Other",
    condition: "Good",
    location: "Tartu",
  });
  return { seller, listing };
}

/** A JPEG of the given size, drawn by the page's own canvas. */
async function jpeg(page: Page, width: number, height: number) {
  // The callback runs inside the browser and cannot see this function's variables, so the size
  // travels as an argument and the picture returns as text.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#3a6ea5";
      context.fillRect(0, 0, w, h);
      context.fillStyle = "#f4c4a4";
      context.fillRect(w / 8, h / 8, w / 2, h / 3);
      // A data URL has one comma, between its header and the base64 text; index 1 keeps the text
      // that `Buffer.from` decodes below.
      return canvas.toDataURL("image/jpeg", 0.8).split(",")[1]!;
    },
    [width, height] as const,
  );
  return { name: `id-${width}x${height}.jpg`, mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
}

const picker = (page: Page, side: "front" | "back") => page.locator(`input[type=file][data-side=${side}]`);
/**
 * A string given to `hasText` matches part of the text, so "ID — back" also finds the tile that
 * reads "ID — back (valikuline)".
 */
const tile = (page: Page, title: string) => page.locator(".payout-setup__tile").filter({ hasText: title });
const send = (page: Page) => page.getByRole("button", { name: "Submit to Stripe" });

test("an ID document sent from a waiting listing puts the listing live and clears the hub card and the badge", async ({
  phone,
}) => {
  const { seller, listing } = await sellerOwingDocument("Dokumendi Dora");
  const { page } = await phone("/listings", { account: seller });
  await expect(page.locator("nav.phone-bar .nav-badge")).toHaveText("1");
  await page.getByRole("button", { name: "Verifying" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Verify your identity" })).toBeVisible();
  await expect(picker(page, "front")).toHaveAttribute("accept", "image/*");
  // On a phone, `capture="environment"` asks for the rear camera, the one that faces the document.
  await expect(picker(page, "front")).toHaveAttribute("capture", "environment");
  await expect(send(page)).toBeDisabled();

  // A file that is no image leaves the tile as it was.
  await picker(page, "front").setInputFiles({
    name: "id.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("no photo"),
  });
  await expect(page.getByRole("alert")).toHaveText("Couldn't read that photo. Try again.");
  await expect(tile(page, "ID — front")).toContainText("Tap to take or choose a photo");

  // A photo too small for the processor is refused with its message, and stays for another try.
  await picker(page, "front").setInputFiles(await jpeg(page, 300, 200));
  await expect(tile(page, "ID — front")).toContainText("Photo added — tap to retake");
  // Picking a readable photo must also clear the message left by the unreadable file; otherwise
  // the refusal checked next could be confused with it.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await send(page).click();
  await expect(page.getByRole("alert")).toHaveText("Stripe could not accept that document");
  await expect(tile(page, "ID — front")).toContainText("Photo added — tap to retake");
  // The refusal must leave the account as it was, with the document still due, so that the seller
  // can send again.
  expect(await readPayoutAccount(seller.id)).toMatchObject({ identity_document_due: true });

  // A full-size photo replaces it and is sent fitted to 1600 pixels, with no back.
  await picker(page, "front").setInputFiles(await jpeg(page, 4000, 3000));
  await send(page).click();
  await expect(page).toHaveURL(/\/listings$/);
  await expect(page.getByRole("button", { name: "Verifying" })).toHaveCount(0);
  const calls = await functionCallsBy("stripe_connect-submit-document", seller.id);
  // The unreadable file made no call. The 300 × 200 photo went out unenlarged, and 4000 × 3000 was
  // scaled by 1600 / 4000 = 0.4 to 1600 × 1200.
  expect(calls.map((call) => call.images)).toEqual([
    { front_image: { width: 300, height: 200 } },
    { front_image: { width: 1600, height: 1200 } },
  ]);
  // The missing back is still sent as a field, with null as its value.
  expect(calls[1]).toMatchObject({ fields: ["front_image", "back_image"], nullFields: ["back_image"] });
  expect(await selectRows(`listings?id=eq.${listing}&select=status`)).toEqual([{ status: "listed" }]);
  expect(await readPayoutAccount(seller.id)).toMatchObject({
    identity_document_due: false,
    charges_enabled: true,
  });

  await expect(page.locator("nav.phone-bar .nav-badge")).toHaveCount(0);
  await page
    .locator("nav.phone-bar")
    .getByRole("button", { name: /My Hub/ })
    .click();
  // Waiting for the hub's heading first keeps the next check honest: a card is also absent from a
  // page that has not been drawn yet.
  await expect(page.getByRole("heading", { level: 1, name: /^Hi,/ })).toBeVisible();
  await expect(page.getByText("Your ID is needed")).toHaveCount(0);
});

test("in Estonian the document view stays English, and a back alone sends nothing", async ({ phone }) => {
  const { seller } = await sellerOwingDocument("Tagakülje Toomas");
  const { page } = await phone("/listings", { account: seller, language: "et" });
  await page.getByRole("button", { name: "Verifying" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Verify your identity" })).toBeVisible();
  await expect(tile(page, "ID — back")).toContainText("ID — back (valikuline)");
  await picker(page, "back").setInputFiles(await jpeg(page, 1200, 800));
  await expect(tile(page, "ID — back")).toContainText("Photo added — tap to retake");
  // The back is optional and the front is not, so a back photo alone must not enable sending.
  await expect(send(page)).toBeDisabled();
  expect(await functionCallsBy("stripe_connect-submit-document", seller.id)).toEqual([]);
});
