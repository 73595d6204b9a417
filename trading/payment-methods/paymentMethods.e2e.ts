/*
 * Drives the saved-cards screen in a browser from the profile tab onwards, with real rows behind
 * it. The demo accounts are read as they were seeded, while the account fixture is expected to
 * start without cards, so a test that needs one inserts it through card before the page opens. The
 * screen is judged by row position and visible text, and two tests also query
 * saved_payment_methods, so that a correct-looking list over a wrong table fails. The pull test
 * sets up its own page because its request recorder must be attached before the first load.
 */
import type { Page } from "@playwright/test";
import { expect, test, type DeviceOpener } from "../../testing/e2e/fixtures";
import {
  backendCall,
  e2eEnv,
  insertRow,
  PHONE,
  preparePage,
  recordRequests,
  selectRows,
  signInDemoAccount,
  swipe,
  type Account,
} from "../../testing/e2e/kit";

/** Reached from the profile tab's entry. */
async function openPaymentMethods(
  phone: DeviceOpener,
  account: Account,
  language: "en" | "et" = "en",
): Promise<Page> {
  const { page } = await phone("/profile", { account, language });
  // Either language's name is accepted, so one helper serves English and Estonian accounts.
  await page.getByRole("button", { name: /^(Payment methods|Maksevahendid)$/ }).click();
  // Waiting for the heading means a caller gets the page only once the screen is open, and its
  // first query cannot hit the profile tab by mistake.
  await expect(
    page.getByRole("heading", { level: 1, name: /^(Payment methods|Maksevahendid)$/ }),
  ).toBeVisible();
  return page;
}

/**
 * A locator is looked up afresh by each assertion, so calling this again after an add or a delete
 * sees the current list.
 */
const rows = (page: Page) => page.locator(".saved-card");

/**
 * Inserts straight into the table, past the sheet. The given fields are spread last and override
 * the defaults, so a card is the default one only when the test says so.
 */
async function card(userId: string, fields: Record<string, unknown>) {
  return insertRow("saved_payment_methods", {
    user_id: userId,
    brand: "visa",
    last_four: "4242",
    exp_month: 12,
    exp_year: 2030,
    is_default: false,
    ...fields,
  });
}

test("the demo buyer sees the default Visa first, in Estonian, and cannot delete the seller's card", async ({
  phone,
}) => {
  const u1 = await signInDemoAccount("buyer@duvo.test");
  // The demo buyer uses the app in Estonian on this phone.
  const page = await openPaymentMethods(phone, u1, "et");
  await expect(page.getByRole("tab", { name: "Ostan" })).toHaveAttribute("aria-selected", "true");
  // The count is settled first, so the checks by position below do not run against a half-loaded
  // list.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText("visa •••• 4242");
  await expect(rows(page).first()).toContainText("Vaikimisi");
  await expect(rows(page).nth(1)).toContainText("mastercard •••• 4444");
  await expect(
    page.getByText("Apple Pay ja Google Pay kasutavad sinu seadme salvestatud kaarte"),
  ).toBeVisible();
  await page.getByRole("tab", { name: "Müün" }).click();
  await expect(page.getByText("Alusta müümist")).toBeVisible();

  // Row rules: the buyer's own delete of another user's card touches nothing.
  const [seller] = await selectRows("users?email=eq.seller@duvo.test&select=id");
  // The id is read from the seller's own rows, so the delete below aims at a card that exists;
  // without such a row the test stops here instead of passing on an empty target.
  const [theirs] = await selectRows(`saved_payment_methods?user_id=eq.${String(seller!.id)}&select=id`);
  const deleted = await backendCall(`/rest/v1/saved_payment_methods?id=eq.${String(theirs!.id)}`, {
    method: "DELETE",
    token: u1.token,
    headers: { Prefer: "return=representation" },
  });
  // With return=representation the reply lists the rows that were deleted, so an empty list means
  // none matched for this user. The request itself does not fail.
  expect(deleted).toEqual([]);
  // The row is read once more, so the proof rests on the table and not on the reply alone.
  expect(await selectRows(`saved_payment_methods?id=eq.${String(theirs!.id)}&select=id`)).toHaveLength(1);
  await page.context().close();
});

test("adding a Mastercard through the sheet lists it; the default badge moves in place; deleting all empties the list", async ({
  phone,
  account,
}) => {
  // The seeded Visa is the default and has a past creation date; the checks below count on it as
  // the first row and on the added card as the second.
  await card(account.id, { last_four: "4242", is_default: true, created_at: "2026-01-01T00:00:00Z" });
  const page = await openPaymentMethods(phone, account);
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole("button", { name: "Add payment method" }).click();
  const sheet = page.getByRole("dialog", { name: "Add payment method" });
  await sheet.getByLabel("Card number").fill("5555 5555 5555 4444");
  await sheet.getByLabel("Expiry date").fill("11 / 33");
  await sheet.getByLabel("CVC").fill("321");
  // Leaves the Visa as the default, so the later step still has a badge to move.
  await sheet.getByRole("checkbox", { name: "Set as default payment method" }).uncheck();
  await sheet.getByRole("button", { name: "Add payment method" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1)).toContainText("mastercard •••• 4444");
  // The sheet takes a two-digit year and the list shows four: 11 / 33 is read back as 11/2033.
  await expect(rows(page).nth(1)).toContainText("Expires 11/2033");

  await rows(page)
    .nth(1)
    .getByRole("button", { name: /^Set as default/ })
    .click();
  await expect(rows(page).nth(1)).toContainText("Default");
  // Text matching is case-sensitive here, so the words "Set as default" on a row's button do not
  // count as the "Default" badge. The Visa must also still be first: a list sorted again by
  // default would swap the two rows.
  await expect(rows(page).first()).not.toContainText("Default");
  await expect(rows(page).first()).toContainText("visa •••• 4242");

  // Each card must be gone before the next delete is clicked, so the two deletes do not overlap.
  // The Visa, no longer the default, goes first and the default Mastercard last.
  for (const line of ["visa •••• 4242", "mastercard •••• 4444"]) {
    await page.getByRole("button", { name: `Delete: ${line}` }).click();
    await expect(page.getByText(line)).toHaveCount(0);
  }
  await expect(page.getByText("No cards saved")).toBeVisible();
  // The empty text proves only what the screen shows; this proves the rows are gone from the table
  // too.
  expect(await selectRows(`saved_payment_methods?user_id=eq.${account.id}&select=id`)).toEqual([]);
  await page.context().close();
});

test("a declined card stays in the sheet with the processor's message, and cancelling saves nothing", async ({
  phone,
  account,
}) => {
  const page = await openPaymentMethods(phone, account);
  await expect(page.getByText("No cards saved")).toBeVisible();
  await page.getByRole("button", { name: "Add payment method" }).click();
  const sheet = page.getByRole("dialog", { name: "Add payment method" });
  // This is Stripe's public test number for a card that is always declined, so the error comes
  // from the processor and not from the form's own checks.
  await sheet.getByLabel("Card number").fill("4000 0000 0000 0002");
  await sheet.getByLabel("Expiry date").fill("11 / 33");
  await sheet.getByLabel("CVC").fill("321");
  await sheet.getByRole("button", { name: "Add payment method" }).click();
  await expect(sheet.getByText("Your card was declined.")).toBeVisible();
  // The decline leaves the sheet open, so it has to be closed by hand before the list can be
  // looked at.
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("No cards saved")).toBeVisible();
  await page.context().close();
});

// The seeded sellers use the app in Estonian on their phones.
const SELLERS = [
  ["seller@duvo.test", "Väljamaksete konto aktiivne", "Saad makseid vastu võtta"],
  ["newseller@duvo.test", "Kinnitamine pooleli", "Stripe kinnitab sinu kontot"],
] as const;

// Registers one test per seller while the file loads, so a failure names the account and the text
// it expected.
for (const [email, heading, body] of SELLERS) {
  test(`the selling tab of ${email} reads "${heading}" and leads to the payout set-up`, async ({ phone }) => {
    const seller = await signInDemoAccount(email);
    const page = await openPaymentMethods(phone, seller, "et");
    await page.getByRole("tab", { name: "Müün" }).click();
    await expect(page.getByText(heading)).toBeVisible();
    await expect(page.getByText(body)).toBeVisible();
    await expect(page.getByText("Sina saad 100% müügihinnast")).toBeVisible();
    // The heading is matched as a part of the button's name, which may hold more text. It can go
    // into a pattern unescaped because neither heading has a character with a special meaning
    // there.
    await page.getByRole("button", { name: new RegExp(heading) }).click();
    // Leaving is proved by this screen's own heading going away.
    await expect(page.getByRole("heading", { level: 1, name: "Maksevahendid" })).toHaveCount(0);
    await page.context().close();
  });
}

test("a pull past 70 pixels reloads the cards, a shorter one does not", async ({
  browser,
  account: user,
}) => {
  await card(user.id, { is_default: true });
  const page = await (await browser.newContext({ ...PHONE, locale: "en-US" })).newPage();
  await preparePage(page, { account: user });
  // Attached before goto, so the screen's first read of the cards is recorded as well.
  const requests = await recordRequests(page, "/rest/v1/saved_payment_methods");
  await page.goto(`${e2eEnv().baseUrl}/profile`);
  await page.getByRole("button", { name: /^(Payment methods|Maksevahendid)$/ }).click();
  await expect(rows(page)).toHaveCount(1);
  // The first read must be on record before the baseline is taken; otherwise it could arrive later
  // and pass for a reload.
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  const before = (await requests()).length;

  // 130 pixels of travel pull the list 65: no reload.
  await swipe(page, { x: 180, y: 200 }, { x: 180, y: 330 });
  // A closed indicator shows that the swipe has been handled, so the count on the next line is not
  // taken too early.
  await expect(page.locator(".payment-methods__pull")).toHaveAttribute("style", /height: 0px/);
  expect((await requests()).length).toBe(before);

  // 150 pixels pull it 75: a reload, and the indicator closes after it.
  await swipe(page, { x: 180, y: 200 }, { x: 180, y: 350 });
  // The count is polled because the reload starts after the finger lifts. It must be one above the
  // baseline: one pull, one read.
  await expect.poll(async () => (await requests()).length).toBe(before + 1);
  await expect(page.locator(".payment-methods__pull")).toHaveAttribute("style", /height: 0px/);
  await page.context().close();
});
