/*
 * Opens single inbox entries and checks each action on both sides: what the operator's screen says
 * and what the backend has stored. The first test keeps a user's page and the console open
 * together and sends messages both ways. The second changes a report's status, once for real and
 * once against a faked failure. The third works through three orders of one buyer in the refunds
 * sheet. Stored values are mostly polled, because a click returns before the backend has finished.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  createAccount,
  DESKTOP,
  insertRow,
  PHONE,
  randomTag,
  seedOrder,
  selectRows,
} from "../../testing/e2e/kit";
import { consoleRow, createOperator, openConsole } from "../../testing/e2e/admin-console";

// An opened inbox entry: the user's support chat answered live, a report's status, and the refunds.

const composer = (page: Page) => page.getByRole("textbox", { name: "Message" });
/**
 * Asks for the ids of the user's support chats only, so the length of the answer tells whether a
 * chat exists and whether it was made twice.
 */
const supportChatsOf = (userId: string) =>
  selectRows(`conversations?buyer_id=eq.${userId}&is_support=is.true&select=id`);

test("an operator answers a support chat as themselves, live on the user's side and back", async ({
  browser,
  phone,
}, testInfo) => {
  const admin = await createOperator();
  const owner = await createAccount({ name: `Kadri Saar ${randomTag()}` });
  const chat = await insertRow("conversations", { buyer_id: owner.id, seller_id: null, is_support: true });
  // The first line carries the topic in brackets, the rest is the message itself. The console is
  // expected to show only the part after the arrow, "Where is my parcel?", as the title, and to
  // leave the body out.
  const topic = "📢 [Topic: Orders -> Where is my parcel?]\nMy parcel has not arrived.";
  await insertRow("messages", { conversation_id: chat.id, sender_id: owner.id, content: topic });
  await insertRow("messages", { conversation_id: chat.id, sender_id: owner.id, content: "Is anyone there?" });

  // The user's chat is opened before the operator replies and is never reloaded, so the reply can
  // appear there only if it arrives live.
  const userSide = await phone("/messages", { account: owner });
  await userSide.page.locator(".inbox-row__main", { hasText: "Is anyone there?" }).click();
  await expect(userSide.page.getByRole("region", { name: "DUVO Support" })).toBeVisible();

  const { page, context } = await openConsole(browser, DESKTOP, admin);
  await consoleRow(page, owner.name).click();
  const conversation = page.getByRole("region", { name: owner.name });
  await expect(conversation.locator(".chat-topic__title")).toHaveText("Where is my parcel?");
  await expect(conversation).not.toContainText("My parcel has not arrived.");
  await expect(conversation.getByText(/Sent before reply/)).toHaveCount(0);
  await composer(page).fill("We are on it.");
  await page.getByRole("button", { name: "Send" }).click();

  await expect(userSide.page.getByText("We are on it.")).toBeVisible();
  // The text is matched in the address with its spaces written as %20.
  const stored = await selectRows(
    `messages?conversation_id=eq.${chat.id}&content=eq.We%20are%20on%20it.&select=sender_id`,
  );
  // Comparing the whole list proves two things: the message was stored once, and its sender is the
  // operator's own account and not a shared support one.
  expect(stored).toEqual([{ sender_id: admin.id }]);

  // The way back is checked on the console's conversation, which has stayed open since the
  // operator answered.
  await composer(userSide.page).fill("Thank you!");
  await userSide.page.getByRole("button", { name: "Send" }).click();
  await expect(conversation.getByText("Thank you!")).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath("entry-1280.png") });
  // On a wide window the chat hides its own back control; the entry's back button leads to the list.
  await page.locator(".admin-entry__top").getByRole("button", { name: "Back" }).click();
  // Back in the list, the row must already show the user's latest message and not the text it had
  // when the entry was opened.
  await expect(consoleRow(page, owner.name)).toContainText("Thank you!");
  await context.close();
});

test("a report opens the reporter's support chat; its status is stored, and a refused change goes back", async ({
  browser,
}) => {
  const admin = await createOperator();
  const reporter = await createAccount({ name: `Raportöör ${randomTag()}` });
  const reported = await createAccount({ name: `Kahtlane ${randomTag()}` });
  const report = await insertRow("reports", {
    reporter_id: reporter.id,
    reported_user_id: reported.id,
    reason: "Harassment or abuse",
    details: "<b>Keeps</b> writing",
  });
  // The reporter starts without a support chat, so the one found later must come from opening the
  // report.
  expect(await supportChatsOf(reporter.id)).toEqual([]);

  const { page, context } = await openConsole(browser, PHONE, admin);
  await consoleRow(page, reporter.name).click();
  const strip = page.locator(".admin-strip--report");
  await expect(strip).toContainText(`Reported by ${reporter.name} → ${reported.name}`);
  // The details are text, never markup.
  await expect(strip.getByText("<b>Keeps</b> writing")).toBeVisible();
  await expect(page.getByRole("region", { name: reporter.name })).toBeVisible();
  // The region can be on screen before the row is stored, hence the poll. A length of exactly 1
  // also rules out a second chat made by the same opening.
  await expect.poll(() => supportChatsOf(reporter.id)).toHaveLength(1);

  const status = strip.getByRole("combobox");
  await status.selectOption("reviewing");
  // Choosing an option only starts the save, so the stored status is read again until it changes.
  await expect
    .poll(async () => (await selectRows(`reports?id=eq.${report.id}&select=status`))[0])
    .toEqual({
      status: "reviewing",
    });

  // The browser answers this call itself, so the request never reaches the backend and the stored
  // status cannot change. The route is set only after the first change has been saved.
  await page.route("**/rest/v1/rpc/admin_update_report_status", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"Server error"}' }),
  );
  await status.selectOption("resolved");
  await expect(strip.getByRole("alert")).toHaveText("Status not saved. Try again.");
  // The select had been moved to "resolved"; after the failure it must show the last saved status
  // again.
  await expect(status).toHaveValue("reviewing");
  expect(await selectRows(`reports?id=eq.${report.id}&select=status`)).toEqual([{ status: "reviewing" }]);
  await context.close();
});

test("refunds: frozen and overdue rows with their actions, a refund once, and a release to the seller", async ({
  browser,
}, testInfo) => {
  const admin = await createOperator();
  const buyer = await createAccount({ name: `Ostja ${randomTag()}` });
  const seller = await createAccount({ name: `Müüja ${randomTag()}`, row: { role: "both" } });
  // The three orders cover the cases the sheet tells apart: frozen by a dispute, a return not
  // posted in time, and a return on its way. Only the first two may be closed for the seller.
  const dispute = await seedOrder("t-dispute", buyer, seller);
  const overdue = await seedOrder("t-return-overdue", buyer, seller);
  const transit = await seedOrder("t-return-shipped", buyer, seller);
  const statusOf = async (id: string) =>
    (await selectRows(`transactions?id=eq.${id}&select=status`))[0]?.status;
  // The amount is read from the order, so the expected text follows the seeded price: 2207 cents
  // would read "22.07".
  const [charged] = await selectRows(`transactions?id=eq.${dispute.id}&select=total_charged_cents`);
  const cents = Number(charged?.total_charged_cents);

  const { page, context } = await openConsole(browser, PHONE, admin);
  await consoleRow(page, buyer.name).click();
  await page.getByRole("button", { name: "Refunds 3" }).click();
  const sheet = page.getByRole("dialog", { name: "Refunds" });
  // Ties each check and click to one order, since all three rows have buttons with the same names.
  const order = (id: string) => sheet.locator(`[data-transaction="${id}"]`);

  await expect(order(dispute.id)).toContainText("Frozen — buyer reported a problem · 0d");
  await expect(order(dispute.id).getByRole("button", { name: "Close for seller" })).toBeVisible();
  await expect(order(overdue.id)).toContainText("Return overdue by 1d — buyer has not posted it back.");
  await expect(order(overdue.id).getByRole("button", { name: "Close for seller" })).toBeVisible();
  await expect(order(transit.id)).toContainText(/Return in transit — tracking \S+/);
  await expect(order(transit.id).getByRole("button", { name: "Close for seller" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("refunds-375.png") });

  // The first click only asks for confirmation, and while it does the other action is hidden.
  // Without exact, the name "Refund" would also match "Confirm refund".
  await order(dispute.id).getByRole("button", { name: "Refund", exact: true }).click();
  await expect(order(dispute.id).getByRole("button", { name: "Close for seller" })).toHaveCount(0);
  await order(dispute.id).getByRole("button", { name: "Confirm refund" }).click();
  await expect(sheet.getByRole("status")).toHaveText(`Refunded ${(cents / 100).toFixed(2)} EUR.`);
  await expect.poll(() => statusOf(dispute.id)).toBe("refunded");

  // The rows stay as they were when the entry was opened; a second refund is refused by the server.
  await order(dispute.id).getByRole("button", { name: "Refund", exact: true }).click();
  // The status line still reads "Refunded …" from the first attempt, so the new text below proves
  // that this second one was answered too.
  await order(dispute.id).getByRole("button", { name: "Confirm refund" }).click();
  await expect(sheet.getByRole("status")).toHaveText("Already refunded");

  await order(overdue.id).getByRole("button", { name: "Close for seller" }).click();
  await expect(sheet.getByRole("status")).toHaveText("Released to the seller.");
  await expect.poll(() => statusOf(overdue.id)).toBe("released");
  // The order whose return is in transit was never clicked, so its status shows that the refund
  // and the release touched only their own orders.
  expect(await statusOf(transit.id)).toBe("return_pending");
  await context.close();
});
