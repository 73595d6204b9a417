/*
 * Runs the help centre in a browser, from the guest prompt through the triage sheet to the opened
 * support chat. The tests open the page with `openHelp`, tap down the topic lists with `walk`, and
 * then compare the screen with the rows read back through `supportChats` and `messagesOf`.
 * Failures are produced by intercepting requests in the page, and such a route has to be in place
 * before the action that sends the request. Most chat tests use the `account` fixture and expect
 * it to begin without a support conversation.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  PHONE,
  openInEnglish,
  preparePage,
  e2eEnv,
  selectRows,
  signInDemoAccount,
  type Account,
} from "../../testing/e2e/kit";

/**
 * Button names in tapping order, from the category list down to a fourth-level topic. The last tap
 * shows the solution whose chat button sends `LOCKER_MESSAGE`.
 */
const LOCKER_PATH = [
  "Shipping & Carriers",
  "Sending Items",
  "Label Printing & Codes",
  "Print directly at locker",
];
const LOCKER_PATH_ET = [
  "Tarne ja pakiautomaadid",
  "Toote saatmine",
  "Siltide trükkimine ja koodid",
  "Trükkimine automaadi juures",
];
/**
 * Compared with the stored row by equality, so the emoji, the arrows and the line break all count.
 * The first two parts of the bracketed path reappear on the chat card as SHIPPING and Sending.
 */
const LOCKER_MESSAGE =
  "📢 [Topic: Shipping -> Sending -> Label Printing -> Print at Locker]\nUser is asking how to print the shipping label at the parcel machine.";
const LOCKER_MESSAGE_ET =
  "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Trükk automaadis]\nKasutaja küsib, kuidas pakiautomaadis saatmissilti trükkida.";

const sheet = (page: Page) => page.getByRole("dialog");
/**
 * Meant as a base for a narrower query, such as the alert inside the card. The page's outer
 * section contains the same heading and matches too, so an assertion on this locator itself could
 * meet two elements, while an element found through both counts once.
 */
const liveCard = (page: Page) =>
  page.locator("section", { has: page.getByRole("heading", { name: "Live Support Chat" }) });

/**
 * Leaving out `account` opens the page as a guest; the spread then omits the key instead of
 * passing undefined. The language goes into storage before the navigation, so the page already
 * starts in it.
 */
async function openHelp(page: Page, account?: Account, language: "en" | "et" = "en") {
  await preparePage(page, { ...(account ? { account } : {}), storage: { "duvo.language": language } });
  await page.goto(`${e2eEnv().baseUrl}/help`);
}

/**
 * Expects the sheet to be closed and opens it first. Each tap replaces the list with the next
 * level, so the titles must come in order. It serves both languages because the start button's
 * text is fixed English, but the titles must be in the page's language.
 */
async function walk(page: Page, titles: readonly string[]) {
  await page.getByRole("button", { name: "Start Support Chat" }).click();
  for (const title of titles) await sheet(page).getByRole("button", { name: title }).click();
}

/**
 * Changes the route without loading the document again, which makes it usable offline, where a
 * normal navigation would fail. `pushState` fires no `popstate` by itself, so the event is
 * dispatched by hand to let the app notice the new path.
 */
async function visitByHistory(page: Page, path: string) {
  await page.evaluate((next) => {
    window.history.pushState({}, "", next);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * Selects just the ids, so two results are equal exactly when they name the same conversations in
 * the same order.
 */
async function supportChats(userId: string) {
  return selectRows(`conversations?buyer_id=eq.${userId}&is_support=is.true&select=id`);
}

/**
 * Returns the oldest message first, so the last element is the newest. Generated ids and times are
 * left out, which lets a test compare whole rows.
 */
async function messagesOf(conversationId: string) {
  return selectRows(
    `messages?conversation_id=eq.${conversationId}&select=sender_id,content&order=created_at.asc`,
  );
}

test.use(PHONE);

test.describe("the help centre for a guest", () => {
  test("shows the spinner, then the sign-in prompt whose button opens sign-in; the cards do nothing and the mail link writes to the contact address", async ({
    page,
    account,
  }) => {
    // A stored session the server refuses: the lookup waits, then reads as signed out.
    let answer: () => void = () => {};
    // A promise runs its executor at once, so `answer` already holds the resolver when the route
    // handler starts waiting on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Registered before the page opens, because the page asks for the user as soon as it mounts.
    // Holding the reply keeps the spinner up long enough to be checked.
    await page.route("**/auth/v1/user", async (route) => {
      await held;
      await route.fulfill({ status: 401, contentType: "application/json", body: '{"msg":"invalid JWT"}' });
    });
    await openHelp(page, account);
    await expect(liveCard(page).getByRole("progressbar", { name: "Checking your account" })).toBeVisible();
    answer();
    await expect(
      page.getByText(
        "Please sign in with your account to submit a support ticket so we can retrieve your account information.",
      ),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Start Support Chat" })).toHaveCount(0);
    await expect(page.getByRole("link", { name: "Email support" })).toHaveAttribute(
      "href",
      "mailto:support@duvo.test",
    );

    // Taps a card's title and another card's body. The unchanged address and the absence of a
    // dialog show that neither acts as a link or button.
    await page.getByRole("heading", { name: "Shipping & Lockers" }).click();
    await page.getByText("How escrow holds your money and when it is released.").click();
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test("offline, it shows the guest content and sends nothing", async ({ page, context, account }) => {
    // Records writes to conversations and messages; GET requests are passed over, since reading a
    // conversation sends nothing.
    const sent: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      if (
        request.method() !== "GET" &&
        (url.includes("/rest/v1/conversations") || url.includes("/rest/v1/messages"))
      )
        sent.push(url);
    });
    // Seeing the chat button while online proves that the session works, so the guest content
    // later on comes from being offline and not from a missing sign-in.
    await openInEnglish(page, "/help", account);
    await expect(page.getByRole("button", { name: "Start Support Chat" })).toBeVisible();
    // Leaving for the dashboard unmounts the help page. Coming back mounts it again, and the user
    // lookup then runs without a network.
    await visitByHistory(page, "/");
    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    await context.setOffline(true);
    await visitByHistory(page, "/help");
    await expect(page.getByRole("button", { name: "Sign in", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Start Support Chat" })).toHaveCount(0);
    expect(sent).toEqual([]);
  });
});

test.describe("starting the support chat", () => {
  test("walks the topics to a solution and opens the DUVO Support chat with the topic card; a second start adds to the same chat", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    await expect(sheet(page).getByRole("heading", { name: "RECOMMENDED SOLUTION" })).toBeVisible();
    await expect(sheet(page).getByText("Quick solution proposed")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Still need support chat" }).click();

    const chat = page.getByRole("region", { name: "DUVO Support" });
    await expect(chat).toBeVisible();
    const card = page.locator(".chat-topic").last();
    // `useInnerText` compares the text as rendered, so capitals that come from CSS count as well.
    await expect(card.locator(".chat-topic__category")).toHaveText("SHIPPING", { useInnerText: true });
    await expect(card.locator(".chat-topic__title")).toHaveText("Sending");

    const chats = await supportChats(user.id);
    expect(chats).toHaveLength(1);
    const chatId = String(chats[0]!.id);
    expect(await messagesOf(chatId)).toEqual([{ sender_id: user.id, content: LOCKER_MESSAGE }]);

    await chat.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(/\/help$/);
    await walk(page, LOCKER_PATH);
    await sheet(page).getByRole("button", { name: "Still need support chat" }).click();
    await expect(chat).toBeVisible();
    await expect(page.locator(".chat-topic")).toHaveCount(2);
    // The same single id as after the first start: the second one found the existing conversation,
    // and the check below shows both messages in it.
    expect(await supportChats(user.id)).toEqual(chats);
    expect(await messagesOf(chatId)).toEqual([
      { sender_id: user.id, content: LOCKER_MESSAGE },
      { sender_id: user.id, content: LOCKER_MESSAGE },
    ]);
  });

  test("U1, whose language is Estonian, gets the seeded support chat again with the new topic message as theirs", async ({
    page,
  }) => {
    // This account already has a support conversation, unlike the fixture's account, so the test
    // covers finding one instead of creating it.
    const u1 = await signInDemoAccount("buyer@duvo.test");
    const [seeded] = await supportChats(u1.id);
    await openHelp(page, u1, "et");
    await walk(page, LOCKER_PATH_ET);
    await sheet(page).getByRole("button", { name: "Vajan ikkagi kliendituge" }).click();
    await expect(page.getByRole("region", { name: "DUVO Support" })).toBeVisible();
    // Equality with a one-element list shows both that the seeded conversation was kept and that
    // no second one was made beside it.
    expect(await supportChats(u1.id)).toEqual([seeded]);
    // The seeded conversation may hold earlier messages, so the test looks at the newest one sent
    // by this user and not at the whole list.
    const own = (await messagesOf(String(seeded!.id))).filter((message) => message.sender_id === u1.id);
    expect(own.at(-1)).toEqual({ sender_id: u1.id, content: LOCKER_MESSAGE_ET });
  });

  test("in Estonian the card reads TARNE / Saatmine and the page's fixed texts stay English", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user, "et");
    await expect(page.getByRole("heading", { name: "Abikeskus" })).toBeVisible();
    await expect(
      page.getByText("Chat with the DUVO team in real-time. We usually reply in a few minutes."),
    ).toBeVisible();
    await walk(page, [
      "Tarne ja pakiautomaadid",
      "Toote saatmine",
      "Siltide trükkimine ja koodid",
      "Trükkimine automaadi juures",
    ]);
    await expect(sheet(page).getByRole("heading", { name: "SOOVITATAV LAHENDUS" })).toBeVisible();
    // The sheet's Back and Close Support buttons keep their English names next to an Estonian
    // heading, so these lookups differ from the translated ones around them.
    await expect(sheet(page).getByRole("button", { name: "Back", exact: true })).toBeVisible();
    await expect(sheet(page).getByRole("button", { name: "Close Support" })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Vajan ikkagi kliendituge" }).click();
    const card = page.locator(".chat-topic").last();
    await expect(card.locator(".chat-topic__category")).toHaveText("TARNE", { useInnerText: true });
    await expect(card.locator(".chat-topic__title")).toHaveText("Saatmine");
    const [chat] = await supportChats(user.id);
    expect(await messagesOf(String(chat!.id))).toEqual([{ sender_id: user.id, content: LOCKER_MESSAGE_ET }]);
  });

  test("the feedback card leads to its topic, back returns to the category list, and its chat reads GENERAL / App Features", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await page.getByRole("button", { name: "Start Support Chat" }).click();
    await expect(sheet(page).getByRole("heading", { name: "Support Triage" })).toBeVisible();
    await sheet(page)
      .getByRole("button", { name: /Give Feedback & Ideas/ })
      .click();
    await expect(sheet(page).getByRole("heading", { name: "Give Feedback & Ideas", level: 2 })).toBeVisible();
    await expect(sheet(page).getByText("We would love to hear your ideas.", { exact: false })).toBeVisible();
    // The feedback topic sits directly under the categories, so one step back reaches the category
    // list.
    await sheet(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(sheet(page).getByRole("heading", { name: "Select Help Topic" })).toBeVisible();
    await sheet(page)
      .getByRole("button", { name: /Give Feedback & Ideas/ })
      .click();
    await sheet(page).getByRole("button", { name: "Still need support chat" }).click();
    // The chat card takes its words from the topic's message, not from the tapped button: "Give
    // Feedback & Ideas" becomes GENERAL / App Features.
    const card = page.locator(".chat-topic").last();
    await expect(card.locator(".chat-topic__category")).toHaveText("GENERAL", { useInnerText: true });
    await expect(card.locator(".chat-topic__title")).toHaveText("App Features");
  });

  test("back from a level-4 topic steps up through every list and then closes; reopening starts at the categories", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    // A locator is resolved again at each use, so this one follows the title through every step
    // back and also after the sheet is reopened.
    const title = sheet(page).getByRole("heading", { level: 2 }).first();
    // `LOCKER_PATH` backwards without its last entry, then the category list's title. The first
    // Back leaves the solution for the "Label Printing & Codes" list that contained it.
    for (const expected of [
      "Label Printing & Codes",
      "Sending Items",
      "Shipping & Carriers",
      "Support Triage",
    ]) {
      await sheet(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect(title).toHaveText(expected);
    }
    // At the category list there is no level left to go up, so Back closes the sheet.
    await sheet(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Ends three levels deep and closes by the solved button, so the reopened sheet has a position
    // to forget before it shows the categories.
    await walk(page, ["Payments & Security", "Buying & Checkout", "Card payment decline checks"]);
    await sheet(page).getByRole("button", { name: "This solved my issue!" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Start Support Chat" }).click();
    await expect(title).toHaveText("Support Triage");
  });

  test("a double click on the chat button makes one conversation with one message", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    // The second click can arrive before the button is drawn as disabled, so the start itself has
    // to ignore it. A start that ran twice would show up as a second message or conversation.
    await sheet(page).getByRole("button", { name: "Still need support chat" }).dblclick();
    await expect(page.getByRole("region", { name: "DUVO Support" })).toBeVisible();
    const chats = await supportChats(user.id);
    expect(chats).toHaveLength(1);
    expect(await messagesOf(String(chats[0]!.id))).toHaveLength(1);
  });

  test("a refused user lookup at the start shows the sign-in text with the sheet open; a failed conversation shows its own", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    const chatButton = sheet(page).getByRole("button", { name: "Still need support chat" });

    // Added after the walk, because the page's own lookup on mount must succeed for the chat
    // button to appear. The refusal then hits the second lookup, made by the start.
    await page.route("**/auth/v1/user", (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: '{"msg":"invalid JWT"}' }),
    );
    await chatButton.click();
    // Enabled again means that the start has ended and another try is possible, although the sheet
    // stayed open.
    await expect(chatButton).toBeEnabled();
    await expect(sheet(page)).toBeVisible();
    await expect(liveCard(page).getByRole("alert")).toHaveText(
      "You must be logged in to start a support chat.",
    );
    await page.unroute("**/auth/v1/user");
  });

  test("a server error on the conversations shows the conversation failure, keeps the solution and sends nothing", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    await page.route("**/rest/v1/conversations**", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"down"}' }),
    );
    const chatButton = sheet(page).getByRole("button", { name: "Still need support chat" });
    await chatButton.click();
    // The server error has to come back as "no conversation" to give this text. If it were thrown,
    // the general failure text would appear instead.
    await expect(liveCard(page).getByRole("alert")).toHaveText(
      "Failed to initiate support conversation. Please try again.",
    );
    await expect(chatButton).toBeEnabled();
    await expect(sheet(page).getByRole("heading", { name: "Print directly at locker" })).toBeVisible();
    await page.unroute("**/rest/v1/conversations**");
    expect(await supportChats(user.id)).toEqual([]);
    // The failure is kept by the page and shown in the live card, so closing the sheet does not
    // remove it.
    await sheet(page).getByRole("button", { name: "Close Support" }).click();
    await expect(liveCard(page).getByRole("alert")).toBeVisible();
  });

  test("a user lookup that fails in transport reads as thrown, not as signed out", async ({
    page,
    account: user,
  }) => {
    await openHelp(page, user);
    await walk(page, LOCKER_PATH);
    // Aborting gives the page no response at all, unlike the 401 used earlier. The lookup must
    // therefore reject instead of reporting no user, or the card would wrongly tell a signed-in
    // user to log in.
    await page.route("**/auth/v1/user", (route) => route.abort("internetdisconnected"));
    await sheet(page).getByRole("button", { name: "Still need support chat" }).click();
    await expect(liveCard(page).getByRole("alert")).toHaveText("Something went wrong. Please try again.");
    expect(await supportChats(user.id)).toEqual([]);
  });
});
