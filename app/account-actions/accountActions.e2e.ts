/*
 * Drives sign-out and account deletion through a browser page, then checks what the page shows and
 * what is left on the device; the deletion tests also check the backend. Each test creates its own
 * account and signs in through the email form. The deletion tests then call openSettings before
 * deleteAccount, because deleteAccount looks for its button inside the Settings region. Session
 * keys and the cached user are read from the page's storage, while rows and password sign-in are
 * checked without going through the page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PASSWORD,
  backendCall,
  createAccount,
  listedItem,
  openInEnglish,
  passwordSignInWorks,
  selectRows,
  storedOnDevice,
  type Account,
  expectDashboardOf,
} from "../../testing/e2e/kit";

/**
 * Hands back only the id, which the tests use both as the order's listing_id and as the filter
 * when they look for the row afterwards.
 */
async function createListing(sellerId: string): Promise<string> {
  return (await listedItem(sellerId, { name: "Bookshelf", price: 40 })).id;
}

/**
 * Fills in the shared PASSWORD, so it suits only accounts that have that password. It ends on the
 * dashboard check for this account's name, so callers go on to the navigation only after the
 * sign-in has gone through.
 */
async function signIn(page: Page, account: Account) {
  await openInEnglish(page, "/auth");
  await page.getByRole("button", { name: "Continue with email" }).click();
  await page.getByLabel("Email Address").fill(account.email);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign In" }).click();
  await expectDashboardOf(page, account.name);
}

/**
 * Needs a signed-in page, since the profile button is found by the first word of the account's
 * name: "Peeter Paju" gives the pattern /Peeter/. That word is used as a regular expression, so
 * test names should hold no pattern characters.
 */
async function openSettings(page: Page, account: Account) {
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: new RegExp(account.name.split(" ")[0] ?? "") })
    .click();
  await page
    .getByRole("region", { name: "Profile" })
    .getByRole("button", { name: /^Settings/ })
    .click();
  // Waiting here means deleteAccount can look inside the Settings region straight away.
  await expect(page.getByRole("region", { name: "Settings" })).toBeVisible();
}

/** "Delete Account", then "Delete" on its confirmation. */
async function deleteAccount(page: Page) {
  await page
    .getByRole("region", { name: "Settings" })
    .getByRole("button", { name: "Delete Account" })
    .click();
  // The search is limited to the dialog because a plain name matches as a substring: "Delete"
  // alone would also match the "Delete Account" button in Settings.
  await page
    .getByRole("alertdialog", { name: "Delete Account?" })
    .getByRole("button", { name: "Delete" })
    .click();
}

/**
 * The filter runs inside the browser and returns key names, not values, so an empty list means no
 * key with this prefix is left in localStorage.
 */
function sessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("sb-")));
}

const cachedUser = (page: Page) => storedOnDevice(page, "duvo_cached_user_data");

test.describe("account actions", () => {
  test("signing out ends the session, clears the cache and lands a guest on the dashboard", async ({
    page,
  }) => {
    const account = await createAccount({ name: "Liis Lepp", row: { role: "both" } });
    await signIn(page, account);
    // The app writes this copy without waiting for it. Seeing it first gives the later null check
    // a meaning: otherwise that check would also pass if nothing had ever been cached.
    await expect.poll(() => cachedUser(page)).not.toBeNull();
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Liis/ }).click();
    await page.getByRole("region", { name: "Profile" }).getByRole("button", { name: "Log out" }).click();
    await page
      .getByRole("alertdialog", { name: "Log out?" })
      .getByRole("button", { name: "Log out" })
      .click();

    const dashboard = page.getByRole("region", { name: "Dashboard" });
    await expect(dashboard).toBeVisible();
    // Checked after the dashboard is visible, so the missing name is read from a rendered region.
    await expect(dashboard).not.toContainText("Liis Lepp");
    await expect(
      page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Sign in" }),
    ).toBeVisible();
    await expect.poll(() => sessionKeys(page)).toEqual([]);
    // The backend's sign-out event shows the guest while the device's copy of the user is still being
    // removed, so the copy is waited for rather than read once.
    await expect.poll(() => cachedUser(page)).toBeNull();
    // A reload drops everything held in memory, so the name could come back only from something
    // still stored.
    await page.reload();
    await expect(page.getByRole("region", { name: "Dashboard" })).not.toContainText("Liis Lepp");
  });

  test("deleting the account leaves only the sign-in view and removes its rows", async ({ page }) => {
    const account = await createAccount({ name: "Peeter Paju", row: { role: "both" } });
    const listingId = await createListing(account.id);
    await signIn(page, account);
    await openSettings(page, account);
    await deleteAccount(page);

    await expect(page.getByRole("button", { name: "Continue with email" })).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    await expect.poll(() => sessionKeys(page)).toEqual([]);
    // One read is enough here: the handler switches to the sign-in view only after the server call
    // for the deletion has returned without an error.
    expect(await selectRows(`users?select=id&id=eq.${account.id}`)).toEqual([]);
    expect(await selectRows(`listings?select=id&id=eq.${listingId}`)).toEqual([]);
    // The empty users row does not by itself show that the login is gone, so a password sign-in is
    // tried as well.
    expect(await passwordSignInWorks(account.email)).toBe(false);
  });

  test("a refused deletion says so and keeps the user, the listings and the row", async ({ page }) => {
    const account = await createAccount({ name: "Tiit Tamm", row: { role: "both" } });
    // The order needs a buyer as well as a seller, so a second account stands on the other side of
    // the listing.
    const buyer = await createAccount({ name: "Kadri Kask", row: { role: "both" } });
    const listingId = await createListing(account.id);
    // An open order makes the server refuse the deletion.
    await backendCall("/rest/v1/transactions", {
      method: "POST",
      headers: { Prefer: "return=minimal" },
      body: JSON.stringify({
        listing_id: listingId,
        buyer_id: buyer.id,
        seller_id: account.id,
        status: "paid",
        delivery_method: "in_person",
      }),
    });
    await signIn(page, account);
    await openSettings(page, account);
    await deleteAccount(page);

    // The dialog is located without a name, and the text check below retries until the error
    // message shows, even if the confirmation is still closing.
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Something went wrong");
    await expect(dialog).toContainText("Your account was not deleted. Please try again.");
    await dialog.getByRole("button", { name: "OK" }).click();
    const settings = page.getByRole("region", { name: "Settings" });
    await expect(settings.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
    await expect(settings.getByRole("button", { name: "Delete Account" })).toBeEnabled();
    expect(await page.evaluate(() => window.location.hash)).toBe("");
    // These checks mirror the ones in the successful deletion, with the opposite result: one user
    // row, one listing row and a working password.
    expect(await selectRows(`users?select=id&id=eq.${account.id}`)).toHaveLength(1);
    expect(await selectRows(`listings?select=id&id=eq.${listingId}`)).toHaveLength(1);
    expect(await passwordSignInWorks(account.email)).toBe(true);
    // Still signed in after a reload. Settings has no web address of its own, so the page comes back
    // on the view whose address was last pushed.
    await page.reload();
    await expect(
      page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Tiit/ }).first(),
    ).toBeVisible();
  });
});
