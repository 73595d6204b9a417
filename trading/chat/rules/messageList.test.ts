/*
 * Plays scripted actions through the message list reducer and checks what the chat would draw. Two
 * builders make stored and temporary messages, `run` folds the actions over a state that is empty
 * unless one is passed in, and `shown` cuts the result down to id, content and mark. Since the
 * reducer returns a state and keeps none of its own, a test can stop halfway, look, and carry on
 * from there. The send cases turn on the order in which a send's own result and the channel's copy
 * arrive.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../data";
import {
  EMPTY_MESSAGE_LIST,
  messageListReducer,
  temporaryId,
  visibleMessages,
  type MessageListAction,
  type MessageListState,
} from "./messageList";

const ME = "me";
const THEM = "them";

/**
 * The sender defaults to `ME` because only an own message can match a temporary one; pass `THEM`
 * for the other side.
 */
function stored(id: string, content: string, at: string, senderId = ME): ChatMessage {
  return { id, conversationId: "c1", senderId, content, likedBy: [], createdAt: at, readAt: null };
}

/**
 * `extra` is spread last so that it can undo `pending`. A failed message needs `pending: false` as
 * well as `failed: true`, because the twin lookup reads `pending` alone.
 */
function temp(id: string, content: string, at: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { ...stored(id, content, at), pending: true, ...extra };
}

const run = (actions: MessageListAction[], from: MessageListState = EMPTY_MESSAGE_LIST) =>
  actions.reduce(messageListReducer, from);

/** What the user sees: id, content and mark of every drawn message. */
const shown = (state: MessageListState) =>
  visibleMessages(state).map((m) => [
    m.id,
    m.content,
    m.failed ? "failed" : m.pending ? "pending" : "stored",
  ]);

describe("a send and its stored copy", () => {
  const t1 = temp("temp-1", "Hello", "2026-03-15T10:00:00.000Z");
  // Id and time both differ from the temporary copy; the match rests on sender, text, image and
  // offer amount, so the 120 ms do not matter.
  const s1 = stored("m1", "Hello", "2026-03-15T10:00:00.120+00:00");

  // Result first: m1 takes temp-1's place and the event then finds its id known. Event first:
  // temp-1 is hidden under m1, and the result removes both temp-1 and its hidden entry.
  it.each<[string, MessageListAction[]]>([
    [
      "the result first, the channel event second",
      [
        { type: "stored", tempId: t1.id, message: s1 },
        { type: "received", message: s1 },
      ],
    ],
    [
      "the channel event first, the result second",
      [
        { type: "received", message: s1 },
        { type: "stored", tempId: t1.id, message: s1 },
      ],
    ],
  ])("shows once: %s", (_case, actions) => {
    const state = run([{ type: "sending", message: t1 }, ...actions]);
    expect(shown(state)).toEqual([["m1", "Hello", "stored"]]);
    // Looks past the drawn list: a temporary copy left behind but still hidden would satisfy the
    // check above.
    expect(state.messages).toHaveLength(1);
  });

  it("hides the pending copy as soon as the event arrives, before the result", () => {
    const state = run([
      { type: "sending", message: t1 },
      { type: "received", message: s1 },
    ]);
    expect(shown(state)).toEqual([["m1", "Hello", "stored"]]);
  });

  // A resend keeps the id temp-1, which is how the later result still finds the message to
  // replace.
  it("marks a refused send failed, and a resend makes it pending again and then stored", () => {
    let state = run([
      { type: "sending", message: t1 },
      { type: "failed", tempId: t1.id },
    ]);
    expect(shown(state)).toEqual([["temp-1", "Hello", "failed"]]);
    state = run([{ type: "resending", id: t1.id }], state);
    expect(shown(state)).toEqual([["temp-1", "Hello", "pending"]]);
    state = run([{ type: "stored", tempId: t1.id, message: s1 }], state);
    expect(shown(state)).toEqual([["m1", "Hello", "stored"]]);
  });
});

describe("twins: two sends of the same text", () => {
  const a = temp("temp-1", "Same", "2026-03-15T10:00:00.000Z");
  const b = temp("temp-2", "Same", "2026-03-15T10:00:00.500Z");
  const sa = stored("m1", "Same", "2026-03-15T10:00:00.100+00:00");

  // The lookup takes the first pending match in time order, so temp-1 is hidden and temp-2 stays.
  // At .100 the stored copy sorts before temp-2 at .500.
  it("an event hides at most one pending twin", () => {
    const state = run([
      { type: "sending", message: a },
      { type: "sending", message: b },
      { type: "received", message: sa },
    ]);
    expect(shown(state)).toEqual([
      ["m1", "Same", "stored"],
      ["temp-2", "Same", "pending"],
    ]);
  });

  it("when the hidden twin's own send fails, it comes back failed: no failure is lost", () => {
    // The event of b's stored copy arrives first and hides a; then a's send is refused.
    const sb = stored("m2", "Same", "2026-03-15T10:00:00.600+00:00");
    // Matching goes by content, so m2 hides temp-1 although it belongs to temp-2. The failure of
    // temp-1 also drops its hidden entry, which makes it visible again; the result for temp-2 then
    // removes that copy and finds m2 already listed.
    const state = run([
      { type: "sending", message: a },
      { type: "sending", message: b },
      { type: "received", message: sb },
      { type: "failed", tempId: a.id },
      { type: "stored", tempId: b.id, message: sb },
    ]);
    expect(shown(state)).toEqual([
      ["temp-1", "Same", "failed"],
      ["m2", "Same", "stored"],
    ]);
  });

  // m5 has the text of temp-1 but passes it over, as that one is no longer pending. The two mail
  // addresses differ, so temp-3 disappears only because both texts are redacted before they are
  // compared.
  it("never hides a failed twin, and compares the texts as the chat shows them", () => {
    const failed = { ...a, pending: false, failed: true };
    const contact = temp("temp-3", "Mail jaan@example.com", "2026-03-15T10:00:01.000Z");
    const state = run([
      { type: "sending", message: failed },
      { type: "sending", message: contact },
      { type: "received", message: stored("m5", "Same", "2026-03-15T10:00:02+00:00") },
      { type: "received", message: stored("m6", "Mail mari@example.com", "2026-03-15T10:00:03+00:00") },
    ]);
    expect(shown(state).map(([id]) => id)).toEqual(["temp-1", "m5", "m6"]);
  });

  // m7 differs from temp-1 only by sender, apart from id and time. The photos both have empty
  // text, so the image address alone keeps them apart. temp-1 and temp-4 share a time, and equal
  // times keep the order of insertion.
  it("does not take the other side's message, or a photo, for a twin", () => {
    const photo = temp("temp-4", "", "2026-03-15T10:00:00.000Z", { imageUrl: "https://b.test/1.jpg" });
    const state = run([
      { type: "sending", message: a },
      { type: "sending", message: photo },
      { type: "received", message: stored("m7", "Same", "2026-03-15T10:00:01+00:00", THEM) },
      {
        type: "received",
        message: { ...stored("m8", "", "2026-03-15T10:00:02+00:00"), imageUrl: "https://b.test/2.jpg" },
      },
    ]);
    expect(shown(state).map(([id]) => id)).toEqual(["temp-1", "temp-4", "m7", "m8"]);
  });
});

describe("loading and ordering", () => {
  // The read is the base and entries it lacks are inserted into it by time; simply taking the
  // read's list would lose m9 and temp-9.
  it("keeps what arrived before the first read answered, in time order", () => {
    const early = stored("m9", "Just in", "2026-03-15T10:05:00+00:00", THEM);
    const pending = temp("temp-9", "Typing fast", "2026-03-15T10:06:00.000Z");
    const state = run([
      { type: "received", message: early },
      { type: "sending", message: pending },
      {
        type: "loaded",
        messages: [
          stored("m1", "Old", "2026-03-14T09:00:00+00:00", THEM),
          stored("m2", "Older reply", "2026-03-14T09:01:00+00:00"),
        ],
      },
    ]);
    expect(shown(state).map(([id]) => id)).toEqual(["m1", "m2", "m9", "temp-9"]);
  });

  it("ignores a message it already holds", () => {
    const message = stored("m1", "Hi", "2026-03-15T10:00:00+00:00", THEM);
    const once = run([{ type: "received", message }]);
    // `toBe` asks for the very same state object, not an equal one: a repeated event must not
    // produce a new state.
    expect(run([{ type: "received", message }], once)).toBe(once);
  });

  // The insertion walks back from the end, passes m3 at 10:02 and stops after m1 at 10:00.
  it("places a late event among earlier messages by its time", () => {
    const state = run([
      {
        type: "loaded",
        messages: [
          stored("m1", "a", "2026-03-15T10:00:00+00:00"),
          stored("m3", "c", "2026-03-15T10:02:00+00:00"),
        ],
      },
      { type: "received", message: stored("m2", "b", "2026-03-15T10:01:00+00:00", THEM) },
    ]);
    expect(shown(state).map(([id]) => id)).toEqual(["m1", "m2", "m3"]);
  });
});

describe("offers", () => {
  // Only entries that are both failed and offers are cleared, whatever their amount: 9000 cents
  // goes although the new offer is 8500, and the failed text stays.
  it("a new offer from the sheet removes the failed offer card it replaces", () => {
    const failedOffer = temp("temp-1", "💰 €90", "2026-03-15T10:00:00.000Z", {
      offerAmountEurCents: 9000,
      pending: false,
      failed: true,
    });
    const failedText = temp("temp-2", "Hi", "2026-03-15T10:00:01.000Z", { pending: false, failed: true });
    const next = temp("temp-3", "💰 €85", "2026-03-15T10:00:02.000Z", { offerAmountEurCents: 8500 });
    const state = run([
      { type: "sending", message: failedOffer },
      { type: "sending", message: failedText },
      { type: "sending", message: next },
    ]);
    expect(shown(state)).toEqual([
      ["temp-2", "Hi", "failed"],
      ["temp-3", "💰 €85", "pending"],
    ]);
  });
});

describe("likes", () => {
  const message = stored("m1", "Nice", "2026-03-15T10:00:00+00:00", THEM);

  it.each<[string, MessageListAction[], string[]]>([
    ["a double tap adds the user", [{ type: "likeToggled", id: "m1", userId: ME }], [ME]],
    [
      "a second one removes them",
      [
        { type: "likeToggled", id: "m1", userId: ME },
        { type: "likeToggled", id: "m1", userId: ME },
      ],
      [],
    ],
    [
      "the channel's change sets the stored list",
      [
        { type: "likeToggled", id: "m1", userId: ME },
        { type: "likesChanged", id: "m1", likedBy: [THEM] },
      ],
      [THEM],
    ],
  ])("%s", (_case, actions, likedBy) => {
    // The message is loaded first because a like for an id the list does not hold changes nothing.
    // In the channel's case the new list replaces the old one, so the user's own like is not
    // merged in.
    const state = run(actions, run([{ type: "loaded", messages: [message] }]));
    expect(state.messages[0]!.likedBy).toEqual(likedBy);
  });
});

describe("temporary ids", () => {
  it("start with temp- and differ even within one millisecond", () => {
    // The clock starts at 0 and moves on by at least 1 per call, so these give 1000, 1001 and
    // 1002, even though the last time passed in is earlier.
    const ids = [temporaryId(1_000), temporaryId(1_000), temporaryId(999)];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^temp-\d+$/.test(id))).toBe(true);
  });
});
