/*
 * Drives the operator console's statistics, funnels, users, listings and push tabs in a real
 * browser and checks the outcome in three places: the page, the requests it sent, and the rows the
 * backend holds afterwards. Each test creates its own operator, and random tags in names and
 * titles keep its data apart from what other tests leave in the same backend. `openConsole`
 * returns a reader for the requests to the path it is given, which `bodies` turns into parsed
 * objects. Faults are produced either by switching a backend setting or by answering a route in
 * the browser, set up just before the step that needs them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  DESKTOP,
  insertRow,
  listedItem,
  passwordSignInWorks,
  PHONE,
  randomTag,
  readUserRow,
  seedOrder,
  selectRows,
  setBackendSetting,
  storeListingPhoto,
} from "../../testing/e2e/kit";
import { createOperator, openConsole } from "../../testing/e2e/admin-console";

// The console's other tabs against the local backend: figures, funnels, users, listings and pushes.

const bodies = async (read: () => Promise<{ body: string | null }[]>) =>
  (await read()).map((request) => JSON.parse(request.body ?? "{}") as Record<string, unknown>);
/**
 * Finds the box by its accessible name, for which these tabs' placeholder text serves. The locator
 * is lazy, so it can be made once and reused while the list below redraws.
 */
const search = (page: Page, placeholder: string) => page.getByRole("searchbox", { name: placeholder });

// The reset is tried only with test mode switched off, so this test never wipes the financial rows
// that other tests rely on.
test.describe("statistics", () => {
  test("a period sends its start, and the reset outside test mode shows the error and deletes nothing", async ({
    browser,
  }, testInfo) => {
    const admin = await createOperator();
    const buyer = await createAccount({ name: `Ostja ${randomTag()}` });
    const seller = await createAccount({ name: `Müüja ${randomTag()}`, row: { role: "both" } });
    // Gives the reset something to delete: the last check looks for this very transaction.
    const sale = await seedOrder("t-paid-person", buyer, seller);
    const { page, context, requests } = await openConsole(browser, DESKTOP, admin, "rpc/admin_get_stats");
    await page.getByRole("tab", { name: "Stats" }).click();
    await expect(page.getByText("Total users")).toBeVisible();
    await page.getByRole("button", { name: "This week" }).click();
    await expect(page.getByText("New users")).toBeVisible();
    await expect(page.locator(".ui-stat-card", { hasText: "New users" })).toContainText("this week");
    const sent = await bodies(requests);
    // The first request comes from opening the tab, where no period is chosen, and all time
    // travels as an explicit null, not as a missing field.
    expect(sent[0]).toEqual({ p_since: null });
    const since = Date.parse(String(sent.at(-1)!.p_since));
    // The start must be a full UTC timestamp with milliseconds, the form `toISOString` gives, not
    // a bare date or a local time.
    expect(String(sent.at(-1)!.p_since)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // "This week" means the last seven days, 604,800,000 ms back from the click, not the calendar
    // week. The two minutes of tolerance cover the time between the click and this line.
    expect(Math.abs(Date.now() - 7 * 86_400_000 - since)).toBeLessThan(120_000);
    await page.screenshot({ path: testInfo.outputPath("stats-1280.png"), fullPage: true });

    // The setting belongs to the backend, not to this page. The `finally` puts it back even when
    // an expectation throws, or later tests would run without test mode.
    await setBackendSetting("testMode", false);
    try {
      await page.getByRole("button", { name: "Reset all financial data" }).click();
      await page.getByRole("button", { name: "Yes, reset" }).click();
      await expect(page.getByText("Error: Only available in test mode")).toBeVisible();
      // An enabled button shows that the failed request has ended and the confirmation is still
      // open for another try.
      await expect(page.getByRole("button", { name: "Yes, reset" })).toBeEnabled();
      expect(await selectRows(`transactions?id=eq.${sale.id}&select=id`)).toHaveLength(1);
    } finally {
      await setBackendSetting("testMode", true);
    }
    await context.close();
  });
});

test.describe("funnels", () => {
  test("show the backend's counts, a step's detail, and the engagement note when it has no data", async ({
    browser,
  }) => {
    const admin = await createOperator();
    const { page, context } = await openConsole(browser, PHONE, admin);
    // The wait starts before the click; started afterwards, it could miss a fast answer and hang
    // until the timeout.
    const answer = page.waitForResponse((response) => response.url().includes("rpc/admin_get_funnels"));
    await page.getByRole("tab", { name: "Funnels" }).click();
    // Expected figures are read from the answer the page itself received, since the totals depend
    // on which accounts the backend holds at that moment.
    const counts = (await (await answer).json()) as { seller: Record<string, number> };
    const grouped = (n: number) => new Intl.NumberFormat("en-US").format(n);
    await expect(page.locator(".admin-overall")).toContainText(grouped(counts.seller.signed_up!));
    const scanned = page.locator(".admin-funnel__step", { hasText: "Scanned at least once" });
    await expect(scanned).toContainText(grouped(counts.seller.scanned!));
    await scanned.click();
    const detail = page.getByRole("dialog", { name: "Scanned at least once" });
    // The share is counted from the step before: with 50 signed up and 40 scanned the sheet must
    // say "80% continued from Signed up".
    const share = Math.round((counts.seller.scanned! / counts.seller.signed_up!) * 100);
    await expect(detail).toContainText(`${share}% continued from Signed up`);
    await detail.getByRole("button", { name: "Close" }).click();
    // Seen here with the real answer, so its absence further down can only come from the replaced
    // one.
    await expect(page.getByText("Opened the app")).toBeVisible();

    // Registered after the first load, so only later engagement requests are answered here. Status
    // 200 with the JSON value null stands for "no data", which the page must tell apart from a
    // failed request.
    await page.route("**/rest/v1/rpc/admin_get_engagement_funnel", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "null" }),
    );
    // Choosing another period makes the tab ask again, which is what brings the null answer in.
    await page.getByRole("button", { name: "This month" }).click();
    // The order funnel still draws its steps, so an empty engagement answer does not take the
    // other funnels down with it.
    await expect(page.locator(".admin-funnel__step", { hasText: "Payment completed" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Engagement" })).toBeVisible();
    await expect(page.getByText(/Engagement data accumulates/)).toBeVisible();
    await expect(page.getByText("Opened the app")).toHaveCount(0);
    await context.close();
  });
});

test.describe("users", () => {
  test("three quick letters send one request; wildcards match literally; the verified mark is stored", async ({
    browser,
  }) => {
    // All four accounts carry the same tag, so the searches below can only choose between them.
    const tag = randomTag();
    const admin = await createOperator();
    // In an SQL LIKE pattern `%` matches any run of characters and `_` any single one. Each
    // account with such a sign therefore has a decoy: unescaped, "50% tag" would also find "Pct
    // 500 tag", and "s_r tag" would also find "Usxr tag".
    const percent = await createAccount({ name: `Pct 50% ${tag}` });
    await createAccount({ name: `Pct 500 ${tag}` });
    const underscore = await createAccount({ name: `Us_r ${tag}` });
    await createAccount({ name: `Usxr ${tag}` });
    const { page, context, requests } = await openConsole(browser, DESKTOP, admin, "rpc/admin_get_users");
    await page.getByRole("tab", { name: "Users" }).click();
    const box = search(page, "Search by name or email…");
    // Typed key by key, because `fill` sets the whole text in one input event and would not show
    // whether the quick letters are gathered into one request.
    await box.pressSequentially(tag.slice(0, 3));
    // One request after the pause, with all three letters; none for the first one or two.
    await expect
      .poll(async () => (await bodies(requests)).map((body) => body.p_search))
      .toEqual(["", tag.slice(0, 3)]);
    await expect(page.locator(".admin-row", { hasText: percent.name })).toBeVisible();

    await box.fill(`50% ${tag}`);
    // A count of exactly one is the real test here: it fails if the decoy "Pct 500" is found as
    // well.
    await expect(page.locator(".admin-row")).toHaveCount(1);
    await expect(page.locator(".admin-row")).toContainText(percent.name);
    await box.fill(`s_r ${tag}`);
    await expect(page.locator(".admin-row")).toHaveCount(1);
    await expect(page.locator(".admin-row")).toContainText(underscore.name);

    await page.locator(".admin-row").click();
    const sheet = page.getByRole("dialog", { name: underscore.name });
    await sheet.getByRole("switch", { name: "Verified seller" }).click();
    await expect(sheet.getByRole("switch", { name: "Verified seller" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // The row in the list behind the sheet must show the mark too, without the tab being reloaded.
    await expect(page.locator(".admin-row").getByRole("img", { name: "Verified seller" })).toBeVisible();
    // Read from the database, since a switch that only changed on screen would pass the checks
    // above.
    expect((await readUserRow(underscore.id))?.is_verified).toBe(true);
    await context.close();
  });

  test("deleting a user removes the row and the account; the operator's own account is refused", async ({
    browser,
  }) => {
    const admin = await createOperator();
    // The name is unique, so the row found and deleted below cannot belong to another test's
    // account.
    const doomed = await createAccount({ name: `Kustutatav ${randomTag()}` });
    const { page, context } = await openConsole(browser, PHONE, admin);
    await page.getByRole("tab", { name: "Users" }).click();
    const box = search(page, "Search by name or email…");
    await box.fill(doomed.name);
    await page.locator(".admin-row", { hasText: doomed.name }).click();
    await page.getByRole("button", { name: "Delete account" }).click();
    await expect(page.getByText(`Delete ${doomed.name}'s account?`)).toBeVisible();
    // `exact` is needed because names match by substring otherwise, and "Delete" would also fit
    // "Delete account".
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".admin-row", { hasText: doomed.name })).toHaveCount(0);
    // The profile row and the sign-in account are checked separately: removing one without the
    // other would leave either a user who can still sign in or a profile without an owner.
    expect(await readUserRow(doomed.id)).toBeNull();
    expect(await passwordSignInWorks(doomed.email)).toBe(false);

    // The same steps on the operator's own account, in the same session, so the only difference
    // from the deletion that worked is whose account it is.
    await box.fill(admin.name);
    await page.locator(".admin-row", { hasText: admin.name }).click();
    await page.getByRole("button", { name: "Delete account" }).click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    // Refused: the question stays open for another try and the account is still there.
    await expect(page.getByRole("button", { name: "Delete", exact: true })).toBeEnabled();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await readUserRow(admin.id)).not.toBeNull();
    await context.close();
  });
});

test.describe("listings", () => {
  test("the filter and the search go as chosen; deleted keeps the row, delete removes it and its photos", async ({
    browser,
  }) => {
    const admin = await createOperator();
    const seller = await createAccount({ name: `Müüja ${randomTag()}`, row: { role: "both" } });
    const item = await listedItem(seller.id, { name: `Laualamp ${randomTag()}`, price: 12.5 });
    // A real file is stored and then linked to the listing through both `image_url` and `images`,
    // so that the deletion at the end has a photo to remove.
    const photo = await storeListingPhoto(seller, item.id, 0);
    await backendCall(`/rest/v1/listings?id=eq.${item.id}`, {
      method: "PATCH",
      body: JSON.stringify({ image_url: photo, images: [photo] }),
    });
    const { page, context, requests } = await openConsole(browser, DESKTOP, admin, "rpc/admin_get_listings");
    await page.getByRole("tab", { name: "Listings" }).click();
    await page.getByRole("button", { name: "Sold", exact: true }).click();
    await search(page, "Search listings…").fill("lamp");
    // The filter and the search may each send a request, so the poll waits for the latest one to
    // carry both. `toMatchObject` leaves room for further fields in the body.
    await expect
      .poll(async () => (await bodies(requests)).at(-1))
      .toMatchObject({ p_search: "lamp", p_status: "sold" });

    // Back to all statuses, because the row has to stay in the list after its status turns to
    // deleted.
    await page.getByRole("button", { name: "All", exact: true }).click();
    await search(page, "Search listings…").fill(item.title);
    const listing = page.locator(".admin-row", { hasText: item.title });
    // The price appears as the number stands, "€12.5", without padding to two decimals.
    await expect(listing).toContainText(`by ${seller.name} · €12.5`);
    await listing.click();
    // Looking inside the dialog keeps any button of the same name elsewhere on the page out of the
    // match.
    await page.getByRole("dialog").getByRole("button", { name: "Deleted" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(listing).toContainText("Deleted");
    // The first of two different removals: the status "Deleted" only marks the listing, and its
    // row remains. "Delete listing" below is the one that takes the row away.
    expect(await selectRows(`listings?id=eq.${item.id}&select=status`)).toEqual([{ status: "deleted" }]);

    await listing.click();
    await page.getByRole("button", { name: "Delete listing" }).click();
    await expect(page.getByText(`Delete "${item.title}"?`)).toBeVisible();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(listing).toHaveCount(0);
    expect(await selectRows(`listings?id=eq.${item.id}&select=id`)).toEqual([]);
    // Fetching the photo's own address shows that the file has gone as well, which the missing row
    // alone would not prove.
    expect((await fetch(photo)).status).toBe(404);
    await context.close();
  });

  test("a listing with an open order is not deleted", async ({ browser }) => {
    const admin = await createOperator();
    const buyer = await createAccount({ name: `Ostja ${randomTag()}` });
    const seller = await createAccount({ name: `Müüja ${randomTag()}`, row: { role: "both" } });
    // The order's listing gets a title of its own, by which both the page search and the final
    // query find it.
    const sale = await seedOrder("t-paid-person", buyer, seller, `Avatud tellimus ${randomTag()}`);
    const { page, context } = await openConsole(browser, PHONE, admin);
    await page.getByRole("tab", { name: "Listings" }).click();
    await search(page, "Search listings…").fill(sale.title);
    await page.locator(".admin-row", { hasText: sale.title }).click();
    await page.getByRole("button", { name: "Delete listing" }).click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    // After the refusal the button works again and the dialog stays, so the operator can see that
    // nothing was deleted. The row count then confirms it in the database.
    await expect(page.getByRole("button", { name: "Delete", exact: true })).toBeEnabled();
    await expect(page.getByRole("dialog")).toBeVisible();
    // The title contains spaces, so it is encoded before it goes into the query string.
    expect(await selectRows(`listings?name=eq.${encodeURIComponent(sale.title)}&select=id`)).toHaveLength(1);
    await context.close();
  });
});

test.describe("push messages", () => {
  // Reads the pushes the local backend has recorded and keeps those with the given title. Titles
  // carry a random tag, so pushes from other tests are not counted.
  const outbox = async (title: string) =>
    (
      (await backendCall("/test-controls/push-outbox")) as { pushes: { title: string; user_id: string }[] }
    ).pushes.filter((push) => push.title === title);

  test("to everyone: one row per device and a body without a user; a failure keeps the fields", async ({
    browser,
  }, testInfo) => {
    const admin = await createOperator();
    const { page, context, requests } = await openConsole(
      browser,
      DESKTOP,
      admin,
      "functions/v1/push_admin-send",
    );
    await page.getByRole("tab", { name: "Push" }).click();
    const title = `Talvine allahindlus ${randomTag()}`;
    const send = page.getByRole("button", { name: "Send to all users" });
    // Three spaces must count as an empty title. The message is filled in before the check, so the
    // title alone can be what keeps the button disabled.
    await page.getByRole("textbox", { name: "Title" }).fill("   ");
    await page.getByRole("textbox", { name: "Message" }).fill("Everything half price");
    await expect(send).toBeDisabled();
    await page.getByRole("textbox", { name: "Title" }).fill(title);
    await expect(page.locator(".admin-preview")).toContainText(title);
    await page.screenshot({ path: testInfo.outputPath("push-1280.png") });
    await send.click();
    const done = page.getByRole("status");
    await expect(done).toHaveText(/^Sent to \d+ device\(s\)\.$/);
    // The number of devices depends on the accounts present, so it is taken from the page's own
    // sentence and compared with the outbox: "Sent to 5 device(s)." must go with five recorded
    // pushes.
    const reached = Number((await done.textContent())!.match(/\d+/)![0]);
    expect(reached).toBeGreaterThanOrEqual(3);
    expect(await outbox(title)).toHaveLength(reached);
    // Compares the whole list of bodies, so a second request or an added user field would fail it.
    expect(await bodies(requests)).toEqual([{ title, body: "Everything half price" }]);
    // Success empties the form, in contrast to the failure below, which must keep what was typed.
    await expect(page.getByRole("textbox", { name: "Title" })).toHaveValue("");

    // Put in place only after the real sending has been checked; from here on the request is
    // answered in the browser and does not reach the backend.
    await page.route("**/functions/v1/push_admin-send", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"Push service down"}' }),
    );
    await page.getByRole("textbox", { name: "Title" }).fill("Second");
    await page.getByRole("textbox", { name: "Message" }).fill("Try again");
    await send.click();
    await expect(page.getByRole("alert")).toHaveText("Failed to send. Try again.");
    // The earlier success line must be gone, or the page would report success and failure
    // together.
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Title" })).toHaveValue("Second");
    await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("Try again");
    await context.close();
  });

  test("to one user found from two letters, and the fields stop at 80 and 500", async ({ browser }) => {
    const admin = await createOperator();
    const target = await createAccount({ name: `Qxy Sihtmärk ${randomTag()}` });
    // Registers a device for the target, so that the send has somewhere to go and the page can
    // report exactly one.
    await insertRow("device_tokens", {
      user_id: target.id,
      token: `token-${randomTag()}`,
      platform: "android",
    });
    const {
      page,
      context,
      requests: searches,
    } = await openConsole(browser, PHONE, admin, "rpc/admin_get_users");
    await page.getByRole("tab", { name: "Push" }).click();
    await page.getByRole("button", { name: "Specific user" }).click();
    const box = search(page, "Search user by name or email…");
    // One letter alone must not start a search. The list checked below therefore holds a single
    // entry, "Qx" with a limit of 10, and it is read only after a found row was clicked, when the
    // search has surely been sent.
    await box.pressSequentially("Q");
    await box.pressSequentially("x");
    await page.locator(".admin-row", { hasText: target.name }).click();
    expect((await bodies(searches)).map((body) => [body.p_search, body.p_limit])).toEqual([["Qx", 10]]);

    const title = page.getByRole("textbox", { name: "Title" });
    // One character over the limit is enough to show the cut: 81 typed leave 80, and 501 in the
    // message leave 500.
    await title.fill("a".repeat(81));
    await expect(title).toHaveValue("a".repeat(80));
    const message = page.getByRole("textbox", { name: "Message" });
    await message.fill("b".repeat(501));
    await expect(message).toHaveValue("b".repeat(500));
    // Replaces only the title, so the push goes out with the message still at its full 500
    // characters.
    const unique = `Sinu pakk ${randomTag()}`;
    await title.fill(unique);
    await page.getByRole("button", { name: "Send to user" }).click();
    await expect(page.getByRole("status")).toHaveText("Sent to 1 device(s).");
    // Exactly one push, to the chosen user: a send to everyone would list other ids here.
    expect((await outbox(unique)).map((push) => push.user_id)).toEqual([target.id]);
    // The chosen user is cleared after the send, so the next message does not go to the same
    // person unnoticed.
    await expect(page.locator(".admin-push__chosen")).toHaveCount(0);
    await context.close();
  });
});
