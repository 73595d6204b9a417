/*
 * Drives the inbox in a real browser against the backend and checks three things: how rows move
 * when a chat is archived or removed, whether archived rows stay readable, and whether the scroll
 * offset survives a visit to a chat. Each test creates its own accounts and chats, then opens a
 * signed-in browser context that it closes at the end. Row animations are recorded inside the page
 * as they start, so the tests can compare exact keyframes after the motion is over.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../../testing/e2e/fixtures";
import {
  backendCall,
  animationsSettled,
  chatAbout,
  createAccount,
  e2eEnv,
  preparePage,
  selectRows,
  sendAs,
  swipe,
  type Account,
  type Chat,
} from "../../../testing/e2e/kit";

/**
 * One call to `animate` on a row; `row` is the text it held at that moment, which is how a test
 * finds its entries after the element is gone.
 */
interface Recorded {
  row: string;
  keyframes: Keyframe[];
  duration: number;
}

/** The inbox signed in as the account, with every animation a row is given recorded as it starts. */
async function inboxOf(
  browser: Browser,
  account: Account,
  options: { width: number; reducedMotion: "reduce" | "no-preference" },
) {
  // `hasTouch` is needed at the wide size as well, since the rows are archived by a touch swipe
  // there too.
  const context = await browser.newContext({
    viewport: { width: options.width, height: 800 },
    hasTouch: true,
    locale: "en-US",
    reducedMotion: options.reducedMotion,
  });
  const page = await context.newPage();
  // Runs in the page before the app's own scripts, so no row animation is missed. The function is
  // sent to the browser as text and cannot use variables of this test file.
  await page.addInitScript(() => {
    const recorded: Recorded[] = [];
    (window as unknown as { rowAnimations: Recorded[] }).rowAnimations = recorded;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, timing) {
      if (this.classList.contains("inbox-row"))
        recorded.push({
          row: this.textContent ?? "",
          keyframes: keyframes as Keyframe[],
          duration: typeof timing === "number" ? timing : Number(timing?.duration),
        });
      // Passes the call on with the same element, so the page animates as usual and only the
      // record is added.
      return animate.call(this, keyframes, timing);
    };
  });
  await preparePage(page, { account });
  await page.goto(`${e2eEnv().baseUrl}/messages`);
  return { context, page };
}

/**
 * Matches on the listing title within the recorded text, and gives slides and fades alike, in the
 * order they started.
 */
const rowAnimations = (page: Page, title: string) =>
  page.evaluate(
    (text) =>
      (window as unknown as { rowAnimations: Recorded[] }).rowAnimations.filter((entry) =>
        entry.row.includes(text),
      ),
    title,
  );

const row = (page: Page, chat: Chat) => page.locator(".inbox-row", { hasText: chat.title });

/** A buyer with three chats, newest last: each has one message from the seller. */
async function buyerWithChats(): Promise<{ buyer: Account; seller: Account; chats: Chat[] }> {
  const buyer = await createAccount({ name: "Mari Maasikas" });
  const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
  const chats: Chat[] = [];
  for (const greeting of ["First", "Second", "Third"]) {
    const chat = await chatAbout(buyer, seller);
    // Sent one after another, each awaited, so the last activity follows the order of the array
    // and "Third" stands at the top of the inbox.
    expect(await sendAs(seller, { conversation_id: chat.id, content: `${greeting} hello` })).toBe(201);
    chats.push(chat);
  }
  return { buyer, seller, chats };
}

/**
 * On a row 375 px wide the finger goes from x 335 to 285, 50 px to the left at mid-height. A
 * closed row hides its archive button from the accessibility tree, so finding it by role also
 * shows that the swipe opened the row.
 */
async function archiveBySwipe(page: Page, chat: Chat): Promise<void> {
  const main = row(page, chat).locator(".inbox-row__main");
  const box = (await main.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.width - 40, y }, { x: box.width - 90, y });
  await row(page, chat).getByRole("button", { name: "Archive" }).click();
}

test.describe("the inbox rows' motion", () => {
  for (const { width, reducedMotion } of [
    { width: 375, reducedMotion: "no-preference" as const },
    { width: 1280, reducedMotion: "no-preference" as const },
    { width: 375, reducedMotion: "reduce" as const },
  ]) {
    test(`an archived row slides into its section and a removed one fades and collapses (${width} px, ${reducedMotion})`, async ({
      browser,
    }) => {
      const { buyer, seller, chats } = await buyerWithChats();
      const [oldest, middle, newest] = chats as [Chat, Chat, Chat];
      const { context, page } = await inboxOf(browser, buyer, { width, reducedMotion });
      await expect(page.locator(".inbox-row")).toHaveCount(3);
      // Measured while the newest chat is still the top row; the keyframes below are computed from
      // this place.
      const before = (await row(page, newest).boundingBox())!;

      await archiveBySwipe(page, newest);
      await expect(page.locator(".inbox-row--archived", { hasText: newest.title })).toBeVisible();
      // Polled, because the row can change section on screen before the backend has stored the
      // flag.
      await expect
        .poll(() => selectRows(`conversations?id=eq.${newest.id}&select=buyer_archived`))
        .toEqual([{ buyer_archived: true }]);
      // A bounding box includes the transform, so measuring in mid-slide would give a place
      // between the two sections.
      await animationsSettled(page);
      const after = (await row(page, newest).boundingBox())!;
      expect(after.y).toBeGreaterThan(before.y);
      const moves = await rowAnimations(page, newest.title);
      if (reducedMotion === "reduce") expect(moves).toEqual([]);
      else {
        // It starts where it stood and slides down into the archived section.
        expect(moves).toHaveLength(1);
        expect(moves[0]!.duration).toBe(300);
        // The row is already laid out in its new place and is shifted back to the old one for the
        // first frame. From y 100 to y 260, for example, that is translateY(-160px), easing to
        // none.
        expect(moves[0]!.keyframes).toEqual([
          { transform: `translateY(${before.y - after.y}px)` },
          { transform: "none" },
        ]);
      }

      // The middle chat goes from the backend; the next reload, which a new message brings, drops it.
      await backendCall(`/rest/v1/messages?conversation_id=eq.${middle.id}`, { method: "DELETE" });
      await backendCall(`/rest/v1/conversations?id=eq.${middle.id}`, { method: "DELETE" });
      expect(await selectRows(`conversations?id=eq.${middle.id}&select=id`)).toEqual([]);
      expect(await sendAs(seller, { conversation_id: oldest.id, content: "Still there?" })).toBe(201);
      // The count falls to 0 only when the fading row has been taken off the page, so its
      // animation has been recorded by then.
      await expect(row(page, middle)).toHaveCount(0);
      await expect(row(page, oldest)).toContainText("Still there?");
      // (It slid up before, when the row above it went to the archive.)
      const leaving = (await rowAnimations(page, middle.title)).filter(
        (entry) => "opacity" in entry.keyframes[0]!,
      );
      if (reducedMotion === "reduce") expect(leaving).toEqual([]);
      else {
        expect(leaving).toHaveLength(1);
        expect(leaving[0]!.duration).toBe(300);
        // Matched loosely because the first keyframe may hold more than the opacity; the last one
        // is compared in full.
        expect(leaving[0]!.keyframes[0]).toMatchObject({ opacity: 1 });
        expect(leaving[0]!.keyframes[1]).toEqual({ opacity: 0, height: "0px" });
      }
      // What remains is the oldest chat in the main list and the newest in the archive.
      await expect(page.locator(".inbox-row")).toHaveCount(2);
      await context.close();
    });
  }
});

test.describe("archived rows", () => {
  for (const width of [390, 1280]) {
    test(`read at 4.5 : 1 and still look archived (${width} px)`, async ({ browser }) => {
      const { buyer, chats } = await buyerWithChats();
      const [first, second, third] = chats as [Chat, Chat, Chat];
      // Archived directly in the backend, since this test is about the look of the rows and not
      // the swipe.
      for (const chat of [first, second])
        await backendCall(`/rest/v1/conversations?id=eq.${chat.id}`, {
          method: "PATCH",
          body: JSON.stringify({ buyer_archived: true }),
        });
      const stored = await selectRows(`conversations?buyer_id=eq.${buyer.id}&select=id,buyer_archived`);
      // Turned into an object by id, because the query asks for no order.
      expect(Object.fromEntries(stored.map((chat) => [String(chat.id), chat.buyer_archived]))).toEqual({
        [first.id]: true,
        [second.id]: true,
        [third.id]: false,
      });
      const { context, page } = await inboxOf(browser, buyer, { width, reducedMotion: "no-preference" });
      await expect(page.locator(".inbox-row--archived")).toHaveCount(2);
      await expect(page.getByRole("heading", { name: "Archived" })).toBeVisible();
      // Contrast is measured on the colours drawn at that moment, so a row still in motion could
      // give a false result.
      await animationsSettled(page);

      const results = await new AxeBuilder({ page }).include(".inbox").analyze();
      // axe rates insufficient text contrast as serious, so this filter keeps it while lesser
      // findings do not fail the test.
      const serious = results.violations.filter((violation) =>
        ["serious", "critical"].includes(violation.impact ?? ""),
      );
      // Compared as "rule: number of elements", so a failure names the broken rule at once.
      expect(serious.map((violation) => `${violation.id}: ${violation.nodes.length}`)).toEqual([]);

      // Archived rows stand back from the others: a faded grey picture and quieter text.
      const look = (chat: Chat) =>
        row(page, chat).evaluate((element) => ({
          picture: getComputedStyle(element.querySelector(".inbox-row__avatar")!).opacity,
          name: getComputedStyle(element.querySelector(".inbox-row__name")!).color,
        }));
      const archived = await look(first);
      const active = await look(third);
      // Computed styles are strings, hence "0.45" and "1". The name colours are only required to
      // differ, which leaves the exact shades to the stylesheet.
      expect(archived.picture).toBe("0.45");
      expect(active.picture).toBe("1");
      expect(archived.name).not.toBe(active.name);
      await context.close();
    });
  }
});

test.describe("the inbox's place on a phone", () => {
  test("going back from a chat shows the list at the offset it was left at", async ({ browser }) => {
    const buyer = await createAccount({ name: "Mari Maasikas" });
    const seller = await createAccount({ name: "Jaan Kask", row: { role: "both" } });
    // Sixteen chats make the list long enough to scroll; they can be created in parallel because
    // their order plays no part here.
    const chats = await Promise.all(Array.from({ length: 16 }, () => chatAbout(buyer, seller)));
    const { context, page } = await inboxOf(browser, buyer, { width: 375, reducedMotion: "reduce" });
    const list = page.locator(".inbox__list");
    await expect(page.locator(".inbox-row")).toHaveCount(chats.length);

    const offset = 300;
    await list.evaluate((element, top) => element.scrollTo(0, top), offset);
    // A browser caps `scrollTop` at the end of the content, so reaching exactly 300 also proves
    // that the list is long enough.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);
    // Index 6 is the seventh row. Playwright scrolls a row into view before clicking it, which
    // would change the offset being tested, so the row has to be one already visible at 300.
    const opened = page.locator(".inbox-row").nth(6);
    const title = (await opened.locator(".inbox-row__listing").textContent()) ?? "";
    // Every text contains the empty string, so without this the header check below could pass on
    // any chat.
    expect(title).not.toBe("");
    await opened.locator(".inbox-row__main").click();
    await expect(page.locator(".chat-header")).toContainText(title);
    // The list is really gone while the chat is open, so the offset found later was restored and
    // not merely left in place.
    await expect(list).toHaveCount(0);

    await page.locator(".chat-header__back").click();
    await expect(page.locator(".inbox-row")).toHaveCount(chats.length);
    // Polled, as the offset is applied only once the rows have loaded again.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);
    await context.close();
  });
});
