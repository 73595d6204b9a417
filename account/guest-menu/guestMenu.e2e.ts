/*
 * Drives the guest menu and a visitor's profile tab in a real browser at phone size. The tests
 * open a page in a context of their own, act through accessible roles and names, and close the
 * context at the end. The menu is located by its translated title, so the same locator serves
 * before and after a language change.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { createAccount, openPage, PHONE } from "../../testing/e2e/kit";

/**
 * The pattern holds both titles because the region's name changes with the language. A locator is
 * resolved anew at each use, so calling this again after a switch finds the redrawn region.
 */
const menu = (page: Page) =>
  page.getByRole("region", { name: /^(Sign in to continue|Logi jätkamiseks sisse)$/ });

/**
 * The button answers to the same English label in both languages: the second test calls this once
 * with English showing and once with Estonian.
 */
async function chooseLanguage(page: Page, name: "Eesti" | "English") {
  await page.getByRole("button", { name: "Change language" }).click();
  await page.getByRole("menuitemradio", { name }).click();
}

test.describe("the guest menu", () => {
  test("its rows open the help centre, FAQ, legal and about pages, and its button the sign-in", async ({
    browser,
  }) => {
    // No account is passed, so the page opens as a visitor's.
    const { context, page } = await openPage(browser, PHONE, "/menu");
    await expect(menu(page).getByRole("heading", { level: 1 })).toHaveText("Sign in to continue");
    await expect(menu(page)).toContainText("Create an account or sign in to use this feature.");
    await expect(menu(page).getByRole("heading", { level: 2 })).toHaveText("Support");
    // Neither a support chat nor the settings are offered to a visitor.
    await expect(menu(page).getByRole("button")).toHaveText([
      "EN",
      "Sign in",
      "Help center",
      "FAQ",
      "Legal information",
      "About DUVO",
    ]);
    // Each row starts from /menu, so the loop goes back and waits for that address before the next
    // click. The count of 0 proves that the menu gave way to the page and was not merely left
    // under a new address.
    for (const [row, path] of [
      ["Help center", "/help"],
      ["FAQ", "/faq"],
      ["Legal information", "/legal"],
      ["About DUVO", "/about"],
    ] as const) {
      await menu(page).getByRole("button", { name: row }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(menu(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
    }
    // Sign-in comes last because the test does not return to the menu afterwards.
    await menu(page).getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByRole("button", { name: "Continue with email" })).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    await context.close();
  });

  test("choosing Estonian changes every text of the menu at once, and English brings them back", async ({
    browser,
  }) => {
    const { context, page } = await openPage(browser, PHONE, "/menu");
    // The English text is taken before the switch, as the baseline for the comparison at the end.
    const english = await menu(page).innerText();
    await chooseLanguage(page, "Eesti");
    await expect(menu(page).getByRole("heading", { level: 1 })).toHaveText("Logi jätkamiseks sisse");
    // A list given to toHaveText checks the number and order of the buttons as well as their
    // texts, so an added row fails here too.
    await expect(menu(page).getByRole("button")).toHaveText([
      "ET",
      "Logi sisse",
      "Abikeskus",
      "KKK",
      "Õiguslik teave",
      "DUVOist",
    ]);
    await expect(menu(page)).toContainText("Selle funktsiooni kasutamiseks loo konto või logi sisse.");
    await expect(menu(page).getByRole("heading", { level: 2 })).toHaveText("Tugi");
    await chooseLanguage(page, "English");
    // innerText reads once and does not wait, so the poll repeats it until the whole menu is
    // English again.
    await expect.poll(() => menu(page).innerText()).toBe(english);
    await context.close();
  });

  test("a signed-in user on /menu sees the same menu, with its sign-in button", async ({ browser }) => {
    const account = await createAccount({ name: "Mai Menüü" });
    const { context, page } = await openPage(browser, PHONE, "/menu", { account });
    await expect(menu(page).getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(menu(page).getByRole("button", { name: "Help center" })).toBeVisible();
    // The bar's last item still leads a signed-in user to their own profile.
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Profile" }).click();
    // The account's own name in the heading shows that the bar opened this user's profile and not
    // the guest form, whose heading is "Guest".
    await expect(page.getByRole("heading", { level: 1, name: "Mai Menüü" })).toBeVisible();
    await context.close();
  });
});

test.describe("the profile tab of a visitor", () => {
  test("shows the guest form, whose button opens the sign-in", async ({ browser }) => {
    const { context, page } = await openPage(browser, PHONE, "/profile");
    const profile = page.getByRole("region", { name: "Profile" });
    await expect(profile.getByRole("heading", { level: 1 })).toHaveText("Guest");
    await expect(profile).toContainText("Sign in to manage your listings, messages, and orders.");
    // The absent log-out button tells the guest form from a signed-in profile.
    await expect(profile.getByRole("button", { name: "Log out" })).toHaveCount(0);
    await profile.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByRole("button", { name: "Continue with email" })).toBeVisible();
    await context.close();
  });
});
