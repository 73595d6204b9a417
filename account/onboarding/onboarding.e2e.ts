import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PHONE,
  backendCall,
  createAccount,
  e2eEnv,
  preparePage,
  readUserRow,
  recordRequests,
  sessionStorageKey,
  setBackendSetting,
  type Account,
} from "../../testing/e2e/kit";
import {
  createWizardAccount,
  expectStep,
  finishAsBuyer,
  pickInSheet,
  primaryButton,
  wizardStep,
} from "../../testing/e2e/onboarding-wizard";

const PHOTO = "testing/fixtures/scan/shelf.jpg";
const NOT_A_PHOTO = "testing/fixtures/scan/not-a-photo.jpg";
const TALLINN = { latitude: 59.437, longitude: 24.7536 };
const IBAN = "EE38 2200 2210 2014 5685";
const PROGRESS = (account: Account) => `duvo.onboarding_progress.${account.id}`;

interface WizardPage {
  page: Page;
  account: Account;
}

/** A new user's wizard in a context of its own (locale, permissions, position), in English. */
async function openWizard(
  browser: Browser,
  options: BrowserContextOptions & {
    account?: Account;
    path?: string;
    /** Runs on the new page before it opens, such as a request recorder. */
    beforeOpen?: (page: Page) => Promise<void>;
  } = {},
): Promise<WizardPage> {
  const { account: given, path = "/", beforeOpen, ...contextOptions } = options;
  const account = given ?? (await createWizardAccount());
  const context = await browser.newContext({ ...PHONE, locale: "en-US", ...contextOptions });
  const page = await context.newPage();
  await preparePage(page, { account });
  await beforeOpen?.(page);
  await page.goto(`${e2eEnv().baseUrl}${path}`);
  await expect(page.getByRole("heading", { name: "Welcome, Mari!" })).toBeVisible();
  return { page, account };
}

const step = wizardStep;
const storedProgress = (page: Page, account: Account) =>
  page.evaluate((key) => localStorage.getItem(key), PROGRESS(account));

async function referralCount(account: Account): Promise<number> {
  return Number(
    await backendCall("/rest/v1/rpc/my_referral_count", { method: "POST", token: account.token, body: "{}" }),
  );
}

/** Through the opening steps to the role step, typing the city and picking the country. */
async function toRole(page: Page, city: string, country: string): Promise<void> {
  await primaryButton(page, "Let's go").click();
  await step(page).getByRole("button", { name: "Skip for now" }).click();
  await expect(step(page).getByRole("button", { name: /locat/i })).toBeEnabled();
  await step(page).getByLabel("City").fill(city);
  await step(page)
    .getByRole("button", { name: /^Country:/ })
    .click();
  await pickInSheet(page, country, country);
  await primaryButton(page, "Continue").click();
  await primaryButton(page, "Continue").click();
  await step(page).getByRole("button", { name: "Maybe later" }).click();
  await expectStep(page, "role");
}

/** From the role step to the bank step as a seller ("both" also passes the hunting step). */
async function toBank(page: Page, role: "seller" | "both"): Promise<void> {
  await step(page)
    .getByRole("button", { name: role === "both" ? /^Both/ : /I'm here to sell/ })
    .click();
  if (role === "both") await step(page).getByRole("button", { name: "Skip for now" }).click();
  await expectStep(page, "dob");
  await primaryButton(page, "Continue").click();
  await step(page).getByLabel("Street and house number").fill("Rüütli 10");
  await step(page).getByLabel("Postcode").fill("51007");
  await primaryButton(page, "Continue").click();
  await expectStep(page, "phone");
  await step(page).getByLabel("Phone number").fill("5123 4567");
  await primaryButton(page, "Continue").click();
  await expectStep(page, "bank");
}

test.describe("the first-run wizard", () => {
  test("a buyer's run: greeting, language, photo, place, interests, notifications, phone, invite and the saved row", async ({
    browser,
  }) => {
    let userWrites: Awaited<ReturnType<typeof recordRequests>> | undefined;
    const { page, account } = await openWizard(browser, {
      geolocation: TALLINN,
      permissions: ["geolocation", "notifications", "clipboard-read", "clipboard-write"],
      beforeOpen: async (page) => void (userWrites = await recordRequests(page, "/rest/v1/users")),
    });

    // "ET" switches every text at once, "EN" back.
    await step(page).getByRole("button", { name: "ET", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Tere tulemast, Mari!" })).toBeVisible();
    await expect(primaryButton(page, "Alustame")).toBeVisible();
    await expect(step(page)).toContainText("Seame su profiili valmis");
    await step(page).getByRole("button", { name: "EN", exact: true }).click();
    await primaryButton(page, "Let's go").click();

    // A photo shows at once; a file that is no picture keeps it and says so.
    await expectStep(page, "photo");
    await expect(primaryButton(page, "Choose a photo")).toBeVisible();
    const input = step(page).locator('input[type="file"]');
    await input.setInputFiles(PHOTO);
    const photo = step(page).locator("img.onboarding__photo-image");
    await expect(photo).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);
    const chosen = await photo.getAttribute("src");
    await input.setInputFiles(NOT_A_PHOTO);
    await expect(step(page).getByRole("alert")).toHaveText("Couldn't process the image");
    expect(await photo.getAttribute("src")).toBe(chosen);
    await primaryButton(page, "Continue").click();

    // The first arrival finds the position, and the reverse lookup its city and country.
    await expectStep(page, "location");
    await expect(step(page).getByLabel("City")).toHaveValue("Tallinn");
    await expect(step(page).getByRole("button", { name: "Country: Estonia" })).toBeVisible();
    await primaryButton(page, "Continue").click();

    await expectStep(page, "interests");
    for (const name of ["Toys", "Books", "Toys"]) await step(page).getByRole("button", { name }).click();
    await expect(step(page).getByRole("button", { name: "Books" })).toHaveAttribute("aria-pressed", "true");
    await expect(step(page).getByRole("button", { name: "Toys" })).toHaveAttribute("aria-pressed", "false");
    await primaryButton(page, "Continue (1 picked)").click();

    await expectStep(page, "notifications");
    await primaryButton(page, "Turn on notifications").click();
    await expectStep(page, "role");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(primaryButton(page, "Notifications on")).toBeVisible();
    await step(page).getByRole("button", { name: "Maybe later" }).click();

    await step(page)
      .getByRole("button", { name: /I'm here to buy/ })
      .click();
    await expectStep(page, "buyer");
    await step(page).getByRole("button", { name: "Bicycles" }).click();
    await step(page).getByRole("button", { name: "Lamps" }).click();
    await primaryButton(page, "Continue (2 picked)").click();

    // A buyer may go on with five digits; the dialling code came with the position.
    await expectStep(page, "phone");
    await expect(step(page).getByRole("button", { name: "Country code: +372" })).toBeVisible();
    await step(page).getByLabel("Phone number").fill("55a5 12");
    await expect(step(page).getByLabel("Phone number")).toHaveValue("555 12");
    await primaryButton(page, "Continue").click();

    await expectStep(page, "invite");
    await expect(step(page).getByRole("button", { name: "Skip for now" })).toBeVisible();
    await primaryButton(page, "Invite friends").click();
    await expect(primaryButton(page, "Link copied!")).toBeVisible();
    const code = String((await readUserRow(account.id))?.referral_code);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^https?://[^/]+/\\?ref=${code}$`),
    );
    await step(page).getByRole("button", { name: "Continue" }).click();

    await expectStep(page, "done");
    await expect(step(page)).toContainText("Your neighbourhood is full of treasures. Go find them.");
    await primaryButton(page, "Start exploring").click();
    const finishedAt = await page.evaluate(() => Date.now());
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();

    expect(await readUserRow(account.id)).toMatchObject({
      onboarding_completed: true,
      role: "buyer",
      city: "Tallinn",
      region: "Estonia",
      phone_number: "+37255512",
      interests: ["Books"],
      looking_for: "Bicycles, Lamps",
      avatar: chosen,
    });
    expect(await storedProgress(page, account)).toBeNull();
    // The root's own settings write comes a second after the wizard's; it keeps the wizard's answers.
    await expect
      .poll(async () =>
        (await userWrites!()).some(
          (write) => write.method === "PATCH" && write.at > finishedAt && write.body?.includes('"currency"'),
        ),
      )
      .toBe(true);
    await expect.poll(async () => (await readUserRow(account.id))?.updated_at).not.toBeNull();
    expect(await readUserRow(account.id)).toMatchObject({ city: "Tallinn", region: "Estonia" });
  });

  test("a refused position offers to locate again and leaves the city to be typed", async ({ browser }) => {
    const { page } = await openWizard(browser);
    await primaryButton(page, "Let's go").click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expect(step(page).getByRole("button", { name: "Try locating me again" })).toBeEnabled();
    await expect(step(page).getByLabel("City")).toHaveValue("");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await step(page).getByLabel("City").fill("  ");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await step(page).getByLabel("City").fill("Tartu");
    await expect(primaryButton(page, "Continue")).toBeEnabled();
  });

  test("a start through a friend's link redeems their code when the wizard ends", async ({ browser }) => {
    const friend = await createAccount({ name: "Kati Karu" });
    const code = String((await readUserRow(friend.id))?.referral_code);
    const before = await referralCount(friend);
    const { page, account } = await openWizard(browser, { path: `/?ref=${code.toLowerCase()}` });
    await finishAsBuyer(page, { city: "Tartu", country: "Estonia" });
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    await expect.poll(() => referralCount(friend)).toBe(before + 1);
    expect(await page.evaluate(() => localStorage.getItem("duvo.pending_referral"))).toBeNull();
    expect((await readUserRow(account.id))?.referred_by).toBe(friend.id);
  });

  test("a seller's run sets up payouts with the ID step, and the request carries the numbers as typed", async ({
    browser,
  }) => {
    let payoutRequests: Awaited<ReturnType<typeof recordRequests>> | undefined;
    const { page, account } = await openWizard(browser, {
      beforeOpen: async (page) =>
        void (payoutRequests = await recordRequests(page, "/functions/v1/stripe_connect-custom-onboard")),
    });
    await toRole(page, "Tartu", "Estonia");
    await step(page).getByRole("button", { name: /^Both/ }).click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();

    await expectStep(page, "dob");
    await primaryButton(page, "Continue").click();

    await expectStep(page, "address");
    await expect(step(page)).toContainText("we already have Tartu.");
    await step(page).getByLabel("Street and house number").fill("Rüütli 10");
    await step(page).getByLabel("Postcode").fill("51007");
    await primaryButton(page, "Continue").click();

    // Sellers need at least six digits and cannot skip.
    await expectStep(page, "phone");
    await expect(step(page)).toContainText("We'll reuse this for your payout setup");
    await expect(step(page).getByRole("button", { name: "Skip for now" })).toHaveCount(0);
    await step(page).getByLabel("Phone number").fill("51234");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await step(page).getByLabel("Phone number").fill("5123 4567");
    await primaryButton(page, "Continue").click();

    // 14 characters keep Continue disabled, 15 enable it; spaces do not count.
    await expectStep(page, "bank");
    await expect(step(page)).toContainText("Paid out in EUR");
    const account_ = step(page).getByLabel("IBAN");
    await account_.fill("ee38 2200 2210 20");
    await expect(account_).toHaveValue("EE38 2200 2210 20");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await account_.fill("ee38 2200 2210 201");
    await expect(primaryButton(page, "Continue")).toBeEnabled();
    await account_.fill(IBAN.toLowerCase());
    await primaryButton(page, "Continue").click();

    await expectStep(page, "terms");
    await expect(primaryButton(page, "Finish payout setup")).toBeDisabled();
    await step(page)
      .getByLabel(/I accept DUVO's Terms of Service/)
      .check();
    await primaryButton(page, "Finish payout setup").click();

    // The stand-in asks for a document by default: the identity step follows "terms".
    await expectStep(page, "identity");
    await expect(step(page).getByRole("button", { name: /I'd rather just buy/ })).toHaveCount(0);
    await expect(primaryButton(page, "Submit for verification")).toBeDisabled();
    await step(page).locator('input[data-side="front"]').setInputFiles(NOT_A_PHOTO);
    await expect(step(page).getByRole("alert")).toHaveText("Couldn't process the image");
    await step(page).locator('input[data-side="front"]').setInputFiles(PHOTO);
    await expect(step(page).getByRole("button", { name: /Front of your ID/ })).toContainText(
      "Photo added — tap to retake",
    );
    await primaryButton(page, "Submit for verification").click();
    await expectStep(page, "invite");
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expect(step(page)).toContainText(
      "Payouts are set up — you can list your first item and get paid straight away.",
    );
    await primaryButton(page, "Start exploring").click();
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();

    const [sent] = await payoutRequests!();
    expect(JSON.parse(sent!.body!)).toMatchObject({
      first_name: "Mari",
      last_name: "Maasikas",
      dob_day: 1,
      dob_month: 1,
      dob_year: new Date().getFullYear() - 30,
      phone: "+37251234567",
      address_line1: "Rüütli 10",
      address_city: "Tartu",
      address_postal_code: "51007",
      address_country: "EE",
      iban: "EE382200221020145685",
      routing_number: "",
      currency: "eur",
      account_holder_name: "Mari Maasikas",
      tos_accepted: true,
    });
    const status = await backendCall("/functions/v1/stripe_connect-status", {
      method: "POST",
      token: account.token,
    });
    expect(status).toMatchObject({ account_status: "active", charges_enabled: true });
    expect(await readUserRow(account.id)).toMatchObject({ role: "both", onboarding_completed: true });
  });

  test("the birth-date wheels offer no year under 18 and refuse a birthday later this year", async ({
    browser,
  }) => {
    const { page } = await openWizard(browser);
    // Mid-June of this year on the page, so that a birthday later this year exists whatever today is.
    await page.clock.setFixedTime(new Date(Date.UTC(new Date().getFullYear(), 5, 15, 12)));
    await toRole(page, "Tartu", "Estonia");
    await step(page)
      .getByRole("button", { name: /I'm here to sell/ })
      .click();
    // Under 18 (a birthday later this year, 18 years back): Continue stays disabled and says why.
    await expectStep(page, "dob");
    const year = step(page).getByRole("listbox", { name: "Year" });
    await expect(year.getByRole("option", { selected: true })).toHaveText(
      String(new Date().getFullYear() - 30),
    );
    await expect(year.getByRole("option").first()).toHaveText(String(new Date().getFullYear() - 18));
    await expect(year.getByRole("option").last()).toHaveText(String(new Date().getFullYear() - 100));
    await year.focus();
    for (let press = 0; press < 12; press += 1) await page.keyboard.press("ArrowUp");
    await expect(year.getByRole("option", { selected: true })).toHaveText(
      String(new Date().getFullYear() - 18),
    );
    const month = step(page).getByRole("listbox", { name: "Month" });
    await month.focus();
    for (let press = 0; press < 11; press += 1) await page.keyboard.press("ArrowDown");
    await expect(month.getByRole("option", { selected: true })).toHaveText("Dec");
    const day = step(page).getByRole("listbox", { name: "Day" });
    await day.focus();
    for (let press = 0; press < 30; press += 1) await page.keyboard.press("ArrowDown");
    await expect(day.getByRole("option", { selected: true })).toHaveText("31");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await expect(step(page).getByRole("alert")).toHaveText("You must be at least 18 to sell on DUVO.");
    await year.focus();
    await page.keyboard.press("ArrowDown");
    await expect(primaryButton(page, "Continue")).toBeEnabled();
    await primaryButton(page, "Continue").click();
    await expectStep(page, "address");
  });

  test("with instant approval the seller goes from terms straight to the invitation", async ({ browser }) => {
    const account = await createWizardAccount();
    await setBackendSetting("instantPayoutApprovalFor", [account.id]);
    try {
      const { page } = await openWizard(browser, { account });
      await toRole(page, "Tartu", "Estonia");
      await toBank(page, "seller");
      await step(page).getByLabel("IBAN").fill(IBAN);
      await primaryButton(page, "Continue").click();
      await step(page)
        .getByLabel(/I accept DUVO's Terms of Service/)
        .check();
      await primaryButton(page, "Finish payout setup").click();
      await expectStep(page, "invite");
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expectStep(page, "terms");
    } finally {
      await setBackendSetting("instantPayoutApprovalFor", []);
    }
  });

  test("a refused payout request shows the server's text on terms, then the buyer switch moves on", async ({
    browser,
  }) => {
    const { page } = await openWizard(browser);
    await toRole(page, "Tartu", "Estonia");
    await toBank(page, "both");
    // A checksum the processor refuses.
    await step(page).getByLabel("IBAN").fill("EE38 2200 2210 2014 5686");
    await primaryButton(page, "Continue").click();
    await step(page)
      .getByLabel(/I accept DUVO's Terms of Service/)
      .check();
    await primaryButton(page, "Finish payout setup").click();
    await expect(step(page).getByRole("alert")).toContainText(/IBAN|account/i);
    await expectStep(page, "terms");
    await step(page).getByRole("button", { name: "I'd rather just buy for now" }).click();
    // "both" on terms: the buyer's list is shorter, so the position lands on its last step.
    await expectStep(page, "done");
    await expect(step(page)).toContainText("Your neighbourhood is full of treasures.");
  });

  test("a closed wizard resumes: bank fields empty, terms back on bank, identity without photos", async ({
    browser,
  }) => {
    const { page, account } = await openWizard(browser);
    await toRole(page, "Tartu", "Estonia");
    await toBank(page, "seller");
    await step(page).getByLabel("IBAN").fill(IBAN);

    await page.reload();
    await expectStep(page, "bank");
    await expect(step(page).getByLabel("IBAN")).toHaveValue("");
    await expect(primaryButton(page, "Continue")).toBeDisabled();
    await step(page).getByLabel("IBAN").fill(IBAN);
    await primaryButton(page, "Continue").click();
    await expectStep(page, "terms");

    // Bank numbers are never kept: a wizard closed on "terms" returns to "bank" for them.
    await page.reload();
    await expectStep(page, "bank");
    await expect(step(page).getByLabel("IBAN")).toHaveValue("");
    await step(page).getByLabel("IBAN").fill(IBAN);
    await primaryButton(page, "Continue").click();
    await step(page)
      .getByLabel(/I accept DUVO's Terms of Service/)
      .check();
    await primaryButton(page, "Finish payout setup").click();
    await expectStep(page, "identity");
    await step(page).locator('input[data-side="front"]').setInputFiles(PHOTO);
    await expect(step(page).getByRole("button", { name: /Front of your ID/ })).toContainText("Photo added");

    await page.reload();
    await expectStep(page, "identity");
    await expect(step(page).getByRole("button", { name: /Front of your ID/ })).toContainText("Required");
    await expect(primaryButton(page, "Submit for verification")).toBeDisabled();

    // Back on "terms" after a resume: the account request cannot run without the numbers.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expectStep(page, "terms");
    await step(page)
      .getByLabel(/I accept DUVO's Terms of Service/)
      .check();
    await primaryButton(page, "Finish payout setup").click();
    await expectStep(page, "bank");
    await expect(step(page).getByRole("status")).toHaveText(
      "Please enter your bank details again — they are never kept on this device.",
    );

    const record = JSON.parse((await storedProgress(page, account))!) as Record<string, unknown>;
    expect(record).toEqual({
      stepIndex: 9,
      role: "seller",
      city: "Tartu",
      countryIso: "EE",
      phone: "5123 4567",
      interests: [],
      hunting: [],
      dob: `${new Date().getFullYear() - 30}-01-01`,
      line1: "Rüütli 10",
      postalCode: "51007",
      needsIdDoc: true,
    });
    expect(JSON.stringify(record)).not.toMatch(/EE38|2200|data:image|\/9j\//);
  });

  test("the record is gone after the final save and after a sign-out mid-wizard", async ({ browser }) => {
    const first = await openWizard(browser);
    await primaryButton(first.page, "Let's go").click();
    await expect.poll(() => storedProgress(first.page, first.account)).toContain('"stepIndex":1');
    // Another tab of the app signs out: this one hears it from the backend client and ends too.
    await first.page.evaluate(
      (key) => new BroadcastChannel(key).postMessage({ event: "SIGNED_OUT", session: null }),
      sessionStorageKey(),
    );
    await expect(step(first.page)).toHaveCount(0);
    expect(await storedProgress(first.page, first.account)).toBeNull();

    const second = await openWizard(browser);
    await finishAsBuyer(second.page, { city: "Tartu" });
    await expect(second.page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    expect(await storedProgress(second.page, second.account)).toBeNull();
  });

  test("a failed final save says so and keeps the record; back online, a second press finishes", async ({
    browser,
  }) => {
    const { page, account } = await openWizard(browser);
    await primaryButton(page, "Let's go").click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expect(step(page).getByRole("button", { name: /locat/i })).toBeEnabled();
    await step(page).getByLabel("City").fill("Tartu");
    await primaryButton(page, "Continue").click();
    await primaryButton(page, "Continue").click();
    await step(page).getByRole("button", { name: "Maybe later" }).click();
    await step(page)
      .getByRole("button", { name: /I'm here to buy/ })
      .click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expectStep(page, "done");

    await page.context().setOffline(true);
    await primaryButton(page, "Start exploring").click();
    await expect(step(page).getByRole("alert")).toHaveText(
      "Couldn't save your profile — check your connection and try again.",
    );
    await expect(primaryButton(page, "Start exploring")).toBeEnabled();
    expect(await storedProgress(page, account)).toContain('"role":"buyer"');
    expect(await readUserRow(account.id)).toMatchObject({ onboarding_completed: false, role: null });

    await page.context().setOffline(false);
    await primaryButton(page, "Start exploring").click();
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    expect(await readUserRow(account.id)).toMatchObject({
      onboarding_completed: true,
      role: "buyer",
      city: "Tartu",
    });
    expect(await storedProgress(page, account)).toBeNull();
  });

  test("an en-GB browser starts on the United Kingdom and its dialling code", async ({ browser }) => {
    const { page } = await openWizard(browser, { locale: "en-GB" });
    await primaryButton(page, "Let's go").click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expect(step(page).getByRole("button", { name: "Country: United Kingdom" })).toBeVisible();
    await step(page).getByLabel("City").fill("London");
    await primaryButton(page, "Continue").click();
    await primaryButton(page, "Continue").click();
    await step(page).getByRole("button", { name: "Maybe later" }).click();
    await step(page)
      .getByRole("button", { name: /I'm here to buy/ })
      .click();
    await step(page).getByRole("button", { name: "Skip for now" }).click();
    await expect(step(page).getByRole("button", { name: "Country code: +44" })).toBeVisible();
  });
});
