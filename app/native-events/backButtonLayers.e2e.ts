/*
 * Presses the phone's back button in a browser that runs the app inside a fake native shell, and
 * checks that an open layer closes before the view changes or the app exits. `openShell` prepares
 * the page and waits for the app, `pressBack` sends the native event, and `exits` reads the calls
 * the fake recorded.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { PHONE, createAccount, e2eEnv, listedItem, preparePage } from "../../testing/e2e/kit";
import { APP_PLUGIN, emitNative, installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

/** A phone app in the native fake, in English, opened at `path` once its listeners are in place. */
async function openShell(browser: Browser, path: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await installNativeShell(page, { plugins: { ...APP_PLUGIN } });
  await preparePage(page);
  await page.goto(`${e2eEnv().baseUrl}${path}`);
  // Polled because the app makes this call some time after the page has loaded; a press sent
  // earlier could find no listener.
  await expect.poll(() => nativeCalls(page)).toContain("App.getLaunchUrl {}");
  return page;
}

const pressBack = (page: Page) => emitNative(page, "App", "backButton", { canGoBack: false });
/**
 * An empty list means the app has not been asked to close so far.
 */
const exits = async (page: Page) => (await nativeCalls(page)).filter((call) => call === "App.exitApp {}");

test.describe("the phone's back button with a layer open", () => {
  test("closes the filter sheet and keeps the dashboard; the next press leaves the app", async ({
    browser,
  }) => {
    const page = await openShell(browser, "/");
    const dashboard = page.getByRole("region", { name: "Dashboard" });
    await expect(dashboard).toBeVisible();
    await page.getByRole("button", { name: "Filter Listings" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Filters" });
    await expect(sheet).toBeVisible();

    expect(await pressBack(page)).toBe(1);
    // This assertion retries until the dialog has left the page. The exit list below is read only
    // once, so it has to come after this wait.
    await expect(sheet).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    expect(await exits(page)).toEqual([]);

    await pressBack(page);
    // With the sheet gone nothing is left to close on the dashboard, so the second press exits.
    // The list must hold exactly one call.
    await expect.poll(() => exits(page)).toEqual(["App.exitApp {}"]);
    await page.context().close();
  });

  test("closes the photo viewer over an item page first, then goes back to the feed", async ({ browser }) => {
    const seller = await createAccount({ name: "Tiina Tamm", row: { role: "seller" } });
    const item = await listedItem(seller.id);
    // Inside the shell the address opens nothing: the item is opened from the feed, newest first.
    const page = await openShell(browser, "/");
    // The id of the listing just created picks the right card whatever else the feed shows.
    await page.locator(`.feed-item[data-listing-id="${item.id}"]`).click();
    const title = page.getByRole("heading", { level: 1, name: item.title });
    await expect(title).toBeVisible();
    await page.getByRole("button", { name: "Gallery" }).click();
    const viewer = page.getByRole("dialog", { name: "Gallery" });
    await expect(viewer).toBeVisible();

    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    // The item's heading is still there, so one press took away one layer and not the page below
    // it.
    await expect(title).toBeVisible();

    await pressBack(page);
    await expect(title).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    // The second press was a step back to the feed, so no exit may have been recorded.
    expect(await exits(page)).toEqual([]);
    await page.context().close();
  });
});
