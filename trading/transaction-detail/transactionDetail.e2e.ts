/*
 * Runs the order page end to end in real browser contexts, with the buyer and the seller of one
 * order usually open side by side. Tests create fresh accounts, seed an order in a named shape,
 * open the page through helpers that click through the app as a user would, and then act on one
 * side while checking the other without a reload. Steps that neither user can take, such as a
 * parcel moving on or a return being approved, go through local control calls. Results are read
 * from the page and, where the page is not proof enough, from the database rows. Failure tests
 * replace single backend replies with stubs or cut the connection, and the last group repeats the
 * page at two screen sizes.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test, type DeviceOpener } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  DESKTOP,
  e2eEnv,
  localControl,
  openPage,
  PHONE,
  preparePage,
  randomTag,
  seedOrder,
  selectRows,
  setBackendSetting,
  type Account,
} from "../../testing/e2e/kit";

// Buyer and seller follow one order in two browsers; the orders are made in the demo's shapes
// through the backend's own controls, and the carrier's steps come from its stand-in.

const people = () =>
  Promise.all([
    createAccount({ name: "Mari Tamm", row: { role: "buyer" } }),
    createAccount({ name: "Jaan Kask", row: { role: "both" } }),
  ]);

/** The buyer's page of the order: the dashboard's buyer button, then the order in the list. */
async function buyerPage(phone: DeviceOpener, buyer: Account, title: string) {
  // The title goes into the pattern unescaped and matches anywhere in the button's name, so it has
  // to be free of pattern characters such as brackets or a plus sign, and has to pick out one
  // button in the list.
  const { context, page } = await phone("/", { account: buyer });
  await page.getByRole("button", { name: "Buyer", exact: true }).click();
  await page.getByRole("button", { name: new RegExp(title) }).click();
  await expect(page.getByRole("heading", { name: "Order Details" })).toBeVisible();
  return { context, page };
}

/** The seller's page of their one open sale, opened from the hub's listings on their Ongoing tab. */
async function sellerPage(phone: DeviceOpener, seller: Account) {
  const { context, page } = await phone("/", { account: seller });
  // The search is kept to the phone bar, because the loose name pattern would accept any other
  // button whose name contains "My Hub".
  await page
    .locator("nav.phone-bar")
    .getByRole("button", { name: /My Hub/ })
    .click();
  await page.getByRole("button", { name: "My Listings" }).click();
  await page.getByRole("tab", { name: /^Ongoing/ }).click();
  // A click needs exactly one match, so this helper fails for a seller with two ongoing sales.
  // Tests that use it seed one order per fresh seller.
  await page.locator(".ongoing-sale").click();
  await expect(page.getByRole("heading", { name: "Order Details" })).toBeVisible();
  return { context, page };
}

/**
 * Locators are looked up again at each use, so the same badge can be checked before and after a
 * live update.
 */
const badge = (page: Page) => page.locator(".transaction-detail__status .order-status");
/**
 * The label is matched as a case-insensitive part of the whole row's text, details included. A
 * label must therefore be distinct enough to leave a single row, or the checks built on this one
 * fail as ambiguous.
 */
const step = (page: Page, label: string) => page.locator(".timeline__row").filter({ hasText: label });

/**
 * The pattern finds the class among the others on the row, where a plain string would have to
 * equal the whole class attribute. The check retries until it holds, which is what lets tests use
 * it to wait for live changes.
 */
async function expectStepDone(page: Page, label: string) {
  await expect(step(page, label)).toHaveClass(/timeline__row--done/);
}

test.describe("an order followed by both sides", () => {
  test("a locker parcel from its shipment code to the buyer's receipt", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-paid-locker", buyer, seller);
    // Both pages are open before anything happens to the order and are not reloaded afterwards, so
    // each later change they show has reached them live.
    const sellerSide = await sellerPage(phone, seller);
    const buyerSide = await buyerPage(phone, buyer, order.title);
    const { page: u1 } = buyerSide;
    const { page: u2 } = sellerSide;

    await expect(u1.getByText("You can confirm once the parcel reaches your parcel machine")).toBeVisible();
    // The panel sits below the fold of a phone, where the seller scrolls to it.
    await u2.getByRole("region", { name: "Ship this item" }).scrollIntoViewIfNeeded();
    // A ratio of 0.5 asks for at least half of the panel's area to be inside the viewport, not
    // just an edge of it.
    await expect(u2.getByRole("region", { name: "Ship this item" })).toBeInViewport({ ratio: 0.5 });
    // A locker parcel ships by its drop-off only: there is no number to type in.
    await expect(u2.getByRole("button", { name: "Add Tracking & Mark Shipped" })).toHaveCount(0);
    await expect(u2.getByRole("textbox", { name: "Tracking number" })).toHaveCount(0);
    await u2.getByRole("button", { name: "Get shipment code" }).click();
    await expect(u2.getByText("Label ready")).toBeVisible();
    // A missing text becomes an empty string, which then fails the pattern below with a readable
    // message. The pattern wants CE, nine digits and EE, as in CE200000042EE.
    const code = (await u2.locator(".transaction-detail-ship__code-value").textContent()) ?? "";
    expect(code).toMatch(/^CE\d{9}EE$/);
    await expect(
      u2.getByText("Once you drop the parcel off, we pick it up from Omniva automatically"),
    ).toBeVisible();
    // With a code in hand the button is gone, so the page offers no second request for the same
    // parcel.
    await expect(u2.getByRole("button", { name: "Get shipment code" })).toHaveCount(0);

    // Listening starts before the click and is awaited after it. Were the wait begun after the
    // click, a quick download could fire its event unheard and the test would hang until its
    // timeout.
    const download = u2.waitForEvent("download");
    await u2.getByRole("link", { name: "Download label (PDF)" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`omniva-${code}.pdf`);
    // The path is given once the download has finished, so the read sees the complete file. The
    // first five bytes are the signature that opens a PDF, which tells a real document from an
    // error page saved under the right name.
    expect(
      readFileSync(await file.path())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");

    // The code reaches the buyer live.
    await expectStepDone(u1, "Shipping label created");
    await expect(step(u1, "Shipping label created")).toContainText(code);

    // The first advance is the drop-off: both badges turn to Shipped, yet the buyer still reads
    // that confirming has to wait, since a locker order opens for it on arrival and not on
    // shipment.
    await localControl("/parcel/advance", { transaction_id: order.id });
    for (const page of [u1, u2]) await expect(badge(page)).toHaveText("Shipped");
    await expectStepDone(u1, "Dropped off at the parcel machine");
    await expect(u1.getByText("You can confirm once the parcel reaches your parcel machine")).toBeVisible();

    // An event that changes nothing on the order shows once the order itself moves on.
    await localControl("/parcel/advance", { transaction_id: order.id, side_event: "return" });
    // useTrackingEvents fetches again only when its key of number, carrier, status and parcel
    // times changes. This plain advance changes the order, and the one fetch it causes brings both
    // the arrival and the side event.
    await localControl("/parcel/advance", { transaction_id: order.id });
    await expectStepDone(u1, "Arrived at the parcel machine");
    await expectStepDone(u1, "On its way back to the sender");
    await u1.getByRole("button", { name: "Confirm Delivery" }).click();
    const dialog = u1.getByRole("alertdialog", { name: "Confirm Delivery?" });
    // The button is looked up inside the dialog because "Confirm" also matches part of "Confirm
    // Delivery", the name of the button on the page behind it.
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(u1.getByText("Delivery confirmed! Payment released to seller.")).toBeVisible();
    for (const page of [u1, u2]) await expect(badge(page)).toHaveText("Delivered");
    // The same finished order ends in different words for each role: the buyer's current row reads
    // Complete, the seller's Payment Released.
    await expect(u1.locator(".timeline__row--current")).toHaveText(/Complete/);
    await expect(u2.locator(".timeline__row--current")).toHaveText(/Payment Released/);

    await buyerSide.context.close();
    await sellerSide.context.close();
  });

  test("another shipment with the seller's own carrier and tracking number", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-paid-home", buyer, seller);
    const sellerSide = await sellerPage(phone, seller);
    const buyerSide = await buyerPage(phone, buyer, order.title);
    const { page: u2 } = sellerSide;
    await expect(
      buyerSide.page.getByText("You can confirm once the seller has posted the parcel"),
    ).toBeVisible();

    // The first press is made with the number still empty, and must be stopped by the alert before
    // any confirmation dialog opens.
    await u2.getByRole("button", { name: "Add Tracking & Mark Shipped" }).click();
    await expect(u2.getByRole("alert")).toHaveText(/Please enter a tracking number/);
    // The alert is awaited first on purpose: a count of zero would also hold in the moment before
    // the click had been handled.
    await expect(u2.getByRole("dialog")).toHaveCount(0);

    await u2.getByRole("combobox").selectOption("Omniva");
    // A number of this order's own: the demo's orders already go by the usual example.
    const number = `RR${randomTag().toUpperCase()}EE`;
    // The number is typed with two spaces before it and one after. The text checks below collapse
    // whitespace, so they hold on the number itself and say nothing about the spacing around it.
    await u2.getByRole("textbox", { name: "Tracking number" }).fill(`  ${number} `);
    await u2.getByRole("button", { name: "Add Tracking & Mark Shipped" }).click();
    const dialog = u2.getByRole("dialog", { name: "Confirm Shipping Info?" });
    await expect(dialog).toContainText("Omniva");
    await expect(dialog).toContainText(number);
    await dialog.getByRole("button", { name: "Confirm & Ship" }).click();

    await expect(u2.getByText("Tracking info added! Status updated to In Transit.")).toBeVisible();
    await expect(u2.getByRole("region", { name: "Ship this item" })).toHaveCount(0);
    await expectStepDone(u2, "Item Shipped");
    await expect(step(u2, "Item Shipped")).toContainText(`Omniva · ${number}`);
    // Here the buyer may confirm as soon as the seller has posted the parcel. No arrival is
    // needed, unlike the locker order above.
    await expect(buyerSide.page.getByRole("button", { name: "Confirm Delivery" })).toBeVisible();

    await buyerSide.context.close();
    await sellerSide.context.close();
  });

  test("a handover is confirmed at once", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-paid-person", buyer, seller);
    const sellerSide = await sellerPage(phone, seller);
    await expect(sellerSide.page.getByText("Awaiting handover")).toBeVisible();
    const { context, page } = await buyerPage(phone, buyer, order.title);
    await page.getByRole("button", { name: "Confirm Handover" }).click();
    await expect(page.getByRole("alertdialog", { name: "Confirm Handover?" })).toBeVisible();
    // The exact match matters on a page-wide search, as a loose "Confirm" would also fit the
    // "Confirm Handover" button that opened this dialog.
    await page.getByRole("button", { name: "Confirm", exact: true }).click();
    // A handover goes from paid to Delivered in one confirmation, with no shipment step by the
    // seller in between.
    for (const side of [page, sellerSide.page]) await expect(badge(side)).toHaveText("Delivered");
    await context.close();
    await sellerSide.context.close();
  });

  test("a reported problem freezes the payment on both sides", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-escrow-locker", buyer, seller);
    const sellerSide = await sellerPage(phone, seller);
    const buyerSide = await buyerPage(phone, buyer, order.title);
    const { page: u1 } = buyerSide;

    await u1.getByRole("button", { name: "Something wrong? Report a problem" }).click();
    const dialog = u1.getByRole("dialog", { name: "Report a problem" });
    await dialog.getByRole("textbox").fill("The lid is cracked");
    await dialog.getByRole("button", { name: "Freeze payment" }).click();
    await expect(u1.getByText("Reported. The payment is frozen while we look into it.")).toBeVisible();
    // Each side gets its own wording of the freeze, so the two patterns differ in their opening
    // words: "You reported" for the buyer, "The buyer reported" for the seller.
    await expect(u1.getByText(/^You reported a problem, so nothing is paid out/)).toBeVisible();
    await expect(
      sellerSide.page.getByText(/^The buyer reported a problem, so nothing is paid out/),
    ).toBeVisible();
    for (const page of [u1, sellerSide.page]) {
      await expect(badge(page)).toHaveText("Problem reported");
      await expect(page.locator(".timeline__row--current")).toContainText("Problem reported");
    }
    await expect(u1.getByRole("button", { name: "Confirm Delivery" })).toHaveCount(0);

    // A receipt sent straight to the server is refused while the payment is frozen.
    await expect(
      backendCall("/functions/v1/stripe_capture-payment", {
        method: "POST",
        token: buyer.token,
        body: JSON.stringify({ transaction_id: order.id }),
      }),
    ).rejects.toThrow(/→ 409/);
    // Read after the refused capture, the row shows both that the typed reason was stored as
    // written and that the refusal left the dispute open.
    const [row] = await selectRows(`transactions?id=eq.${order.id}&select=status,dispute_reason`);
    expect(row).toEqual({ status: "dispute_opened", dispute_reason: "The lid is cracked" });

    await buyerSide.context.close();
    await sellerSide.context.close();
  });
});

test.describe("a return", () => {
  // One test below switches a backend setting that is not tied to any order. Run side by side, it
  // could queue the refund that the other test expects to settle at once. Serial mode also skips
  // the second test when the first one fails.
  test.describe.configure({ mode: "serial" });

  test("runs from the approval to the refund", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-dispute", buyer, seller);
    const sellerSide = await sellerPage(phone, seller);
    const buyerSide = await buyerPage(phone, buyer, order.title);
    const { page: u1 } = buyerSide;
    const { page: u2 } = sellerSide;

    // The approval comes from a control call, as neither of the two pages takes this step. Both
    // must then show the return panel on their own.
    await localControl("/return/approve", { transaction_id: order.id });
    for (const page of [u1, u2])
      await expect(page.getByRole("heading", { name: "Return the item" })).toBeVisible();
    const field = u1.getByRole("textbox", { name: "Return tracking number" });
    const send = u1.getByRole("button", { name: "I've sent it back" });
    // Spaces alone count as no number, so the button has to stay disabled until something real is
    // typed.
    await field.fill("   ");
    await expect(send).toBeDisabled();
    await field.fill("CE200000042EE");
    await send.click();
    await expect(u1.getByText("Return tracking saved.")).toBeVisible();
    for (const page of [u1, u2]) await expect(page.getByText("Return tracking: CE200000042EE")).toBeVisible();

    for (const page of [u1, u2]) {
      await expectStepDone(page, "Problem reported");
      await expectStepDone(page, "Return approved");
      await expectStepDone(page, "Sent back");
      await expect(step(page, "Sent back")).toContainText("CE200000042EE");
    }

    // The seller's confirmation of the returned item is what triggers the refund. The buyer's
    // badge is then checked, so the change has to cross to the other page.
    await u2.getByRole("button", { name: "The item arrived — refund the buyer" }).click();
    await expect(u2.getByText("Return confirmed and the buyer has been refunded.")).toBeVisible();
    await expect(badge(u1)).toHaveText("Refunded");
    // The order ends with its refund: no release is waited for any more.
    await expect(u1.locator(".timeline__row--current")).toHaveText(/^Refunded/);
    // The current row is counted too. It must carry the done mark as well as the current one,
    // which leaves no row open after the refund.
    await expect(u1.locator(".timeline__row:not(.timeline__row--done)")).toHaveCount(0);

    await buyerSide.context.close();
    await sellerSide.context.close();
  });

  test("with refunds queued shows the queued text until the clock's tick", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-return-shipped", buyer, seller);
    const sellerSide = await sellerPage(phone, seller);
    const buyerSide = await buyerPage(phone, buyer, order.title);
    // The setting is turned off only once both pages are open, just before the click whose refund
    // should be queued.
    await setBackendSetting("refundSettles", false);
    try {
      await sellerSide.page.getByRole("button", { name: "The item arrived — refund the buyer" }).click();
      await expect(
        sellerSide.page.getByText("Return confirmed. The refund is queued and will complete shortly."),
      ).toBeVisible();
    } finally {
      // Restoring in the finally block keeps a failed check above from leaving refunds queued for
      // whatever runs next against the same backend.
      await setBackendSetting("refundSettles", true);
    }
    // The badge is read between the restored setting and the tick, which shows that turning the
    // setting back on does not by itself finish the queued refund.
    await expect(badge(buyerSide.page)).toHaveText("Returning");
    await localControl("/tick", { transaction_id: order.id });
    await expect(badge(buyerSide.page)).toHaveText("Refunded");
    await buyerSide.context.close();
    await sellerSide.context.close();
  });
});

test.describe("forged and mistimed calls", () => {
  // Each entry holds a label, the order shape to seed, the function to call, the caller, extra
  // body fields and the expected status. A caller in the wrong role gets 403, while the right
  // caller at the wrong moment gets 409: the buyer may capture, but not while a locker parcel is
  // still on its way.
  const cases: readonly [
    string,
    string,
    string,
    "buyer" | "seller" | "stranger",
    Record<string, unknown>,
    number,
  ][] = [
    ["the seller captures", "t-paid-person", "stripe_capture-payment", "seller", {}, 403],
    ["the seller reports a problem", "t-paid-locker", "transaction_open-dispute", "seller", {}, 403],
    [
      "the seller ships a return",
      "t-return-overdue",
      "transaction_return",
      "seller",
      { action: "ship", tracking_number: "R1" },
      403,
    ],
    ["the buyer gets the label", "t-paid-locker", "shipping_omniva", "buyer", { action: "label" }, 403],
    [
      "the buyer marks shipped",
      "t-paid-home",
      "shipping_mark-shipped",
      "buyer",
      { tracking_number: "R1" },
      403,
    ],
    [
      "the buyer confirms a return",
      "t-return-shipped",
      "transaction_return",
      "buyer",
      { action: "received" },
      403,
    ],
    ["a stranger tracks", "t-shipped-locker", "shipping_omniva", "stranger", { action: "track" }, 403],
    ["a capture before the parcel arrived", "t-shipped-locker", "stripe_capture-payment", "buyer", {}, 409],
    ["a label for a shipped order", "t-shipped-other", "shipping_omniva", "seller", { action: "label" }, 409],
    [
      "a second return number",
      "t-return-shipped",
      "transaction_return",
      "buyer",
      { action: "ship", tracking_number: "R2" },
      409,
    ],
  ];

  test("each answers its refusal and leaves the order as it was", async () => {
    const [buyer, seller] = await people();
    const stranger = await createAccount({ name: "Olev Võõras" });
    const callers = { buyer, seller, stranger };
    for (const [name, shape, fn, who, body, status] of cases) {
      // Each case gets an order of its own, so a call that did change something could not affect
      // the cases after it.
      const order = await seedOrder(shape, buyer, seller);
      // All columns are selected, so the comparison after the call catches a change in any field
      // of the order and not just in its status.
      const query = `transactions?id=eq.${order.id}&select=*`;
      const [before] = await selectRows(query);
      // A plain fetch is used because the refusal is the expected answer and its status is needed
      // as a number, while backendCall throws on a refusal, as the frozen payment test relies on.
      const response = await fetch(`${e2eEnv().backendUrl}/functions/v1/${fn}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${callers[who].token}` },
        body: JSON.stringify({ transaction_id: order.id, ...body }),
      });
      // The label is passed as the message, since all cases share one test and a bare status
      // mismatch would not tell which of them failed.
      expect(response.status, name).toBe(status);
      expect(await selectRows(query), name).toEqual([before]);
    }
  });
});

test.describe("chats from an order", () => {
  test("the buyer messages the seller, the seller the buyer, and support gets a line naming the order", async ({
    phone,
  }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-paid-person", buyer, seller);
    const listing = (await selectRows(`transactions?id=eq.${order.id}&select=listing_id`))[0]!.listing_id;

    const sellerSide = await sellerPage(phone, seller);
    await sellerSide.page.getByRole("button", { name: "Message buyer" }).click();
    await expect(sellerSide.page.getByRole("heading", { name: "Order Details" })).toHaveCount(0);
    // The query pins listing, buyer and seller together, so it counts the conversations of exactly
    // this pair about exactly this item.
    const chats = `conversations?listing_id=eq.${listing}&buyer_id=eq.${buyer.id}&seller_id=eq.${seller.id}&select=id`;
    // This is a single read with no retry, unlike the page checks. Waiting for the order heading
    // to disappear beforehand is what gives the app time to open the conversation.
    expect(await selectRows(chats)).toHaveLength(1);

    const { context, page } = await buyerPage(phone, buyer, order.title);
    await page.getByRole("button", { name: "Message seller" }).click();
    await expect(page.getByRole("heading", { name: "Order Details" })).toHaveCount(0);
    // The count is still one after the buyer writes, so both directions share a conversation
    // instead of each side starting its own.
    expect(await selectRows(chats)).toHaveLength(1);

    await context.close();

    // The order is opened afresh because the previous button led away from it.
    const again = await buyerPage(phone, buyer, order.title);
    await again.page.getByRole("button", { name: "Still need help? Contact support" }).click();
    await expect(again.page.getByRole("heading", { name: "Order Details" })).toHaveCount(0);
    const [support] = await selectRows(`conversations?buyer_id=eq.${buyer.id}&is_support=eq.true&select=id`);
    const messages = await selectRows(`messages?conversation_id=eq.${support!.id}&select=content`);
    // Comparing with a whole one-item list also proves that no second message was sent. The order
    // is named by the first eight characters of its id, so an id starting 1a2b3c4d-5e6f gives
    // (#1a2b3c4d).
    expect(messages).toEqual([{ content: `Re: order — ${order.title} (#${order.id.slice(0, 8)})` }]);

    await again.context.close();
    await sellerSide.context.close();
  });
});

test.describe("steps that fail", () => {
  test("a refused, garbled or unsent label request says why and leaves the button for another try", async ({
    phone,
  }) => {
    const [buyer, seller] = await people();
    await seedOrder("t-paid-locker", buyer, seller);
    const { context, page } = await sellerPage(phone, seller);
    const getCode = page.getByRole("button", { name: "Get shipment code" });
    const banner = page.getByRole("alert");

    // The stub answers in place of the backend with both a general error and a detail. The banner
    // must show the detail, which is the more useful of the two to the seller.
    await page.route("**/functions/v1/shipping_omniva", (route) =>
      route.fulfill({
        status: 409,
        contentType: "application/json",
        body: JSON.stringify({ error: "Label not available", details: "The carrier is closed today" }),
      }),
    );
    await getCode.click();
    await expect(banner).toHaveText(/The carrier is closed today/);

    // Each stub is removed before the next one is set, so that one at a time decides the reply.
    await page.unroute("**/functions/v1/shipping_omniva");
    // An HTML body holds no JSON error to show, so the banner falls back to the client library's
    // general message.
    await page.route("**/functions/v1/shipping_omniva", (route) =>
      route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad gateway</h1>" }),
    );
    await getCode.click();
    await expect(banner).toHaveText(/Edge Function returned a non-2xx status code/);

    // A reply that carries no code is a failure with the page's own words.
    await page.unroute("**/functions/v1/shipping_omniva");
    await page.route("**/functions/v1/shipping_omniva", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    await getCode.click();
    await expect(banner).toHaveText("Could not create the Omniva label");
    // The match is exact because a loose one would also find the words inside the "Get shipment
    // code" button, which is still there.
    await expect(page.getByText("Shipment code", { exact: true })).toHaveCount(0);

    // With the last stub gone, the next request really goes to the network and fails for want of a
    // connection, and the one after it reaches the backend.
    await page.unroute("**/functions/v1/shipping_omniva");
    await context.setOffline(true);
    await getCode.click();
    await expect(banner).toHaveText(/Failed to send a request to the Edge Function/);
    await context.setOffline(false);
    // After four failures of different kinds the same button still works, and the success also
    // clears the banner.
    await getCode.click();
    await expect(page.getByText("Label ready")).toBeVisible();
    await expect(banner).toHaveCount(0);
    await context.close();
  });

  test("a shipment the server does not record keeps the panel and what was typed", async ({ phone }) => {
    const [buyer, seller] = await people();
    await seedOrder("t-paid-home", buyer, seller);
    const { context, page } = await sellerPage(phone, seller);
    // The reply has a success status but an empty body. The page must judge by the content and not
    // by the 200 alone, and so report a failure.
    await page.route("**/functions/v1/shipping_mark-shipped", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    await page.getByRole("textbox", { name: "Tracking number" }).fill("RR1");
    await page.getByRole("button", { name: "Add Tracking & Mark Shipped" }).click();
    await page.getByRole("button", { name: "Confirm & Ship" }).click();
    await expect(page.getByRole("alert")).toHaveText(/Failed to update shipping info/);
    await expect(page.getByRole("textbox", { name: "Tracking number" })).toHaveValue("RR1");
    await context.close();
  });

  test("a receipt without a connection keeps the dialog with its error, which Cancel clears", async ({
    phone,
  }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-paid-person", buyer, seller);
    const { context, page } = await buyerPage(phone, buyer, order.title);
    await page.getByRole("button", { name: "Confirm Handover" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Confirm Handover?" });
    // The connection is cut only after the dialog is open, so the confirmation is the request that
    // fails.
    await context.setOffline(true);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(dialog.getByRole("alert")).toBeVisible();
    await context.setOffline(false);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    // The search covers the whole page, to show that cancelling removed the error and did not
    // leave it outside the dialog.
    await expect(page.getByRole("alert")).toHaveCount(0);
    // The database confirms that nothing was captured: the order is still paid, and the handover
    // can be confirmed again.
    const [row] = await selectRows(`transactions?id=eq.${order.id}&select=status`);
    expect(row).toEqual({ status: "paid" });
    await context.close();
  });

  test("a refused report keeps its dialog and text, and the status stays", async ({ phone }) => {
    const [buyer, seller] = await people();
    const order = await seedOrder("t-shipped-locker", buyer, seller);
    const { context, page } = await buyerPage(phone, buyer, order.title);
    await page.route("**/functions/v1/transaction_open-dispute", (route) =>
      route.fulfill({
        status: 409,
        contentType: "application/json",
        body: JSON.stringify({ error: "A problem can't be reported in the order's current state" }),
      }),
    );
    await page.getByRole("button", { name: "Something wrong? Report a problem" }).click();
    const dialog = page.getByRole("dialog", { name: "Report a problem" });
    // The text is typed before the refusal so that the test can see it survive. A buyer whose
    // report is turned down should not have to write it again.
    await dialog.getByRole("textbox").fill("Never came");
    await dialog.getByRole("button", { name: "Freeze payment" }).click();
    await expect(dialog.getByRole("alert")).toHaveText(
      "A problem can't be reported in the order's current state",
    );
    await expect(dialog.getByRole("textbox")).toHaveValue("Never came");
    await expect(badge(page)).toHaveText("Shipped");
    await context.close();
  });
});

/** Records every call that scrolls the page from now on, whoever makes it. */
async function recordScrolls(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const calls: string[] = [];
    // The list is kept on the window because this function runs inside the page and shares no
    // variables with the test. The reader returned below finds it there by the same name.
    (window as unknown as { e2eScrolls: string[] }).e2eScrolls = calls;
    const wrap = (target: object, name: string, what: string) => {
      const owner = target as Record<string, (...args: unknown[]) => unknown>;
      const original = owner[name]!;
      // A regular function is used, not an arrow, so that "this" is the element or window the call
      // was made on. The original still runs with the same arguments and its result is returned,
      // so the page scrolls as before while a line such as "element.scrollIntoView" is noted.
      owner[name] = function (this: unknown, ...args: unknown[]) {
        calls.push(`${what}.${name}`);
        return original.apply(this, args);
      };
    };
    // Wrapping the prototype covers elements created later as well as those already on the page.
    wrap(Element.prototype, "scrollIntoView", "element");
    wrap(Element.prototype, "scrollTo", "element");
    wrap(Element.prototype, "scrollBy", "element");
    wrap(window, "scrollTo", "window");
    wrap(window, "scrollBy", "window");
  });
  // Each call of the reader brings back a copy of the list as it stands at that moment, so it has
  // to be called after the actions of interest.
  return () => page.evaluate(() => (window as unknown as { e2eScrolls: string[] }).e2eScrolls);
}

test.describe("the order page at 375 and 1280 px", () => {
  // Each row gives the order shape, the delivery title and its text. Combined with the two sizes
  // below, the three rows make six tests.
  const DELIVERIES = [
    ["t-paid-locker", "Parcel machine delivery", "The item goes to the parcel machine you chose"],
    ["t-paid-home", "Home delivery", "The item is sent to the delivery address"],
    ["t-paid-person", "In-person handover", "Meet in person to exchange the item"],
  ] as const;

  for (const [size, device] of [
    ["375", PHONE],
    ["1280", DESKTOP],
  ] as const) {
    for (const [shape, title, body] of DELIVERIES) {
      test(`at ${size} px a sale (${title}) opens at its top, and both sides read its delivery`, async ({
        browser,
      }) => {
        const [buyer, seller] = await people();
        const order = await seedOrder(shape, buyer, seller);
        // The seller's page is built by hand because the account and the fake clock both have to
        // be in place before the first navigation.
        const context = await browser.newContext({ ...device, locale: "en-US" });
        const page = await context.newPage();
        await preparePage(page, { account: seller });
        // Installed before the page loads, the clock controls the timers that the app sets while
        // starting, which lets the test run them on demand further down.
        await page.clock.install();
        await page.goto(`${e2eEnv().baseUrl}/listings`);
        await page.getByRole("tab", { name: /^Ongoing/ }).click();
        await page.locator(".ongoing-sale").filter({ hasText: order.title }).click();
        const heading = page.getByRole("heading", { name: "Order Details" });
        await expect(heading).toBeVisible();
        // Recording starts once the heading shows, so the empty list below speaks for what comes
        // after the opening: any delayed scroll due within the two seconds the clock is run
        // forward.
        const scrolls = await recordScrolls(page);
        // Whatever the page had waiting to run after it showed has run.
        await page.clock.runFor(2000);
        expect(await scrolls()).toEqual([]);
        await expect(heading).toBeInViewport();
        // The expected text has no space between title and body, as the check reads the block's
        // whole text in one piece: "Home deliveryThe item is sent to the delivery address".
        await expect(page.locator(".transaction-detail-delivery")).toHaveText(`${title}${body}`);
        await context.close();

        // The buyer's side needs no control over the clock, so the ordinary helper opens it, and
        // the block must read the same as it did for the seller.
        const buyerSide = await openPage(browser, device, "/", { account: buyer });
        await buyerSide.page.getByRole("button", { name: "Buyer", exact: true }).click();
        await buyerSide.page.getByRole("button", { name: new RegExp(order.title) }).click();
        await expect(buyerSide.page.locator(".transaction-detail-delivery")).toHaveText(`${title}${body}`);
        await buyerSide.context.close();
      });
    }
  }
});
