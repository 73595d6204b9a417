/*
 * Checks the desktop item dialog in the running app: where the keyboard focus goes, which address
 * the page has, and how a guest's action passes through sign-in. Each test creates its own seller
 * and listing, sets a wide window before the page loads, and first reaches the item through its
 * address. For the wishlist the tests look at both the button's state and the stored row, so a
 * change that is only drawn does not pass.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import { createTestPerson, dashboard, open, screen, visitByHistory } from "../../testing/e2e/app-shell";
import {
  createAccount,
  e2eEnv,
  listedItem,
  openInEnglish,
  PASSWORD,
  preparePage,
  selectRows,
} from "../../testing/e2e/kit";

// The desktop item dialog is the shared dialog in the running app: the same focus, key and scroll rules.
test("the desktop item dialog takes focus, keeps Tab inside, closes on Escape and frees the page", async ({
  englishPage: page,
}) => {
  const seller = await createAccount({ name: "Seller Person", row: { role: "seller" } });
  const item = await listedItem(seller.id);
  // The size is set before loading, so the page starts in its desktop layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`/item/${item.id}`);

  const dialog = page.getByRole("dialog", { name: item.title });
  await expect(dialog.getByRole("button", { name: "Close details" })).toBeFocused();
  // A hidden overflow on the root element is what stops the page behind the dialog from scrolling.
  // It is read again after closing, to see the lock released.
  const pageOverflow = () => page.evaluate(() => getComputedStyle(document.documentElement).overflowY);
  expect(await pageOverflow()).toBe("hidden");

  // True only when the focused element lies in a dialog labelled with this item's title. Focus on
  // the page's body finds no dialog and gives false.
  const focusInDialog = () =>
    page.evaluate(
      (name) => document.activeElement?.closest(`[role="dialog"]`)?.getAttribute("aria-label") === name,
      item.title,
    );
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press("Tab");
    // Checked after each press, so focus that slips out and comes back within the eight steps is
    // still noticed.
    expect(await focusInDialog()).toBe(true);
  }

  await page.keyboard.press("Escape");
  // This waits until the dialog is gone; the overflow below is read just once and must not be read
  // earlier.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  expect(await pageOverflow()).not.toBe("hidden");
});

test.describe("desktop item dialog", () => {
  async function sellersItem(): Promise<{ id: string; title: string }> {
    const seller = await createTestPerson({
      name: "Seller Person",
      onboarding_completed: true,
      role: "seller",
    });
    return listedItem(seller.id);
  }

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  // The last step goes back in history and expects the dialog again, so closing has to leave the
  // item's address behind as an entry and not overwrite it.
  test("an item address opens the dialog over the page; closing it restores the path", async ({ page }) => {
    const item = await sellersItem();
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await expect(dialog.getByRole("heading", { name: item.title })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Buy Now" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${item.id}$`));
    await dialog.getByRole("button", { name: "Close details" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page.getByRole("dialog", { name: item.title })).toBeVisible();
  });

  test("an item address whose listing answers after the user moved on leaves the page they moved to", async ({
    page,
  }) => {
    const item = await sellersItem();
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    // The promise's function runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches only reads of listings that mention this item's id, so other requests for listings
    // are not held up.
    const isItemRead = (url: URL) =>
      url.pathname.endsWith("/rest/v1/listings") && url.search.includes(item.id);
    // The route has to be in place before the item is visited. It holds the request until release
    // is called, which fixes the order of events without timers.
    await page.route(isItemRead, async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the release and is awaited after it, since an answer that came
    // before the listener would be missed.
    const answered = page.waitForResponse((response) => isItemRead(new URL(response.url())));
    await visitByHistory(page, `/item/${item.id}`);
    await visitByHistory(page, "/terms");
    await expect(screen(page, "Terms of Service")).toBeVisible();
    // Released only once the terms are on display, so the answer is certain to arrive after the
    // user has moved on.
    release();
    await answered;
    // Two frames: the answer has been drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    // A late answer must change neither the view nor the address, so both are checked along with
    // the absent dialog.
    await expect(page.getByRole("dialog", { name: item.title })).toHaveCount(0);
    await expect(screen(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("a guest's buy closes the dialog and opens the sign-in view with its prompt", async ({ page }) => {
    const item = await sellersItem();
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await dialog.getByRole("button", { name: "Buy Now" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("note")).toHaveText("Sign in to securely buy this item.");
  });

  test("a guest's wishlist toggle opens the sign-in in the dialog's place and completes in the dialog after it", async ({
    page,
  }) => {
    const item = await sellersItem();
    // The buyer exists but is not signed in: the page is prepared without an account, so the
    // toggle comes from a guest.
    const buyer = await createTestPerson({
      name: "Buyer Person",
      onboarding_completed: true,
      role: "buyer",
      language: "en",
    });
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await dialog.getByRole("button", { name: "Wishlist" }).click();
    await expect(page.getByRole("note")).toHaveText("Sign in to add this item to your wishlist.");
    // The dialog gives way to the sign-in, so nothing modal keeps its controls from the keys or a pointer.
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Continue with email" }).click();
    await page.getByLabel("Email Address").fill(buyer.email);
    await page.getByLabel("Password").fill(PASSWORD);
    await page.getByLabel("Password").press("Enter");
    await expect(page.getByRole("note")).toHaveCount(0);
    await expect(dialog.getByRole("heading", { name: item.title })).toBeVisible();
    // The row is polled because the write may finish after the screen has changed. Comparing the
    // whole list also rules out a second row.
    await expect
      .poll(() => selectRows(`wishlists?user_id=eq.${buyer.id}&select=listing_id`))
      .toEqual([{ listing_id: item.id }]);
    await expect(dialog.getByRole("button", { name: "Wishlist" })).toHaveAttribute("aria-pressed", "true");

    // Selecting the item from a list opens the dialog over that view and gives it the address.
    await dialog.getByRole("button", { name: "Close details" }).click();
    await page.locator("nav.top-bar").getByRole("button", { name: "Wishlist" }).click();
    await expect(page).toHaveURL(/\/wishlist$/);
    await page.getByRole("button", { name: new RegExp(item.title) }).click();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${item.id}$`));
    await dialog.getByRole("button", { name: "Close details" }).click();
    // Closing returns to the view the item was chosen from, here the wishlist, and not to the home
    // address.
    await expect(page).toHaveURL(/\/wishlist$/);
    await expect(page.getByRole("heading", { name: "Wishlist", level: 1 })).toBeVisible();
  });
});

test("a guest's wishlist tap in the dialog opens sign-in where the keyboard reaches it, and the dialog comes back with the item saved", async ({
  page,
}) => {
  const seller = await createAccount({ name: "Seller Person", row: { role: "seller" } });
  const buyer = await createAccount({ name: "Mari Maasikas" });
  const item = await listedItem(seller.id);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openInEnglish(page, `/item/${item.id}`);
  const dialog = page.getByRole("dialog", { name: item.title });
  await dialog.getByRole("button", { name: "Wishlist" }).click();

  // The sign-in is the top of the page: nothing modal lies over it, and Tab walks its own controls.
  await expect(page.getByText("Sign in to add this item to your wishlist.")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("[aria-modal=true]")).toHaveCount(0);
  const email = page.getByRole("button", { name: "Continue with email" });
  // Presses Tab until the button has focus, at most 12 times, so the test does not depend on how
  // many controls come before it. The check after the loop fails if it was never reached.
  for (
    let step = 0;
    step < 12 && !(await email.evaluate((button) => button === document.activeElement));
    step += 1
  ) {
    await page.keyboard.press("Tab");
  }
  await expect(email).toBeFocused();
  await page.keyboard.press("Enter");
  await page.getByRole("tab", { name: "Sign In" }).click();
  await page.getByLabel("Email Address").fill(buyer.email);
  await page.getByLabel("Password").fill(PASSWORD);
  // The form's tab and its submit button share the name "Sign In"; the role tells them apart.
  await page.getByRole("button", { name: "Sign In" }).click();

  // The toggle is not tapped again after signing in, so a pressed state means the guest's first
  // tap was carried through.
  await expect(dialog.getByRole("button", { name: "Wishlist" })).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(() => selectRows(`wishlists?user_id=eq.${buyer.id}&select=listing_id`))
    .toEqual([{ listing_id: item.id }]);
});
