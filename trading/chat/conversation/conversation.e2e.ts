/*
 * Drives the chat in a browser against a running backend, mostly with a buyer and a seller in
 * separate contexts, and compares what each side sees with the rows that were stored. Every test
 * creates its own accounts, so its queries and locators meet its own data. Accounts and chats are
 * set up first, then pages open, then messages go out and their effects are awaited. Requests a
 * page would not make itself go straight to the backend through `sendAs` and `callAs`. Contexts a
 * test opens are closed at its end.
 */
import type { Browser, Page, WebSocketRoute } from "@playwright/test";
import { expect, test } from "../../../testing/e2e/fixtures";
import {
  DESKTOP,
  PHONE,
  backendCall,
  chatAbout,
  createAccount,
  e2eEnv,
  insertRow,
  listedItem,
  openPage,
  pageNow,
  preparePage,
  randomTag,
  selectRows,
  sendAs,
  swipe,
  type Account,
  type Chat,
} from "../../../testing/e2e/kit";

/** Calls the backend as the account; gives the status and the answer. */
async function callAs(
  account: Account,
  path: string,
  init: RequestInit,
): Promise<{ status: number; body: unknown }> {
  const { backendUrl, anonKey } = e2eEnv();
  // The account's token makes the request run with that account's rights. The caller's headers are
  // merged last, so they can add to these or override them; they must be a plain object for the
  // spread to pick them up.
  const response = await fetch(`${backendUrl}${path}`, {
    ...init,
    headers: {
      apikey: anonKey,
      Authorization: `Bearer ${account.token}`,
      "Content-Type": "application/json",
      Prefer: "return=representation",
      ...init.headers,
    },
  });
  // Read as text first, since parsing an empty body as JSON would throw; an empty answer gives
  // null. A refusal is returned, not thrown, so that callers can check its status.
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as unknown) : null };
}

/**
 * Rows come oldest first, so index 0 is the chat's first message. Naming just the wanted columns
 * lets tests compare whole rows with `toEqual`.
 */
const messagesOf = (conversationId: string, columns = "content") =>
  selectRows(`messages?conversation_id=eq.${conversationId}&select=${columns}&order=created_at`);

/** Opens the inbox and, from it, the chat about the listing; the chat is named after the other party. */
async function openChatFromInbox(page: Page, chat: Chat, otherParty: string) {
  await page.goto(`${e2eEnv().baseUrl}/messages`);
  // The row is found by the listing's title, as the same two people may share several chats.
  await page.locator(".inbox-row__main", { hasText: chat.title }).click();
  // Waiting for the region means the steps that follow begin with the chat on screen.
  await expect(page.getByRole("region", { name: otherParty })).toBeVisible();
}

/**
 * Returns the context along with the page; the caller has to close that context.
 */
async function signedIn(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  account: Account,
  path: string,
) {
  return openPage(browser, device, path, { account });
}

const composer = (page: Page) => page.getByRole("textbox", { name: "Message" });

test.describe("chatting about an item", () => {
  test("the offer sheet opens by itself 350 ms into an empty chat from the item, not from the inbox; each side reads the offer in their own currency", async ({
    browser,
  }) => {
    // Only the buyer's currency is set to dollars; the seller's card is expected in euros.
    const buyer = await createAccount({ name: "Mari Maasikas", row: { currency: "USD" } });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const item = await listedItem(seller.id, { name: `Armchair ${randomTag()}`, price: 100 });
    // A second chat without messages, created in advance, for the case of entering from the inbox.
    const quiet = await chatAbout(buyer, seller, { name: `Lamp ${randomTag()}`, price: 30 });

    // Built by hand because the clock must be in place before the first navigation, while
    // `signedIn` is given its path straight away.
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page, { account: buyer });
    // Installed before the page loads so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto(`${e2eEnv().baseUrl}/item/${item.id}`);
    const message = page.getByRole("button", { name: "Message", exact: true });
    await expect(message).toBeVisible();
    // The clock must stand still before the click, or the delay would already be running. Pausing
    // two seconds ahead leaves room for the time that passes between reading the page's clock and
    // stopping it, as it can only be moved forward.
    await page.clock.pauseAt((await pageNow(page)) + 2000);
    await message.click();
    await expect(page.getByText(`Say hello and ask about “${item.title}”.`)).toBeVisible();
    const sheet = page.getByRole("dialog", { name: "Make an offer" });
    // 349 ms and then 1 more pin the delay to exactly 350: a sheet that opened earlier fails the
    // first check, a later one the second.
    await page.clock.runFor(349);
    await expect(sheet).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(sheet).toBeVisible();
    // Time flows again, so whatever timers the sending relies on can fire.
    await page.clock.resume();

    // 100 euros at 1.08 dollars: the 90 % pick is $97, stored as 89.81 euros, which every card shows in its
    // reader's currency: $96.99 here, €89.81 to the seller.
    await sheet.getByRole("button", { name: /-10%/ }).click();
    await expect(sheet.getByRole("textbox", { name: "Your offer" })).toHaveValue("97");
    await sheet.getByRole("button", { name: "Send offer" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator(".chat-offer__amount")).toHaveText("$96.99");

    // The chat was started from the page, so its id is not known here and is looked up by listing
    // and buyer.
    const [row] = await selectRows(
      `conversations?listing_id=eq.${item.id}&buyer_id=eq.${buyer.id}&select=id`,
    );
    // The text keeps the amount as the sender saw it, while the cents are what the cards are drawn
    // from.
    expect(await messagesOf(String(row!.id), "content,offer_amount_eur_cents")).toEqual([
      { content: "💰 $97", offer_amount_eur_cents: 8981 },
    ]);

    const other = await signedIn(browser, PHONE, seller, "/messages");
    await other.page.locator(".inbox-row__main", { hasText: item.title }).click();
    await expect(other.page.locator(".chat-offer__amount")).toHaveText("€89.81");

    // The same kind of empty chat, opened from the inbox, waits for the buyer: running its timers a second
    // ahead opens nothing.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    // Uses the app's own navigation and not a fresh load, so the way into the chat is the only
    // thing that differs from the first half.
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: /Messages/ })
      .click();
    await page.locator(".inbox-row__main", { hasText: quiet.title }).click();
    // Proves the empty chat is drawn before the absence of the sheet is checked; on an unfinished
    // page that check would pass for nothing.
    await expect(page.getByText("Want to make an offer?")).toBeVisible();
    await page.clock.runFor(1000);
    await expect(sheet).toHaveCount(0);
    await context.close();
    await other.context.close();
  });

  test("a text reaches the other side at once, the badge rises and clears, and a double tap shows the heart on both sides", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    // The seller's page opens before anything is sent and is not reloaded, so the badge has to
    // rise through a live update.
    const sellerSide = await signedIn(browser, DESKTOP, seller, "/messages");
    const badge = sellerSide.page
      .locator(".top-bar")
      .locator(".top-bar__item", { hasText: "Messages" })
      .locator(".nav-badge");
    await expect(sellerSide.page.locator(".inbox-row__main", { hasText: "Mari" })).toBeVisible();
    // Starting from no badge makes the later "1" attributable to this one message.
    await expect(badge).toHaveCount(0);

    const buyerSide = await signedIn(browser, PHONE, buyer, "/messages");
    await openChatFromInbox(buyerSide.page, chat, "Jaan Kask");
    await composer(buyerSide.page).fill("Is it still available?");
    await buyerSide.page.getByRole("button", { name: "Send" }).click();
    await expect(composer(buyerSide.page)).toHaveValue("");

    await expect(badge).toHaveText("1");
    await expect(sellerSide.page.locator(".inbox-row__badge")).toHaveText("1");
    await sellerSide.page.locator(".inbox-row__main", { hasText: "Mari" }).click();
    const bubble = sellerSide.page.locator(".chat-bubble", { hasText: "Is it still available?" });
    await expect(bubble).toBeVisible();
    // Opening the chat is enough to clear the count; the seller has not answered.
    await expect(badge).toHaveCount(0);

    await bubble.dblclick();
    // Searches the row and not the bubble, because the heart is drawn beside the bubble. Taking
    // the page as an argument lets the same check run on both sides.
    const liked = (page: Page) =>
      page.locator(".chat-row", { hasText: "Is it still available?" }).getByRole("img", { name: "Liked" });
    await expect(liked(sellerSide.page)).toBeVisible();
    await expect(liked(buyerSide.page)).toBeVisible();
    // Polled, since the heart may be on screen before the like is stored. Exactly one id also
    // shows that a double tap counts as one like, not as a like and its removal.
    await expect.poll(async () => (await messagesOf(chat.id, "liked_by"))[0]?.liked_by).toEqual([seller.id]);
    await sellerSide.context.close();
    await buyerSide.context.close();
  });

  test("a photo from the file picker reaches the other side through a signed link; the public address and foreign addresses are refused", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    // A real chat between the same two people with their roles swapped. Its id later yields an
    // address that is well formed but belongs to another chat.
    const elsewhere = await chatAbout(seller, buyer);
    const buyerSide = await signedIn(browser, PHONE, buyer, "/messages");
    await openChatFromInbox(buyerSide.page, chat, "Jaan Kask");

    // A PNG, which the browser's picker stand-in re-encodes as JPEG.
    const png = await buyerSide.page.evaluate(() => {
      // Drawn in the page so that no image file is needed. The width of 40 is what the receiver's
      // side is checked against.
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#3366aa";
      context.fillRect(0, 0, 40, 30);
      // Drops the data URL's prefix up to the comma and keeps the base64 part.
      return canvas.toDataURL("image/png").split(",")[1]!;
    });
    // The wait starts before the click; begun afterwards, it could miss the event.
    const picker = buyerSide.page.waitForEvent("filechooser");
    await buyerSide.page.getByRole("button", { name: "Choose from library" }).click();
    await (
      await picker
    ).setFiles({ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
    // The upload and the insert happen after the file is chosen, so the row is awaited before it
    // is read.
    await expect.poll(async () => (await messagesOf(chat.id, "content,image_url")).length).toBe(1);
    const [row] = await messagesOf(chat.id, "content,image_url");
    const address = String(row!.image_url);
    // A photo travels without text: the content is empty and only the address is filled.
    expect(row!.content).toBe("");
    // The stored address names the chat's own folder. It serves as a reference; the pages load the
    // photo through a signed link instead.
    expect(address).toMatch(new RegExp(`/storage/v1/object/public/chat-images/${chat.id}/\\d+\\.jpg$`));

    const sellerSide = await signedIn(browser, PHONE, seller, "/messages");
    await openChatFromInbox(sellerSide.page, chat, "Mari Maasikas");
    const photo = sellerSide.page.getByRole("img", { name: "photo" });
    await expect(photo).toHaveAttribute("src", /\/storage\/v1\/object\/sign\/chat-images\//);
    // The natural width is 0 until an image has loaded, so reaching 40 proves the signed link
    // really delivers the picture.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(40);
    const signed = await (await fetch(String(await photo.getAttribute("src")))).arrayBuffer();
    // A JPEG file begins with these two bytes, so the PNG was converted before its upload.
    expect([...new Uint8Array(signed).slice(0, 2)]).toEqual([0xff, 0xd8]);
    const open = await fetch(address);
    // Only the 4xx range counts as a refusal; a server error would not pass for one.
    expect(open.status).toBeGreaterThanOrEqual(400);
    expect(open.status).toBeLessThan(500);

    // The first address points to another host, the second to the right host but a different
    // chat's folder.
    const foreign = [
      "https://elsewhere.example/storage/v1/object/public/chat-images/x/1.jpg",
      address.replace(chat.id, elsewhere.id),
    ];
    for (const imageUrl of foreign) {
      expect(
        await sendAs(buyer, { conversation_id: chat.id, content: "", image_url: imageUrl }),
      ).toBeGreaterThanOrEqual(400);
    }
    // Only the photo from before is there, so the refused messages left no rows behind.
    expect(await messagesOf(chat.id)).toHaveLength(1);
    await buyerSide.context.close();
    await sellerSide.context.close();
  });

  test("a send that never reaches the backend says so, and a tap sends it", async ({ browser }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    const { context, page } = await signedIn(browser, PHONE, buyer, "/messages");
    await openChatFromInbox(page, chat, "Jaan Kask");
    const inserts = "**/rest/v1/messages?*";
    // Only the insert is cut off. Other requests to the same address fall through, so the chat can
    // still read its messages.
    await page.route(inserts, (route) =>
      route.request().method() === "POST" ? route.abort() : route.fallback(),
    );
    await composer(page).fill("Through the tunnel");
    await page.keyboard.press("Enter");
    // Can be found as a button because a failed bubble takes that role; its status line becomes
    // part of the name.
    const failed = page.getByRole("button", { name: /Not sent — tap to retry/ });
    await expect(failed).toBeVisible();
    expect(await messagesOf(chat.id)).toEqual([]);
    // Has to come before the tap, or the retry would be cut off as well.
    await page.unroute(inserts);
    await failed.click();
    await expect(page.getByText("Not sent — tap to retry")).toHaveCount(0);
    await expect.poll(() => messagesOf(chat.id)).toEqual([{ content: "Through the tunnel" }]);
    // One bubble and not two: the retry takes the place of the failed message and adds no second
    // copy.
    await expect(page.locator(".chat-bubble", { hasText: "Through the tunnel" })).toHaveCount(1);
    await context.close();
  });

  test("a live connection that drops is made again by itself, and the chat goes on receiving", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    const context = await browser.newContext({ ...PHONE, locale: "en-US" });
    const page = await context.newPage();
    // Every socket the page opens goes through here, so the test can cut one and watch the next join.
    const sockets: { route: WebSocketRoute; joinedChat: boolean }[] = [];
    // Registered before the first navigation, so that the page's very first socket is caught too.
    await page.routeWebSocket(/\/realtime\/v1\/websocket/, (route) => {
      const socket = { route, joinedChat: false };
      sockets.push(socket);
      // Once message handlers are set, Playwright no longer forwards frames by itself, so both
      // directions are passed on by hand here.
      const server = route.connectToServer();
      route.onMessage((frame) => server.send(frame));
      server.onMessage((frame) => {
        // A frame is a JSON array of five entries, of which only the topic, the event and the
        // payload are needed.
        const [, , topic, event, payload] = JSON.parse(String(frame)) as [
          unknown,
          unknown,
          string,
          string,
          { status?: string },
        ];
        // An open socket is not enough: the chat receives only after its own topic was joined, so
        // the flag waits for the backend's "ok" on that topic.
        if (
          topic.startsWith(`realtime:messages:${chat.id}:`) &&
          event === "phx_reply" &&
          payload.status === "ok"
        )
          socket.joinedChat = true;
        // Each frame goes on to the page whether or not it matched; the test only listens in.
        route.send(frame);
      });
    });
    await preparePage(page, { account: buyer });
    await openChatFromInbox(page, chat, "Jaan Kask");
    // Exactly one socket, and joined. A message sent earlier could arrive by the initial load and
    // would say nothing about the live connection.
    await expect.poll(() => sockets.map((socket) => socket.joinedChat)).toEqual([true]);
    expect(await sendAs(seller, { conversation_id: chat.id, content: "Before the drop" })).toBe(201);
    await expect(page.locator(".chat-bubble", { hasText: "Before the drop" })).toBeVisible();

    // Closes the socket towards the page with a code from the range left to applications.
    await sockets[0]!.route.close({ code: 4000, reason: "network lost" });
    // The first entry stays true because the flag is never reset; the second shows that a new
    // socket was opened and has joined the chat.
    await expect.poll(() => sockets.map((socket) => socket.joinedChat)).toEqual([true, true]);
    expect(await sendAs(seller, { conversation_id: chat.id, content: "After the drop" })).toBe(201);
    await expect(page.locator(".chat-bubble", { hasText: "After the drop" })).toBeVisible();
    // Joining again must not draw the earlier message a second time.
    await expect(page.locator(".chat-bubble", { hasText: "Before the drop" })).toHaveCount(1);
    await context.close();
  });
});

test.describe("the message limit", () => {
  test("a message past the sender's limit a minute shows as not sent and is not stored", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    // An empty change reads the backend's settings as they stand.
    const { settings } = (await backendCall("/test-controls/settings", { method: "POST", body: "{}" })) as {
      settings: { messagesPerMinute: number };
    };
    // Taken from the backend, so the test follows the limit when the setting changes.
    const { messagesPerMinute } = settings;
    // Spends the whole allowance and no more. Each send is awaited and must be accepted, so the
    // page's message is certain to be the first one past the limit, provided all of them fall
    // within the same minute.
    for (let i = 0; i < messagesPerMinute; i += 1) {
      expect(await sendAs(buyer, { conversation_id: chat.id, content: `Quick ${i}` })).toBe(201);
    }
    const { context, page } = await signedIn(browser, PHONE, buyer, "/messages");
    await openChatFromInbox(page, chat, "Jaan Kask");
    await composer(page).fill("One more");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: /Not sent — tap to retry/ })).toBeVisible();
    const stored = await messagesOf(chat.id);
    // The count alone would not tell which message was dropped, so the refused text is looked for
    // as well.
    expect(stored).toHaveLength(messagesPerMinute);
    expect(stored).not.toContainEqual({ content: "One more" });
    await context.close();
  });
});

test.describe("contact details", () => {
  test("stay hidden on both sides, in the inbox and in the push while locked; a dear listing and a paid one show them", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    // Gives the buyer a device, so that messages to them lead to pushes that can be read from the
    // outbox below.
    await insertRow("device_tokens", { user_id: buyer.id, token: `token-${randomTag()}`, platform: "ios" });
    const detail = "Write to jaan.kask@example.com";
    // Only the address is replaced; the words around it stay.
    const hidden = "Write to [hidden until purchase]";
    // The three chats differ in what opens them: the sofa at 220 stays locked, the car at 8900 is
    // open by its price, and the speaker, cheap at 20, is open only through its paid transaction.
    const sofa = await chatAbout(buyer, seller, { name: `Sofa ${randomTag()}`, price: 220 });
    const car = await chatAbout(buyer, seller, { name: `Car ${randomTag()}`, price: 8900 });
    const speaker = await chatAbout(buyer, seller, { name: `Speaker ${randomTag()}`, price: 20 });
    // Stored before the message is sent, because the push for that message must already count the
    // chat as unlocked.
    await insertRow("transactions", {
      buyer_id: buyer.id,
      seller_id: seller.id,
      listing_id: speaker.listingId,
      status: "paid",
      delivery_method: "shipping",
    });
    // The same text goes to all three, so any difference in what is shown comes from the chat and
    // not from the message.
    for (const chat of [sofa, car, speaker]) {
      expect(await sendAs(seller, { conversation_id: chat.id, content: detail })).toBe(201);
    }

    const { context, page } = await signedIn(browser, PHONE, buyer, "/messages");
    const preview = (chat: Chat) =>
      page.locator(".inbox-row__main", { hasText: chat.title }).locator(".inbox-row__preview");
    await expect(preview(sofa)).toHaveText(hidden);
    await expect(preview(car)).toHaveText(detail);
    await expect(preview(speaker)).toHaveText(detail);
    await page.locator(".inbox-row__main", { hasText: sofa.title }).click();
    // The chat applies the same hiding as the inbox preview checked above, and adds the notice
    // that explains it.
    await expect(page.locator(".chat-bubble__text")).toHaveText(hidden);
    await expect(
      page.getByText("Contact details are hidden until purchase.", { exact: false }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator(".inbox-row__main", { hasText: car.title }).click();
    await expect(page.locator(".chat-bubble__text")).toHaveText(detail);
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator(".inbox-row__main", { hasText: speaker.title }).click();
    await expect(page.locator(".chat-bubble__text")).toHaveText(detail);

    const sellerSide = await signedIn(browser, PHONE, seller, "/messages");
    await sellerSide.page.locator(".inbox-row__main", { hasText: sofa.title }).click();
    // The seller wrote the address and still sees it hidden: the lock belongs to the chat, not to
    // the reader.
    await expect(sellerSide.page.locator(".chat-bubble__text")).toHaveText(hidden);

    // The message itself is kept as sent; only what is shown of it is hidden.
    expect(await messagesOf(sofa.id)).toEqual([{ content: detail }]);
    const { pushes } = (await backendCall(`/test-controls/push-outbox?user_id=${buyer.id}`)) as {
      pushes: { body: string; data: { conversationId: string } }[];
    };
    // Pushes are looked up by chat, so the test does not depend on their order.
    const bodyOf = (chat: Chat) => pushes.find((push) => push.data.conversationId === chat.id)?.body;
    expect([bodyOf(sofa), bodyOf(car), bodyOf(speaker)]).toEqual([hidden, detail, detail]);
    await context.close();
    await sellerSide.context.close();
  });
});

test.describe("contact details written past the patterns", () => {
  test("a disguised number in a message and in the seller's name stays hidden, a raised price unlocks nothing, a shipped order shows them", async ({
    browser,
  }) => {
    const hidden = "[hidden until purchase]";
    const buyer = await createAccount({ name: "Mari Maasikas" });
    // The number is part of the name itself, which appears in the inbox, the chat header and the
    // push title.
    const seller = await createAccount({ name: "Jaan 5551 2345", row: { role: "both" } });
    await insertRow("device_tokens", { user_id: buyer.id, token: `token-${randomTag()}`, platform: "ios" });
    // Opened at 40, a price at which the chat is locked.
    const lamp = await chatAbout(buyer, seller, { name: `Lamp ${randomTag()}`, price: 40 });
    // The seller raises the price past the line after the chat was opened.
    const raised = await callAs(seller, `/rest/v1/listings?id=eq.${lamp.listingId}`, {
      method: "PATCH",
      body: JSON.stringify({ price: 1500 }),
    });
    // The change has to be accepted, or the locked chat below would say nothing about raised
    // prices.
    expect(raised.status).toBe(200);
    // Full-width digits with a zero-width space after the first three: readable as a phone number
    // to a person, but missed by a search for plain digits.
    const disguised = "Call ５５５\u200b１２３ ４５６７";
    expect(await sendAs(seller, { conversation_id: lamp.id, content: disguised })).toBe(201);

    const { context, page } = await signedIn(browser, PHONE, buyer, "/messages");
    const row = page.locator(".inbox-row__main", { hasText: lamp.title });
    // Only the number goes; the first name stays readable.
    await expect(row.locator(".inbox-row__name")).toHaveText(`Jaan ${hidden}`);
    await expect(row.locator(".inbox-row__preview")).toHaveText(`Call ${hidden}`);
    // The chat's region is named by what is shown, so while locked it must be looked up under the
    // redacted name.
    await openChatFromInbox(page, lamp, `Jaan ${hidden}`);
    await expect(page.locator(".chat-header__name")).toHaveText(`Jaan ${hidden}`);
    await expect(page.locator(".chat-bubble__text")).toHaveText(`Call ${hidden}`);
    const { pushes } = (await backendCall(`/test-controls/push-outbox?user_id=${buyer.id}`)) as {
      pushes: { title: string; body: string; data: { conversationId: string } }[];
    };
    const push = pushes.find((entry) => entry.data.conversationId === lamp.id);
    // The title carries the sender's name and the body the text, so both have to be redacted.
    expect([push?.title, push?.body]).toEqual([`Jaan ${hidden}`, `Call ${hidden}`]);

    // Once the order is paid the chat opens up, and stays so after the parcel has left.
    await insertRow("transactions", {
      buyer_id: buyer.id,
      seller_id: seller.id,
      listing_id: lamp.listingId,
      status: "shipped",
      delivery_method: "shipping",
      paid_at: new Date().toISOString(),
    });
    // The order was written straight to the database, so the inbox is loaded anew to pick it up.
    await page.goto(`${e2eEnv().baseUrl}/messages`);
    await expect(row.locator(".inbox-row__name")).toHaveText("Jaan 5551 2345");
    await openChatFromInbox(page, lamp, "Jaan 5551 2345");
    await expect(page.locator(".chat-header__name")).toHaveText("Jaan 5551 2345");
    // The text returns exactly as it was sent, odd digits included, which shows that hiding never
    // altered the stored message.
    await expect(page.locator(".chat-bubble__text")).toHaveText(disguised);
    await context.close();
  });
});

test.describe("forged requests", () => {
  test("are refused and change nothing", async () => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    // Takes no part in the chat, and owns the listing used in one of the attempts.
    const stranger = await createAccount({ name: "Kalle Kuusk", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    await sendAs(seller, { conversation_id: chat.id, content: "Hello" });
    const [message] = await messagesOf(chat.id, "id");
    const strangersListing = await listedItem(stranger.id);
    // Taken once the setup is done and before the first attempt; the same two queries run again at
    // the end, so any change by an attempt shows up as a difference.
    const before = {
      messages: await messagesOf(chat.id, "id,sender_id,liked_by"),
      chat: await selectRows(`conversations?id=eq.${chat.id}&select=buyer_archived,seller_archived`),
    };

    // Held as functions so that nothing is sent until the loop calls them, one after the other.
    // The label says what each one tries to forge.
    const attempts: [string, () => Promise<{ status: number }>][] = [
      [
        "a message as another sender",
        async () => ({
          status: await sendAs(buyer, { conversation_id: chat.id, sender_id: seller.id, content: "Forged" }),
        }),
      ],
      [
        "a chat whose seller does not own the listing",
        () =>
          callAs(buyer, "/rest/v1/conversations", {
            method: "POST",
            body: JSON.stringify({
              listing_id: strangersListing.id,
              buyer_id: buyer.id,
              seller_id: seller.id,
            }),
          }),
      ],
      [
        "a like for another user",
        () =>
          callAs(buyer, "/rest/v1/rpc/toggle_message_like", {
            method: "POST",
            body: JSON.stringify({ p_message_id: message!.id, p_user_id: seller.id }),
          }),
      ],
      [
        "a like by someone outside the chat",
        () =>
          callAs(stranger, "/rest/v1/rpc/toggle_message_like", {
            method: "POST",
            body: JSON.stringify({ p_message_id: message!.id, p_user_id: stranger.id }),
          }),
      ],
      [
        "the other side's archive flag",
        () =>
          callAs(buyer, `/rest/v1/conversations?id=eq.${chat.id}`, {
            method: "PATCH",
            body: JSON.stringify({ seller_archived: true }),
          }),
      ],
    ];
    for (const [what, attempt] of attempts) {
      const { status } = await attempt();
      // The label is passed along so that a failure names the attempt that got through.
      expect(status, what).toBeGreaterThanOrEqual(400);
    }
    // A forged chat would hang on the stranger's listing, which the snapshot does not cover, so it
    // is looked for separately.
    expect(await selectRows(`conversations?listing_id=eq.${strangersListing.id}&select=id`)).toEqual([]);
    expect({
      messages: await messagesOf(chat.id, "id,sender_id,liked_by"),
      chat: await selectRows(`conversations?id=eq.${chat.id}&select=buyer_archived,seller_archived`),
    }).toEqual(before);
  });
});

test.describe("the inbox", () => {
  test("a short swipe springs back, a longer one opens the archive, and the archive survives a reload for this side only", async ({
    browser,
  }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    await sendAs(seller, { conversation_id: chat.id, content: "Hello there" });
    const { context, page } = await signedIn(browser, PHONE, buyer, "/messages");
    const row = page.locator(".inbox-row__main", { hasText: chat.title });
    await expect(row).toBeVisible();
    // The swipe works with page coordinates, so the row's height on screen must be measured first.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Reads the horizontal shift in pixels from the computed transform; a row without a transform
    // gives 0.
    const offset = () => row.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

    // 20 pixels are too few to open the row, the 30 of the next swipe are enough, so the turning
    // point lies between them.
    await swipe(page, { x: 300, y }, { x: 280, y });
    await expect.poll(offset).toBe(0);
    await swipe(page, { x: 300, y }, { x: 270, y });
    // The row comes to rest 76 pixels to the left although the finger moved only 30: past the
    // turning point it opens all the way.
    await expect.poll(offset).toBe(-76);
    // A tap on the open row closes it and opens nothing.
    await row.dispatchEvent("click");
    await expect.poll(offset).toBe(0);
    // The tap has closed the row, so it must be opened again before the Archive button is used.
    await swipe(page, { x: 300, y }, { x: 270, y });
    await expect.poll(offset).toBe(-76);
    await page.getByRole("button", { name: "Archive" }).click();
    await expect(page.getByRole("heading", { name: "Archived" })).toBeVisible();
    await expect(page.locator(".inbox-row--archived", { hasText: chat.title })).toBeVisible();
    // The row shows archived at once; the reload comes once the backend has stored it.
    await expect
      .poll(() => selectRows(`conversations?id=eq.${chat.id}&select=buyer_archived,seller_archived`))
      .toEqual([{ buyer_archived: true, seller_archived: false }]);

    // After a reload the archived state can no longer come from the page's memory of the tap.
    await page.reload();
    await expect(page.locator(".inbox-row--archived", { hasText: chat.title })).toBeVisible();
    const sellerSide = await signedIn(browser, PHONE, seller, "/messages");
    // The seller still has the chat in the ordinary list, as each side has an archive flag of its
    // own.
    await expect(sellerSide.page.locator(".inbox-row__main", { hasText: chat.title })).toBeVisible();
    await expect(sellerSide.page.locator(".inbox-row--archived")).toHaveCount(0);
    await context.close();
    await sellerSide.context.close();
  });

  test("stands beside the open chat on a wide window, without a back button", async ({ browser }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    const chat = await chatAbout(buyer, seller);
    const { context, page } = await signedIn(browser, DESKTOP, buyer, "/messages");
    // With no chat chosen, the wide layout fills the second pane with this hint.
    await expect(page.getByText("Select a conversation")).toBeVisible();
    await page.locator(".inbox-row__main", { hasText: chat.title }).click();
    const inbox = page.getByRole("region", { name: "Messages" });
    const conversation = page.getByRole("region", { name: "Jaan Kask" });
    await expect(conversation).toBeVisible();
    // The view slides in when the chat opens; measure once it has come to rest at the window's edge.
    await expect.poll(async () => Math.round((await inbox.boundingBox())?.x ?? -1)).toBe(0);
    // Both are measured only now, after the slide; earlier values would include part of the
    // movement.
    const [left, right] = [(await inbox.boundingBox())!, (await conversation.boundingBox())!];
    expect(Math.round(left.width)).toBe(380);
    // The inbox covers 0 to 380, so a chat starting at 381 leaves one pixel between the two.
    expect(Math.round(right.x)).toBe(381);
    // The chat ends where the test-mode tab's strip begins.
    const strip = await page
      .locator(".app-page")
      .evaluate((element) => parseFloat(getComputedStyle(element).paddingRight));
    // 1280 is the window's width; the strip is read from the page's right padding, so no fixed
    // width is assumed for it.
    expect(Math.round(right.x + right.width)).toBe(1280 - strip);
    // Hidden also holds for a button that exists but is not displayed, so the test does not care
    // how it is removed.
    await expect(conversation.getByRole("button", { name: "Back" })).toBeHidden();
    await context.close();
  });
});

test.describe("the support chat", () => {
  test("two quick starts open one chat; ten messages lock it, an eleventh is refused, and support's reply opens it", async ({
    browser,
  }) => {
    const user = await createAccount({ name: "Mari Maasikas" });
    // The admin flag is what sets this account apart from an ordinary user; its message later
    // counts as support's reply.
    const operator = await createAccount({ name: "Support Person", row: { is_admin: true } });
    const { context, page } = await signedIn(browser, PHONE, user, "/messages");
    await page.getByRole("button", { name: "Support" }).click();
    const sheet = page.getByRole("dialog");
    // The topics are clicked in this order, each awaited, to reach the button that starts a
    // support chat.
    for (const topic of [
      "Shipping & Carriers",
      "Receiving Items",
      "Locker Collection & Storage",
      "Returned to sender",
    ])
      await sheet.getByRole("button", { name: topic }).click();
    // The double click gives two starts in quick succession; the query below must still find a
    // single chat.
    await sheet.getByRole("button", { name: "Still need support chat" }).dblclick();
    await expect(page.getByRole("region", { name: "DUVO Support" })).toBeVisible();
    const chats = await selectRows(`conversations?buyer_id=eq.${user.id}&is_support=is.true&select=id`);
    expect(chats).toHaveLength(1);
    const chatId = String(chats[0]!.id);

    // The bracketed line supplies the card's category, before the arrow, and its title, after it.
    // The sentence on the next line is kept in the message but not drawn.
    const topic = "📢 [Topic: Orders -> Where is my parcel?]\nMy parcel has not arrived.";
    expect(await sendAs(user, { conversation_id: chatId, content: topic })).toBe(201);
    // One card comes from starting the chat and one from the message just sent, which is why the
    // last one is examined.
    await expect(page.locator(".chat-topic")).toHaveCount(2);
    const card = page.locator(".chat-topic").last();
    await expect(card.locator(".chat-topic__category")).toHaveText("Orders");
    await expect(card.locator(".chat-topic__title")).toHaveText("Where is my parcel?");
    await expect(card).not.toContainText("My parcel has not arrived.");

    // Nine questions bring the counter to 9/10 although the two topic messages were sent before
    // them, so topic messages do not use up the allowance.
    for (let n = 1; n <= 9; n += 1) await sendAs(user, { conversation_id: chatId, content: `Question ${n}` });
    await expect(page.getByText("Sent before reply: 9/10")).toBeVisible();
    await composer(page).fill("The tenth");
    // The tenth goes through the page, so the lock has to appear as a result of the user's own
    // send.
    await page.getByRole("button", { name: "Send" }).click();
    await expect(
      page.getByText("Message limit reached (10/10). Please wait for support to reply."),
    ).toBeVisible();
    await expect(composer(page)).toBeDisabled();
    await expect(page.getByRole("button", { name: "Take photo" })).toBeDisabled();
    // Sent around the disabled composer, to show that the backend enforces the limit itself.
    expect(await sendAs(user, { conversation_id: chatId, content: "An eleventh" })).toBeGreaterThanOrEqual(
      400,
    );

    expect(await sendAs(operator, { conversation_id: chatId, content: "We are looking into it." })).toBe(201);
    // The reply arrives on the open page without a reload, and the composer is freed along with
    // it.
    await expect(page.getByText("We are looking into it.")).toBeVisible();
    await expect(composer(page)).toBeEnabled();
    // The counter disappears too: it applies only to messages still waiting for a reply.
    await expect(page.getByText(/Sent before reply/)).toHaveCount(0);
    await context.close();
  });
});
