/**
 * The browser tests' fixtures: every e2e file takes `test` and `expect` from here. On top of
 * Playwright's own they give the app's address as the base for `page.goto("/path")`, a fresh account,
 * the test's page in English, and a phone and a desktop that open the app in contexts of their own,
 * closed when the test ends.
 */
import { test as base, expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { createAccount, DESKTOP, e2eEnv, openPage, PHONE, preparePage, type Account } from "./kit";

export { expect };

export interface OpenOptions {
  /** Signed in as this account; a guest without. */
  account?: Account;
  /** The interface language chosen on the device; English unless told. */
  language?: "en" | "et";
}

/** Opens the app at `path` in a new context of one device, in English unless told. */
export type DeviceOpener = (
  path: string,
  options?: OpenOptions,
) => Promise<{ context: BrowserContext; page: Page }>;

export interface AppFixtures {
  /** A new confirmed account, signed in once, whose `users` row has onboarding done (see `createAccount`). */
  account: Account;
  /** The test's own page, with English chosen before the app's scripts run. */
  englishPage: Page;
  /** A touch phone, 375 px wide. */
  phone: DeviceOpener;
  /** A desktop window, 1280 px wide. */
  desktop: DeviceOpener;
}

function deviceFixture(device: typeof PHONE | typeof DESKTOP) {
  return async ({ browser }: { browser: Browser }, use: (opener: DeviceOpener) => Promise<void>) => {
    const opened: BrowserContext[] = [];
    await use(async (path, options = {}) => {
      const shown = await openPage(browser, device, path, options);
      opened.push(shown.context);
      return shown;
    });
    await Promise.all(opened.map((context) => context.close()));
  };
}

export const test = base.extend<AppFixtures>({
  // The preview server's address is known only once the global set-up has started it.
  baseURL: async ({}, use) => {
    await use(e2eEnv().baseUrl);
  },
  account: async ({}, use) => {
    await use(await createAccount());
  },
  englishPage: async ({ page }, use) => {
    await preparePage(page);
    await use(page);
  },
  phone: deviceFixture(PHONE),
  desktop: deviceFixture(DESKTOP),
});
