/*
 * Drives the built app in a browser through Playwright, against a backend that holds real
 * accounts, listings and conversations. A test first creates its rows, then prepares the page
 * (language, stored session, native shell, stopped clock, request recorder), and opens an address
 * last, because these have to be in place when the app starts. Checks then read the screen, the
 * address, the recorded requests or the stored rows. Where timing matters, the page's clock is
 * stopped and moved by hand, while the backend keeps real time. The last test opens no page and
 * walks the build manifest instead.
 */
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import {
  PASSWORD,
  e2eEnv,
  backendCall,
  insertRow,
  createAccount as createKitAccount,
  listedItem as listedKitItem,
  pageNow,
  preparePage as prepareKitPage,
  readUserRow,
  recordRequests,
  selectRows,
  sessionStorageKey,
  stopPageClock,
  type Account,
  type UserRowValues,
} from "../../testing/e2e/kit";
import { resumeOnDone } from "../../testing/e2e/onboarding-wizard";
import { installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

/** A new account named "Test Person"; with `row`, its `users` row holds these values, else it has none. */
function createAccount(row?: UserRowValues): Promise<Account> {
  // The kit is told "no row" by an explicit false, so an omitted `row` is turned into one here.
  // `start(page, null)` relies on this path: its null becomes undefined, and then false.
  return createKitAccount({ name: "Test Person", row: row ?? false });
}

/** English as the explicit choice, and optionally a stored session, before the page's own scripts run. */
function preparePage(page: Page, account?: Account): Promise<void> {
  // Tests that need other stored values, such as a half-done wizard, call the kit's version
  // directly with `storage`.
  return prepareKitPage(page, { account });
}

/** Every request the page sends to the `users` table, with its method, body and the page's time. */
async function recordUserRequests(page: Page) {
  // Call this before the page is opened, or the requests of the start-up are missed.
  const read = await recordRequests(page, "/rest/v1/users");
  return {
    all: read,
    // Reads the record again on each call, so it can be polled while writes are still coming in.
    // Tests index the result in order: `[1]` is the second write since recording began.
    patches: async () => (await read()).filter((entry) => entry.method === "PATCH"),
  };
}

/**
 * One width for each layout: the tests expect the phone bar at 375 px and the top bar at 1280 px.
 * They do not pin the width at which the layout switches.
 */
const PHONE = { width: 375, height: 812 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * These helpers return locators, which look the element up again at each use. They can therefore
 * be made before the element exists and stay valid across resizes and reloads.
 */
const phoneBar = (page: Page) => page.locator("nav.phone-bar");
const topBar = (page: Page) => page.locator("nav.top-bar");
/**
 * Screens are told apart by their level 1 heading. The exact match is needed because Playwright's
 * default also accepts a part of the name in any letter case.
 */
const screen = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard" });

async function open(page: Page, path = "/") {
  await page.goto(`${e2eEnv().baseUrl}${path}`);
}

/**
 * Changes the address inside the running app, without the reload that `goto` makes. `pushState`
 * fires no `popstate` itself, so the event is dispatched by hand for the app to notice the new
 * path.
 */
async function visitByHistory(page: Page, path: string) {
  await page.evaluate((next) => {
    window.history.pushState({}, "", next);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

test.describe("signed out", () => {
  test("the dashboard with the phone bar at 375 px", async ({ page }) => {
    await page.setViewportSize(PHONE);
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(phoneBar(page)).toBeVisible();
    await expect(topBar(page)).toBeHidden();
    await expect(phoneBar(page).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("the dashboard with the top bar at 1280 px", async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(topBar(page)).toBeVisible();
    await expect(phoneBar(page)).toBeHidden();
    await expect(topBar(page).getByRole("button", { name: "Sign In" })).toBeVisible();
  });

  test("inside a native shell that never answers: a blank page, then the dashboard at 3000 ms", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await preparePage(page);
    // A shell whose plugins never answer: the session mirror's copy hangs, and the wait must end anyway.
    await installNativeShell(page, {
      plugins: {
        SecureStorage: [
          "internalGetItem",
          "internalSetItem",
          "internalRemoveItem",
          "internalGetPrefixedKeys",
        ],
      },
      answers: "never",
    });
    // The timer logs as it fires, so the log tells at once whether it has.
    const timedOut = "Session restore timeout - proceeding without session";
    // Filled from the page's console. The listener is attached before the page opens, so that
    // start-up messages are caught as well.
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    // Stopped before the page opens, so the restore's timer is armed on a clock that moves only by
    // `runFor`.
    await stopPageClock(page);
    await open(page);
    await expect(page.locator(".blank-page")).toBeVisible();
    // The restore asks the secure store only once its 3000 ms wait is armed.
    await expect.poll(() => nativeCalls(page)).toContainEqual(expect.stringMatching(/^SecureStorage\./));
    // Pins the limit from both sides: at 2999 ms the blank page still stands and nothing is
    // logged, and 1 ms more, 3000 in all, opens the dashboard.
    await page.clock.runFor(2999);
    expect(logs).not.toContain(timedOut);
    await expect(page.locator(".blank-page")).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await page.clock.runFor(1);
    expect(logs).toContain(timedOut);
    await expect(dashboard(page)).toBeVisible();
    // From here on the page's time flows by itself again, so the clicks and the resize below run
    // under normal timing.
    await page.clock.resume();
    await expect(phoneBar(page)).toBeVisible();
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(screen(page, "GuestMenu")).toBeVisible();
    // Inside the shell the guest menu opens while the address stays at "/". In a plain browser the
    // same click leads to /menu, as the test of the profile item shows.
    await expect(page).toHaveURL(/\/$/);
    // The top bar follows the width inside the shell too.
    await page.setViewportSize(DESKTOP);
    await expect(topBar(page)).toBeVisible();
    await expect(phoneBar(page)).toBeHidden();
  });

  test("inside a native shell: the splash is hidden once and the status bar follows the view", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await preparePage(page);
    // A shell that has only the launch-screen and status-bar plugins, answering every call at once.
    await installNativeShell(page, {
      plugins: { SplashScreen: ["show", "hide"], StatusBar: ["setStyle", "setBackgroundColor"] },
      answers: "at once",
    });
    const calls = () => nativeCalls(page);
    await open(page);
    // Waits a little longer than Playwright's default of 5 seconds, since the start inside a shell
    // may take more time.
    await expect(dashboard(page)).toBeVisible({ timeout: 6000 });
    // Polls for the colour and then reads the style without waiting, so this relies on the style
    // call being made no later than the colour call. The same holds for the dark pair below.
    await expect.poll(calls).toContain('StatusBar.setBackgroundColor {"color":"#F4C4A4"}');
    expect(await calls()).toContain('StatusBar.setStyle {"style":"LIGHT"}');
    await dashboard(page).getByRole("button", { name: "Map Search Area" }).click();
    await expect(page.getByRole("region", { name: "Map Search Area" })).toBeVisible();
    // The map view is dark: opening it must change the shell's status bar and also the page's own
    // `theme-color`, which is checked below.
    await expect.poll(calls).toContain('StatusBar.setBackgroundColor {"color":"#000000"}');
    expect(await calls()).toContain('StatusBar.setStyle {"style":"DARK"}');
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute("content", "#000000");
    // One snapshot of the whole run serves both checks: the splash was hidden a single time
    // although the view changed, and no later call set the bar back from black.
    const made = await calls();
    expect(made.filter((call) => call.startsWith("SplashScreen.hide"))).toHaveLength(1);
    expect(made.at(-1)).toBe('StatusBar.setBackgroundColor {"color":"#000000"}');
  });

  test("guest placeholders of the hub, inbox, statistics and wishlist", async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await preparePage(page);
    await open(page);
    const bar = topBar(page);
    const cases = [
      ["My Hub", "My Hub", "Sign in to manage your active listings, orders, and stats.", "Sign in"],
      [
        "Analytics",
        "Analytics",
        "Sign in to track your sales, earnings, and view listing statistics.",
        "Sign in",
      ],
      ["Messages", "Messages", "Sign in to chat with buyers and sellers.", "Sign in"],
      [
        "Wishlist",
        "Wishlist",
        "Sign in to save items you love and track their prices.",
        "Sign In or Register",
      ],
    ] as const;
    // Each case is the bar item to press, the heading, the sentence and the button label. `exact`
    // matters for the button: a loose "Sign in" would also match the top bar's "Sign In", and
    // Playwright refuses a locator that finds two elements.
    for (const [item, heading, text, button] of cases) {
      await bar.getByRole("button", { name: item, exact: true }).click();
      await expect(screen(page, heading)).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole("button", { name: button, exact: true })).toBeVisible();
    }
  });

  test("the guest placeholders' sentence and sign-in button speak Estonian", async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await preparePage(page);
    // Replaces the English choice that `preparePage` stores. It is added before `open` because an
    // init script takes effect with the next navigation.
    await page.addInitScript(() => window.localStorage.setItem("duvo.language", "et"));
    await open(page, "/stats");
    const placeholder = page.locator(".sign-in-placeholder");
    // Found by role inside the placeholder, without a name, because the label is the very thing
    // under test.
    await expect(placeholder.getByRole("button")).toHaveText("Logi sisse");
    await expect(placeholder).toContainText(
      "Logi sisse, et jälgida oma müüke ja tulu ning vaadata kuulutuste statistikat.",
    );
  });

  test("the profile item opens the guest menu on both bars", async ({ page }) => {
    await preparePage(page);
    await page.setViewportSize(PHONE);
    await open(page);
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(screen(page, "GuestMenu")).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    // Resizes the open page without a reload, so the same running app has to swap its bars.
    await page.setViewportSize(DESKTOP);
    await topBar(page).getByRole("button", { name: "Home" }).click();
    await topBar(page).getByRole("button", { name: "Sign In" }).click();
    await expect(screen(page, "GuestMenu")).toBeVisible();
  });

  test("a guarded action shows its prompt on the sign-in view, and leaving forgets it", async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await preparePage(page);
    await open(page, "/stats");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect(page.getByRole("note")).toHaveText("Sign in to track your sales and earnings.");
    // Leaving the sign-in view is the step under test: the prompt belongs to the guarded action
    // and must not come back when the view is opened again by way of the menu.
    await page.goBack();
    await expect(screen(page, "Analytics")).toBeVisible();
    await topBar(page).getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("button", { name: "onNavigate AUTH" }).click();
    // Waits for the sign-in view before counting notes. Without this the zero below could be met
    // by the menu, before the view is drawn.
    await expect(page.getByRole("heading", { name: "DUVO" })).toBeVisible();
    await expect(page.getByRole("note")).toHaveCount(0);
  });
});

test.describe("web addresses", () => {
  // This group runs as a guest at phone width. The tests open their own addresses, since the
  // address is what they vary.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
    await preparePage(page);
  });

  test("/terms opens the terms of the legal page", async ({ page }) => {
    await open(page, "/terms");
    await expect(screen(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("/listings// opens the own listings (nothing for a guest), /Listings the dashboard", async ({
    page,
  }) => {
    // Extra slashes at the end are ignored, but letter case counts: "/listings//" reaches the own
    // listings, while "/Listings" matches no route and falls back to the dashboard.
    await open(page, "/listings//");
    // The bar shows that the app has started. Only then does the absence of the dashboard say
    // anything.
    await expect(phoneBar(page)).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await open(page, "/Listings");
    await expect(dashboard(page)).toBeVisible();
  });

  test("a screen whose code cannot be fetched says so in place and keeps the bar; trying again opens it", async ({
    page,
  }) => {
    // Built file names are not fixed, so the manifest is used to look up which file holds the
    // screen's source path.
    const manifest = JSON.parse(readFileSync(`${e2eEnv().distDir}/.vite/manifest.json`, "utf8")) as Record<
      string,
      { file: string }
    >;
    // If the source path is not in the manifest, the pattern blocks a name that no request uses.
    // The screen then loads normally and the test fails at the alert.
    const chunk = manifest["support/faq/FAQPage.tsx"]?.file ?? "missing";
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    // Blocked once the dashboard is up, so that just the fetch of this screen's code fails.
    await page.route(`**/${chunk}`, (route) => route.abort("internetdisconnected"));
    await visitByHistory(page, "/faq");
    const failure = page.getByRole("alert");
    await expect(failure).toContainText("Something went wrong");
    await expect(phoneBar(page)).toBeVisible();
    // The block has to go before the click, or the second fetch would fail like the first.
    await page.unroute(`**/${chunk}`);
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(screen(page, "FAQ")).toBeVisible();
    await expect(page).toHaveURL(/\/faq$/);
  });

  test("/auth/callback is never applied as a route", async ({ page }) => {
    await open(page, "/auth/callback");
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "DUVO" })).toHaveCount(0);
  });

  // "%E0%A4%A" and "%" cannot be decoded, and `decodeURIComponent` throws on them.
  // "x%29%2Cid.neq.0" decodes well, but to "x),id.neq.0", whose bracket and comma would alter a
  // list filter. In both cases the hub must open without the id reaching a listings request.
  test("broken encoding and odd ids open [DASHBOARD, MY_HUB] without a query", async ({ page }) => {
    const listingReads: string[] = [];
    page.on("request", (request) => {
      // Collects the reads of listings by a list of ids, the kind of request an item address would
      // cause. The listener is attached before the first address is opened.
      if (request.url().includes("/rest/v1/listings?") && request.url().includes("id=in"))
        listingReads.push(request.url());
    });
    await open(page, "/item/a'%2Cb");
    await expect(screen(page, "My Hub")).toBeVisible();
    // The preview server refuses broken encoding itself, so the address arrives by history, as a link would.
    for (const path of ["/item/%E0%A4%A", "/item/x%29%2Cid.neq.0", "/item/%"]) {
      // Going back to the dashboard between the paths makes each "My Hub" a fresh result and not
      // the screen left by the path before.
      await visitByHistory(page, "/");
      await expect(dashboard(page)).toBeVisible();
      await visitByHistory(page, path);
      await expect(screen(page, "My Hub")).toBeVisible();
    }
    expect(listingReads).toEqual([]);
    // A broken seller address has another fallback than a broken item address: the dashboard, not
    // the hub.
    await visitByHistory(page, "/seller/%");
    await expect(dashboard(page)).toBeVisible();
  });

  test("back and forward rebuild the stack from the address without a double push", async ({ page }) => {
    await open(page);
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await page.getByRole("button", { name: "onNavigate HELP" }).click();
    await expect(page).toHaveURL(/\/help$/);
    // Taken when /menu and /help have both been pushed. If the app pushed again while handling
    // back, the forward entry would be lost and `goForward` could not reach /help; a push after
    // forward would make the history longer.
    const length = await page.evaluate(() => window.history.length);
    await page.goBack();
    await expect(screen(page, "GuestMenu")).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    await page.goForward();
    await expect(screen(page, "Help Center")).toBeVisible();
    await expect(page).toHaveURL(/\/help$/);
    expect(await page.evaluate(() => window.history.length)).toBe(length);
    await page.goBack();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe("signed in", () => {
  // Onboarding is done, so the app opens instead of the wizard, and `is_admin` is set so that
  // tests can see whether the flags of the row have arrived. Tests override single values by
  // spreading it.
  const ROW: UserRowValues = {
    name: "Test Person",
    city: "Tallinn",
    region: "Estonia",
    currency: "EUR",
    language: "en",
    onboarding_completed: true,
    is_admin: true,
    role: "buyer",
  };

  // The label of this bar item shows whom the app takes the visitor for: "Test", the first word of
  // "Test Person", when signed in, and "Sign In" for a guest.
  const profileItem = (page: Page, label: string) =>
    topBar(page).getByRole("button", { name: label, exact: true });
  // Finds the `dl` pair whose term is exactly `name` and returns its value. A flag that is not
  // known yet reads "—", which the tests use to tell the time before the row from the time after
  // it.
  const detail = (page: Page, name: string) =>
    page
      .locator("dl > div")
      .filter({ has: page.getByText(name, { exact: true }) })
      .locator("dd");

  /** Sets one of the backend's REST knobs for this account only, so parallel tests are not touched. */
  async function restKnob(path: "latency" | "refuse-reads", body: Record<string, unknown>) {
    // The knobs live in the backend and outlast the page, so whoever turns one must also note the
    // account in `knobbed`.
    await backendCall(`/test-controls/rest/${path}`, { method: "POST", body: JSON.stringify(body) });
  }
  // Ids of accounts whose knobs were turned in the current test, for `afterEach` to put back.
  const knobbed: string[] = [];

  /** The backend answers this account's `users` requests `delayMs` late, as a slow backend would. */
  async function delayProfileReads(account: Account, delayMs: number) {
    // Noted before the call, so the knob is also put back when the call itself fails.
    knobbed.push(account.id);
    await restKnob("latency", { table: "users", user_id: account.id, latencyMs: delayMs });
  }

  /** The backend refuses this account's reads of `users` as its row rules would. */
  async function refuseProfileReads(account: Account) {
    knobbed.push(account.id);
    await restKnob("refuse-reads", { table: "users", user_id: account.id });
  }

  test.afterEach(async () => {
    // `splice(0)` hands over the ids and empties the list in one step, so the next test starts
    // with none. Both knobs are reset whichever was turned; an id that was noted twice is merely
    // reset twice.
    for (const id of knobbed.splice(0)) {
      await restKnob("latency", { table: "users", user_id: id, latencyMs: 0 });
      await restKnob("refuse-reads", { table: "users", user_id: id, refused: false });
    }
  });

  // Leaving `row` out gives `ROW`, while an explicit null gives an account without a row, since a
  // default applies to undefined alone. The page is not opened here: tests first set delays,
  // refusals, recorders or the clock.
  async function start(page: Page, row: UserRowValues | null = ROW) {
    const account = await createAccount(row ?? undefined);
    await page.setViewportSize(DESKTOP);
    await preparePage(page, account);
    return account;
  }

  test("a signed-in user's row gives the name, the admin flag and the admin entry", async ({ page }) => {
    await start(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(screen(page, "Profile")).toBeVisible();
    await expect(profileItem(page, "Test")).toBeVisible();
    await expect(detail(page, "isAdmin")).toHaveText("true");
    await expect(page.getByRole("button", { name: "onNavigateToAdmin" })).toBeVisible();
  });

  test("the inbox beside the open chat on the desktop; the chat alone, without the bar, on a phone", async ({
    page,
  }) => {
    const account = await start(page);
    const seller = await createKitAccount({ name: "Jaan Kask", row: { role: "both" } });
    const listing = await listedKitItem(seller.id);
    // Inserted before the page opens, so the inbox finds the conversation on its first read.
    await insertRow("conversations", { listing_id: listing.id, buyer_id: account.id, seller_id: seller.id });
    await page.goto(`${e2eEnv().baseUrl}/messages`);
    const inbox = page.getByRole("region", { name: "Messages" });
    const chat = page.getByRole("region", { name: "Jaan Kask" });
    await expect(inbox).toBeVisible();
    await expect(page.getByRole("heading", { name: "Select a conversation" })).toBeVisible();
    await inbox.getByRole("button", { name: new RegExp(listing.title) }).click();
    await expect(chat).toBeVisible();
    await expect(inbox).toBeVisible();
    await expect(topBar(page).getByRole("button", { name: "Messages" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // Shrinks the same page while the chat is open. The inbox and the bar must be gone from the
    // document, not just hidden, hence the count of 0.
    await page.setViewportSize(PHONE);
    await expect(chat).toBeVisible();
    await expect(inbox).toHaveCount(0);
    await expect(phoneBar(page)).toHaveCount(0);
    await chat.getByRole("button", { name: "Back" }).click();
    await expect(inbox).toBeVisible();
  });

  test("a returning user is shown from the device cache before the row, and the flags follow", async ({
    page,
  }) => {
    const account = await start(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    // Shows that the first visit has read the row. The delay is set only after this, so that it
    // affects the reload alone.
    await expect(detail(page, "isAdmin")).toHaveText("true");
    await delayProfileReads(account, 2000);
    await page.reload();
    await expect(profileItem(page, "Test")).toBeVisible();
    // The name is back while the row is still 2000 ms away, but the admin flag is not taken from
    // the device copy: it stays unknown until the row itself arrives.
    await expect(detail(page, "isAdmin")).toHaveText("—");
    await expect(detail(page, "isAdmin")).toHaveText("true", { timeout: 5000 });
  });

  test("unfinished onboarding shows only the wizard; finishing it saves its city and region", async ({
    page,
  }) => {
    // The city is empty and the region is Estonia, so the "Pärnu" and "Latvia" found at the end
    // can only come from the wizard.
    const account = await createAccount({ ...ROW, onboarding_completed: false, is_admin: false, city: "" });
    await page.setViewportSize(DESKTOP);
    // The wizard resumes on its last step with a city and a country of its own.
    await prepareKitPage(page, {
      account,
      storage: resumeOnDone(account, { city: "Pärnu", countryIso: "LV" }),
    });
    const requests = await recordUserRequests(page);
    await stopPageClock(page);
    await page.goto(e2eEnv().baseUrl);
    await expect(screen(page, "You're all set!")).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    // The applied row is written back once a second after the start; the wizard's values come after.
    await page.clock.runFor(1000);
    // The writes are counted in order: first the applied row written back, second the wizard's own
    // save, third the save of the new city and region, read below as `[2]`.
    await expect.poll(async () => (await requests.patches()).length).toBe(1);
    await page.getByRole("button", { name: "Start exploring" }).click();
    // The wizard's own save is the second write.
    await expect.poll(async () => (await requests.patches()).length).toBe(2);
    // Page time, which stands still here, so it is the moment from which the save's 1000 ms are
    // counted.
    const completedAt = await pageNow(page);
    await expect(dashboard(page)).toBeVisible();
    // A save sent within these 999 ms would carry a time below the bound of 1000 that is checked
    // at the end.
    await page.clock.runFor(999);
    await page.clock.runFor(1);
    // The tour's code is fetched when it opens; the stopped clock holds its reveal until now.
    await expect(page.getByRole("dialog", { name: "Seller, Buyer & Analytics" })).toBeVisible();
    // Polling the stored row first ensures that the third write has been made before it is looked
    // up. The country code "LV" of the wizard arrives as the region name "Latvia".
    await expect.poll(async () => (await readUserRow(account.id))?.city).toBe("Pärnu");
    expect((await readUserRow(account.id))?.region).toBe("Latvia");
    const write = (await requests.patches())[2];
    expect(write && write.at - completedAt).toBeGreaterThanOrEqual(1000);
  });

  test("an onboarding wizard whose code cannot be fetched says so instead of a blank page", async ({
    page,
  }) => {
    await start(page, { ...ROW, onboarding_completed: false });
    const manifest = JSON.parse(readFileSync(`${e2eEnv().distDir}/.vite/manifest.json`, "utf8")) as Record<
      string,
      { file: string }
    >;
    const chunk = manifest["account/onboarding/Onboarding.tsx"]?.file ?? "missing";
    // Blocked before the page opens, because for this account the wizard is the first screen to be
    // fetched.
    await page.route(`**/${chunk}`, (route) => route.abort("internetdisconnected"));
    await page.goto(e2eEnv().baseUrl);
    const failure = page.getByRole("alert");
    await expect(failure).toContainText("Something went wrong");
    await page.unroute(`**/${chunk}`);
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(screen(page, "Welcome, Test!")).toBeVisible();
  });

  test("a backend slower than 3000 ms: signed out first, then the user", async ({ page }) => {
    const account = await start(page);
    // 4500 ms is longer than the 3000 ms that the start waits for the session, so the app opens as
    // a guest and the user arrives about 1500 ms later.
    await delayProfileReads(account, 4500);
    await page.goto(e2eEnv().baseUrl);
    await expect(dashboard(page)).toBeVisible({ timeout: 4000 });
    await expect(profileItem(page, "Sign In")).toBeVisible();
    await expect(profileItem(page, "Test")).toBeVisible({ timeout: 6000 });
  });

  test("a late restore keeps the address's route that was applied while it waited", async ({ page }) => {
    const account = await start(page);
    await delayProfileReads(account, 4500);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/terms`);
    // The page's time runs on in steps until the restore stops waiting, long before the row's real
    // 4500 ms have passed, however slowly this machine draws the page.
    await expect
      .poll(
        async () => {
          // Each round moves the page's time by 250 ms, so the 3000 ms wait takes twelve rounds.
          // `isVisible` answers at once without waiting, which leaves the pace to the poll.
          await page.clock.runFor(250);
          return screen(page, "Terms of Service").isVisible();
        },
        { intervals: [50] },
      )
      .toBe(true);
    await expect(profileItem(page, "Sign In")).toBeVisible();
    await page.clock.resume();
    await expect(profileItem(page, "Test")).toBeVisible({ timeout: 10_000 });
    // Checked after the user's name has appeared: the late sign-in must neither replace the open
    // screen nor change its address.
    await expect(screen(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("an expired session that cannot be refreshed signs out and clears the device's user copy", async ({
    page,
  }) => {
    const account = await start(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(detail(page, "isAdmin")).toHaveText("true");
    // Reads the app's IndexedDB copy of the user directly and gives null for a missing key. It
    // opens the database without a version, which takes the one that exists, so the app's visit
    // has to come first.
    const cached = () =>
      page.evaluate(
        () =>
          new Promise<unknown>((resolve, reject) => {
            const open = indexedDB.open("duvo");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result.transaction("kv").objectStore("kv").get("duvo_cached_user_data");
              read.onsuccess = () => resolve(read.result ?? null);
              read.onerror = () => reject(read.error);
            };
          }),
      );
    // The copy must be there before the session is spoiled, or finding none at the end would prove
    // nothing.
    await expect.poll(cached).not.toBeNull();
    // `expires_at` is in seconds, hence the division by 1000, and lies one hour in the past. The
    // backend does not know the refresh token, so the session cannot be renewed. `evaluate` takes
    // a single argument, so key and value travel as a pair.
    await page.evaluate(([key, session]) => window.localStorage.setItem(key, session), [
      sessionStorageKey(),
      JSON.stringify({
        ...account.session,
        expires_at: Math.floor(Date.now() / 1000) - 3600,
        refresh_token: "revoked-token",
      }),
    ] as const);
    await page.reload();
    await expect(profileItem(page, "Sign In")).toBeVisible();
    await expect.poll(cached).toBeNull();
  });

  test("a refused row read gives the fallback user and writes nothing", async ({ page }) => {
    const account = await start(page);
    const requests = await recordUserRequests(page);
    // Set before the page opens, so that the very first read of the row is refused.
    await refuseProfileReads(account);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(profileItem(page, "Test")).toBeVisible();
    await expect(detail(page, "isAdmin")).toHaveText("—");
    await expect(page.getByRole("button", { name: "onNavigateToAdmin" })).toHaveCount(0);
    // Nothing may be written: well past a would-be save's 1000 ms wait, the first write is the one
    // the user's own change makes.
    await page.clock.runFor(2500);
    // Without `exact` the name would also match the other buttons that begin with "onNavigate".
    await page.getByRole("button", { name: "onNavigate", exact: true }).click();
    await page.getByRole("button", { name: "setCity" }).click();
    await page.clock.runFor(1000);
    // Compares the whole list of writes since the page opened, so an earlier save of the fallback
    // user would show up as an extra first entry.
    await expect
      .poll(async () =>
        (await requests.all())
          .filter((entry) => entry.method !== "GET")
          .map((entry) => [entry.method, JSON.parse(entry.body ?? "{}").city]),
      )
      .toEqual([["PATCH", "Tartu"]]);
  });

  test("a missing row is created through ensure_user_profile, then read (a new row means the wizard)", async ({
    page,
  }) => {
    const account = await start(page, null);
    expect(await readUserRow(account.id)).toBeNull();
    // The wait is set up before the page opens and awaited afterwards; started later, it could
    // miss the request.
    const ensured = page.waitForRequest((request) =>
      request.url().includes("/rest/v1/rpc/ensure_user_profile"),
    );
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await ensured;
    // The new row has onboarding still to do: reading it brings the wizard.
    await expect(screen(page, "Welcome, Test!")).toBeVisible();
    // The row was null before the visit, so its presence now is the app's doing.
    expect(await readUserRow(account.id)).toMatchObject({ id: account.id });
  });

  test("four quick changes of the four values make one write, 1000 ms after the last", async ({ page }) => {
    const account = await start(page);
    const requests = await recordUserRequests(page);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(detail(page, "isAdmin")).toHaveText("true");
    // The applied row is written back once a second after the start.
    await page.clock.runFor(1000);
    // Lets the write-back of the applied row finish first, so that it is not mixed up with the
    // write under test.
    await expect.poll(async () => (await requests.patches()).length).toBe(1);
    await page.getByRole("button", { name: "onNavigate", exact: true }).click();
    await expect(screen(page, "Settings")).toBeVisible();
    for (const control of ["setCity", "setRegion", "setCurrency", "setLanguage"]) {
      await page.getByRole("button", { name: control }).click();
    }
    // The four clicks fall on a stopped clock, so this reading is the page's time of the last one.
    const lastChange = await pageNow(page);
    // Language and title change at once, before anything is saved.
    await expect(page.locator("html")).toHaveAttribute("lang", "et");
    await expect(page).toHaveTitle("DUVO — Muuda oma kraam tehisaru abil rahaks");
    await page.clock.runFor(999);
    await page.clock.runFor(1);
    await expect.poll(async () => (await requests.patches()).length).toBe(2);
    // `[0]` is the write-back from the start, so the save of the four changes is `[1]`. Its filter
    // must name this account's own row.
    const write = (await requests.patches())[1]!;
    expect(write.at - lastChange).toBeGreaterThanOrEqual(1000);
    expect(write.url).toContain(`id=eq.${account.id}`);
    await expect
      .poll(async () => readUserRow(account.id))
      .toMatchObject({ city: "Tartu", region: "Latvia", currency: "USD", language: "et" });
    // Another second: still one write for the four changes; the next write is the one a new change makes.
    await page.clock.runFor(1500);
    // The second press turns the language from "et" back to "en". The three writes therefore carry
    // "en" from the start, "et" from the four changes and "en" from this one.
    await page.getByRole("button", { name: "setLanguage" }).click();
    await page.clock.runFor(1000);
    await expect
      .poll(async () => (await requests.patches()).map((entry) => JSON.parse(entry.body ?? "{}").language))
      .toEqual(["en", "et", "en"]);
  });
});

test.describe("desktop item dialog", () => {
  // Gives each caller a listing of its own under a new seller, so that tests running side by side
  // do not share an item.
  async function listedItem(): Promise<{ id: string; title: string }> {
    const seller = await createAccount({ name: "Seller Person", onboarding_completed: true, role: "seller" });
    return listedKitItem(seller.id);
  }

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test("an item address opens the dialog over the page; closing it restores the path", async ({ page }) => {
    const item = await listedItem();
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await expect(dialog.getByRole("heading", { name: item.title })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Buy Now" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${item.id}$`));
    await dialog.getByRole("button", { name: "Close details" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // Closing added an entry to the history instead of replacing the item's, so going back leads
    // to the item address and opens the dialog again.
    await page.goBack();
    await expect(page.getByRole("dialog", { name: item.title })).toBeVisible();
  });

  test("an item address whose listing answers after the user moved on leaves the page they moved to", async ({
    page,
  }) => {
    const item = await listedItem();
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    // The `!` is needed because the compiler cannot tell that the promise runs its callback at
    // once, which sets `release` before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const isItemRead = (url: URL) =>
      url.pathname.endsWith("/rest/v1/listings") && url.search.includes(item.id);
    // Holds the listing's answer until `release` is called, which fixes the order: the user has
    // moved on to the terms before the item arrives.
    await page.route(isItemRead, async (route) => {
      await held;
      await route.continue();
    });
    // Set up before the visit that causes the request, so the answer cannot slip by unseen.
    const answered = page.waitForResponse((response) => isItemRead(new URL(response.url())));
    await visitByHistory(page, `/item/${item.id}`);
    await visitByHistory(page, "/terms");
    await expect(screen(page, "Terms of Service")).toBeVisible();
    release();
    await answered;
    // Two frames: the answer has been drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    await expect(page.getByRole("dialog", { name: item.title })).toHaveCount(0);
    await expect(screen(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("a guest's buy closes the dialog and opens the sign-in view with its prompt", async ({ page }) => {
    const item = await listedItem();
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await dialog.getByRole("button", { name: "Buy Now" }).click();
    // The dialog has to go here because the sign-in view would lie under it. The wishlist toggle
    // in the next test keeps it open instead.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("note")).toHaveText("Sign in to securely buy this item.");
  });

  test("a guest's wishlist toggle keeps the dialog open and completes after the sign-in", async ({
    page,
  }) => {
    const item = await listedItem();
    const buyer = await createAccount({
      name: "Buyer Person",
      onboarding_completed: true,
      role: "buyer",
      language: "en",
    });
    // No account is passed: the buyer exists in the backend, but the page starts as a guest and
    // signs in through the form.
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const dialog = page.getByRole("dialog", { name: item.title });
    await dialog.getByRole("button", { name: "Wishlist" }).click();
    await expect(page.getByRole("note")).toHaveText("Sign in to add this item to your wishlist.");
    await expect(dialog).toBeVisible();
    // The sign-in view lies under the dialog, so its controls are reached without a pointer.
    await page.getByRole("button", { name: "Continue with email" }).dispatchEvent("click");
    await page.getByLabel("Email Address").fill(buyer.email);
    await page.getByLabel("Password").fill(PASSWORD);
    await page.getByLabel("Password").press("Enter");
    // The prompt goes away with the sign-in view, which marks the sign-in as done before the
    // dialog and the stored row are checked.
    await expect(page.getByRole("note")).toHaveCount(0);
    await expect(dialog.getByRole("heading", { name: item.title })).toBeVisible();
    // The toggle is not pressed a second time: the one made as a guest is carried out after the
    // sign-in. Polling is needed because the row is written in the background, and the full
    // comparison also rules out a duplicate.
    await expect
      .poll(() => selectRows(`wishlists?user_id=eq.${buyer.id}&select=listing_id`))
      .toEqual([{ listing_id: item.id }]);
    await expect(dialog.getByRole("button", { name: "Wishlist" })).toHaveAttribute("aria-pressed", "true");

    // Selecting the item from a list opens the dialog over that view and gives it the address.
    await dialog.getByRole("button", { name: "Close details" }).click();
    await page.locator("nav.top-bar").getByRole("button", { name: "Wishlist" }).click();
    await expect(page).toHaveURL(/\/wishlist$/);
    await page.getByRole("button", { name: new RegExp(item.title) }).click();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${item.id}$`));
    await dialog.getByRole("button", { name: "Close details" }).click();
    // Closing restores the path of the view under the dialog, here /wishlist, and not simply "/".
    await expect(page).toHaveURL(/\/wishlist$/);
    await expect(page.getByRole("heading", { name: "Wishlist", level: 1 })).toBeVisible();
  });
});

test("the build keeps every lazily loaded screen out of the first load", () => {
  const manifest = JSON.parse(readFileSync(`${e2eEnv().distDir}/.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[] }
  >;
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  // Collects the chunks that load with the entry. It also serves as the visited list that ends the
  // walk when chunks import each other.
  const firstLoad = new Set<string>();
  // Follows `imports`, which in Vite's manifest holds the static imports. Lazily loaded chunks are
  // listed apart under `dynamicImports`, so a screen gets into the set only if something in the
  // first load imports it statically.
  const visit = (key: string) => {
    if (firstLoad.has(key)) return;
    firstLoad.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  if (entry) visit(entry);
  // Source paths exactly as the manifest uses them for keys. Moving or renaming a screen means
  // changing its entry here.
  const lazyScreens = [
    "scan/camera/Camera.tsx",
    "discovery/map-search/MapSearch.tsx",
    "app/sign-in/Auth.tsx",
    "seller/verification/Verification.tsx",
    "discovery/item-detail/ItemDetail.tsx",
    "seller/stats/Stats.tsx",
    "trading/payment-methods/PaymentMethods.tsx",
    "support/legal/LegalPage.tsx",
    "support/about/AboutPage.tsx",
    "support/help/HelpCenterPage.tsx",
    "support/faq/FAQPage.tsx",
    "trading/orders/OrderHistory.tsx",
    "trading/transaction-detail/TransactionDetail.tsx",
    "seller/listings/Listings.tsx",
    "discovery/wishlist/Wishlist.tsx",
    "discovery/seller-profile/SellerProfile.tsx",
    "seller/my-listing-detail/MyListingDetail.tsx",
    "scan/edit-listing/EditListing.tsx",
    "support/admin/AdminPanel.tsx",
    "trading/checkout/Checkout.tsx",
    "seller/payout-onboarding/SellerOnboarding.tsx",
    "scan/scan-review/ScanReview.tsx",
    "account/onboarding/Onboarding.tsx",
    "trading/chat/messages/Messages.tsx",
    "trading/chat/conversation/Conversation.tsx",
  ];
  for (const screen of lazyScreens) {
    // Must come before the next check: a path missing from the manifest is not in `firstLoad`
    // either, so that check would pass for a screen that no longer exists. The second argument
    // puts the screen's path into the failure message.
    expect(manifest[screen], screen).toBeDefined();
    expect(firstLoad.has(screen), screen).toBe(false);
  }
});
