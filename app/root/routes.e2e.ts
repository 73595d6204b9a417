/*
 * Checks in a real browser which screen and which bar an address, a click or a history step leads
 * to, at a phone's and a desktop's width. The signed-out tests set the viewport and prepare the
 * page before the first navigation, then judge by visible roles, texts and the URL. Some addresses
 * are loaded from the server and others are visited inside the running app, which matters where
 * the server or an aborted request would get in the way. The signed-in test writes its listing and
 * conversation before it opens the inbox.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import {
  dashboard,
  open,
  phoneBar,
  screen,
  startSignedIn,
  topBar,
  visitByHistory,
} from "../../testing/e2e/app-shell";
import {
  builtFile,
  createAccount,
  DESKTOP,
  e2eEnv,
  insertRow,
  listedItem,
  PHONE,
  preparePage,
} from "../../testing/e2e/kit";

// The root's views as a guest reaches them: the two bars, the guests' placeholders and guarded actions,
// the web addresses and the history; and the desktop's inbox beside the open chat.

test.describe("signed out", () => {
  test("the dashboard with the phone bar at 375 px", async ({ page }) => {
    await page.setViewportSize(PHONE.viewport);
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(phoneBar(page)).toBeVisible();
    // Hidden is enough here: the check passes whether the bar is absent or merely not shown. Where
    // a part must be gone from the document, the tests ask for a count of 0.
    await expect(topBar(page)).toBeHidden();
    await expect(phoneBar(page).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("the dashboard with the top bar at 1280 px", async ({ page }) => {
    await page.setViewportSize(DESKTOP.viewport);
    await preparePage(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(topBar(page)).toBeVisible();
    await expect(phoneBar(page)).toBeHidden();
    await expect(topBar(page).getByRole("button", { name: "Sign In" })).toBeVisible();
  });

  test("guest placeholders of the hub, inbox, statistics and wishlist", async ({ page }) => {
    await page.setViewportSize(DESKTOP.viewport);
    await preparePage(page);
    await open(page);
    const bar = topBar(page);
    // Each row holds the bar's button, the screen's heading, its sentence and the label of its
    // sign-in button, which differs on the wishlist.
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
    for (const [item, heading, text, button] of cases) {
      await bar.getByRole("button", { name: item, exact: true }).click();
      await expect(screen(page, heading)).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      // Names match without regard to case and in part unless `exact` is set; "Sign in" would then
      // also find the top bar's "Sign In", and a locator with two matches fails.
      await expect(page.getByRole("button", { name: button, exact: true })).toBeVisible();
    }
  });

  test("the guest placeholders' sentence and sign-in button speak Estonian", async ({ page }) => {
    await page.setViewportSize(DESKTOP.viewport);
    await preparePage(page);
    // Stored before the page's scripts run, so the language is there from the app's first look at
    // it.
    await page.addInitScript(() => window.localStorage.setItem("duvo.language", "et"));
    await open(page, "/stats");
    const placeholder = page.locator(".sign-in-placeholder");
    await expect(placeholder.getByRole("button")).toHaveText("Logi sisse");
    await expect(placeholder).toContainText(
      "Logi sisse, et jälgida oma müüke ja tulu ning vaadata kuulutuste statistikat.",
    );
  });

  test("the profile item opens the guest menu on both bars", async ({ page }) => {
    await preparePage(page);
    await page.setViewportSize(PHONE.viewport);
    await open(page);
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(screen(page, "Sign in to continue")).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    // The page is resized, not reloaded, so the running app itself has to change from one bar to
    // the other.
    await page.setViewportSize(DESKTOP.viewport);
    // Going home first leaves the guest menu; otherwise the last check would already hold before
    // "Sign In" is clicked.
    await topBar(page).getByRole("button", { name: "Home" }).click();
    await topBar(page).getByRole("button", { name: "Sign In" }).click();
    await expect(screen(page, "Sign in to continue")).toBeVisible();
  });

  test("a guarded action shows its prompt on the sign-in view, and leaving forgets it", async ({ page }) => {
    await page.setViewportSize(DESKTOP.viewport);
    await preparePage(page);
    await open(page, "/stats");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    // This is the action's own prompt, shorter than the placeholder's sentence, so the note cannot
    // be mistaken for text of the statistics screen.
    await expect(page.getByRole("note")).toHaveText("Sign in to track your sales and earnings.");
    await page.goBack();
    await expect(screen(page, "Analytics")).toBeVisible();
    // The second way in is the bar and the guest menu, with no guarded action behind it, so a note
    // shown now could only be left over from the first.
    await topBar(page).getByRole("button", { name: "Sign In" }).click();
    await page
      .getByRole("region", { name: "Sign in to continue" })
      .getByRole("button", { name: "Sign in" })
      .click();
    // The heading is awaited first: a count of 0 would also pass before the sign-in view is drawn.
    await expect(page.getByRole("heading", { name: "DUVO" })).toBeVisible();
    await expect(page.getByRole("note")).toHaveCount(0);
  });
});

test.describe("web addresses", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE.viewport);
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
    await open(page, "/listings//");
    // The visible bar proves that the app has drawn, so the missing dashboard below is not just a
    // page still loading.
    await expect(phoneBar(page)).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    // Trailing slashes do not matter to the route, but case does: "/Listings" matches no screen
    // and falls to the dashboard.
    await open(page, "/Listings");
    await expect(dashboard(page)).toBeVisible();
  });

  test("a screen whose code cannot be fetched says so in place and keeps the bar; trying again opens it", async ({
    page,
  }) => {
    const chunk = builtFile("support/faq/FAQPage.tsx");
    await open(page);
    await expect(dashboard(page)).toBeVisible();
    // The block is set before the screen is first visited, as a chunk the page has already loaded
    // would not be fetched again.
    await page.route(`**/${chunk}`, (route) => route.abort("internetdisconnected"));
    await visitByHistory(page, "/faq");
    const failure = page.getByRole("alert");
    await expect(failure).toContainText("Something went wrong");
    await expect(phoneBar(page)).toBeVisible();
    // Lifted before the click, so that the retry reaches the server; with the block still on, it
    // would fail the same way.
    await page.unroute(`**/${chunk}`);
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(screen(page, "FAQ")).toBeVisible();
    await expect(page).toHaveURL(/\/faq$/);
  });

  test("/auth/callback is never applied as a route", async ({ page }) => {
    await open(page, "/auth/callback");
    // With the dashboard drawn, the missing sign-in heading below means that the address was
    // passed over, not that the page is late.
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "DUVO" })).toHaveCount(0);
  });

  test("broken encoding and odd ids open [DASHBOARD, MY_HUB] without a query", async ({ page }) => {
    const listingReads: string[] = [];
    // Listening starts before the first address is opened, so reads of listings by id made during
    // the load itself are caught too.
    page.on("request", (request) => {
      if (request.url().includes("/rest/v1/listings?") && request.url().includes("id=in"))
        listingReads.push(request.url());
    });
    await open(page, "/item/a'%2Cb");
    await expect(screen(page, "My Hub")).toBeVisible();
    // The preview server refuses broken encoding itself, so the address arrives by history, as a link would.
    for (const path of ["/item/%E0%A4%A", "/item/x%29%2Cid.neq.0", "/item/%"]) {
      // Each round starts from the dashboard; without that, My Hub left from the round before
      // would satisfy the check at once.
      await visitByHistory(page, "/");
      await expect(dashboard(page)).toBeVisible();
      await visitByHistory(page, path);
      await expect(screen(page, "My Hub")).toBeVisible();
    }
    // Covers all four item addresses. For example, "x%29%2Cid.neq.0" is valid encoding for
    // "x),id.neq.0", whose bracket and comma have a meaning of their own in a filter, so it must
    // be turned away as an id before a query is built. Comparing with an empty list makes a
    // failure print the addresses that were read.
    expect(listingReads).toEqual([]);
    // A broken seller address has no hub behind it: it opens the dashboard alone, which is not the
    // screen left by the last round.
    await visitByHistory(page, "/seller/%");
    await expect(dashboard(page)).toBeVisible();
  });

  test("back and forward rebuild the stack from the address without a double push", async ({ page }) => {
    await open(page);
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await page.getByRole("button", { name: "Help center" }).click();
    await expect(page).toHaveURL(/\/help$/);
    // Taken after both pushes. Going back and forward leaves the length as it is, while a push on
    // arriving at "/help" again would make it one more. A push on the way back would instead drop
    // the forward entry, and the step forward would not reach the help center.
    const length = await page.evaluate(() => window.history.length);
    await page.goBack();
    await expect(screen(page, "Sign in to continue")).toBeVisible();
    await expect(page).toHaveURL(/\/menu$/);
    await page.goForward();
    await expect(screen(page, "Help Center")).toBeVisible();
    await expect(page).toHaveURL(/\/help$/);
    expect(await page.evaluate(() => window.history.length)).toBe(length);
    // Two steps lead from "/help" over "/menu" to "/"; a doubled entry would leave the page short
    // of the dashboard.
    await page.goBack();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe("signed in on the desktop", () => {
  test("the inbox beside the open chat on the desktop; the chat alone, without the bar, on a phone", async ({
    page,
  }) => {
    const account = await startSignedIn(page);
    // The rows are written before the inbox is opened, and in this order, because the conversation
    // needs the ids of the listing and of both people.
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const listing = await listedItem(seller.id);
    await insertRow("conversations", { listing_id: listing.id, buyer_id: account.id, seller_id: seller.id });
    await page.goto(`${e2eEnv().baseUrl}/messages`);
    const inbox = page.getByRole("region", { name: "Messages" });
    // The open chat is a region named after the other person, which tells it from the inbox's
    // "Messages".
    const chat = page.getByRole("region", { name: "Jaan Kask" });
    await expect(inbox).toBeVisible();
    await expect(page.getByRole("heading", { name: "Select a conversation" })).toBeVisible();
    await inbox.getByRole("button", { name: new RegExp(listing.title) }).click();
    await expect(chat).toBeVisible();
    // Checked again after the chat has opened: on the desktop, the chat joins the inbox and does
    // not replace it.
    await expect(inbox).toBeVisible();
    await expect(topBar(page).getByRole("button", { name: "Messages" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // Narrowing the same page keeps the chat open, while the inbox and the bar leave the document
    // altogether.
    await page.setViewportSize(PHONE.viewport);
    await expect(chat).toBeVisible();
    await expect(inbox).toHaveCount(0);
    await expect(phoneBar(page)).toHaveCount(0);
    // With no bar on the phone's chat, its own back button is the way to the inbox, which has to
    // be drawn anew.
    await chat.getByRole("button", { name: "Back" }).click();
    await expect(inbox).toBeVisible();
  });
});
