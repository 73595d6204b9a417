import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  dashboard,
  open,
  phoneBar,
  recordUserRequests,
  screen,
  startSignedIn,
  topBar,
} from "../../testing/e2e/app-shell";
import {
  backendCall,
  DESKTOP,
  e2eEnv,
  pageNow,
  PHONE,
  preparePage,
  readUserRow,
  sessionStorageKey,
  stopPageClock,
  type Account,
} from "../../testing/e2e/kit";
import { installNativeShell, nativeCalls } from "../../testing/e2e/native-shell";

// The session: the start-up's wait inside a native shell, the restore of a signed-in user from the
// device's copy and the `users` row, what a slow, refusing or expired backend leaves, and the
// preferences written back to the row.

test.describe("start-up inside a native shell", () => {
  test("inside a native shell that never answers: a blank page, then the dashboard at 3000 ms", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE.viewport);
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
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await stopPageClock(page);
    await open(page);
    await expect(page.locator(".blank-page")).toBeVisible();
    // The restore asks the secure store only once its 3000 ms wait is armed.
    await expect.poll(() => nativeCalls(page)).toContainEqual(expect.stringMatching(/^SecureStorage\./));
    await page.clock.runFor(2999);
    expect(logs).not.toContain(timedOut);
    await expect(page.locator(".blank-page")).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await page.clock.runFor(1);
    expect(logs).toContain(timedOut);
    await expect(dashboard(page)).toBeVisible();
    await page.clock.resume();
    await expect(phoneBar(page)).toBeVisible();
    await phoneBar(page).getByRole("button", { name: "Profile" }).click();
    await expect(screen(page, "Sign in to continue")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The top bar follows the width inside the shell too.
    await page.setViewportSize(DESKTOP.viewport);
    await expect(topBar(page)).toBeVisible();
    await expect(phoneBar(page)).toBeHidden();
  });

  test("inside a native shell: the splash is hidden once and the status bar follows the view", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE.viewport);
    await preparePage(page);
    // A shell that has only the launch-screen and status-bar plugins, answering every call at once.
    await installNativeShell(page, {
      plugins: { SplashScreen: ["show", "hide"], StatusBar: ["setStyle", "setBackgroundColor"] },
      answers: "at once",
    });
    const calls = () => nativeCalls(page);
    await open(page);
    await expect(dashboard(page)).toBeVisible({ timeout: 6000 });
    await expect.poll(calls).toContain('StatusBar.setBackgroundColor {"color":"#F4C4A4"}');
    expect(await calls()).toContain('StatusBar.setStyle {"style":"LIGHT"}');
    await dashboard(page).getByRole("button", { name: "Map Search Area" }).click();
    await expect(page.getByRole("region", { name: "Map Search Area" })).toBeVisible();
    await expect.poll(calls).toContain('StatusBar.setBackgroundColor {"color":"#000000"}');
    expect(await calls()).toContain('StatusBar.setStyle {"style":"DARK"}');
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute("content", "#000000");
    const made = await calls();
    expect(made.filter((call) => call.startsWith("SplashScreen.hide"))).toHaveLength(1);
    expect(made.at(-1)).toBe('StatusBar.setBackgroundColor {"color":"#000000"}');
  });
});

test.describe("signed in", () => {
  const profileItem = (page: Page, label: string) =>
    topBar(page).getByRole("button", { name: label, exact: true });
  const adminEntry = (page: Page) => page.getByRole("button", { name: "Admin Panel" });

  async function switchLanguage(page: Page, name: "Eesti" | "English") {
    await page.getByRole("button", { name: "Change language" }).click();
    await page.getByRole("menuitemradio", { name }).click();
  }

  /** Sets one of the backend's REST knobs for this account only, so parallel tests are not touched. */
  async function restKnob(path: "latency" | "refuse-reads", body: Record<string, unknown>) {
    await backendCall(`/test-controls/rest/${path}`, { method: "POST", body: JSON.stringify(body) });
  }
  const knobbed: string[] = [];

  /** The backend answers this account's `users` requests `delayMs` late, as a slow backend would. */
  async function delayProfileReads(account: Account, delayMs: number) {
    knobbed.push(account.id);
    await restKnob("latency", { table: "users", user_id: account.id, latencyMs: delayMs });
  }

  /** The backend refuses this account's reads of `users` as its row rules would. */
  async function refuseProfileReads(account: Account) {
    knobbed.push(account.id);
    await restKnob("refuse-reads", { table: "users", user_id: account.id });
  }

  test.afterEach(async () => {
    for (const id of knobbed.splice(0)) {
      await restKnob("latency", { table: "users", user_id: id, latencyMs: 0 });
      await restKnob("refuse-reads", { table: "users", user_id: id, refused: false });
    }
  });

  test("a signed-in user's row gives the name, the admin flag and the admin entry", async ({ page }) => {
    await startSignedIn(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(screen(page, "Test Person")).toBeVisible();
    await expect(profileItem(page, "Test")).toBeVisible();
    await expect(adminEntry(page)).toBeVisible();
  });

  test("a returning user is shown from the device cache before the row, and the flags follow", async ({
    page,
  }) => {
    const account = await startSignedIn(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(adminEntry(page)).toBeVisible();
    await delayProfileReads(account, 2000);
    await page.reload();
    await expect(profileItem(page, "Test")).toBeVisible();
    await expect(adminEntry(page)).toHaveCount(0);
    await expect(adminEntry(page)).toBeVisible({ timeout: 5000 });
  });

  test("a backend slower than 3000 ms: signed out first, then the user", async ({ page }) => {
    const account = await startSignedIn(page);
    await delayProfileReads(account, 4500);
    await page.goto(e2eEnv().baseUrl);
    await expect(dashboard(page)).toBeVisible({ timeout: 4000 });
    await expect(profileItem(page, "Sign In")).toBeVisible();
    await expect(profileItem(page, "Test")).toBeVisible({ timeout: 6000 });
  });

  test("a late restore keeps the address's route that was applied while it waited", async ({ page }) => {
    const account = await startSignedIn(page);
    await delayProfileReads(account, 4500);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/terms`);
    // The page's time runs on in steps until the restore stops waiting, long before the row's real
    // 4500 ms have passed, however slowly this machine draws the page.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(250);
          return screen(page, "Terms of Service").isVisible();
        },
        { intervals: [50] },
      )
      .toBe(true);
    await expect(profileItem(page, "Sign In")).toBeVisible();
    await page.clock.resume();
    await expect(profileItem(page, "Test")).toBeVisible({ timeout: 10_000 });
    await expect(screen(page, "Terms of Service")).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
  });

  test("an expired session that cannot be refreshed signs out and clears the device's user copy", async ({
    page,
  }) => {
    const account = await startSignedIn(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(adminEntry(page)).toBeVisible();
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
    await expect.poll(cached).not.toBeNull();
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
    const account = await startSignedIn(page);
    const requests = await recordUserRequests(page);
    await refuseProfileReads(account);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(profileItem(page, "Test")).toBeVisible();
    await expect(adminEntry(page)).toHaveCount(0);
    // Nothing may be written: well past a would-be save's 1000 ms wait, the first write is the one
    // the user's own change makes.
    await page.clock.runFor(2500);
    await page.getByRole("button", { name: /^Settings/ }).click();
    await page.getByLabel("City").fill("Tartu");
    await page.clock.runFor(1000);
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
    const account = await startSignedIn(page, null);
    expect(await readUserRow(account.id)).toBeNull();
    const ensured = page.waitForRequest((request) =>
      request.url().includes("/rest/v1/rpc/ensure_user_profile"),
    );
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await ensured;
    // The new row has onboarding still to do: reading it brings the wizard.
    await expect(screen(page, "Welcome, Test!")).toBeVisible();
    expect(await readUserRow(account.id)).toMatchObject({ id: account.id });
  });

  test("four quick changes of the four values make one write, 1000 ms after the last", async ({ page }) => {
    const account = await startSignedIn(page);
    const requests = await recordUserRequests(page);
    await stopPageClock(page);
    await page.goto(`${e2eEnv().baseUrl}/profile`);
    await expect(adminEntry(page)).toBeVisible();
    // The applied row is written back once a second after the start.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await requests.patches()).length).toBe(1);
    await page.getByRole("button", { name: /^Settings/ }).click();
    await expect(screen(page, "Settings")).toBeVisible();
    await page.getByLabel("City").fill("Tartu");
    await page.getByRole("button", { name: /^Region/ }).click();
    await page.getByRole("button", { name: "Latvia", exact: true }).click();
    await page.getByRole("button", { name: /^Currency/ }).click();
    await page.getByRole("button", { name: /^USD \(USD\)/ }).click();
    await expect(page.getByRole("button", { name: /^Currency/ })).toContainText("USD ($)");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await switchLanguage(page, "Eesti");
    const lastChange = await pageNow(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "et");
    await expect(page).toHaveTitle("DUVO — Muuda oma kraam tehisaru abil rahaks");
    await page.clock.runFor(999);
    await page.clock.runFor(1);
    await expect.poll(async () => (await requests.patches()).length).toBe(2);
    const write = (await requests.patches())[1]!;
    expect(write.at - lastChange).toBeGreaterThanOrEqual(1000);
    expect(write.url).toContain(`id=eq.${account.id}`);
    await expect
      .poll(async () => readUserRow(account.id))
      .toMatchObject({ city: "Tartu", region: "Latvia", currency: "USD", language: "et" });
    // Another second: still one write for the four changes; the next write is the one a new change makes.
    await page.clock.runFor(1500);
    await switchLanguage(page, "English");
    await page.clock.runFor(1000);
    await expect
      .poll(async () => (await requests.patches()).map((entry) => JSON.parse(entry.body ?? "{}").language))
      .toEqual(["en", "et", "en"]);
  });
});
