/*
 * Covers four separate rules of a conversation: how many messages a customer has sent since
 * support last replied, how a topic message is split into category and title, which photo
 * addresses are accepted, and how taps become single or double taps. The first three are plain
 * functions checked with tables of input and result. The tapper depends on time, so its tests run
 * on a fake clock that they advance by hand. A message helper supplies the fields that do not
 * matter to a case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../data";
import { SUPPORT_PARTY } from "../../../app/types";
import { CHAT_IMAGE_PATH_MARKER, chatImagePath } from "./chatImageAddress";
import { DOUBLE_TAP_WINDOW_MS, createMessageTapper } from "./messageTaps";
import { SUPPORT_MESSAGE_LIMIT, ownsSupportChat, supportSentCount } from "./supportLimit";
import { parseSupportTopic } from "./supportTopic";

/**
 * The extra fields are spread last, so a case can override any default, such as pending or failed.
 */
const message = (
  id: string,
  senderId: string,
  content = "text",
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  conversationId: "c1",
  senderId,
  content,
  likedBy: [],
  createdAt: "2026-03-15T10:00:00Z",
  readAt: null,
  ...extra,
});

describe("the support count", () => {
  // Numbering starts again at me-0 on each call, so a list joined from two calls contains repeated
  // ids, and the expected counts include those repeats.
  const me = (n: number, extra: Partial<ChatMessage> = {}) =>
    Array.from({ length: n }, (_, i) => message(`me-${i}`, "me", `question ${i}`, extra));
  const topic = message("topic", "me", "📢 [Topic: Orders -> Parcel]\nWhere is it?");
  const reply = message("reply", "operator", "We are on it");

  it.each([
    ["no messages", [], 0],
    ["own messages since the reply", [...me(2), reply, ...me(3)], 3],
    ["topic messages neither count nor end the count", [...me(2), topic, ...me(1)], 3],
    ["pending and failed ones count", [...me(1, { pending: true }), ...me(1, { failed: true })], 2],
    ["a reply ends it", [...me(10), reply], 0],
  ])("%s", (_case, messages, count) => {
    // Counting restarts after a reply: two messages, a reply and three more give 3. A topic
    // message is passed over without restarting it, so two, a topic and one also give 3.
    expect(supportSentCount(messages, "me", true)).toBe(count);
  });

  it("locks at ten, and only binds the chat's owner", () => {
    const ten = me(SUPPORT_MESSAGE_LIMIT);
    expect(supportSentCount(ten, "me", true)).toBeGreaterThanOrEqual(SUPPORT_MESSAGE_LIMIT);
    // Ten messages count as 0 when the chat is not the user's own support chat, and likewise below
    // when the user's id is unknown.
    expect(supportSentCount(ten, "me", false)).toBe(0);
    expect(supportSentCount(ten, null, true)).toBe(0);
    expect(ownsSupportChat(true, SUPPORT_PARTY)).toBe(true);
    // Ownership follows from the other party: a customer sees the support party there, while
    // someone answering sees the customer and is not bound by the limit.
    expect(ownsSupportChat(true, { id: "customer-1", name: "Mari", avatar: "" })).toBe(false);
    expect(ownsSupportChat(false, SUPPORT_PARTY)).toBe(false);
  });
});

describe("support topics", () => {
  it.each([
    [
      "an English topic",
      "📢 [Topic: Orders -> Where is my parcel?]\nIt is late.",
      "Orders",
      "Where is my parcel?",
    ],
    [
      "an Estonian topic",
      "📢 [Teema: Tellimused -> Kus mu pakk on?]\nTere!",
      "Tellimused",
      "Kus mu pakk on?",
    ],
    ["four parts: the first two", "📢 [Topic: Account -> Sign-in -> Google -> Loop]", "Account", "Sign-in"],
    ["parts split at >", "📢[Topic:Payments > Refund]", "Payments", "Refund"],
    ["no bracket form", "📢 Please help", "Support", "Support Request"],
    ["an empty first part", "📢 [Topic:  -> Only a title]", "Support", "Only a title"],
    ["one part only", "📢 [Topic: Selling]", "Selling", "Support Request"],
  ])("%s", (_case, content, category, title) => {
    // Each part has its own fallback: an empty category becomes "Support" while the title is kept,
    // and a missing title becomes "Support Request" while the category is kept. Parts after the
    // second are dropped.
    expect(parseSupportTopic(content)).toEqual({ category, title });
  });
});

describe("chat photo addresses", () => {
  const backend = "http://127.0.0.1:54321";
  const chat = "0b9c7a32-8d2e-4e53-9d3c-7a1f3c2b9e10";
  // Builds the stored form of a photo address. The origin can be replaced, so that one case
  // differs from a valid address in nothing but its host.
  const publicAddress = (path: string, origin = backend) =>
    `${origin}/storage/v1/object/public/chat-images/${path}`;

  it.each([
    ["this chat's photo", publicAddress(`${chat}/1714000000000.jpg`), `${chat}/1714000000000.jpg`],
    [
      "with a query part, signed for the path before it",
      `${publicAddress(`${chat}/17.jpg`)}?t=1`,
      `${chat}/17.jpg`,
    ],
    ["with an encoded folder", publicAddress(`${encodeURIComponent(chat)}/17.jpg`), `${chat}/17.jpg`],
    ["another chat's folder", publicAddress("00000000-0000-0000-0000-000000000000/17.jpg"), null],
    ["another origin", publicAddress(`${chat}/17.jpg`, "https://elsewhere.test"), null],
    ["a name that is not digits and .jpg", publicAddress(`${chat}/photo.jpg`), null],
    ["a deeper path", publicAddress(`${chat}/a/17.jpg`), null],
    ["a climb out of the folder", publicAddress(`${chat}/..%2F17.jpg`), null],
    ["another bucket", `${backend}/storage/v1/object/public/listing-images/${chat}/17.jpg`, null],
    [
      "a signed link instead of the stored address",
      `${backend}/storage/v1/object/sign/chat-images/${chat}/17.jpg`,
      null,
    ],
    ["a data address", "data:image/jpeg;base64,AAAA", null],
    ["not an address", "nonsense", null],
  ])("%s", (_case, address, path) => {
    // The encoded climb survives URL parsing because %2F is not a separator there. Decoding then
    // yields folder, "..", and "17.jpg", three parts where two are allowed, so the result is null.
    // The query part is left out because the path alone is read.
    expect(chatImagePath(address, chat, backend)).toBe(path);
  });

  // The accepted public prefix is built from this marker, so changing it would also change which
  // stored addresses are drawn.
  it("names the bucket's folder marker", () => {
    expect(CHAT_IMAGE_PATH_MARKER).toBe("/chat-images/");
  });
});

describe("taps on messages", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function tapper() {
    // The fake clock has to be in place before the first tap, or the waiting time would run on the
    // real one.
    vi.useFakeTimers();
    const single = vi.fn();
    const double = vi.fn();
    const taps = createMessageTapper({ onSingleTap: single, onDoubleTap: double });
    // A function rather than a value, so that the calls are read after the clock has been
    // advanced.
    const ids = () => ({
      single: single.mock.calls.map(([m]) => m.id),
      double: double.mock.calls.map(([m]) => m.id),
    });
    return { taps, ids };
  }

  it.each([
    [
      "one tap is a single tap once the window has passed",
      ["a"],
      [DOUBLE_TAP_WINDOW_MS],
      { single: ["a"], double: [] },
    ],
    [
      "two taps within the window are a double tap and no single",
      ["a", "a"],
      [DOUBLE_TAP_WINDOW_MS - 1, 400],
      { single: [], double: ["a"] },
    ],
    [
      "two taps further apart are two single taps",
      ["a", "a"],
      [DOUBLE_TAP_WINDOW_MS + 1, 400],
      { single: ["a", "a"], double: [] },
    ],
    [
      "a tap on another message settles the first as single",
      ["a", "b"],
      [100, 400],
      { single: ["a", "b"], double: [] },
    ],
  ])("%s", (_case, order, gaps, expected) => {
    const { taps, ids } = tapper();
    order.forEach((id, index) => {
      // Each tap gets a newly built message, so two taps on "a" are paired although the objects
      // differ.
      taps.tap(message(id, "them"));
      // The gap with the same index follows each tap. The first decides between double and single,
      // one millisecond either side of the window; the last gives a waiting tap time to settle.
      vi.advanceTimersByTime(gaps[index]!);
    });
    expect(ids()).toEqual(expected);
  });

  it("ignores a double tap on a pending or failed message", () => {
    const { taps, ids } = tapper();
    for (const mark of [{ pending: true }, { failed: true }]) {
      const target = message("p", "me", "text", mark);
      taps.tap(target);
      vi.advanceTimersByTime(100);
      taps.tap(target);
      // Lets the window run out before the next mark is tried, so that a late single tap from this
      // pair would show up in the final check.
      vi.advanceTimersByTime(1000);
    }
    expect(ids()).toEqual({ single: [], double: [] });
  });

  it("drops a waiting tap when the screen closes", () => {
    const { taps, ids } = tapper();
    taps.tap(message("a", "them"));
    // Without the cancel this tap would be reported as a single one during the second that
    // follows, after the screen has gone.
    taps.cancel();
    vi.advanceTimersByTime(1000);
    expect(ids()).toEqual({ single: [], double: [] });
  });
});
