/*
 * Drives the listing editor in a real browser against a running backend, then reads the stored
 * rows to see what saving really wrote. Most tests follow one path: `seller` creates an account,
 * `listedItem` or `listingWithPhotos` gives it a listing, `editOwnListing` opens that listing, and
 * `storedListing` reads it back. The account must own exactly one listing when the editor is
 * opened this way, since the row is found without a name. Saving finishes after the click returns,
 * so stored values are polled.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import {
  DESKTOP,
  PHONE,
  createAccount,
  e2eEnv,
  listedItem,
  listingId,
  preparePage,
  recordRequests,
  selectRows,
  setPayoutState,
  type Account,
  type UserRowValues,
  randomDigits,
} from "../../testing/e2e/kit";

// Every test has a seller of its own, shaped like the demo seller (Tartu, Estonia, payout account
// ready), so tests running side by side never see each other's listings.
async function seller(row: UserRowValues = {}): Promise<Account> {
  // `row` is spread last, so a test can override the town or add columns such as `currency` or
  // `language`.
  const account = await createAccount({
    name: "Jaan Kask",
    row: { role: "both", city: "Tartu", region: "Estonia", ...row },
  });
  // Needs the id of the new account, hence a second step after creating it.
  await setPayoutState(account.id, "ready");
  return account;
}

/**
 * Resolved from this module's own location, so the directory the tests are started from does not
 * matter.
 */
const NOT_A_PHOTO = fileURLToPath(new URL("../../testing/fixtures/scan/not-a-photo.jpg", import.meta.url));

/** Opens the editor from the own listings' only row: its pill opens the drawer, whose pencil edits. */
async function editFromListings(page: Page, language: "en" | "et" = "en"): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so a second listing in
  // the account would fail here.
  await page.locator(".listing-row__pill").click();
  await page.getByRole("button", { name: language === "et" ? "Muuda" : "Edit", exact: true }).click();
}

/** The seller's own listing opened in the editor through their listings (the only one they have). */
async function editOwnListing(
  browser: Browser,
  account: Account,
  options: {
    /**
     * Sets the page's language and the button and heading texts to look for. The browser locale
     * stays en-US either way.
     */
    language?: "en" | "et";
    /**
     * Spread after the language entry, so a test could override that as well.
     */
    storage?: Record<string, string>;
    device?: typeof PHONE | typeof DESKTOP;
  } = {},
) {
  const context = await browser.newContext({ ...(options.device ?? PHONE), locale: "en-US" });
  const page = await context.newPage();
  // Has to come before the first navigation, so that the page already starts with the account and
  // the stored values.
  await preparePage(page, {
    account,
    storage: { "duvo.language": options.language ?? "en", ...options.storage },
  });
  await page.goto(`${e2eEnv().baseUrl}/listings`);
  await editFromListings(page, options.language);
  // Waits until the editor has opened; the tests can use its fields right away.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(
    options.language === "et" ? "Muuda kuulutust" : "Edit Listing",
  );
  // The caller closes the context at the end of its test.
  return { context, page };
}

/**
 * Returns just the named columns, which lets a test compare the whole result with `toEqual`.
 * Undefined when no row has the id.
 */
async function storedListing(id: string, columns: string): Promise<Record<string, unknown> | undefined> {
  return (await selectRows(`listings?id=eq.${id}&select=${columns}`))[0];
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Only clicks, and only finds the English button; the Estonian test clicks its own.
 */
const save = (page: Page) => page.getByRole("button", { name: "Save", exact: true }).click();

test.describe("a manual listing", () => {
  test("starts at 0 in the seller's town, takes a suggested place and a locker size, and stores them", async ({
    browser,
  }) => {
    const account = await seller();
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page, { account });
    // Recording starts before the page is opened, so lookups made while it loads count too. The
    // returned function is called at the end to read them.
    const lookups = await recordRequests(page, "/geocoding/search");
    await page.goto(`${e2eEnv().baseUrl}/`);

    // A touch device: the scan button opens the camera, which offers to list by hand.
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Scan" }).click();
    // Accepts the button under either its text key or its English text.
    await page.getByRole("button", { name: /^(onManualList|Just list myself)$/ }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Edit Listing");
    await expect(field(page, "Listing price")).toHaveValue("0");
    await expect(field(page, "Location")).toHaveValue("Tartu, Estonia");

    await field(page, "Title").fill("Oak bookshelf");
    // The field already holds the seller's town. Typing part of a name brings up suggestions, and
    // picking one supplies the coordinates expected below.
    await field(page, "Location").fill("Tar");
    const suggestion = page.getByRole("button", { name: "Tartu, Estonia" });
    await suggestion.click();
    // The list has to close after the choice, not merely fill the field.
    await expect(suggestion).toBeHidden();
    await expect(field(page, "Location")).toHaveValue("Tartu, Estonia");

    // The sizes exist on the page only while the carrier is on, so the switch comes first.
    await page.getByRole("switch", { name: "Omniva" }).click();
    // Written as every other amount: cents always shown.
    await expect(page.locator(".edit-size__price")).toHaveText(["+ €3.40", "+ €4.40", "+ €5.40"]);
    // A size button's accessible name starts with its code and price and goes on with the
    // dimensions, so the pattern is anchored at the start only.
    await page.getByRole("button", { name: /^M \+ €4\.40/ }).click();
    await save(page);

    // Polls because the row appears some time after the click. `toMatchObject` ignores the other
    // columns, but the flags named must match, including `uponAgreement`, which is stored as false
    // without having been touched.
    await expect
      .poll(async () => (await selectRows(`listings?user_id=eq.${account.id}&select=*`))[0])
      .toMatchObject({
        name: "Oak bookshelf",
        status: "listed",
        location: "Tartu, Estonia",
        delivery_options: { inPerson: true, uponAgreement: false, Omniva: true },
        delivery_packages: { Omniva: "M" },
        coordinates: { lat: 58.378, lng: 26.729 },
      });
    // The price is converted with `Number` first, so it may arrive as text or as a number. A
    // missing price would become NaN and fail.
    expect(
      Number(
        (
          await storedListing(
            (await selectRows(`listings?user_id=eq.${account.id}&select=id`))[0]!.id as string,
            "price",
          )
        )?.price,
      ),
    ).toBe(0);
    // The chosen suggestion's point went with the listing: the listing service looked nothing up.
    expect((await lookups()).filter((request) => request.url.includes("limit=1"))).toEqual([]);
    await context.close();
  });
});

test.describe("an own listing", () => {
  test("takes a category found by the filter's search, empties the brand, and keeps Omniva abroad", async ({
    browser,
  }) => {
    const account = await seller();
    // Starts with the carrier on and a size chosen, so there is something to lose when the
    // location moves abroad.
    const { id } = await listedItem(account.id, {
      name: "Blue jeans",
      brand: "Levi's",
      location: "Tallinn, Estonia",
      delivery_options: { inPerson: true, Omniva: true },
      delivery_packages: { Omniva: "M" },
    });
    const { context, page } = await editOwnListing(browser, account);

    await page.getByRole("searchbox", { name: "Search categories..." }).fill("jeans");
    await page.getByRole("button", { name: "Categories" }).click();
    // Each click opens the next level, so the order matters. The stored category is these four
    // names joined with " · ".
    for (const name of ["Clothing & Fashion", "Women", "Bottoms", "Jeans"])
      await page.getByRole("button", { name, exact: true }).click();
    await expect(page.getByRole("heading", { name: "Clothing details" })).toBeVisible();

    // More than one button can carry this text, and a click needs a single match, so the first is
    // taken.
    await page.getByRole("button", { name: "Details Added" }).first().click();
    await page.getByLabel("Brand (e.g. Nike, Apple)").fill("");
    // With the brand emptied, the button falls back to its text for missing details.
    await expect(page.getByRole("button", { name: "Add Details" })).toBeVisible();

    // Shows that the switch is there and on beforehand; otherwise its absence after the change of
    // location would prove nothing.
    await expect(page.getByRole("switch", { name: "Omniva" })).toHaveAttribute("aria-checked", "true");
    await field(page, "Location").fill("Riga, Latvia");
    await expect(page.getByRole("switch", { name: "Omniva" })).toBeHidden();
    // This tile belongs to the layout without carriers, so it confirms that the section switched
    // over and did not just drop a card.
    await expect(page.getByRole("button", { name: "Worldwide shipping" })).toBeVisible();
    await save(page);

    // An emptied brand is stored as null, not as an empty text. The hidden carrier's flag and size
    // must survive the save unchanged.
    await expect
      .poll(() => storedListing(id, "category,brand,location,delivery_options,delivery_packages"))
      .toEqual({
        category: "Clothing & Fashion · Women · Bottoms · Jeans",
        brand: null,
        location: "Riga, Latvia",
        delivery_options: { inPerson: true, Omniva: true },
        delivery_packages: { Omniva: "M" },
      });
    await context.close();
  });

  test("at a fixed rate of 1.137 shows 10 € as 11 and saves an untouched price as 11 / 1.137", async ({
    browser,
  }) => {
    const account = await seller({ currency: "USD" });
    const { id } = await listedItem(account.id, { price: 10 });
    // Planted rates with the present time as their fetch time, so the expected numbers rest on
    // 1.137 and not on the rate of the day.
    const rates = JSON.stringify({ rates: { EUR: 1, USD: 1.137 }, fetchedAt: Date.now() });
    const { context, page } = await editOwnListing(browser, account, {
      storage: { duvo_exchange_rates_eurbase_v2: rates },
    });
    // 10 × 1.137 = 11.37, which the field shows as 11.
    await expect(field(page, "Listing price")).toHaveValue("11");
    await expect(page.locator(".edit-price__symbol")).toHaveText("$");
    await save(page);
    // The save converts the shown amount back: 11 / 1.137 ≈ 9.6746, not the 10 that was stored
    // before.
    await expect
      .poll(async () => Number((await storedListing(id, "price"))?.price))
      .toBeCloseTo(11 / 1.137, 9);
    await context.close();
  });

  test("in Estonian takes 12,5 as a price and shows the delivery defaults in English", async ({
    browser,
  }) => {
    // The language is set on the account as well as in the page's storage, so both agree.
    const account = await seller({ language: "et" });
    const { id } = await listedItem(account.id, { price: 20, location: "Tartu, Estonia" });
    const { context, page } = await editOwnListing(browser, account, { language: "et" });

    const price = field(page, "Kuulutuse hind");
    await price.fill("12,5");
    await expect(price).toHaveValue("12,5");
    // A second separator is refused and the field keeps its text.
    await price.pressSequentially(".");
    await expect(price).toHaveValue("12,5");
    // These two texts are the English fallbacks handed to `translate`, seen here beside Estonian
    // labels.
    await expect(page.getByText(/^Select as many as you like\./)).toBeVisible();
    await expect(page.getByRole("button", { name: "Upon agreement" })).toBeVisible();
    await page.getByRole("button", { name: "Salvesta", exact: true }).click();
    // The comma is read as a decimal separator, so "12,5" is stored as the number 12.5.
    await expect.poll(async () => Number((await storedListing(id, "price"))?.price)).toBe(12.5);
    await context.close();
  });
});

/** Photos stored in the listing's own folder, as the listing service names them; their public addresses. */
async function storedPhotos(account: Account, listingId: string, count: number): Promise<string[]> {
  const { backendUrl, anonKey } = e2eEnv();
  // Fetched once and uploaded under every name; the photos differ in address, not in content.
  const jpeg = await (await fetch(`${backendUrl}/stand-ins/photos/placeholder.jpg`)).arrayBuffer();
  // `Promise.all` returns the addresses in index order whichever upload ends first, so entry 0 is
  // reliably the first photo.
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      // The index tells the photos of one listing apart, and the random digits vary the name
      // further.
      const path = `${account.id}/${listingId}/${index}-${randomDigits()}.jpg`;
      const response = await fetch(`${backendUrl}/storage/v1/object/listing-images/${path}`, {
        method: "POST",
        headers: { apikey: anonKey, Authorization: `Bearer ${account.token}`, "Content-Type": "image/jpeg" },
        body: jpeg,
      });
      // `fetch` does not reject on an error status, so a refused upload has to be turned into a
      // failure here.
      if (!response.ok) throw new Error(`Upload of ${path}: ${response.status} ${await response.text()}`);
      return `${backendUrl}/storage/v1/object/public/listing-images/${path}`;
    }),
  );
}

/** An own listing of the seller with that many stored photos, the first one its main photo. */
async function listingWithPhotos(account: Account, count: number) {
  // The id is made before the row exists because the photos' paths contain it.
  const id = listingId();
  const photos = await storedPhotos(account, id, count);
  // The main photo is also the first entry of `images`, and the test of removing photos expects
  // the save to keep it so.
  await listedItem(account.id, { id, image_url: photos[0], images: photos });
  return { id, photos };
}

test.describe("photos", () => {
  test("twelve photos show ten without an add tile; removing the first makes the next the main photo", async ({
    browser,
  }) => {
    const account = await seller();
    const { id, photos } = await listingWithPhotos(account, 12);
    const { context, page } = await editOwnListing(browser, account);

    const removals = page.getByRole("button", { name: /^Remove photo \d+$/ });
    // Two of the twelve stored photos are not shown.
    await expect(removals).toHaveCount(10);
    await expect(page.getByRole("button", { name: "Add from gallery" })).toHaveCount(0);
    // `exact` matters: a loose match would also find "Remove photo 10".
    await page.getByRole("button", { name: "Remove photo 1", exact: true }).click();
    // Eleven photos remain, so one that was hidden moves up and ten are shown again.
    await expect(removals).toHaveCount(10);
    await expect(page.locator(".edit-photos__image").first()).toHaveAttribute("src", photos[1]!);
    await save(page);

    // All eleven remaining photos are stored, including the one not shown; the limit on display
    // must not cut the list.
    await expect
      .poll(() => storedListing(id, "image_url,images"))
      .toEqual({
        image_url: photos[1],
        images: photos.slice(1),
      });
    await context.close();
  });

  // Both devices must give the same pixel sizes, so one body runs for each.
  for (const [name, device] of [
    ["a phone", PHONE],
    ["a desktop window", DESKTOP],
  ] as const) {
    test(`on ${name} the main photo is 208 px wide over both rows, the others 104 px`, async ({
      browser,
    }) => {
      const account = await seller();
      await listingWithPhotos(account, 3);
      const { context, page } = await editOwnListing(browser, account, { device });
      const tiles = page.locator(".edit-photos__tile");
      // Three photos and the add tile. This also waits for them, which `evaluateAll` below does
      // not do.
      await expect(tiles).toHaveCount(4);
      const [main, second, third, add] = await tiles.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
      expect(main).toMatchObject({ width: 208, height: 320 });
      for (const small of [second!, third!, add!]) expect(small.width).toBe(104);
      // The small ones stand two high beside it, one gap apart.
      expect(second!.left).toBe(main!.right + 8);
      // Equal left edges put the third tile in the second one's column, directly below it.
      expect(third!.left).toBe(second!.left);
      expect(third!.top).toBe(second!.bottom + 8);
      expect(third!.bottom).toBe(main!.bottom);
      // The add tile opens the next column, 8 px further right.
      expect(add!.left).toBe(second!.right + 8);

      // With every photo removed, the add tile takes the main photo's place and size.
      for (let left = 3; left > 0; left -= 1)
        await page.getByRole("button", { name: "Remove photo 1", exact: true }).click();
      // The photos renumber after each removal, so clicking number 1 three times empties the list
      // and leaves the add tile alone.
      await expect(tiles).toHaveCount(1);
      expect(await tiles.first().evaluate((tile) => tile.getBoundingClientRect().width)).toBe(208);
      await context.close();
    });
  }

  test("an undecodable file shows the message and adds nothing", async ({ browser }) => {
    const account = await seller();
    await listingWithPhotos(account, 1);
    const { context, page } = await editOwnListing(browser, account);
    // Sets the count to compare with after the bad file.
    await expect(page.getByRole("button", { name: /^Remove photo/ })).toHaveCount(1);

    // The file is given straight to the input, with no file dialog to handle.
    await page.locator(".edit-photos input[type=file]").setInputFiles(NOT_A_PHOTO);
    await expect(page.getByRole("alert")).toHaveText(
      "This file could not be read as a photo. Choose another picture.",
    );
    // Checked after the message has appeared, when the file has already been turned down.
    await expect(page.getByRole("button", { name: /^Remove photo/ })).toHaveCount(1);
    await context.close();
  });
});

test.describe("on a desktop window", () => {
  test.use(DESKTOP);

  test("Discard drops every change, and the listing opens again as it was", async ({ desktop }) => {
    const account = await seller();
    const { id } = await listedItem(account.id, { name: "Desk lamp", price: 25 });
    const { page } = await desktop("/listings", { account });
    // Used twice, before and after discarding; both times the page must be showing the listings.
    const openEditor = () => editFromListings(page);
    await openEditor();
    await field(page, "Title").fill("Changed lamp");
    await field(page, "Listing price").fill("99");
    await page.getByRole("button", { name: "Discard" }).click();
    // The editor has to be gone before it is opened again, or the next click could land on the
    // page that is closing.
    await expect(page.getByRole("heading", { name: "Edit Listing" })).toBeHidden();
    await openEditor();
    await expect(field(page, "Title")).toHaveValue("Desk lamp");
    await expect(field(page, "Listing price")).toHaveValue("25");
    // The stored row is read as well, since the fields alone would not show whether the discarded
    // title had been saved.
    expect(await storedListing(id, "name")).toEqual({ name: "Desk lamp" });
  });
});
