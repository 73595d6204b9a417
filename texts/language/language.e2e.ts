/*
 * Drives the running app in a browser and checks which language the page settles on and what is
 * kept for the next visit. Each test sets up an address, a click, seeded web storage or an
 * account, then lets expectLanguage wait for the result before any stored value is read. Together
 * the tests pin an order: a choice made on this device beats the account's language, the account's
 * beats the home region's, and a stored language without a choice gives way to the region. The
 * signed-in tests also watch the account's row, because a choice made here must reach it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  e2eEnv,
  expectDashboardOf,
  readUserRow,
  sessionStorageKey,
  type Account,
} from "../../testing/e2e/kit";

// The guest menu holds the switcher; the bar's home item shows the language of the whole page.
const ESTONIAN = { welcome: "Avaleht", title: "DUVO — Muuda oma kraam tehisaru abil rahaks" };
const ENGLISH = { welcome: "Home", title: "DUVO — Turn your clutter into cash with AI" };

/**
 * Checks the visible text, the document's lang attribute and the title, so a switch that reaches
 * only part of the page fails. These assertions retry until they hold, which is why callers can
 * use this straight after a navigation or a click.
 */
async function expectLanguage(page: Page, lang: "en" | "et") {
  const texts = lang === "et" ? ESTONIAN : ENGLISH;
  await expect(page.getByRole("button", { name: texts.welcome, exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page).toHaveTitle(texts.title);
}

/**
 * The function runs inside the browser and can't see variables of the test, so the key is handed
 * over as an argument. It reads once without retrying and gives null for a missing key; call it
 * after expectLanguage has waited for the page.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

test.describe("Estonian browser", () => {
  test.use({ locale: "et-EE" });

  test("first start shows Estonian", async ({ page }) => {
    await page.goto(`${e2eEnv().baseUrl}/menu`);
    await expectLanguage(page, "et");
    // The button is found by the same English name even while the page is in Estonian; only its
    // visible text carries the current code.
    await expect(page.getByRole("button", { name: "Change language" })).toHaveText(/ET/);
  });
});

test("?lang=en shows English, stores it and keeps it on the next visit", async ({ page }) => {
  await page.goto(`${e2eEnv().baseUrl}/menu?lang=en`);
  await expectLanguage(page, "en");
  expect(await stored(page, "duvo.language")).toBe("en");
  // This address has no query, so the English seen next can come only from what the first visit
  // stored.
  await page.goto(`${e2eEnv().baseUrl}/menu`);
  await expectLanguage(page, "en");
});

test("an unknown or malformed ?lang= is ignored", async ({ page }) => {
  // Codes are matched with exact case, so "EN" is no supported language. The second parameter ends
  // in a cut-off percent sequence, which must not break the start either.
  await page.goto(`${e2eEnv().baseUrl}/menu?lang=EN&x=%E0%A4%A`);
  await expectLanguage(page, "et");
});

test("the switcher changes the whole page and the choice survives a reload", async ({ page }) => {
  await page.goto(`${e2eEnv().baseUrl}/menu`);
  // No choice yet: the home region's language applies even on an English browser.
  await expectLanguage(page, "et");

  const switcher = page.getByRole("button", { name: "Change language" });
  await switcher.click();
  const options = page.getByRole("menuitemradio");
  // With an array, toHaveText checks the number of options and their order too, so reordering
  // SUPPORTED_LANGUAGES would show here.
  await expect(options).toHaveText(["English", "Eesti"]);
  await expect(page.getByRole("menuitemradio", { name: "Eesti" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("menuitemradio", { name: "English" }).click();

  await expectLanguage(page, "en");
  await expect(page.getByRole("menu")).toBeHidden();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    "content",
    /AI-powered C2C marketplace/,
  );

  // A reload starts the scripts afresh and drops the in-memory choice, so English holds only if
  // the stored flag carries it.
  await page.reload();
  await expectLanguage(page, "en");
  expect(await stored(page, "duvo.language_explicit")).toBe("true");
});

test("a press outside the open menu closes it without a change", async ({ page }) => {
  await page.goto(`${e2eEnv().baseUrl}/menu`);
  await page.getByRole("button", { name: "Change language" }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.getByRole("heading", { level: 1 }).click();
  await expect(page.getByRole("menu")).toBeHidden();
  await expectLanguage(page, "et");
});

test.describe("stored language and the region rule", () => {
  // Both cases store "en" and differ only in the flag, so the flag alone decides whether the
  // region's Estonian takes over.
  const cases: { name: string; storage: Record<string, string>; expected: "en" | "et" }[] = [
    {
      name: "an explicit English choice beats the region rule",
      storage: { "duvo.language": "en", "duvo.language_explicit": "true" },
      expected: "en",
    },
    {
      name: "a stored English without a choice gives way to the region",
      storage: { "duvo.language": "en" },
      expected: "et",
    },
  ];
  for (const { name, storage, expected } of cases) {
    test(name, async ({ page }) => {
      // An init script runs before the page's own scripts, so the entries are already in place
      // when the app picks its first language.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
      await page.goto(`${e2eEnv().baseUrl}/menu`);
      await expectLanguage(page, expected);
    });
  }
});

test.describe("a signed-in account's own language", () => {
  // One storage entry that makes the app start signed in, without going through a sign-in form.
  const session = (account: Account) => ({ [sessionStorageKey()]: JSON.stringify(account.session) });

  test("leaves a language chosen on this device, which then becomes the account's", async ({ page }) => {
    const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller", language: "et" } });
    // English was picked on this device before; the account was last used in Estonian.
    await page.addInitScript(
      (values) => {
        // The init script runs again on reload. The marker in sessionStorage outlives a reload in
        // the same tab, so the values are seeded once and the later checks see what the app itself
        // kept.
        if (window.sessionStorage.getItem("e2e-prepared")) return;
        window.sessionStorage.setItem("e2e-prepared", "1");
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      },
      { ...session(seller), "duvo.language": "en", "duvo.language_explicit": "true" },
    );
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expectDashboardOf(page, "Tiina Tamm");
    await expectLanguage(page, "en");
    // The row starts as "et" and is updated some time after the page shows, hence the polling
    // instead of a single read.
    await expect.poll(async () => (await readUserRow(seller.id))?.language).toBe("en");
    await page.reload();
    await expectDashboardOf(page, "Tiina Tamm");
    await expectLanguage(page, "en");
    expect(await stored(page, "duvo.language_explicit")).toBe("true");
  });

  test("applies on a device where nothing was chosen, and a later choice here holds over it", async ({
    page,
  }) => {
    const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller", language: "en" } });
    // Only the session is seeded, with no language and no flag, so nothing on the device stands
    // against the account's English.
    await page.addInitScript((values) => {
      if (window.sessionStorage.getItem("e2e-prepared")) return;
      window.sessionStorage.setItem("e2e-prepared", "1");
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, session(seller));
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expectLanguage(page, "en");
    expect(await stored(page, "duvo.language_explicit")).toBe("account");

    // Estonian picked here: the account's English no longer applies on this device.
    await page.goto(`${e2eEnv().baseUrl}/menu`);
    await page.getByRole("button", { name: "Change language" }).click();
    await page.getByRole("menuitemradio", { name: "Eesti" }).click();
    await expectLanguage(page, "et");
    await expect.poll(async () => (await readUserRow(seller.id))?.language).toBe("et");
    // Puts the row back to English behind the page's back, as another device might. The poll above
    // must come first, or the page's own write of "et" could land after this one and hide the
    // conflict the reload is meant to meet.
    await backendCall(`/rest/v1/users?id=eq.${seller.id}`, {
      method: "PATCH",
      body: JSON.stringify({ language: "en" }),
    });
    await page.reload();
    // The account's row is read again and the choice made here is written over its English.
    await expect(page.getByRole("button", { name: "Tiina", exact: true })).toBeVisible();
    await expect.poll(async () => (await readUserRow(seller.id))?.language).toBe("et");
    await expectLanguage(page, "et");
  });
});
