/** The operators' console in the browser tests: an operator of its own, and the console opened as they open it. */
import { expect, type Browser, type Page } from "@playwright/test";
import { createAccount, e2eEnv, preparePage, randomTag, recordRequests, type Account } from "./kit";
import type { DESKTOP, PHONE } from "./kit";

type Device = typeof PHONE | typeof DESKTOP;

export function createOperator(): Promise<Account> {
  return createAccount({ name: `Tiina Tugi ${randomTag()}`, row: { is_admin: true } });
}

/**
 * Opens the console from the profile's entry, in a context of its own; with `record`, the requests to
 * addresses holding it are recorded from the page's start.
 */
export async function openConsole(browser: Browser, device: Device, account: Account, record = "rpc/admin_") {
  const context = await browser.newContext({ ...device, locale: "en-US" });
  const page = await context.newPage();
  const requests = await recordRequests(page, record);
  await preparePage(page, { account });
  await page.goto(`${e2eEnv().baseUrl}/profile`);
  await page.getByRole("button", { name: /^(onNavigateToAdmin|Admin Panel)$/ }).click();
  await expect(page.getByRole("heading", { name: "Admin", exact: true })).toBeVisible();
  return { context, page, requests };
}

/** One row of the console's lists, by a text in it. */
export const consoleRow = (page: Page, text: string) => page.locator(".admin-row", { hasText: text });
