/*
 * Drives the profile in a real browser and checks both what the page shows and what the backend
 * has stored. Each test creates its own account and closes its browser context at the end, so the
 * tests share no user data. The groups cover changing the photo, the menu with log-out and scroll
 * memory, and the start of a support chat. Stored values are polled where a tap only begins the
 * write, because the page may change before the row does.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import {
  createAccount,
  e2eEnv,
  openPage,
  PHONE,
  DESKTOP,
  preparePage,
  readUserRow,
  scrollEventWhenDetached,
  selectRows,
  type Account,
} from "../../testing/e2e/kit";
import { createGoogleAccount } from "../../testing/e2e/google-sign-in";

/**
 * The locators are functions of the page, so one set serves tests that open several pages. They
 * look elements up by role and English name, which ties them to the English texts.
 */
const profile = (page: Page) => page.getByRole("region", { name: "Profile" });
const photo = (page: Page) => profile(page).getByRole("img", { name: "Profile" });
/**
 * The photo viewer is a dialog with the same name, so this locator matches it too; the two are
 * told apart by which one is open at the time.
 */
const avatarSheet = (page: Page) => page.getByRole("dialog", { name: "Profile" });

/** A PNG of the given size, as a file the photo picker hands over. */
function pngFile(width: number, height: number) {
  // Filling with 180 sets the red, green, blue and alpha bytes of every pixel alike, giving an
  // even, partly transparent grey. Only the dimensions matter to the test.
  const image = new PNG({ width, height });
  image.data.fill(180);
  return { name: "photo.png", mimeType: "image/png", buffer: PNG.sync.write(image) };
}

/**
 * Goes the user's way: open the sheet, tap the upload row, answer the file chooser. The wait for
 * the chooser starts before the tap, as an event fired earlier than the wait would be missed and
 * the test would hang.
 */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await photo(page).click();
  const chooser = page.waitForEvent("filechooser");
  await avatarSheet(page).getByRole("button", { name: "Upload photo" }).click();
  await (await chooser).setFiles(file);
}

/**
 * Gives undefined when the account has no row, which no expected address or data URL matches.
 */
async function storedAvatar(account: { id: string }): Promise<unknown> {
  return (await readUserRow(account.id))?.avatar;
}

test.describe("the profile photo", () => {
  test("an upload is stored as a 400-pixel JPEG; an undecodable file alerts and changes nothing", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Pille Pilt", row: { avatar: null } });
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    // Without a photo the account's record carries the initials picture.
    await expect(photo(page)).toHaveAttribute("src", /\/avatars\?name=Pille%20Pilt/);
    await expect(photo(page)).toHaveAttribute("referrerpolicy", "no-referrer");

    // The longer side sets the scale: 400 / 1200 is one third, so 800 becomes 266.67 and is
    // rounded to 267. A file already smaller than 400 pixels would not show that the photo is
    // scaled down.
    await pickPhoto(page, pngFile(1200, 800));
    await expect.poll(() => storedAvatar(account)).toMatch(/^data:image\/jpeg;base64,/);
    const stored = String(await storedAvatar(account));
    // Everything up to the first comma is the data URL's header; what follows is the base64 of the
    // JPEG. Decoding it proves that the stored size is real and not just that the label says JPEG.
    const decoded = jpeg.decode(Buffer.from(stored.slice(stored.indexOf(",") + 1), "base64"));
    expect([decoded.width, decoded.height]).toEqual([400, 267]);
    await expect(photo(page)).toHaveAttribute("src", stored);

    const alerts: string[] = [];
    // The page's `alert` blocks its script until it is answered, so the handler accepts it as well
    // as recording the text.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // The name and type claim a JPEG but the bytes are plain text, so the file passes the picker
    // and fails only when the browser tries to decode it.
    await pickPhoto(page, {
      name: "broken.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("no photo here"),
    });
    // The alert comes last in the failure path, so once it has been seen the checks below can read
    // the stored value directly, without polling.
    await expect.poll(() => alerts).toEqual(["Couldn't process the image"]);
    expect(await storedAvatar(account)).toBe(stored);
    await expect(photo(page)).toHaveAttribute("src", stored);
    await context.close();
  });

  test("the sheet's four rows: view shows the photo, delete stores the initials picture", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Tõnu Tamm" });
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    await photo(page).click();
    // A list given to `toHaveText` checks number, order and text together, so an extra provider
    // row would fail here.
    await expect(avatarSheet(page).getByRole("button")).toHaveText([
      "View photo",
      "Upload photo",
      "Delete photo",
      "Cancel",
    ]);
    await avatarSheet(page).getByRole("button", { name: "View photo" }).click();
    // Matches the viewer rather than the sheet, because the view row closes the sheet as it opens
    // the viewer.
    const viewer = page.getByRole("dialog", { name: "Profile" });
    await expect(viewer.getByRole("img", { name: "Profile" })).toBeVisible();
    await expect(viewer.getByRole("button", { name: "Close" })).toBeVisible();
    // Taps near the left edge, away from the image's centre and the Close button, to show that the
    // layer itself closes on a tap.
    await viewer.click({ position: { x: 20, y: 400 } });
    await expect(viewer).toHaveCount(0);

    await photo(page).click();
    await avatarSheet(page).getByRole("button", { name: "Delete photo" }).click();
    await expect(avatarSheet(page)).toHaveCount(0);
    // The name is percent-encoded as UTF-8, so "õ" becomes `%C3%B5` and the space `%20`. The `$`
    // at the end makes sure nothing follows the background parameter.
    await expect
      .poll(() => storedAvatar(account))
      .toMatch(/\/avatars\?name=T%C3%B5nu%20Tamm&background=random$/);
    await expect(photo(page)).toHaveAttribute("src", String(await storedAvatar(account)));
    await context.close();
  });

  test("a photo address that fails to load shows the initials picture", async ({ browser }) => {
    // The time in the file name makes the address new on every run, so no cached picture can
    // answer for it.
    const account = await createAccount({
      name: "Kati Kadunud",
      row: { avatar: `${e2eEnv().backendUrl}/stand-ins/photos/missing-${Date.now()}.jpg` },
    });
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    await expect(photo(page)).toHaveAttribute("src", /\/avatars\?name=Kati%20Kadunud&background=random$/);
    // The fallback is for display only: the broken address must still be in the row after the
    // initials have appeared.
    expect(await storedAvatar(account)).toMatch(/missing-/);
    await context.close();
  });

  test("a Google account's sheet has five rows, and its photo row stores the Google photo", async ({
    browser,
  }) => {
    const picture = `${e2eEnv().backendUrl}/stand-ins/photos/placeholder.jpg`;
    // The row starts with a null avatar while the sign-in metadata carries the picture, so finding
    // that picture in the row later proves that the tap stored it.
    const google = await createGoogleAccount({
      name: "Gerli Google",
      metadata: { full_name: "Gerli Google", picture, birth_date: "1991-07-08" },
      row: { name: "Gerli Google", avatar: null, onboarding_completed: true, role: "buyer" },
    });
    // Adds the name and the session's access token to the created account, so that it can be
    // passed to `openPage` like the other accounts.
    const account = { ...google, name: "Gerli Google", token: String(google.session.access_token) };
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    await photo(page).click();
    await expect(avatarSheet(page).getByRole("button")).toHaveText([
      "View photo",
      "Upload photo",
      "Use Google photo",
      "Delete photo",
      "Cancel",
    ]);
    await avatarSheet(page).getByRole("button", { name: "Use Google photo" }).click();
    await expect.poll(() => storedAvatar(google)).toBe(picture);
    await expect(photo(page)).toHaveAttribute("src", picture);
    await context.close();
  });
});

test.describe("the signed-in profile", () => {
  // Opens on the phone unless a test asks for the desktop.
  async function open(account: Account, browser: Browser, device: typeof PHONE | typeof DESKTOP = PHONE) {
    return openPage(browser, device, "/profile", { account });
  }

  test("an administrator sees the admin entry; everyone the entries of the menu", async ({ browser }) => {
    // The two accounts do not depend on each other, so they are created side by side.
    const [admin, user] = await Promise.all([
      createAccount({ name: "Aino Admin", row: { is_admin: true, is_verified: true } }),
      createAccount({ name: "Uku User" }),
    ]);
    const asAdmin = await open(admin, browser, DESKTOP);
    await expect(profile(asAdmin.page).getByRole("heading", { level: 1 })).toHaveText("Aino Admin");
    await expect(profile(asAdmin.page)).toContainText(admin.email);
    await profile(asAdmin.page).getByRole("button", { name: "Admin Panel" }).click();
    // The profile leaving the page shows that the admin button led to another view.
    await expect(profile(asAdmin.page)).toHaveCount(0);
    await asAdmin.context.close();

    const asUser = await open(user, browser);
    await expect(profile(asUser.page).getByRole("button", { name: "Admin Panel" })).toHaveCount(0);
    // The name pattern gathers the menu's buttons and leaves out others such as the log-out
    // button. The settings entry reads "SettingsAccount & App" because its title and subtitle are
    // adjacent spans with no space between them.
    await expect(
      profile(asUser.page).getByRole("button", {
        name: /^(Settings|Payment methods|Seller|Chat|Help|FAQ|Legal|About)/,
      }),
    ).toHaveText([
      /^SettingsAccount & App$/,
      "Payment methods",
      "Seller verification",
      "Chat with Support",
      "Help center",
      "FAQ",
      "Legal information",
      "About DUVO",
    ]);
    await profile(asUser.page).getByRole("button", { name: "View public profile" }).click();
    await expect(asUser.page.getByText("Uku User").first()).toBeVisible();
    // The id at the end of the address shows that the page opened is this user's own.
    await expect(asUser.page).toHaveURL(new RegExp(`/seller/${user.id}$`));
    await asUser.context.close();
  });

  test("log out asks first: the backdrop does nothing, Cancel keeps the user, Log out signs out", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Lauri Lahkuja" });
    const { context, page } = await open(account, browser);
    await profile(page).getByRole("button", { name: "Log out" }).click();
    const confirmation = page.getByRole("alertdialog", { name: "Log out?" });
    await expect(confirmation).toContainText("You'll need to sign in again to access your account.");
    // A raw mouse click goes to whatever lies at that point, here the page's corner outside the
    // dialog. The dialog must survive it, since it is drawn with `dismissible={false}`.
    await page.mouse.click(10, 10);
    await expect(confirmation).toBeVisible();
    await confirmation.getByRole("button", { name: "Cancel" }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("Lauri Lahkuja");

    await profile(page).getByRole("button", { name: "Log out" }).click();
    await confirmation.getByRole("button", { name: "Log out" }).click();
    // Signing out leads to the dashboard, and the profile tab then asks for a sign-in, which shows
    // that the user is really gone and not just the view.
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Profile" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Sign in to continue" })).toBeVisible();
    await context.close();
  });

  /** The profile on a phone short enough for it to scroll, drawn. */
  async function openShortProfile(browser: Browser) {
    // The context is built by hand to override the phone's height with 560 pixels. `preparePage`
    // must run before `goto`, so that the first load already has the account.
    const account = await createAccount({ name: "Rein Rullija" });
    const context = await browser.newContext({
      ...PHONE,
      viewport: { width: 375, height: 560 },
      locale: "en-US",
    });
    const page = await context.newPage();
    await preparePage(page, { account });
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("Rein Rullija");
    return { context, page };
  }

  test("the scroll position is kept while the settings are open", async ({ browser }) => {
    const { context, page } = await openShortProfile(browser);
    // The offset counts once the page has seen the scroll.
    const offset = await profile(page).evaluate(async (area) => {
      // The listener is attached before the offset changes, so the event cannot slip past. `once`
      // removes it again after the first scroll.
      const scrolled = new Promise((resolve) => area.addEventListener("scroll", resolve, { once: true }));
      area.scrollTop = 150;
      await scrolled;
      return area.scrollTop;
    });
    // The browser limits an offset to what the content allows, so 150 may come back smaller. More
    // than 100 proves that the page really scrolled, without which returning to the same place
    // would mean nothing.
    expect(offset).toBeGreaterThan(100);
    // A tap where the entry is: a click that first scrolls it into view would move the page itself.
    await profile(page)
      .getByRole("button", { name: /^Settings/ })
      .dispatchEvent("click");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // Polled because the profile has to be drawn again before its offset is restored.
    await expect.poll(() => profile(page).evaluate((area) => area.scrollTop)).toBe(offset);
    await context.close();
  });

  test("the scroll position is kept when the settings open before the scroll's event has arrived", async ({
    browser,
  }) => {
    const { context, page } = await openShortProfile(browser);
    // The scroll and the tap in one task, so the tap comes before the scroll's event; that event is sent
    // again as the profile is taken off the page, as a busy browser may send it then.
    await scrollEventWhenDetached(profile(page));
    // The callback has no `await`, so the scroll, the click and the reading all happen before the
    // browser can deliver a scroll event. The button is found by its text because Playwright's
    // locators do not exist inside the page.
    const offset = await profile(page).evaluate((area) => {
      area.scrollTop = 150;
      const settings = [...area.querySelectorAll("button")].find((button) =>
        button.textContent?.startsWith("Settings"),
      );
      settings?.click();
      // A missing button gives null, which fails the comparison below instead of passing
      // unnoticed.
      return settings ? area.scrollTop : null;
    });
    expect(offset).toBeGreaterThan(100);
    // Waits until the profile is gone, so that the Back button belongs to the settings and the
    // offset read later comes from a newly drawn profile.
    await expect(profile(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => profile(page).evaluate((area) => area.scrollTop)).toBe(offset);
    await context.close();
  });

  test("at desktop width, where the window scrolls, the settings and their sub-pages open at their top", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Kati Kerija" });
    // A short window, so that both the profile and the settings scroll it.
    const context = await browser.newContext({ viewport: { width: 1280, height: 560 }, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page, { account });
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    const windowOffset = () => page.evaluate(() => window.scrollY);
    // Resolves only after a scroll event, so the window must really move; asking for the offset it
    // already has would leave it waiting. It returns the offset reached, which may be less than
    // the one asked for.
    const scrollWindowTo = (top: number) =>
      page.evaluate(async (to) => {
        const scrolled = new Promise((resolve) => window.addEventListener("scroll", resolve, { once: true }));
        window.scrollTo(0, to);
        await scrolled;
        return window.scrollY;
      }, top);
    const settingsTitle = page.getByRole("region", { name: "Settings" }).getByRole("heading", { level: 1 });
    await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("Kati Kerija");

    // The window starts well below the top, because its offset would otherwise carry over into the
    // settings, which use the same window.
    expect(await scrollWindowTo(200)).toBeGreaterThan(100);
    await profile(page)
      .getByRole("button", { name: /^Settings/ })
      .click();
    await expect(settingsTitle).toHaveText("Settings");
    await expect(settingsTitle).toBeInViewport();
    expect(await windowOffset()).toBe(0);
    // 10,000 is beyond the end of the page, so the browser stops at the bottom. Opening a sub-page
    // from there tests the reset within the settings, where the screen stays and only its page
    // changes.
    expect(await scrollWindowTo(10_000)).toBeGreaterThan(100);
    await page.getByRole("button", { name: "Notifications", exact: true }).click();
    await expect(settingsTitle).toHaveText("Notifications");
    await expect(settingsTitle).toBeInViewport();
    expect(await windowOffset()).toBe(0);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(settingsTitle).toHaveText("Settings");
    await context.close();
  });
});

test.describe("the support chat", () => {
  const sheet = (page: Page) => page.getByRole("dialog");
  // This button appears only at the end of the topic path, so seeing it also tells the tests that
  // the walk is complete.
  const startButton = (page: Page) => sheet(page).getByRole("button", { name: "Still need support chat" });
  // The order is the path through the sheet: each topic is a button that appears after the one
  // before it has been tapped.
  const TOPICS = [
    "Shipping & Carriers",
    "Receiving Items",
    "Locker Collection & Storage",
    "Returned to sender",
  ];

  async function walkToSolution(page: Page) {
    await profile(page).getByRole("button", { name: "Chat with Support" }).click();
    for (const topic of TOPICS) await sheet(page).getByRole("button", { name: topic }).click();
    await expect(startButton(page)).toBeVisible();
  }

  // Selects only sender and content, so the comparison need not deal with generated ids or times.
  const messagesOf = (conversationId: string) =>
    selectRows(`messages?conversation_id=eq.${conversationId}&select=sender_id,content`);

  test("opens the user's one support chat after its automated message; a second tap does nothing", async ({
    browser,
  }) => {
    const account = await createAccount({ name: "Silja Support" });
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    await walkToSolution(page);
    // Two quick clicks must lead to one conversation and one message; the row checks below would
    // show a duplicate of either.
    await startButton(page).dblclick();
    await expect(page.getByRole("region", { name: "DUVO Support" })).toBeVisible();
    await expect(page.locator(".chat-topic")).toHaveCount(1);
    const rows = await selectRows(`conversations?buyer_id=eq.${account.id}&select=id,is_support,seller_id`);
    // The comparison covers the whole list, so a second conversation would fail it. The id is
    // generated, so only its type is checked, while the null seller marks a chat with support
    // rather than with another user.
    expect(rows).toEqual([{ id: expect.any(String), is_support: true, seller_id: null }]);
    const messages = await messagesOf(String(rows[0]!.id));
    expect(messages).toEqual([{ sender_id: account.id, content: expect.stringMatching(/^📢 \[Topic: /) }]);
    await context.close();
  });

  test("a refused start shows a notice and leaves the sheet open to try again", async ({ browser }) => {
    const account = await createAccount({ name: "Rasmus Refused" });
    const { context, page } = await openPage(browser, PHONE, "/profile", { account });
    // Answers conversation requests inside the browser with a 500, so they never reach the
    // backend. The handler has to be in place before the start button is tapped.
    await page.route("**/rest/v1/conversations**", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"down"}' }),
    );
    await walkToSolution(page);
    await startButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("Something went wrong");
    // An enabled button shows that the failed attempt has ended its busy state, which the second
    // try depends on.
    await expect(startButton(page)).toBeEnabled();
    // `selectRows` does not go through the page, so the interception does not affect it, and an
    // empty list means that nothing was half created.
    expect(await selectRows(`conversations?buyer_id=eq.${account.id}&select=id`)).toEqual([]);
    // With the interception removed, the same open sheet can succeed without being closed or
    // walked through again.
    await page.unroute("**/rest/v1/conversations**");
    await startButton(page).click();
    await expect(page.getByRole("region", { name: "DUVO Support" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    // Exactly one row shows that the retry created the conversation and that the refused attempt
    // left none behind.
    expect(await selectRows(`conversations?buyer_id=eq.${account.id}&select=id`)).toHaveLength(1);
    await context.close();
  });
});
