/*
 * Drives the seller's own listing page in a real browser, on a phone and in a wide window. Each
 * test stores a fresh seller with one listing and photos, opens the page by tapping that listing's
 * row, and closes its browser context at the end. The phone tests follow the photo rail, the
 * viewer, the outside map and the swipe back; the wide one checks the two-column layout and the
 * Estonian texts.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  DESKTOP,
  insertRow,
  listingId,
  openPage,
  PHONE,
  setPayoutState,
  storeListingPhoto,
  swipe,
  type Account,
} from "../../testing/e2e/kit";

/**
 * What a test needs later: the account to sign in with, and the photo addresses in the order the
 * page should show them.
 */
interface Listing {
  seller: Account;
  id: string;
  photos: string[];
}

/**
 * A listing in Estonia, handed over in person or sent by Omniva, without coordinates, with three
 * stored photos of which the main one is repeated at the head of the others and the last one twice.
 */
async function listing(fields: Record<string, unknown> = {}): Promise<Listing> {
  // The row belongs to this account, so the seller must exist before the photos and the listing
  // are stored.
  const seller = await createAccount({ name: "Reet Rand", row: { role: "seller" } });
  await setPayoutState(seller.id, "ready");
  const id = listingId();
  const photos = [
    await storeListingPhoto(seller, id, 0),
    await storeListingPhoto(seller, id, 1),
    await storeListingPhoto(seller, id, 2),
  ];
  // `fields` is spread last, so a test can replace any column, as the swipe test does with a
  // longer description. The five photo entries, main one included, hold three different addresses.
  await insertRow("listings", {
    id,
    user_id: seller.id,
    name: "Walnut side table",
    description: "Solid walnut, one small scratch on the top.",
    status: "listed",
    price: 140,
    category: "Home & Garden · Furniture",
    condition: "For Parts / Not Working",
    location: "Tartu, Estonia",
    delivery_options: { inPerson: true, Omniva: true },
    image_url: photos[0],
    images: [photos[0], photos[1], photos[2], photos[2]],
    views: 37,
    ...fields,
  });
  return { seller, id, photos };
}

async function openDetail(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  { seller }: Listing,
  language: "en" | "et" = "en",
): Promise<{ page: Page; close: () => Promise<void> }> {
  // The seller is new and has a single listing, so the first row's photo on the listings page is
  // the one to open.
  const { context, page } = await openPage(browser, device, "/listings", { account: seller, language });
  await page.locator(".listing-row__photo").first().click();
  await expect(page.locator(".my-listing")).toBeVisible();
  // Closing the context also closes the pages opened in it, the map's popup among them.
  return { page, close: () => context.close() };
}

test.describe("on a phone", () => {
  test.use(PHONE);

  test("shows each photo once in the rail and the viewer, and its delivery, views and place", async ({
    browser,
  }) => {
    const shown = await listing();
    const { page, close } = await openDetail(browser, PHONE, shown);
    const rail = page.getByTestId("photo-rail");
    await expect(rail.locator("img")).toHaveCount(3);
    // The count alone would not catch a wrong order, so the addresses are compared one by one with
    // those stored.
    expect(
      await rail.locator("img").evaluateAll((images) => images.map((image) => image.getAttribute("src"))),
    ).toEqual(shown.photos);
    await expect(page.getByTestId("listing-delivery")).toHaveText("In-Person Handover, Omniva");
    await expect(page.locator(".my-listing__stat").first()).toHaveText("37");

    await rail.getByRole("button").nth(2).click();
    await expect(page.locator(".my-listing__photo img")).toHaveAttribute("src", shown.photos[2]!);
    // The match must be exact: the thumbnails are named "Gallery 1", "Gallery 2" and so on, and a
    // loose match would find them too.
    await page.getByRole("button", { name: "Gallery", exact: true }).click();
    const viewer = page.getByRole("dialog", { name: "Gallery" });
    await expect(viewer.getByRole("img")).toHaveCount(3);
    await viewer.getByRole("button", { name: "Close" }).click();

    // Without coordinates the map opens at Tallinn.
    const popup = page.waitForEvent("popup");
    // The wait for the popup starts before this click, because an event fired before anyone
    // listens would be missed.
    await page.locator(".my-listing-location").click();
    const map = new URL((await popup).url());
    expect(map.searchParams.get("api")).toBe("1");
    expect(map.searchParams.get("query")).toBe("59.437,24.7536");
    await close();
  });

  test("goes back on a wide swipe only, and the rail slides away past 40 % of the photo", async ({
    browser,
  }) => {
    // A description long enough for the page to scroll well past the photo.
    const long = await listing({ description: "Solid walnut, one small scratch on the top. ".repeat(12) });
    const { page, close } = await openDetail(browser, PHONE, long);
    const rail = page.getByTestId("photo-rail");
    await expect(rail).toHaveAttribute("aria-hidden", "false");
    // The height is measured rather than fixed, since the 40 % limit depends on how tall the photo
    // is drawn.
    const hero = await page
      .locator(".my-listing__hero")
      .evaluate((element) => element.getBoundingClientRect().height);
    const area = page.locator(".my-listing");
    // Two pixels past the limit hides the rail, and twenty short of it brings it back. For a photo
    // 500 px high that is 202 and then 180. The offset is passed as an argument because the
    // callback runs inside the page and cannot see the test's variables.
    await area.evaluate((element, offset) => element.scrollTo(0, offset), Math.ceil(hero * 0.4) + 2);
    await expect(rail).toHaveAttribute("aria-hidden", "true");
    // The buttons make room for the rail only while it shows, so their class has to change
    // together with it.
    await expect(page.locator(".my-listing__actions")).not.toHaveClass(/beside-rail/);
    await area.evaluate((element, offset) => element.scrollTo(0, offset), Math.floor(hero * 0.4) - 20);
    await expect(rail).toHaveAttribute("aria-hidden", "false");
    await expect(page.locator(".my-listing__actions")).toHaveClass(/beside-rail/);

    // Both swipes go 120 px to the right. This one also drops 70 px and must leave the page open;
    // the next drops 50 px and goes back.
    await swipe(page, { x: 30, y: 500 }, { x: 150, y: 570 });
    await expect(page.locator(".my-listing")).toBeVisible();
    await swipe(page, { x: 30, y: 500 }, { x: 150, y: 550 });
    await expect(page.locator(".my-listing")).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toBeVisible();
    await close();
  });
});

test.describe("in a wide window", () => {
  test.use(DESKTOP);

  test("sets photo and details side by side, each photo once, in Estonian", async ({ browser }) => {
    const shown = await listing();
    const { page, close } = await openDetail(browser, DESKTOP, shown, "et");
    const hero = await page.locator(".my-listing__hero").boundingBox();
    const info = await page.locator(".my-listing__info").boundingBox();
    // The details must begin to the right of the photo's right edge; a stacked layout would fail
    // here.
    expect(info!.x).toBeGreaterThan(hero!.x + hero!.width);
    await expect(page.getByTestId("listing-thumbnails").locator("img")).toHaveCount(3);
    // A wide window has its own row of thumbnails, so the phone's rail must be absent, not merely
    // hidden.
    await expect(page.getByTestId("photo-rail")).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1, name: "Walnut side table" })).toBeVisible();
    // The stored condition is English text and is translated for display, while the carrier's name
    // in the next check stays as it is.
    await expect(page.getByTestId("listing-condition")).toHaveText("Osadeks / katki");
    await expect(page.getByTestId("listing-delivery")).toHaveText("Isiklik üleandmine, Omniva");
    await expect(page.getByRole("button", { name: "Muuda kuulutust" })).toBeVisible();
    await close();
  });
});
