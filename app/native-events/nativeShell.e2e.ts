/*
 * Runs the app in a phone-sized browser with faked native plugins and checks sign-in by link, the
 * back button, the return to the foreground and swipes. `openShell` prepares the page and waits
 * until the app listens; the tests then send native events with `emitNative` and read the recorded
 * plugin calls with `nativeCalls`. A sign-in goes from `startGoogle`, which gives the provider
 * address, through `consentAs`, which gives the callback, to `openUrl`, which hands that callback
 * to the app. Many checks are about what must not happen, so they first wait for a sign that the
 * app has dealt with the event.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PHONE,
  createAccount,
  e2eEnv,
  preparePage,
  recordRequests,
  selectRows,
  sessionStorageKey,
  swipe,
  uniqueEmail,
  type Account,
} from "../../testing/e2e/kit";
import { NATIVE_CALLBACK, consentAs, createGoogleAccount } from "../../testing/e2e/google-sign-in";
import {
  APP_PLUGIN,
  BROWSER_PLUGIN,
  emitNative,
  installNativeShell,
  nativeCalls,
  setLaunchUrl,
} from "../../testing/e2e/native-shell";

/** A picture where the provider's sign-in keeps them here (its stand-in's photos), as a profile may name. */
const picture = () => `${e2eEnv().backendUrl}/stand-ins/photos/avatar.jpg`;

/**
 * What a test needs besides the page: the log and the exchange requests are collected from before
 * the first load, so nothing from the start is lost.
 */
interface ShellPage {
  page: Page;
  /** Every console line of the page, to show that no secret reached the log. */
  consoleLines: string[];
  /** The sign-in code exchanges the page asked for. */
  exchanges: () => Promise<unknown[]>;
}

/** A phone app in the native fake, English, signed in as `account` when given. */
async function openShell(
  browser: Browser,
  options: { os?: "ios" | "android"; account?: Account } = {},
): Promise<ShellPage> {
  // A context of its own gives every shell empty storage, so no session or sign-in mark comes over
  // from another test.
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Attached before the page loads, because lines logged during the start would otherwise escape
  // the secret checks.
  page.on("console", (message) => consoleLines.push(message.text()));
  // The fake has to be there before `goto`: the app registers its native listeners while it starts
  // and does nothing of the kind outside a shell.
  await installNativeShell(page, {
    os: options.os ?? "android",
    plugins: { ...APP_PLUGIN, ...BROWSER_PLUGIN },
  });
  // Recording starts before navigation, so an exchange caused by a launch address during the start
  // is counted too.
  const tokens = await recordRequests(page, "grant_type=pkce");
  await preparePage(page, { account: options.account });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
  // The listeners are in place once the app asked for its launch address.
  await expect.poll(() => nativeCalls(page)).toContain("App.getLaunchUrl {}");
  return { page, consoleLines, exchanges: tokens };
}

/** The dashboard greets the signed-in user by the first word of their name. */
async function expectGreeted(page: Page, firstName: string): Promise<void> {
  // The exclamation mark directly after the name makes the match strict: "Kept!" fits a greeting
  // of "Kept Name" by first word, while "Kept Name!" would not.
  await expect(
    page
      .getByRole("region", { name: "Dashboard" })
      .getByRole("heading", { level: 1, name: new RegExp(`${firstName}!`) }),
  ).toBeVisible();
}

/**
 * `exact` keeps a longer heading that merely contains the name from matching.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const bar = (page: Page) => page.getByRole("navigation", { name: "Main" });

/**
 * For a guest the profile tab shows a prompt first, and its button leads to the sign-in view. The
 * last wait leaves the page ready for `startGoogle`.
 */
async function openSignIn(page: Page): Promise<void> {
  await bar(page).getByRole("button", { name: "Profile" }).click();
  await page
    .getByRole("region", { name: "Sign in to continue" })
    .getByRole("button", { name: "Sign in" })
    .click();
  await expect(page.getByRole("button", { name: "Google", exact: true })).toBeVisible();
}

/** Taps "Google" and gives the provider address the app opened in the in-app browser. */
async function startGoogle(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Google", exact: true }).click();
  // The in-app browser opens some time after the tap, so the call list is polled until the call is
  // there.
  await expect
    .poll(async () => (await nativeCalls(page)).some((call) => call.startsWith("Browser.open")))
    .toBe(true);
  // Takes the first recorded open, so a second call of this helper on the same page would give the
  // old address again.
  const opened = (await nativeCalls(page)).find((call) => call.startsWith("Browser.open"))!;
  // A call is recorded as its name, a space and its arguments as JSON: from `Browser.open
  // {"url":"…"}` the slice leaves the object to parse.
  return (JSON.parse(opened.slice("Browser.open ".length)) as { url: string }).url;
}

const openUrl = (page: Page, url: string) => emitNative(page, "App", "appUrlOpen", { url });
/**
 * The `onBackButton` handler takes no argument, so the app decides from its own state and
 * `canGoBack` does not reach it.
 */
const pressBack = (page: Page) => emitNative(page, "App", "backButton", { canGoBack: false });

/**
 * Comparing the matching lines with an empty list, instead of a plain true or false, makes a
 * failure print the line that holds the secret.
 */
function expectNoSecret(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

test.describe("Google sign-in on the phone", () => {
  test("a new account comes back through the app's link, gets its row and is greeted by the wizard", async ({
    browser,
  }) => {
    const { page, consoleLines, exchanges } = await openShell(browser);
    await openSignIn(page);
    const provider = await startGoogle(page);
    const email = uniqueEmail("google");
    const callback = await consentAs(provider, email, "Gert Google");
    // Shows that the provider returned to the app's own scheme with a code, so a later failure
    // lies in the app's handling of the link.
    expect(callback.startsWith(`${NATIVE_CALLBACK}?code=`)).toBe(true);

    expect(await openUrl(page, callback)).toBe(1);
    await expect(page.getByRole("heading", { name: "Welcome, Gert!" })).toBeVisible();
    await expect.poll(() => nativeCalls(page)).toContain("Browser.close {}");
    // The new account's id is not known here, so the row is found by its unique email, encoded
    // because it stands inside a query string.
    const rows = await selectRows(`users?select=name&email=eq.${encodeURIComponent(email)}`);
    expect(rows).toEqual([{ name: "Gert Google" }]);
    // One link must cost one exchange; the code is then looked for in the log, where it must not
    // appear.
    expect(await exchanges()).toHaveLength(1);
    const code = new URL(callback).searchParams.get("code")!;
    expectNoSecret(consoleLines, [code]);
  });

  test("an existing row keeps its name and gets the provider's picture; the address is handled once", async ({
    browser,
  }) => {
    // The stored name differs from the provider's, so the result shows which one won, while the
    // empty avatar leaves room for the picture. With onboarding completed, the dashboard greets
    // the user and no wizard comes between.
    const google = await createGoogleAccount({
      name: "Gert Google",
      metadata: { picture: picture() },
      row: { name: "Kept Name", avatar: "", onboarding_completed: true, role: "buyer" },
    });
    const { page, exchanges } = await openShell(browser);
    await openSignIn(page);
    // The callback is fetched but not opened yet, so its code is still unused when the page
    // reloads.
    const callback = await consentAs(await startGoogle(page), google.email);

    // The same return as the launch address of a restarted app and as an open event.
    await setLaunchUrl(page, callback);
    // A reload starts the app anew but keeps local storage, so the sign-in begun before it can
    // still be finished from the launch address.
    await page.reload();
    await expectGreeted(page, "Kept");
    // Sent only after the greeting, when the launch address has already signed the user in. This
    // second delivery must not lead to another exchange.
    await openUrl(page, callback);
    // The greeting can show before the profile row is updated, so the row is polled.
    await expect
      .poll(() => selectRows(`users?select=name,avatar&id=eq.${google.id}`))
      .toEqual([{ name: "Kept Name", avatar: picture() }]);
    // Covers both deliveries: the launch address used the code and the open event added no
    // request.
    expect(await exchanges()).toHaveLength(1);
    // The sign-in ends on [DASHBOARD]: the back button leaves the app from there.
    await pressBack(page);
    await expect.poll(() => nativeCalls(page)).toContain("App.exitApp {}");
  });

  test("a guest's buy goes on after the deep-link sign-in", async ({ browser }) => {
    // Onboarding is marked as completed so that the wizard cannot stand between the sign-in and
    // the checkout.
    const google = await createGoogleAccount({
      name: "Buyer Birk",
      row: { name: "Buyer Birk", onboarding_completed: true, role: "buyer" },
    });
    const { page } = await openShell(browser);
    await page.getByRole("searchbox", { name: "Search for items..." }).fill("couch");
    await page.locator(".feed-grid .feed-item").filter({ hasText: "Grey three-seater sofa" }).click();
    // As a guest, buying leads to the sign-in view by itself, which is why this test does not call
    // `openSignIn`.
    await page.getByRole("button", { name: "Buy Now" }).click();
    await expect(page.getByRole("note")).toHaveText("Sign in to securely buy this item.");

    await openUrl(page, await consentAs(await startGoogle(page), google.email));
    // The checkout must appear without another tap: the purchase was remembered while the user was
    // away at the provider.
    await expect(page.getByRole("region", { name: "Checkout" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Google", exact: true })).toHaveCount(0);
  });

  test("a provider error shows the sign-in failure and keeps the sign-in view", async ({ browser }) => {
    const { page } = await openShell(browser);
    await openSignIn(page);
    await startGoogle(page);
    // A callback with an error and no code, as when the user cancels at the provider. The plus
    // signs stand for spaces in a query string.
    await openUrl(page, `${NATIVE_CALLBACK}?error=access_denied&error_description=The+sign-in+was+cancelled`);
    const dialog = page.getByRole("alertdialog", { name: "Something went wrong" });
    await expect(dialog).toContainText("Social login failed");
    await dialog.getByRole("button", { name: "OK" }).click();
    // After the dialog is closed the button is still there, so the user can try again from the
    // same view.
    await expect(page.getByRole("button", { name: "Google", exact: true })).toBeVisible();
  });
});

test.describe("links the app did not ask for change nothing", () => {
  // The local storage key of the sign-in mark. It has to equal the key the app uses, or the "none"
  // and "expired" cases would change an entry nobody reads.
  const MARK = "duvo.oauth_flow_started";
  // Each entry differs from a good return in one respect, such as the scheme, the path, the mark
  // or the content, so a failing case names the check that let it through.
  const cases: {
    name: string;
    /** The sign-in mark as the link finds it: as the tap on "Google" left it, gone, or too old. */
    mark: "fresh" | "none" | "expired";
    /**
     * Gets the real code of the running sign-in and another account with valid tokens, and uses
     * whichever the case needs.
     */
    link: (code: string, someone: Account) => string;
  }[] = [
    { name: "another scheme", mark: "fresh", link: (code) => `com.other.app://auth/callback?code=${code}` },
    { name: "a longer path", mark: "fresh", link: (code) => `${NATIVE_CALLBACK}x?code=${code}` },
    { name: "no mark", mark: "none", link: (code) => `${NATIVE_CALLBACK}?code=${code}` },
    { name: "an expired mark", mark: "expired", link: (code) => `${NATIVE_CALLBACK}?code=${code}` },
    {
      name: "tokens in the fragment and no code",
      mark: "fresh",
      // These are working tokens of another account, so an app that accepted them would sign in as
      // "Tokens Owner" and fail the checks below.
      link: (_code, someone) =>
        `${NATIVE_CALLBACK}#access_token=${someone.token}&refresh_token=${String(someone.session.refresh_token)}`,
    },
    { name: "an item link", mark: "fresh", link: () => "com.duvo.app://item/scan-1700000000000-0" },
  ];

  for (const entry of cases) {
    test(entry.name, async ({ browser }) => {
      // Created for every case, since the log is searched for this account's tokens at the end
      // whichever link was opened.
      const someone = await createAccount({ name: "Tokens Owner" });
      const { page, consoleLines, exchanges } = await openShell(browser);
      await openSignIn(page);
      // A real code of this very sign-in: exchanged, it would sign the new account in.
      const callback = await consentAs(await startGoogle(page), uniqueEmail("google"), "Other Person");
      const code = new URL(callback).searchParams.get("code") ?? "";
      // The function runs in the page and cannot see the test's variables, so the values are
      // passed as arguments. The expired mark is dated 11 × 60 × 1000 = 660,000 ms back; "fresh"
      // changes nothing.
      await page.evaluate(
        ([key, mark, expiredAt]) => {
          if (mark === "none") localStorage.removeItem(key);
          if (mark === "expired") localStorage.setItem(key, String(expiredAt));
        },
        [MARK, entry.mark, Date.now() - 11 * 60 * 1000] as const,
      );

      await openUrl(page, entry.link(code, someone));
      // The app has to log its decision before the checks below mean anything: right after the
      // event nothing would have changed yet, even for a link it accepts.
      await expect
        .poll(() => consoleLines.some((line) => /^\[DeepLink\] (Ignoring|Refusing)/.test(line)))
        .toBe(true);
      await expect(page.getByRole("button", { name: "Google", exact: true })).toBeVisible();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      // Even a request the backend refused would be listed here, so the link must be turned down
      // before any exchange is tried.
      expect(await exchanges()).toEqual([]);
      // The storage is read as well as the view, because a session could be saved without the
      // screen showing it. An entry without an access token is allowed.
      const stored = await page.evaluate((key) => localStorage.getItem(key), sessionStorageKey());
      expect(stored === null || !stored.includes("access_token")).toBe(true);
      // The line that reports the ignored link must not quote the code or the tokens in it.
      expectNoSecret(consoleLines, [code, someone.token, String(someone.session.refresh_token)]);
    });
  }
});

/**
 * Gives the dashboard's scroll offset, after moving there first when `offset` is given. The offset
 * must differ from the current one and be within reach: a scroll that moves nothing fires no
 * event, and the wait would never end.
 */
async function dashboardOffset(page: Page, offset?: number): Promise<number> {
  return page.evaluate(async (to) => {
    const area = document.querySelector<HTMLElement>('[aria-label="Dashboard"]')!;
    // Depending on the layout, either the dashboard element or the window scrolls; the same choice
    // serves listening, moving and reading.
    const own = ["auto", "scroll"].includes(getComputedStyle(area).overflowY);
    if (to !== undefined) {
      // The listener is added before the move so that its event cannot be missed.
      const scrolled = new Promise((resolve) =>
        (own ? area : window).addEventListener("scroll", resolve, { once: true }),
      );
      if (own) area.scrollTop = to;
      else window.scrollTo(0, to);
      await scrolled;
      // The saved offset reaches the listeners with the next drawn frame.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    return own ? area.scrollTop : window.scrollY;
  }, offset);
}

test.describe("the back button", () => {
  test("a settings sub-page goes back in the web history and keeps the stack", async ({ browser }) => {
    const { page } = await openShell(browser, { account: await createAccount({ name: "Sara Saar" }) });
    await bar(page).getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: /^Settings/ }).click();
    await expect(heading(page, "Settings")).toBeVisible();
    // `pushState` changes the address without a navigation, so the web history grows by one entry
    // while the app's own stack stays as it was.
    await page.evaluate(() => window.history.pushState(null, "", "#language"));
    await pressBack(page);
    // The first press uses up the fragment only. The second finds none and goes one view back in
    // the app, to the profile headed by the user's name.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("");
    await expect(heading(page, "Settings")).toBeVisible();
    await pressBack(page);
    await expect(heading(page, "Sara Saar")).toBeVisible();
  });

  test("a fragment left on the profile is cleared, then the profile returns to the dashboard", async ({
    browser,
  }) => {
    const { page } = await openShell(browser, { account: await createAccount({ name: "Sara Saar" }) });
    await bar(page).getByRole("button", { name: "Profile" }).click();
    // Here the fragment does not cost a press of its own, unlike on the settings page: one press
    // clears it and also returns to the dashboard.
    await page.evaluate(() => window.history.pushState(null, "", "#stale"));
    await pressBack(page);
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    expect(await page.evaluate(() => window.location.hash)).toBe("");
  });

  test("a running analysis asks before it is cancelled", async ({ browser }) => {
    const { page } = await openShell(browser, { account: await createAccount({ name: "Sara Saar" }) });
    // The analysis stays on its way until the test is over.
    await page.route("**/functions/v1/scan_analyze-items", () => {});
    // Putting the file into the hidden input starts the analysis without a file picker. Its
    // request is never answered, so the press below surely meets a running analysis.
    await page.locator("input.hidden-file-input").setInputFiles("testing/fixtures/scan/desk.jpg");
    await pressBack(page);
    await expect(page.getByRole("button", { name: "Keep Scanning" })).toBeVisible();
  });

  test("the dashboard leaves the app at 8 pixels and scrolls to the top beyond", async ({ browser }) => {
    const { page } = await openShell(browser);
    // Counts the exits instead of looking for one, because the call list keeps growing and the
    // second half must show that no further exit was added.
    const exits = async () => (await nativeCalls(page)).filter((call) => call === "App.exitApp {}").length;
    await dashboardOffset(page, 8);
    await pressBack(page);
    await expect.poll(exits).toBe(1);
    // The faked exit leaves the page running, so the test can see that the offset stayed at 8 and
    // go on from there.
    expect(await dashboardOffset(page)).toBe(8);
    // One pixel more turns the press into a scroll to the top: the offset falls from 9 to 0 and
    // the exit count stays at 1.
    await dashboardOffset(page, 9);
    await pressBack(page);
    await expect.poll(() => dashboardOffset(page)).toBe(0);
    expect(await exits()).toBe(1);
  });

  test("a tab on a deep stack returns to the dashboard alone", async ({ browser }) => {
    const { page } = await openShell(browser);
    await page.getByRole("searchbox", { name: "Search for items..." }).fill("couch");
    await page.locator(".feed-grid .feed-item").filter({ hasText: "Grey three-seater sofa" }).click();
    await page.locator(".seller-row").click();
    // By now the item and the seller lie above the dashboard. Choosing a tab must drop them, so
    // one press gives the dashboard and the next leaves the app, with neither view coming back.
    await bar(page).getByRole("button", { name: "My Hub" }).click();
    await pressBack(page);
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    await pressBack(page);
    await expect.poll(() => nativeCalls(page)).toContain("App.exitApp {}");
  });

  test("a legal sub-page returns to its overview, and the next press leaves the legal page", async ({
    browser,
  }) => {
    const { page } = await openShell(browser);
    await page.getByRole("button", { name: "Terms of Service" }).click();
    const menu = page.getByRole("heading", { level: 1, name: "Legal & Privacy" });
    const reader = page.getByRole("heading", { level: 1, name: "Terms of Service" });
    // The version in the pattern tells this entry from the plain "Terms of Service" button used
    // before. It has to follow the text when the document's version changes.
    await page.getByRole("button", { name: /^Terms of Service v1\.7/ }).click();
    await expect(reader).toBeVisible();
    await pressBack(page);
    await expect(menu).toBeVisible();
    // The overview being visible is not enough; the reader must also be gone, or both could be on
    // screen together.
    await expect(reader).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
  });
});

test("returning to the foreground brings back a stored session's user", async ({ browser }) => {
  const account = await createAccount({ name: "Fiona Foreground" });
  const { page } = await openShell(browser);
  await expect(bar(page).getByRole("button", { name: "Profile" })).toBeVisible();
  // The session is written after the app started as a guest, so the running app does not know of
  // it until something makes it look again.
  await page.evaluate(([key, session]) => localStorage.setItem(key, session), [
    sessionStorageKey(),
    JSON.stringify(account.session),
  ] as const);
  // The return to the foreground is that trigger: the handler refreshes the stored session, and
  // the greeting shows that its user was taken over without a reload.
  await emitNative(page, "App", "appStateChange", { isActive: true });
  await expectGreeted(page, "Fiona");
});

test.describe("swipes at 375 px", () => {
  test("on iOS the left edge goes back; elsewhere a swipe moves along the tabs to their end", async ({
    browser,
  }) => {
    const { page } = await openShell(browser, {
      os: "ios",
      account: await createAccount({ name: "Sven Swipe" }),
    });
    // Opening a tab from the dashboard gives the stack a second view, which the edge swipe needs
    // in order to go back.
    await bar(page).getByRole("button", { name: "Messages" }).click();
    await expect(heading(page, "Messages")).toBeVisible();
    // Starts at 20 px, inside the 24 px edge, and moves 80 across and 30 down: more than 60 px and
    // flatter than the 1.5 ratio, so it goes back.
    await swipe(page, { x: 20, y: 400 }, { x: 100, y: 430 });
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    // Past the edge the same swipe is a tab swipe: from the messages to the tab before, not back home.
    await bar(page).getByRole("button", { name: "Messages" }).click();
    await expect(heading(page, "Messages")).toBeVisible();
    // The same 80 by 30 movement from 40 px misses the edge. As a tab swipe it needs more than 50
    // px, and moving right picks the tab before the messages.
    await swipe(page, { x: 40, y: 400 }, { x: 120, y: 430 });
    await expect(bar(page).getByRole("button", { name: "My Hub" })).toHaveAttribute("aria-current", "page");

    await bar(page).getByRole("button", { name: "Messages" }).click();
    // 60 px to the left moves one tab on: messages to profile, then to the last tab, where a third
    // swipe changes nothing.
    await swipe(page, { x: 300, y: 400 }, { x: 240, y: 400 });
    await expect(heading(page, "Sven Swipe")).toBeVisible();
    await swipe(page, { x: 300, y: 400 }, { x: 240, y: 400 });
    await expect(heading(page, "Sign in to continue")).toBeVisible();
    await swipe(page, { x: 300, y: 400 }, { x: 240, y: 400 });
    await expect(heading(page, "Sign in to continue")).toBeVisible();
  });

  test("a swipe on a sideways row or a text field does not navigate", async ({ browser }) => {
    const { page } = await openShell(browser);
    const search = page.getByRole("searchbox", { name: "Search for items..." });
    const field = (await search.boundingBox())!;
    // 100 px to the left is enough to leave the dashboard for the next tab, so staying here shows
    // that the field kept the gesture.
    await swipe(page, { x: field.x + 200, y: field.y + 10 }, { x: field.x + 100, y: field.y + 10 });
    // Adds a marked row of 60 px to the top of the dashboard and gives the height of its middle on
    // screen, 30 px below its top edge.
    const row = await page.evaluate(() => {
      const element = document.createElement("div");
      element.setAttribute("data-swipe-row", "");
      element.style.height = "60px";
      document.querySelector('[aria-label="Dashboard"]')!.prepend(element);
      const { top } = element.getBoundingClientRect();
      return top + 30;
    });
    await swipe(page, { x: 300, y: row }, { x: 200, y: row });
    // Measured only after the row was added, since the row can push the slider down and an earlier
    // box would aim the swipe at the wrong place.
    const slider = (await page.locator("[data-category-slider]").first().boundingBox())!;
    await swipe(page, { x: slider.x + 300, y: slider.y + 10 }, { x: slider.x + 200, y: slider.y + 10 });
    // Checked after all three swipes: if one had navigated, another tab would be current. The last
    // swipe then proves that a movement of this length does navigate elsewhere.
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    // The same swipe on the feed itself moves to the next tab.
    await swipe(page, { x: 300, y: 700 }, { x: 200, y: 700 });
    await expect(bar(page).getByRole("button", { name: "My Hub" })).toHaveAttribute("aria-current", "page");
  });
});
