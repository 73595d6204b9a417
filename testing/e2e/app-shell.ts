/**
 * The app shell's landmarks and the set-ups its browser tests share: the two bars, a screen by its
 * heading, a person's account with or without a `users` row, and addresses reached as the page's own
 * history moves would reach them.
 */
import type { Page } from "@playwright/test";
import {
  createAccount,
  DESKTOP,
  e2eEnv,
  preparePage,
  recordRequests,
  type Account,
  type UserRowValues,
} from "./kit";

export const phoneBar = (page: Page) => page.locator("nav.phone-bar");
export const topBar = (page: Page) => page.locator("nav.top-bar");
export const screen = (page: Page, name: string) =>
  page.getByRole("heading", { level: 1, name, exact: true });
export const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard" });

/** Opens the app at `path`. */
export async function open(page: Page, path = "/"): Promise<void> {
  await page.goto(`${e2eEnv().baseUrl}${path}`);
}

/** Moves to `path` by the page's own history, as a link inside the app would. */
export async function visitByHistory(page: Page, path: string): Promise<void> {
  await page.evaluate((next) => {
    window.history.pushState({}, "", next);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** A new account named "Test Person"; with `row`, its `users` row holds these values, else it has none. */
export function createTestPerson(row?: UserRowValues): Promise<Account> {
  return createAccount({ name: "Test Person", row: row ?? false });
}

/** The `users` row of a signed-in test person: onboarding done, an administrator, in Tallinn. */
export const SIGNED_IN_ROW: UserRowValues = {
  name: "Test Person",
  city: "Tallinn",
  region: "Estonia",
  currency: "EUR",
  language: "en",
  onboarding_completed: true,
  is_admin: true,
  role: "buyer",
};

/** Every request the page sends to the `users` table, with its method, body and the page's time. */
export async function recordUserRequests(page: Page) {
  const read = await recordRequests(page, "/rest/v1/users");
  return {
    all: read,
    patches: async () => (await read()).filter((entry) => entry.method === "PATCH"),
  };
}

/** A test person with `row` (none when null), signed in on a desktop-wide page in English. */
export async function startSignedIn(page: Page, row: UserRowValues | null = SIGNED_IN_ROW): Promise<Account> {
  const account = await createTestPerson(row ?? undefined);
  await page.setViewportSize(DESKTOP.viewport);
  await preparePage(page, { account });
  return account;
}
