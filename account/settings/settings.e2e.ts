/*
 * Drives the settings screen in a real browser, each test with an account of its own. A test signs
 * in on a phone-sized page, goes from the profile tab to the settings, and then checks what the
 * user sees against the address fragment, the device's storage, the recorded requests or the
 * stored user row. Request recording, faked answers and the stopped clock are set up before the
 * page loads, since the start-up already makes requests and starts timers. The start-up's own
 * write to the user row has to be counted before any write of the screen.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  e2eEnv,
  openPage,
  pageNow,
  PHONE,
  preparePage,
  readUserRow,
  recordRequests,
  stopPageClock,
  type Account,
} from "../../testing/e2e/kit";
import { createGoogleAccount } from "../../testing/e2e/google-sign-in";
import { APP_PLUGIN, emitNative, installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

const settings = (page: Page) => page.getByRole("region", { name: "Settings" });
/**
 * The level 1 heading changes with the sub-page, so the tests read it to tell where they are.
 */
const title = (page: Page) => settings(page).getByRole("heading", { level: 1 });
/**
 * Looked up on the whole page rather than inside the settings region, so it does not depend on
 * where the layer is mounted.
 */
const picker = (page: Page, name: "Select Region" | "Select Currency") => page.getByRole("dialog", { name });
const hash = (page: Page) => page.evaluate(() => window.location.hash);

/** From the profile tab to the settings screen. */
async function openSettings(page: Page): Promise<void> {
  // The profile tab must be showing already. The button's name is matched by its start, so text
  // after "Settings" does not matter.
  await page
    .getByRole("region", { name: "Profile" })
    .getByRole("button", { name: /^Settings/ })
    .click();
  await expect(title(page)).toBeVisible();
}

/**
 * For tests that do not look at the requests. It still waits for the start-up write, because it
 * goes through `openRecorded`.
 */
async function openAt(browser: Browser, account: Account): Promise<Page> {
  return (await openRecorded(browser, account)).page;
}

/** The settings of a phone, signed in as the account, with every request to `users` recorded. */
async function openRecorded(browser: Browser, account: Account) {
  // The English locale matters because the locators match English texts. The context itself is not
  // returned, so a test closes it through `page.context()`.
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  const users = await recordRequests(page, "/rest/v1/users");
  // The start-up writes the applied settings back once, a second after the start; later writes are the
  // screen's own. A test reads the row only once that write is answered, so it never takes it for one.
  const startUpWrite = page.waitForResponse(
    (response) =>
      response.url().includes("/rest/v1/users") &&
      !["GET", "HEAD", "OPTIONS"].includes(response.request().method()),
  );
  // The recorder and the response wait are set up before the page is loaded; a wait begun after
  // the navigation could miss the answer.
  await preparePage(page, { account });
  await page.goto(`${e2eEnv().baseUrl}/profile`);
  await openSettings(page);
  await expect(title(page)).toHaveText("Settings");
  // The recorder also holds the reads, so they are dropped here. The list is filtered anew at each
  // call: a test that compares counts has to call it again.
  const writes = async () => (await users()).filter((entry) => entry.method !== "GET");
  await expect.poll(async () => (await writes()).length).toBe(1);
  // The count alone does not tell how the write was answered. Checking the answer makes a refused
  // start-up write fail here and not in some later comparison of the row.
  expect((await startUpWrite).ok()).toBe(true);
  return { page, users, writes };
}

test.describe("the settings' sub-pages", () => {
  test("a fragment set before the screen opens shows its sub-page; #language shows the main page", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Frida Fragment" });
    // `openRecorded` would not do here, as it opens the settings itself, and the fragment has to
    // be set while the profile tab still shows.
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    await expect(page.getByRole("heading", { level: 1, name: "Frida Fragment" })).toBeVisible();
    // The address carries the fragment before the screen opens; no event announces it.
    await page.evaluate(() => window.history.pushState(null, "", "#notifications"));
    await openSettings(page);
    await expect(title(page)).toHaveText("Notifications");
    // An exact name is needed because Playwright otherwise matches any button whose name contains
    // "Back", in either case.
    await settings(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(title(page)).toHaveText("Settings");
    expect(await hash(page)).toBe("");

    // Unlike `pushState` above, setting `location.hash` fires a `hashchange` event, so from here
    // on the test covers a screen that is already open.
    await page.evaluate(() => (window.location.hash = "language"));
    await expect.poll(() => hash(page)).toBe("#language");
    await expect(title(page)).toHaveText("Settings");
    await expect(settings(page).getByRole("button", { name: "Personal Info" })).toBeVisible();
    await expect(picker(page, "Select Currency")).toHaveCount(0);
    // A fragment that does open a picker, set in the same way. It shows that the open screen
    // follows the address, so the checks on `#language` did not pass merely because nothing was
    // listening.
    await page.evaluate(() => (window.location.hash = "region"));
    await expect(picker(page, "Select Region")).toBeVisible();
    await context.close();
  });

  test("on the phone the back button closes the open picker first, then leaves the settings", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Peep Picker" });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await installNativeShell(page, { os: "android", plugins: { ...APP_PLUGIN } });
    await preparePage(page, { account });
    await page.goto(`${e2eEnv().baseUrl}/`);
    // The recorded call shows that the app has reached the native shell before the test sends it
    // any events.
    await expect.poll(() => nativeCalls(page)).toContain("App.getLaunchUrl {}");
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Profile" }).click();
    await openSettings(page);
    await settings(page)
      .getByRole("button", { name: /^Currency/ })
      .click();
    await expect(picker(page, "Select Currency")).toBeVisible();
    expect(await hash(page)).toBe("#currency");

    // Both presses carry the same payload, so what each of them closes depends on what the app has
    // open: first the picker, then the settings.
    await emitNative(page, "App", "backButton", { canGoBack: false });
    await expect(picker(page, "Select Currency")).toHaveCount(0);
    await expect(title(page)).toHaveText("Settings");
    // Polled because going back in the history is asynchronous, so the fragment may outlast the
    // picker for a moment.
    await expect.poll(() => hash(page)).toBe("");
    await emitNative(page, "App", "backButton", { canGoBack: false });
    await expect(page.getByRole("heading", { level: 1, name: "Peep Picker" })).toBeVisible();
    await context.close();
  });

  test("the region picker filters regardless of case, and a pick goes back with an empty search next time", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Reet Regioon", row: { region: "Estonia" } });
    const page = await openAt(browser, account);
    const regionRow = settings(page).getByRole("button", { name: /^Region/ });
    await expect(regionRow).toContainText("Estonia");
    await regionRow.click();
    const regions = picker(page, "Select Region");
    await expect(regions.getByRole("searchbox", { name: "Search..." })).toBeFocused();
    await expect(regions.locator('[aria-current="true"]')).toHaveText("Estonia");
    // Upper case against names in mixed case. The match may lie anywhere in the name: at the end
    // in "Finland", in the middle in "Netherlands".
    await regions.getByRole("searchbox").fill("LAND");
    // Given an array, `toHaveText` compares the number and the order of the items too, so an extra
    // or misplaced region fails here.
    await expect(regions.getByRole("listitem")).toHaveText([
      "Finland",
      "Iceland",
      "Ireland",
      "Marshall Islands",
      "Netherlands",
      "New Zealand",
      "Poland",
      "Solomon Islands",
      "Switzerland",
      "Thailand",
    ]);
    await regions.getByRole("button", { name: "Iceland" }).click();
    await expect(regions).toHaveCount(0);
    await expect(regionRow).toContainText("Iceland");
    expect(await hash(page)).toBe("");
    await regionRow.click();
    await expect(regions.getByRole("searchbox")).toHaveValue("");
    // An empty search keeps the whole list, so this number has to change whenever a region is
    // added to or removed from `COUNTRIES`.
    await expect(regions.getByRole("listitem")).toHaveCount(190);
    // The search is emptied also when the picker is left by its back arrow.
    await regions.getByRole("searchbox").fill("zz");
    await regions.getByRole("button", { name: "Back", exact: true }).click();
    await regionRow.click();
    await expect(regions.getByRole("searchbox")).toHaveValue("");
    // The row on screen has changed already; this waits until the pick has reached the stored user
    // row as well.
    await expect.poll(async () => (await readUserRow(account.id))?.region).toBe("Iceland");
    await page.context().close();
  });

  test("without exchange rates the currency picker offers the built-in five and searches codes only", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Kalle Kurss" });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    // Set before the page loads, so that the first request for rates fails too and no rate from
    // the service reaches the app.
    await page.route("**/stand-ins/rates/**", (route) => route.fulfill({ status: 500, body: "down" }));
    await preparePage(page, { account });
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await openSettings(page);
    const currencyRow = settings(page).getByRole("button", { name: /^Currency/ });
    await expect(currencyRow).toContainText("EUR (€)");
    await currencyRow.click();
    const currencies = picker(page, "Select Currency");
    // The label, the code in brackets and the detail line run together without a blank because the
    // item's text is read as one string. The label equals the code here.
    await expect(currencies.getByRole("listitem")).toHaveText([
      "USD (USD)Symbol: $",
      "EUR (EUR)Symbol: €",
      "GBP (GBP)Symbol: £",
      "JPY (JPY)Symbol: ¥",
      "CAD (CAD)Symbol: C$",
    ]);
    // The EUR row carries this sign, yet nothing is found, because `filterCurrencies` looks at
    // codes and labels and not at symbols.
    await currencies.getByRole("searchbox").fill("€");
    await expect(currencies.getByRole("listitem")).toHaveCount(0);
    await currencies.getByRole("searchbox").fill("us");
    await expect(currencies.getByRole("listitem")).toHaveText(["USD (USD)Symbol: $"]);
    await currencies.getByRole("button", { name: /^USD/ }).click();
    await expect(currencyRow).toContainText("USD ($)");
    await context.close();
  });
});

test.describe("the main page's own settings", () => {
  test("quick typing in the city field makes one write, 1000 ms after the last key", async ({ browser }) => {
    const account = await createAccount({ name: "Cilla City", row: { city: "Tallinn" } });
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    const requests = await recordRequests(page, "/rest/v1/users");
    const patches = async () => (await requests()).filter((entry) => entry.method === "PATCH");
    // With the page's clock stopped, the app's timers advance only through `runFor`. That is what
    // lets the test tell 999 ms from 1000 ms.
    await stopPageClock(page);
    await preparePage(page, { account });
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await openSettings(page);
    // The start-up writes the applied settings back once; the city's write is the next one.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await patches()).length).toBe(1);
    const city = settings(page).getByLabel("City");
    await expect(city).toHaveValue("Tallinn");
    // Emptying the field and typing five letters makes six changes. If each of them led to a write
    // of its own, the count below would pass 2.
    await city.fill("");
    await city.pressSequentially("Tartu");
    const lastKey = await pageNow(page);
    // At 999 ms the only write is still the one from the start-up; one more millisecond reaches
    // 1000 and brings the count to 2.
    await page.clock.runFor(999);
    expect(await patches()).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(async () => (await patches()).length).toBe(2);
    // Index 0 is the start-up write, so index 1 is the city's.
    const write = (await patches())[1]!;
    expect(write.at - lastKey).toBe(1000);
    expect(JSON.parse(write.body ?? "{}")).toMatchObject({ city: "Tartu" });
    await expect.poll(async () => (await readUserRow(account.id))?.city).toBe("Tartu");
    // Gives a late or repeated write five more seconds to show up before the count is checked for
    // the last time.
    await page.clock.runFor(5000);
    expect(await patches()).toHaveLength(2);
    await context.close();
  });

  test("the clock switch stores its choice on the device; with nothing stored it shows on", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Kristo Kell" });
    const page = await openAt(browser, account);
    const clock = settings(page).getByRole("switch", { name: "24-hour clock" });
    await expect(clock).toHaveAttribute("aria-checked", "true");
    // The page shows a sample time, and 13:45 here and 1:45 PM below are the same moment in the
    // two formats.
    await expect(settings(page)).toContainText("13:45");
    await clock.click();
    await expect(clock).toHaveAttribute("aria-checked", "false");
    await expect(settings(page)).toContainText("1:45 PM");
    expect(await page.evaluate(() => window.localStorage.getItem("duvo_time_24h"))).toBe("0");
    await settings(page).getByRole("button", { name: "Back", exact: true }).click();
    await openSettings(page);
    await expect(clock).toHaveAttribute("aria-checked", "false");

    // The settings are left and opened again after the key is removed, so the switch is set up
    // with nothing stored.
    await page.evaluate(() => window.localStorage.removeItem("duvo_time_24h"));
    await settings(page).getByRole("button", { name: "Back", exact: true }).click();
    await openSettings(page);
    await expect(clock).toHaveAttribute("aria-checked", "true");
    // The first click turns the clock off and the second turns it on again. The stored "1" shows
    // that "on" is written out and not expressed by a missing key.
    await clock.click();
    await clock.click();
    expect(await page.evaluate(() => window.localStorage.getItem("duvo_time_24h"))).toBe("1");
    await page.context().close();
  });

  test("the notification choices are kept for the user across reopening and a reload", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Neeme Noti" });
    const page = await openAt(browser, account);
    await settings(page).getByRole("button", { name: "Notifications" }).click();
    expect(await hash(page)).toBe("#notifications");
    // The exact match keeps "Email" apart from "Email: New Messages" and the other switches whose
    // names begin the same way.
    const flag = (name: string) => settings(page).getByRole("switch", { name, exact: true });
    // The switches checked up to here show the defaults of the two schemas: promotions off, e-mail
    // for new messages off, the weekly digest on. The mobile group has no digest at all.
    await expect(flag("Mobile Push: Promotions & Offers")).toHaveAttribute("aria-checked", "false");
    await expect(flag("Email: New Messages")).toHaveAttribute("aria-checked", "false");
    await expect(flag("Email: Weekly Digest")).toHaveAttribute("aria-checked", "true");
    await expect(flag("Mobile Push: Weekly Digest")).toHaveCount(0);
    await flag("Mobile Push: Promotions & Offers").click();
    // Turning the group off hides its single switches, which is why the digest is expected to be
    // gone and not merely off.
    await flag("Email").click();
    await expect(flag("Email: Weekly Digest")).toHaveCount(0);
    await settings(page).getByRole("button", { name: "Save Settings" }).click();
    await expect(title(page)).toHaveText("Settings");
    expect(await hash(page)).toBe("");
    const stored = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? "null"),
      `duvo.notification_choices.${account.id}`,
    );
    // Only the flags named here are compared. The mobile group's `enabled` is among them to show
    // that turning e-mail off left it alone.
    expect(stored).toMatchObject({ mobile: { promotions: true, enabled: true }, email: { enabled: false } });

    // The first round opens the sub-page again in the running page. The second reloads before
    // that, so the choices can no longer come from the page's memory.
    for (const reopen of ["reopened", "reloaded"]) {
      if (reopen === "reloaded") {
        await page.reload();
        await expect(page.getByRole("heading", { level: 1, name: "Neeme Noti" })).toBeVisible();
        await openSettings(page);
      }
      await settings(page).getByRole("button", { name: "Notifications" }).click();
      await expect(flag("Mobile Push: Promotions & Offers")).toHaveAttribute("aria-checked", "true");
      await expect(flag("Email")).toHaveAttribute("aria-checked", "false");
      await expect(flag("Email: Weekly Digest")).toHaveCount(0);
      // Left by the back arrow and not by saving, so the second round still reads what the one
      // save above stored.
      await settings(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect(title(page)).toHaveText("Settings");
    }
    await page.context().close();
  });
});

test.describe("personal info", () => {
  // The labels are matched by their start because some go on after it, with a " *" for a required
  // field or the Google badge.
  const field = (page: Page, label: RegExp) => settings(page).getByLabel(label);

  test("F, M and L are stored as one name and reopen as F and M L; an emptied phone keeps the stored one", async ({
    browser,
  }) => {
    const account = await createAccount({
      name: "Vana Nimi",
      row: { phone_number: "+372 5123 4567", birthday: "1988-04-02" },
    });
    const { page, writes } = await openRecorded(browser, account);
    await settings(page).getByRole("button", { name: "Personal Info" }).click();
    // The personal-info page has the fragment `#privacy`, which differs from its title; a link to
    // the page has to use this name.
    expect(await hash(page)).toBe("#privacy");
    await expect(field(page, /^Legal first name/)).toHaveValue("Vana");
    await expect(field(page, /^Legal last name/)).toHaveValue("Nimi");
    await expect(field(page, /^Phone Number/)).toHaveValue("+372 5123 4567");
    await expect(field(page, /^Birthday/)).toHaveValue("1988-04-02");
    const email = field(page, /^Email Address/);
    await expect(email).toHaveValue(account.email);
    await expect(email).toHaveAttribute("readonly", "");
    await expect(settings(page)).toContainText("This is the e-mail address you sign in with.");

    await field(page, /^Legal first name/).fill("F");
    await field(page, /^Middle name/).fill("M");
    await field(page, /^Legal last name/).fill("L");
    // `savePersonalInfo` leaves an empty phone number out of the changes, so the stored number is
    // expected to survive the save.
    await field(page, /^Phone Number/).fill("");
    await field(page, /^Birthday/).fill("1990-05-17");
    await settings(page).getByRole("button", { name: "Save Changes" }).click();
    await expect(title(page)).toHaveText("Settings");
    // Polled because the profile update that carries the name is not waited for: the main page can
    // show before the row has changed.
    await expect
      .poll(async () => readUserRow(account.id))
      .toMatchObject({ name: "F M L", phone_number: "+372 5123 4567", birthday: "1990-05-17" });
    const sent = await writes();
    expect(sent.length).toBeGreaterThan(0);
    // The start-up write is among those checked, so it must not carry an e-mail address either.
    expect(sent.filter((entry) => "email" in JSON.parse(entry.body ?? "{}"))).toEqual([]);

    // The next time the screen opens, the form is filled from the stored name.
    await settings(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: "F M L" })).toBeVisible();
    await openSettings(page);
    await settings(page).getByRole("button", { name: "Personal Info" }).click();
    await expect(field(page, /^Legal first name/)).toHaveValue("F");
    // `splitLegalName` leaves the middle name empty whatever is stored: "F M L" becomes "F" and "M
    // L". Saved again unchanged, the two parts still join to "F M L".
    await expect(field(page, /^Middle name/)).toHaveValue("");
    await expect(field(page, /^Legal last name/)).toHaveValue("M L");
    await page.context().close();
  });

  test("an empty last name is refused with a message and nothing is sent", async ({ browser }) => {
    const account = await createAccount({ name: "Tiina Tühi" });
    const { page, writes } = await openRecorded(browser, account);
    await settings(page).getByRole("button", { name: "Personal Info" }).click();
    // Taken after the start-up write was answered, so a higher count later can only come from what
    // the test does next.
    const before = (await writes()).length;
    // Blanks instead of an empty field: the name check trims first, so this counts as missing too.
    await field(page, /^Legal last name/).fill("   ");
    // A valid birthday goes along to show that a refusal holds back the whole form and not just
    // the name.
    await field(page, /^Birthday/).fill("1990-05-17");
    await settings(page).getByRole("button", { name: "Save Changes" }).click();
    await expect(field(page, /^Legal last name/)).toHaveAccessibleDescription(
      "Enter your legal first and last name.",
    );
    await expect(title(page)).toHaveText("Personal Info");
    expect(await hash(page)).toBe("#privacy");
    expect(await writes()).toHaveLength(before);
    expect(await readUserRow(account.id)).toMatchObject({ name: "Tiina Tühi", birthday: null });
    // Any edit clears the refusal, so the error goes away while typing and not only at the next
    // save.
    await field(page, /^Legal last name/).fill("Täis");
    await expect(field(page, /^Legal last name/)).not.toHaveAttribute("aria-invalid", "true");
    await page.context().close();
  });

  test("a Google account's birthday comes from its birth date with the badge until edited; its e-mail is fixed", async ({
    browser,
  }) => {
    // The row is given no birthday and the account's data has only `birth_date`, so the form falls
    // back to that date. `toIsoDate` keeps "1993-11-21" as written, whatever the time zone.
    const google = await createGoogleAccount({
      name: "Gerda Google",
      metadata: { full_name: "Gerda Google", birth_date: "1993-11-21" },
      row: { name: "Gerda Google", onboarding_completed: true, role: "buyer" },
    });
    const account = { ...google, name: "Gerda Google", token: String(google.session.access_token) };
    const page = await openAt(browser, account);
    await settings(page).getByRole("button", { name: "Personal Info" }).click();
    const birthday = field(page, /^Birthday/);
    await expect(birthday).toHaveValue("1993-11-21");
    // The badge is drawn inside the label, so it becomes part of the field's accessible name; the
    // pattern leaves open how much blank stands between the two.
    await expect(birthday).toHaveAccessibleName(/^Birthday\s*From Google$/);
    const email = field(page, /^Email Address/);
    await expect(email).toHaveAccessibleName(/From Google/);
    await expect(email).toHaveAttribute("readonly", "");
    await expect(email).toHaveValue(google.email);
    await birthday.fill("1993-11-22");
    await expect(birthday).toHaveAccessibleName("Birthday");
    // The one badge left belongs to the e-mail field, which depends on the provider and not on an
    // edit.
    await expect(settings(page).getByText("From Google")).toHaveCount(1);
    await page.context().close();
  });
});

test.describe("the administrator's preview", () => {
  test("shows the wizard in its preview form, saves nothing, and ends on the dashboard with the tour", async ({
    browser,
  }) => {
    const admin = await createAccount({ name: "Aave Admin", row: { is_admin: true, city: "Tartu" } });
    const { page, writes } = await openRecorded(browser, admin);
    // Read after the start-up write was answered, so the comparison at the end sees only changes
    // made during the preview.
    const before = await readUserRow(admin.id);
    await expect(settings(page).getByRole("heading", { name: "Admin" })).toBeVisible();
    await settings(page).getByRole("button", { name: "Preview onboarding" }).click();
    const pill = page.getByRole("button", { name: "Preview · not saved" });
    await expect(pill).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
    await pill.click();
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    // The one write is the start-up's; the preview must add none.
    expect(await writes()).toHaveLength(1);
    expect(await readUserRow(admin.id)).toEqual(before);
    await page.context().close();
  });

  test("is not offered to other users", async ({ browser }) => {
    const account = await createAccount({ name: "Olev Other" });
    const page = await openAt(browser, account);
    // `openAt` has waited for the start-up write and the title by now. Checked on a page still
    // loading, an absence could pass merely because nothing was drawn yet.
    await expect(settings(page).getByRole("heading", { name: "Admin" })).toHaveCount(0);
    await expect(settings(page).getByRole("button", { name: "Preview onboarding" })).toHaveCount(0);
    await page.context().close();
  });
});

test.describe("the account's deletion", () => {
  test("the button shows the work and takes no second tap until the answer; a refusal keeps the user here", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Dora Delete" });
    const { page } = await openRecorded(browser, account);
    const calls: string[] = [];
    // A placeholder until the next line: the promise runs its function at once, which puts the
    // real `resolve` in its place.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/rest/v1/rpc/delete_user_account", async (route) => {
      calls.push(route.request().method());
      // The call is noted first and its answer held until the test calls `answer()`, so the busy
      // state lasts as long as the checks need.
      await answered;
      await route.fulfill({
        status: 400,
        contentType: "application/json",
        body: JSON.stringify({
          code: "P0001",
          message: "Finish your open orders before deleting your account.",
        }),
      });
    });
    const button = settings(page).getByRole("button", { name: "Delete Account" });
    await button.click();
    const confirmation = page.getByRole("alertdialog", { name: "Delete Account?" });
    await confirmation.getByRole("button", { name: "Delete" }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(button).toHaveAttribute("aria-busy", "true");
    // A busy button reads as disabled, so the second tap has to be forced onto it.
    await button.click({ force: true });
    // The forced tap must neither open a new confirmation nor send a second request while the
    // first is unanswered.
    await expect(page.getByRole("alertdialog", { name: "Delete Account?" })).toHaveCount(0);
    expect(calls).toEqual(["POST"]);
    answer();
    const failure = page.getByRole("alertdialog", { name: "Something went wrong" });
    // The text expected here is the app's general one, not the `message` sent in the answer.
    await expect(failure).toContainText("Your account was not deleted. Please try again.");
    await failure.getByRole("button", { name: "OK" }).click();
    await expect(button).not.toHaveAttribute("aria-busy", "true");
    await expect(title(page)).toHaveText("Settings");
    // Counted again after the answer, in case the second tap was only put off until the button was
    // free.
    expect(calls).toEqual(["POST"]);
    expect(await readUserRow(account.id)).toMatchObject({ name: "Dora Delete" });
    await page.context().close();
  });
});
