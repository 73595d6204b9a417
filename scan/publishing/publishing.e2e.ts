/*
 * Runs the publishing of scanned photos in a real browser against the test backend, from file
 * picker to stored rows. Each test makes its own seller, opens the app, registers
 * `onListingInserts` to record and steer the inserts the page sends, then scans, confirms and
 * publishes. What the page sent is then compared with what the backend holds, read through
 * `rowsOf` and `photoFoldersOf`. The route must be in place before Publish is pressed, or early
 * inserts would go unrecorded.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import {
  backendCall,
  createAccount,
  functionCallsBy,
  openInEnglish,
  selectRows,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";

const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));

// Every seller here waits for seller setup, or is kept from going live, so that the published rows stay
// out of the public feed that other browser tests count.
async function pendingSeller(): Promise<Account> {
  const seller = await createAccount({ row: { role: "seller", city: "Tartu", region: "Estonia" } });
  await setPayoutState(seller.id, "onboarding_incomplete");
  return seller;
}

/**
 * Rows come back in order of creation, so their names can be compared position by position with
 * the recorded inserts.
 */
const rowsOf = (seller: Account) =>
  selectRows(`listings?user_id=eq.${seller.id}&select=id,name,status,image_url&order=created_at`);

/** The folders of the seller's photos in the listing bucket. */
async function photoFoldersOf(seller: Account): Promise<unknown[]> {
  // The seller's id is the prefix, so the answer holds only what lies under that seller and other
  // tests' photos don't disturb the count.
  return (await backendCall("/storage/v1/object/list/listing-images", {
    method: "POST",
    body: JSON.stringify({ prefix: seller.id }),
  })) as unknown[];
}

/** Routes the page's inserts of listing rows through `handle`, with each insert's row in order. */
async function onListingInserts(
  page: Page,
  handle: (route: Route, rows: Record<string, unknown>[]) => Promise<void>,
): Promise<Record<string, unknown>[]> {
  // The same array is filled by the route and returned to the test, so a test that reads it later
  // sees inserts sent after this function returned.
  const rows: Record<string, unknown>[] = [];
  // Matching on the path alone lets an insert through the filter whatever query string it carries.
  await page.route(
    (url) => url.pathname.endsWith("/rest/v1/listings"),
    async (route) => {
      // Reads and other methods on the same path go on to the next handler or the network, so they
      // are neither counted nor held up.
      if (route.request().method() !== "POST") return route.fallback();
      // The row is added before `handle` runs, so inside a handler `rows.length` is the number of
      // the current insert, counted from 1.
      rows.push(route.request().postDataJSON() as Record<string, unknown>);
      await handle(route, rows);
    },
  );
  return rows;
}

/** Scans the photos from the desktop picker and confirms the review's first choice: the priced items. */
async function scanAndConfirm(page: Page, photos: string[]): Promise<void> {
  await page.locator('input[type="file"]').setInputFiles(photos.map(fixture));
  // The analysis has to finish before the list shows, hence the longer wait.
  await expect(page.locator(".scan-review__list")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
}

// A wide window, because `scanAndConfirm` works through the desktop picker.
test.use({ viewport: { width: 1280, height: 900 } });

/** Publishing several scanned photos uploads and stores each in turn, which takes a while on a busy machine. */
const PUBLISHING = { timeout: 30_000 };

test.describe("publishing scanned items", () => {
  // Single steps may wait 20 or 30 seconds, so Playwright's usual 30 seconds for a whole test
  // would cut these off.
  test.describe.configure({ timeout: 90_000 });

  test("Stop after two of five removes the stored rows and photos, and all five items stay", async ({
    page,
  }) => {
    const seller = await pendingSeller();
    // A promise runs its executor at once, so `release` and `thirdSent` already hold the real
    // resolvers when the route handler can first call them.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let thirdSent = () => {};
    const third = new Promise<void>((resolve) => (thirdSent = resolve));
    const inserts = await onListingInserts(page, async (route, rows) => {
      // The third insert waits until the seller has pressed Stop.
      if (rows.length === 3) {
        // Tells the test that the third insert is on its way, then keeps it there: two rows are
        // stored, one is in flight and two are unsent.
        thirdSent();
        await held;
      }
      await route.continue();
    });
    await openInEnglish(page, "/", seller);
    await scanAndConfirm(page, ["desk.jpg", "shelf.jpg", "corner.jpg", "shelf.jpg", "corner.jpg"]);
    const results = page.locator(".scan-review__list li");
    await expect(results).toHaveCount(5);
    await page.getByRole("button", { name: "Publish" }).click();

    const overlay = page.getByRole("dialog", { name: "Upload progress" });
    // Without this wait the counts below would race with publishing; now progress stands still at
    // two of five until `release` is called.
    await third;
    expect(inserts).toHaveLength(3);
    // A lower bound, since the photo of the held third item may already be uploaded as well.
    expect((await photoFoldersOf(seller)).length).toBeGreaterThanOrEqual(2);
    await expect(overlay).toContainText("2 of 5 listing");
    await overlay.getByRole("button", { name: "Stop Upload" }).click();
    await expect(overlay).toContainText("Finishing current item, then rolling back");
    // Released only once the overlay says it is finishing the current item. The third row then
    // really reaches the backend, so the rollback has three rows to remove, not two.
    release();

    await expect(overlay).toBeHidden(PUBLISHING);
    await expect.poll(async () => (await rowsOf(seller)).length, PUBLISHING).toBe(0);
    // Checked once, without polling: the photos must be gone by the time the rows are.
    expect(await photoFoldersOf(seller)).toEqual([]);
    // Still three, so items four and five were never sent after Stop.
    expect(inserts).toHaveLength(3);
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible();
    await expect(results).toHaveCount(5);
  });

  test("when the second of three fails, two are published and Try again sends only the one that failed", async ({
    page,
  }) => {
    const seller = await pendingSeller();
    const inserts = await onListingInserts(page, async (route, rows) => {
      // Only the second insert is failed. The retry arrives as the fourth, so it passes through to
      // the backend.
      if (rows.length !== 2) return route.continue();
      // The CORS header lets the page read this answer when the backend has another origin;
      // without it the browser would report a network failure instead of a 500.
      await route.fulfill({
        status: 500,
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: JSON.stringify({ code: "57P01", message: "terminating connection", details: null, hint: null }),
      });
    });
    await openInEnglish(page, "/", seller);
    await scanAndConfirm(page, ["desk.jpg", "shelf.jpg", "corner.jpg"]);
    await expect(page.locator(".scan-review__list li")).toHaveCount(3);
    await page.getByRole("button", { name: "Publish" }).click();

    const failure = page.getByRole("alertdialog").filter({ hasText: "Upload Failed" });
    await expect(failure).toContainText(
      "Only 2 of 3 items were published. The rest are still in your scan — try again.",
      PUBLISHING,
    );
    // The first and third names show that publishing went on past the failed second item.
    expect((await rowsOf(seller)).map((row) => row.name)).toEqual([inserts[0]?.name, inserts[2]?.name]);
    await failure.getByRole("button", { name: "Try again" }).click();

    await expect.poll(async () => (await rowsOf(seller)).length, PUBLISHING).toBe(3);
    // Three inserts from the first round plus one retry; resending the published items would give
    // six.
    expect(inserts).toHaveLength(4);
    expect(inserts[3]?.name).toBe(inserts[1]?.name);
    // The retry keeps the item's id, so the same item isn't sent as a new row under another id.
    expect(inserts[3]?.id).toBe(inserts[1]?.id);
  });
});

test.describe("publishing in Estonian", () => {
  // The backend sets the status of a new row by the seller's readiness as it sees it, so the app's own
  // choice shows in what it sends; this seller has no payout account there either.
  test("a seller whose payout status cannot be read: Estonian screens, rows sent and kept waiting for setup", async ({
    desktop,
  }) => {
    const seller = await createAccount({ row: { role: "seller", city: "Tartu", region: "Estonia" } });
    // Scripted before the page opens, so that even the first status read fails; the high `times`
    // keeps repeated reads from using the script up.
    await backendCall("/test-controls/scripts", {
      method: "POST",
      body: JSON.stringify({
        target: "functions/stripe_connect-status",
        user_id: seller.id,
        status: 500,
        times: 1000,
      }),
    });
    const { page } = await desktop("/", { account: seller, language: "et" });
    const inserts = await onListingInserts(page, (route) => route.continue());
    await page
      .locator('input[type="file"]')
      .setInputFiles(["desk.jpg", "shelf.jpg", "corner.jpg"].map(fixture));

    // The waiting line and its rotating word stay English.
    const waiting = page.getByRole("status");
    await expect(waiting).toContainText("Turning your");
    await expect(waiting).toContainText(/duvo|clutter|clothes|electronics|closet|hobbies|gear/);
    await expect(waiting).toContainText("into cash");

    await expect(page.getByRole("heading", { name: "Vaata esemed üle" })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Potentsiaalne väärtus")).toBeVisible();
    await expect(page.getByRole("button", { name: "Tühista valikud" })).toBeVisible();
    const unpriced = page.locator(".scan-review__list button").filter({ hasText: "Hind puudub" });
    // The item without a price starts unselected, so Confirm leaves it out and the three rows
    // below come from the priced ones.
    await expect(unpriced).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "Kinnita", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Skannimise tulemused" })).toBeVisible();
    await page.getByRole("button", { name: "Avalda" }).click();

    await expect.poll(async () => (await rowsOf(seller)).length, { timeout: 20_000 }).toBe(3);
    // This checks the status the app chose and sent; the next check reads what the backend stored,
    // which could differ.
    expect(inserts.map((row) => row.status)).toEqual([
      "pending_seller_setup",
      "pending_seller_setup",
      "pending_seller_setup",
    ]);
    expect((await rowsOf(seller)).map((row) => row.status)).toEqual([
      "pending_seller_setup",
      "pending_seller_setup",
      "pending_seller_setup",
    ]);
    await expect(page.getByRole("alertdialog")).toContainText("Verification Pending");
    // Its status reads were all answered with the scripted failure.
    expect((await functionCallsBy("stripe_connect-status", seller.id)).length).toBeGreaterThan(0);
  });
});
