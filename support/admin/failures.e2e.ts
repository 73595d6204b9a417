/*
 * Breaks chosen backend calls after the console has opened, then checks the message the operator
 * gets and what stays on screen. Calls are cut at the browser's network layer, answered with a
 * faked error, or refused by the real backend once the operator's flag is gone. Each test first
 * waits for a working screen, because the failures are meant to hit a console that already has
 * something to lose. Where a retry is offered, the route is lifted before it is pressed.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { backendCall, createAccount, DESKTOP, insertRow, PHONE, randomTag } from "../../testing/e2e/kit";
import { createOperator, openConsole } from "../../testing/e2e/admin-console";

// What the console shows when the backend cannot be reached or refuses: nothing it had is lost, and
// each failure says so where the operator looks.

const INBOX_SOURCES = [
  "**/rest/v1/rpc/admin_get_support_conversations",
  "**/rest/v1/rpc/admin_get_reports",
  "**/functions/v1/admin_refund-transaction",
];

/**
 * An aborted request gets no answer at all, as with no connection, unlike the faked status 500
 * used elsewhere here. Routes stay on the page until they are removed.
 */
async function cutOff(page: Page, patterns: readonly string[]) {
  for (const pattern of patterns) await page.route(pattern, (route) => route.abort("internetdisconnected"));
}

/**
 * A route is removed by the same pattern it was added with, so pass the very strings given when it
 * was set.
 */
async function restore(page: Page, patterns: readonly string[]) {
  for (const pattern of patterns) await page.unroute(pattern);
}

test("an inbox whose sources all fail says so and loads on Try again; one failing source is left out quietly", async ({
  browser,
}) => {
  const admin = await createOperator();
  const owner = await createAccount({ name: `Kirjutaja ${randomTag()}` });
  const chat = await insertRow("conversations", { buyer_id: owner.id, seller_id: null, is_support: true });
  await insertRow("messages", { conversation_id: chat.id, sender_id: owner.id, content: "Hello?" });
  const { page, context } = await openConsole(browser, PHONE, admin);
  // Seeing the row first proves that the inbox loaded, so the failure below comes from the
  // refresh.
  await expect(page.locator(".admin-row", { hasText: owner.name })).toBeVisible();

  await cutOff(page, INBOX_SOURCES);
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByRole("alert")).toContainText("Could not load the inbox");
  // A failed load must not pass for an inbox with nothing in it.
  await expect(page.getByText("Inbox is empty")).toHaveCount(0);

  // Only the first source, the support chats, comes back; reports and refunds stay cut off. The
  // retry must then show the chat's row and no alert.
  await restore(page, INBOX_SOURCES.slice(0, 1));
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.locator(".admin-row", { hasText: owner.name })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await context.close();
});

test("a support chat that cannot be opened says so with a retry, and the report stays usable", async ({
  browser,
}) => {
  const admin = await createOperator();
  const reporter = await createAccount({ name: `Teataja ${randomTag()}` });
  const reported = await createAccount({ name: `Teine ${randomTag()}` });
  await insertRow("reports", { reporter_id: reporter.id, reported_user_id: reported.id, reason: "Other" });
  const { page, context } = await openConsole(browser, DESKTOP, admin);
  // The chat can be neither found nor made: the backend answers every request for it with a failure.
  await page.route("**/rest/v1/conversations**", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"Server error"}' }),
  );
  // The route above has to be in place before this click, since opening the entry is what looks
  // for the chat.
  await page.locator(".admin-row", { hasText: reporter.name }).click();
  await expect(page.getByRole("alert")).toContainText("Could not open this user's support chat.");
  // The report's status does not depend on the chat, so it must stay usable while the chat is in
  // error.
  await expect(page.locator(".admin-strip--report").getByRole("combobox")).toBeEnabled();

  // With the route gone the retry reaches the real backend, which can now find or make the chat.
  await restore(page, ["**/rest/v1/conversations**"]);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("region", { name: reporter.name })).toBeVisible();
  await context.close();
});

test("users and listings keep their rows when a search cannot reach the backend; figures say they could not load", async ({
  browser,
}) => {
  const admin = await createOperator();
  const { page, context } = await openConsole(browser, PHONE, admin);
  await page.getByRole("tab", { name: "Users" }).click();
  await expect(page.locator(".admin-row").first()).toBeVisible();
  // The number of rows is noted while the list still works, and compared after the failed search.
  // The shared backend makes a fixed number impossible.
  const before = await page.locator(".admin-row").count();
  await cutOff(page, ["**/rest/v1/rpc/admin_get_users"]);
  // The word is not meant to match anyone: an answered search would change the list, while a
  // failed one must leave the rows alone.
  await page.getByRole("searchbox", { name: "Search by name or email…" }).fill("anything");
  await expect(page.locator(".ui-skeleton")).toHaveCount(0);
  await expect(page.locator(".admin-row")).toHaveCount(before);

  await page.getByRole("tab", { name: "Listings" }).click();
  await expect(page.locator(".admin-row").first()).toBeVisible();
  const listed = await page.locator(".admin-row").count();
  await cutOff(page, ["**/rest/v1/rpc/admin_get_listings"]);
  // Picking another filter forces a new load, which is the one that fails.
  await page.getByRole("button", { name: "Draft", exact: true }).click();
  await expect(page.locator(".ui-skeleton")).toHaveCount(0);
  await expect(page.locator(".admin-row")).toHaveCount(listed);

  await cutOff(page, ["**/rest/v1/rpc/admin_get_stats", "**/rest/v1/rpc/admin_get_funnels"]);
  await page.getByRole("tab", { name: "Stats" }).click();
  await expect(page.getByText("Could not load stats")).toBeVisible();
  // The reset button does not need the figures, so it stays on the tab when they are missing.
  await expect(page.getByRole("button", { name: "Reset all financial data" })).toBeVisible();
  await page.getByRole("tab", { name: "Funnels" }).click();
  await expect(page.getByText("Could not load funnel data")).toBeVisible();
  await context.close();
});

test("with the flag taken away mid-session every tab falls into its failure form", async ({ browser }) => {
  const admin = await createOperator();
  const { page, context } = await openConsole(browser, PHONE, admin);
  await expect(page.locator(".admin-row").first()).toBeVisible();
  // The flag is changed in the backend while the console is open, so the page still shows its tabs
  // and learns of the change only from refused calls.
  await backendCall(`/rest/v1/users?id=eq.${admin.id}`, {
    method: "PATCH",
    body: JSON.stringify({ is_admin: false }),
  });
  // Nothing is intercepted in this test; the refusals come from the backend itself.
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByRole("alert")).toContainText("Could not load the inbox");
  await page.getByRole("tab", { name: "Stats" }).click();
  await expect(page.getByText("Could not load stats")).toBeVisible();
  await page.getByRole("tab", { name: "Push" }).click();
  await page.getByRole("textbox", { name: "Title" }).fill("Hello");
  await page.getByRole("textbox", { name: "Message" }).fill("Everyone");
  await page.getByRole("button", { name: "Send to all users" }).click();
  await expect(page.getByRole("alert")).toHaveText("Failed to send. Try again.");
  // The typed title has to survive the failure, so that the operator can send again without
  // writing it anew.
  await expect(page.getByRole("textbox", { name: "Title" })).toHaveValue("Hello");
  await context.close();
});
