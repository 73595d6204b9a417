/*
 * Walks sellers through the payout setup in a browser and compares what the screen shows with what
 * was sent and stored. Each test starts from newSeller, which makes an account and a listing that
 * waits for the setup, then reaches the form from the hub card or from the listings. The small
 * locator helpers and fillToReview move through the steps in order, as Continue leaves a step once
 * its checks pass. Backend helpers then read the payout account, the listing and the call log, so
 * a result does not rest on the page alone.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  e2eEnv,
  functionCallsBy,
  insertRow,
  listingId,
  PHONE,
  preparePage,
  readPayoutAccount,
  recordRequests,
  selectRows,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";
import { APP_PLUGIN, BROWSER_PLUGIN, installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

test.use(PHONE);

/**
 * Typed with its dashes and expected as "123456" in the request, because buildOnboardingRequest
 * strips blanks and dashes from a routing number.
 */
const GB_SORT_CODE = "12-34-56";
const GB_ACCOUNT = "41926819";
const LV_IBAN = "LV80BANK0000435195001";
/**
 * Differs from GOOD_IBAN in the last digit only. It still fits the form's IBAN pattern (two
 * letters, two digits, then 16 characters where 11 to 30 are allowed), so it gets past the bank
 * step and is refused only after the submit.
 */
const BAD_IBAN = "EE382200221020145686";
const GOOD_IBAN = "EE382200221020145685";

/** A seller without a payout account, with one listing waiting for the setup. */
async function newSeller(name: string, payoutState?: string): Promise<{ seller: Account; listing: string }> {
  const seller = await createAccount({ name, row: { role: "seller", region: "Estonia" } });
  // Before the listing: an account that becomes ready puts the seller's waiting listings live.
  if (payoutState) await setPayoutState(seller.id, payoutState);
  const listing = listingId();
  // The listing belongs to the new seller and starts in the waiting status, which the first test
  // reads again after the setup. The end of its id goes into the name to tell one run's lamp from
  // another's.
  await insertRow("listings", {
    id: listing,
    user_id: seller.id,
    name: `Waiting lamp ${listing.slice(-5)}`,
    price: 20,
    status: "pending_seller_setup",
    category: "Other",
    condition: "Good",
    location: "Tallinn",
  });
  return { seller, listing };
}

/**
 * Finds the error by its class, not its text, so the same locator serves both languages and
 * toHaveCount(0) can state that no error is shown.
 */
const alert = (page: Page) => page.locator(".payout-setup__error");
/**
 * Works in the English interface only; the Estonian test presses "Jätka" itself.
 */
const next = (page: Page) => page.getByRole("button", { name: "Continue" }).click();
/** A text field by its label (the eye beside the bank number carries the same name as a button). */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
/**
 * The three parts are separate number inputs, found by their placeholder-like names. The exact
 * match keeps "YYYY" and the others from matching a longer name.
 */
async function birthDate(page: Page, day: string, month: string, year: string) {
  for (const [name, value] of [
    ["DD", day],
    ["MM", month],
    ["YYYY", year],
  ] as const) {
    await page.getByRole("spinbutton", { name, exact: true }).fill(value);
  }
}
const country = (page: Page) => page.getByRole("combobox", { name: "Country" });
/**
 * Needs the start page to be open already. The pattern for "My Hub" accepts extra text in the
 * button's name, and the search stays inside the phone bar.
 */
const openHubCard = async (page: Page) => {
  await page
    .locator("nav.phone-bar")
    .getByRole("button", { name: /My Hub/ })
    .click();
  await page.getByText("Finish your seller setup").click();
};

/** Everything the page keeps on the device, and what it said on its console, as one text. */
async function deviceTraces(page: Page, consoleLines: readonly string[]): Promise<string> {
  // The callback runs inside the page, where localStorage and indexedDB live, so it can use
  // nothing from this module and must hand back plain text.
  const stored = await page.evaluate(async () => {
    const storage = [localStorage, sessionStorage].map((area) => JSON.stringify({ ...area }));
    const databases = await indexedDB.databases();
    const dumps: string[] = [];
    for (const { name } of databases) {
      // The name is optional in the browser's type, and a database cannot be opened without one.
      if (!name) continue;
      dumps.push(
        await new Promise<string>((resolve) => {
          // Opening without a version takes the database at its current one, so reading it
          // triggers no upgrade.
          const open = indexedDB.open(name);
          open.onerror = () => resolve("");
          open.onsuccess = () => {
            const db = open.result;
            const stores = [...db.objectStoreNames];
            // A transaction over an empty list of stores throws, so a database without stores
            // resolves to empty text first.
            if (stores.length === 0) return resolve("");
            const read = db.transaction(stores).objectStore(stores[0]!).getAll();
            read.onsuccess = () => resolve(JSON.stringify(read.result));
            read.onerror = () => resolve("");
          };
        }),
      );
    }
    return [...storage, ...dumps].join("\n");
  });
  return `${stored}\n${consoleLines.join("\n")}`;
}

/**
 * Returns the same array the listener keeps filling, so the caller reads it at the end of the
 * test. Call it before the first navigation, or the lines of the page load are lost.
 */
function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Fills the steps up to the review, in Estonia, and ticks the agreement. */
async function fillToReview(page: Page, iban: string) {
  // Only the birth date is filled on the first step: the names and the e-mail must already have
  // come from the profile, as must the account holder on the bank step. The country also stays as
  // prefilled.
  await birthDate(page, "2", "2", "1980");
  await next(page);
  await field(page, "Street Address").fill("Rüütli 1");
  await field(page, "City").fill("Tartu");
  await field(page, "Postal Code").fill("51007");
  await next(page);
  // A number with its own "+" keeps its code; only the blanks are dropped before sending, which
  // gives "+37251234567".
  await field(page, "Phone Number").fill("+372 5123 4567");
  await next(page);
  await field(page, "IBAN").fill(iban);
  await next(page);
  // Stops on the review with the box ticked and does not submit, so the caller decides what
  // happens next.
  await page.getByRole("checkbox").check();
}

test.describe("a seller without a payout account", () => {
  test("sets one up from the hub card, in five checked steps, and lands on the listings", async ({
    browser,
  }) => {
    // The two words of the name are what the form should split into first and last name, and join
    // again as the account holder.
    const { seller, listing } = await newSeller("Mari Maasikas");
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    // The console listener and the request recorder are both attached before the page is opened,
    // so nothing from the first load escapes them.
    const consoleLines = captureConsole(page);
    const sent = await recordRequests(page, "/functions/v1/stripe_connect-custom-onboard");
    await preparePage(page, { account: seller });
    await page.goto(`${e2eEnv().baseUrl}/`);

    await openHubCard(page);
    await expect(page.getByRole("heading", { level: 1, name: "Seller Setup" })).toBeVisible();

    // The profile fills the names; an emptied first name is the step's first failure.
    await expect(field(page, "Legal first name")).toHaveValue("Mari");
    await expect(field(page, "Legal last name")).toHaveValue("Maasikas");
    await field(page, "Legal first name").fill("");
    await next(page);
    // The birth date is still empty here too, but validateStep stops at the first failing check,
    // and the first name comes before the date.
    await expect(alert(page)).toHaveText("First name is required");
    await field(page, "Legal first name").fill("Mari");
    await birthDate(page, "14", "3", "1990");
    await next(page);

    await expect(page.getByRole("heading", { name: "Your Address" })).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    await field(page, "Street Address").fill("Pikk 12");
    // Typed in lower case on purpose: the field itself raises the first letter, and the request
    // below carries "Tallinn".
    await field(page, "City").fill("tallinn");
    await expect(field(page, "City")).toHaveValue("Tallinn");
    await field(page, "Postal Code").fill("10123");
    await country(page).selectOption("LV");
    await next(page);

    await expect(page.getByText("Country code (+371) will be added automatically")).toBeVisible();
    // Typed without a code, so the dialling code follows whichever country is chosen, now Latvia
    // and later the United Kingdom.
    await field(page, "Phone Number").fill("5555 5555");
    await next(page);

    // Latvia pays out by IBAN: no routing field, and the number is masked until the eye is pressed.
    await expect(field(page, "Sort code")).toHaveCount(0);
    // The field asks the browser not to remember the number, and it is a text input whose masking
    // comes from a class, not from the password type.
    await expect(field(page, "IBAN")).toHaveAttribute("autocomplete", "off");
    await expect(field(page, "IBAN")).toHaveAttribute("type", "text");
    // Lower-case input must appear in capitals in the field itself, before anything is sent.
    await field(page, "IBAN").fill(LV_IBAN.toLowerCase());
    await expect(field(page, "IBAN")).toHaveValue(LV_IBAN);
    await expect(page.locator(".payout-setup__mono--masked")).toHaveCount(1);
    await page.getByRole("button", { name: "IBAN" }).click();
    await expect(page.locator(".payout-setup__mono--masked")).toHaveCount(0);
    await expect(field(page, "Account Holder Name")).toHaveValue("Mari Maasikas");
    await next(page);

    await expect(page.getByRole("heading", { name: "Review & Submit" })).toBeVisible();
    // No "+" was typed, so formatPhoneForDisplay puts Latvia's +371 in front and groups the eight
    // digits in fours.
    await expect(page.getByText("+371 5555 5555")).toBeVisible();
    // The first and last four characters of LV80BANK0000435195001 remain, with a mask of fixed
    // length between them.
    await expect(page.getByText("LV80 **** **** 5001")).toBeVisible();
    await expect(page.getByText("14/3/1990")).toBeVisible();

    // Back to the address: the United Kingdom asks for a sort code beside the account number.
    await page.locator(".payout-setup__summary").filter({ hasText: "Address" }).getByRole("button").click();
    await country(page).selectOption("GB");
    // Two presses: from the address to the phone, whose earlier entry still passes, and from there
    // to the bank step.
    await next(page);
    await next(page);
    await expect(field(page, "Sort code")).toHaveAttribute("placeholder", GB_SORT_CODE);
    await expect(field(page, "Account number")).toHaveAttribute("placeholder", "12345678");
    await next(page);
    // The check for a blank account number runs before this one, so this message also shows that
    // the number field was not blank after the change of country. The words "Sort code" come from
    // the country's row.
    await expect(alert(page)).toHaveText("Sort code is required");
    await field(page, "Sort code").fill(GB_SORT_CODE);
    await field(page, "Account number").fill(GB_ACCOUNT);
    await next(page);
    // The same typed digits now carry +44, since the code is worked out from the current country
    // and was never stored in the phone field.
    await expect(page.getByText("+44 5555 5555")).toBeVisible();
    await expect(page.getByText("4192 **** **** 6819")).toBeVisible();

    await page.getByRole("button", { name: "Complete Setup" }).click();
    // The submit runs the review step's own check, so an unticked box keeps the seller on the
    // review.
    await expect(alert(page)).toHaveText("You must accept the terms of service");

    // The agreement opens in a window of its own and leaves the box as it was.
    const agreement = context.waitForEvent("page");
    // The wait for the new window was started before this press; begun afterwards, it could miss
    // the event.
    await page.getByRole("button", { name: "Stripe Connected Account Agreement" }).click();
    await expect((await agreement).url()).toContain("/stand-ins/stripe/connect-account-agreement");
    const box = page.getByRole("checkbox");
    await expect(box).not.toBeChecked();
    await box.check();
    await page.getByRole("button", { name: "Complete Setup" }).click();

    await expect(page).toHaveURL(/\/listings$/);
    await expect(page.getByRole("button", { name: "Verifying" })).toBeVisible();
    const [request] = await sent();
    // The account number travels under iban in the routing scheme as well. The phone is "+44"
    // joined to "55555555", and the sort code has lost its dashes.
    expect(JSON.parse(request!.body!)).toMatchObject({
      first_name: "Mari",
      last_name: "Maasikas",
      dob_day: 14,
      dob_month: 3,
      dob_year: 1990,
      phone: "+4455555555",
      address_country: "GB",
      address_city: "Tallinn",
      iban: GB_ACCOUNT,
      routing_number: "123456",
      currency: "gbp",
      account_holder_name: "Mari Maasikas",
      tos_accepted: true,
    });
    // Only the last four characters of the number are compared. The identity document is still
    // due, and the listing read below is still waiting.
    expect(await readPayoutAccount(seller.id)).toMatchObject({
      country: "GB",
      currency: "gbp",
      iban_last4: "6819",
      identity_document_due: true,
    });
    const [row] = await selectRows(`listings?id=eq.${listing}&select=status`);
    expect(row).toEqual({ status: "pending_seller_setup" });

    // No digit run of the bank numbers stays on the device, on the console or in the call log.
    const traces = await deviceTraces(page, consoleLines);
    const log = JSON.stringify(await functionCallsBy("stripe_connect-custom-onboard", seller.id));
    // The account number, the sort code as sent, and the tail of the Latvian IBAN, which was typed
    // and later replaced but must leave no trace either.
    for (const digits of ["41926819", "123456", "0000435195001"]) {
      expect(traces).not.toContain(digits);
      expect(log).not.toContain(digits);
    }
    // The field's name is in the log though its value is not, which proves that the call was
    // logged and the checks above did not pass on an empty log.
    expect(log).toContain("routing_number");
    await context.close();
  });

  test("sees the checks in Estonian, and the countries by their Estonian names", async ({ phone }) => {
    const { seller } = await newSeller("Kati Karu");
    const { page } = await phone("/listings", {
      account: seller,
      language: "et",
    });
    await page.getByRole("button", { name: "Verifying" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Müüja seadistus" })).toBeVisible();
    await field(page, "Ametlik eesnimi").fill("");
    await page.getByRole("button", { name: "Jätka" }).click();
    await expect(alert(page)).toHaveText("Eesnimi on kohustuslik");
    await field(page, "Ametlik eesnimi").fill("Kati");
    await field(page, "E-posti aadress").fill("kati@duvo");
    await page.getByRole("button", { name: "Jätka" }).click();
    await expect(alert(page)).toHaveText("E-posti aadressi vorming on vigane");
    await field(page, "E-posti aadress").fill("kati@duvo.test");
    // Seventeen calendar years back is under 18 on any day of the year, because the check
    // subtracts years only. The year is computed so that the test does not age.
    await birthDate(page, "1", "1", String(new Date().getFullYear() - 17));
    await page.getByRole("button", { name: "Jätka" }).click();
    await expect(alert(page)).toHaveText("Pead olema vähemalt 18-aastane");
    // Day and month stay as filled; correcting the year alone must be enough.
    await page.getByRole("spinbutton", { name: "YYYY", exact: true }).fill("1985");
    await page.getByRole("button", { name: "Jätka" }).click();
    await expect(page.getByRole("combobox", { name: "Riik" }).locator("option[value=GB]")).toHaveText(
      "Suurbritannia",
    );
    // Gibraltar has a payout row but no entry in the Estonian names, so its English name is the
    // fallback.
    await expect(page.getByRole("combobox", { name: "Riik" }).locator("option[value=GI]")).toHaveText(
      "Gibraltar",
    );
    await expect(page.getByRole("combobox", { name: "Riik" })).toHaveValue("EE");
  });
});

test.describe("failures", () => {
  test("an IBAN the processor refuses keeps the review and every field, and a corrected one goes through", async ({
    phone,
  }) => {
    const { seller } = await newSeller("Toomas Tamm");
    const { page } = await phone("/listings", { account: seller });
    await page.getByRole("button", { name: "Verifying" }).click();
    await expect(field(page, "Legal first name")).toHaveValue("Toomas");
    await fillToReview(page, BAD_IBAN);
    await page.getByRole("button", { name: "Complete Setup" }).click();
    // The bank step let this number through, so the message can only follow the submit.
    await expect(alert(page)).toHaveText("The IBAN is not valid: check it for typing errors");
    await expect(page.getByRole("heading", { name: "Review & Submit" })).toBeVisible();
    await expect(page.getByText("Rüütli 1")).toBeVisible();
    // A refused number must leave no payout account behind.
    expect(await readPayoutAccount(seller.id)).toBeNull();

    await page
      .locator(".payout-setup__summary")
      .filter({ hasText: "Bank Account" })
      .getByRole("button")
      .click();
    await expect(field(page, "IBAN")).toHaveValue(BAD_IBAN);
    await field(page, "IBAN").fill(GOOD_IBAN);
    // One press leads from the corrected bank step straight to the review, where the tick given
    // earlier still stands.
    await next(page);
    await expect(page.getByRole("checkbox")).toBeChecked();
    await page.getByRole("button", { name: "Complete Setup" }).click();
    await expect(page).toHaveURL(/\/listings$/);
    expect(await readPayoutAccount(seller.id)).toMatchObject({ country: "EE", iban_last4: "5685" });
    // One call for the refused number and one for the corrected one.
    expect(await functionCallsBy("stripe_connect-custom-onboard", seller.id)).toHaveLength(2);
  });

  test("a status that cannot be loaded says so and leaves the form usable", async ({ phone }) => {
    const { seller } = await newSeller("Liis Lepp");
    // Makes the status function answer 500 for this seller, with repeats allowed, so that asking
    // again does not quietly succeed.
    await backendCall("/test-controls/scripts", {
      method: "POST",
      body: JSON.stringify({
        target: "functions/stripe_connect-status",
        status: 500,
        user_id: seller.id,
        times: 20,
      }),
    });
    try {
      const { page } = await phone("/listings", { account: seller });
      await page.getByRole("button", { name: "Verifying" }).click();
      await expect(alert(page)).toHaveText("Failed to load seller status");
      // The names come from the profile, so they are filled in although the status failed.
      await expect(field(page, "Legal first name")).toHaveValue("Liis");
      await birthDate(page, "2", "2", "1980");
      await next(page);
      await expect(page.getByRole("heading", { name: "Your Address" })).toBeVisible();
    } finally {
      // Runs even when an expectation above fails; otherwise the scripted error would outlive this
      // test.
      await backendCall(`/test-controls/scripts?target=functions/stripe_connect-status`, {
        method: "DELETE",
      });
    }
  });

  test("a ready account goes straight back to the listings", async ({ phone }) => {
    const { seller } = await newSeller("Valmis Müüja", "ready");
    const { page } = await phone("/listings", { account: seller });
    await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toBeVisible();
    // The baseline is taken once the listings are shown, because the status may have been asked
    // for before the button is pressed. Only a call beyond this count is put down to the setup
    // screen.
    const asked = (await functionCallsBy("stripe_connect-status", seller.id)).length;
    await page.getByRole("button", { name: "Verifying" }).click();
    // The screen asked the processor, found the account ready and handed the seller back at once.
    await expect
      .poll(async () => (await functionCallsBy("stripe_connect-status", seller.id)).length)
      .toBeGreaterThan(asked);
    // Has to follow the poll: checked earlier, it could pass merely because the setup screen had
    // not opened yet.
    await expect(page.getByRole("heading", { level: 1, name: "Seller Setup" })).toHaveCount(0);
    await expect(page).toHaveURL(/\/listings$/);
    await expect(page.getByRole("heading", { level: 1, name: "My Listings" })).toBeVisible();
  });
});

test("inside the shell the agreement opens in the in-app browser", async ({ browser }) => {
  const { seller } = await newSeller("Shell Seller");
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  // The shell must be in place before the page loads, so that the app finds it when it starts.
  await installNativeShell(page, { plugins: { ...APP_PLUGIN, ...BROWSER_PLUGIN } });
  await preparePage(page, { account: seller });
  // The shell opens no screen from an address: the seller comes through the hub.
  await page.goto(`${e2eEnv().baseUrl}/`);
  await openHubCard(page);
  await fillToReview(page, GOOD_IBAN);
  await page.getByRole("button", { name: "Stripe Connected Account Agreement" }).click();
  // Polled, since the call may be recorded a moment after the press. The one-element list also
  // demands that the browser was opened exactly once.
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.startsWith("Browser.open")))
    .toEqual([expect.stringContaining("/stand-ins/stripe/connect-account-agreement")]);
  // No second window appeared, unlike in the ordinary browser, where the agreement opens as a new
  // page.
  expect(context.pages()).toHaveLength(1);
  await context.close();
});
