/*
 * Runs the chat hook against a backend started for this file, with a buyer who opens the chat, a
 * seller who writes from the other side and an operator who answers for support. The buyer acts
 * through the rendered hook, while the others write with their own clients, so their changes reach
 * the hook through its first read or its channel. Results are checked in the hook's state and, for
 * what must be stored, by SQL on the tables. The users and the settings last from test to test, so
 * the stored rows are looked up by chat or message id.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";
import { resetPlatformForTests, setPlatformForTests } from "../../../testing/unit/platform-fakes";
import { PHOTO_PICK_CANCELLED, UnreadablePhotoError, type PhotosApi } from "../../../app/platform/photos";
import { SUPPORT_MESSAGE_LIMIT } from "../rules/supportLimit";

vi.mock("../../../app/backend", () => import("../../../testing/unit/backend-double"));

const { renderHook, waitFor, act } = await loadTestingLibrary();
const { useConversation } = await import("./useConversation");
const { getOrCreateConversation, getOrCreateSupportConversation } = await import("../data");

const server = backendPerFile();
let buyer: NetworkedUser;
let seller: NetworkedUser;
let operator: NetworkedUser;

// A tiny valid JPEG is not needed: storage takes the bytes as they come.
const PHOTO = btoa("\xff\xd8\xff\xe0 photo bytes");

beforeAll(async () => {
  buyer = await server.createNetworkedUser({ name: "Mari" });
  seller = await server.createNetworkedUser({ name: "Jaan", readySeller: true });
  operator = await server.createNetworkedUser({ name: "Support" });
  // The operator is neither buyer nor seller, and answers in the buyer's support chat with an
  // ordinary client. The flag is therefore set by SQL before the tests run.
  await server.sql("update public.users set is_admin = true where id = $1", [operator.id]);
});

// The photo tests install a fake picker for the whole platform; without this reset the next test
// would still get it.
afterEach(() => {
  resetPlatformForTests();
});

/**
 * Seeds a new listing on each call, so a test doesn't find the messages of an earlier one. The
 * buyer's client is set first because the conversation is asked for through whichever client is
 * current.
 */
async function newChat() {
  const listing = await server.seedListing(seller.id, { price: 40 });
  setBackendClient(buyer.client);
  return (await getOrCreateConversation(listing, seller.id, buyer.id))!;
}

/**
 * Writes with the user's own client, past the hook, so a test can play the other side or fill a
 * chat before it is opened. Returns the id of the stored message.
 */
async function insertAs(user: NetworkedUser, conversationId: string, content: string) {
  const { data, error } = await user.client
    .from("messages")
    .insert({ conversation_id: conversationId, sender_id: user.id, content })
    .select("id")
    .single();
  // The client hands back a refused insert as a value instead of throwing. Throwing here stops the
  // test at the cause, not at a later wait that runs out.
  if (error) throw new Error(error.message);
  return data.id as string;
}

/** The buyer's chat, opened, with its channel joined. */
async function open(conversationId: string, extra: { supportLimited?: boolean } = {}) {
  setBackendClient(buyer.client);
  const onUnreadChange = vi.fn();
  const onIncoming = vi.fn();
  const view = renderHook(() =>
    useConversation({
      conversationId,
      currentUserId: buyer.id,
      supportLimited: extra.supportLimited ?? false,
      onUnreadChange,
      onIncoming,
    }),
  );
  await waitFor(() => expect(view.result.current.loadState).toBe("ready"));
  // A loaded list doesn't mean the channel has joined, and a row inserted before the join might
  // never arrive live. The topic is matched by a part of its name, and while no such channel
  // exists the state is undefined, which keeps the poll going.
  await expect
    .poll(
      () => buyer.client.getChannels().find((c) => c.topic.includes(`messages:${conversationId}:`))?.state,
    )
    .toBe("joined");
  // `result` stays the same object while its `current` is replaced on each render, so tests must
  // read `result.current` again after every act or wait.
  return { ...view, onUnreadChange, onIncoming };
}

/**
 * Reduces each message to its text and one state. Failed is looked at before pending, so a message
 * carrying both flags reads as "failed", and one with neither reads as "stored".
 */
const contents = (chat: { messages: readonly { content: string; pending?: boolean; failed?: boolean }[] }) =>
  chat.messages.map((m) => [m.content, m.failed ? "failed" : m.pending ? "pending" : "stored"]);

describe("opening a chat", () => {
  it("reads the messages oldest first and marks the chat read for the user", async () => {
    const chat = await newChat();
    await insertAs(seller, chat, "First");
    await insertAs(seller, chat, "Second");
    const { result, onUnreadChange } = await open(chat);
    expect(contents(result.current)).toEqual([
      ["First", "stored"],
      ["Second", "stored"],
    ]);
    // The read mark is made after the list is ready, so the callback is awaited before the stored
    // count is looked up.
    await waitFor(() => expect(onUnreadChange).toHaveBeenCalled());
    expect(
      await server.sql("select buyer_unread_count from public.conversations where id = $1", [chat]),
    ).toEqual([{ buyer_unread_count: 0 }]);
  });

  it("says so when the first read fails, and reads again on retry", async () => {
    const chat = await newChat();
    await insertAs(seller, chat, "Hello");
    setBackendClient(buyer.client);
    // Cut off before the hook is rendered, so that the very first read fails. `open` can't serve
    // here, since it waits for a ready list.
    buyer.setOffline(true);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() =>
      useConversation({ conversationId: chat, currentUserId: buyer.id, supportLimited: false }),
    );
    await waitFor(() => expect(result.current.loadState).toBe("failed"));
    expect(result.current.messages).toEqual([]);
    buyer.setOffline(false);
    act(() => result.current.retryLoad());
    await waitFor(() => expect(contents(result.current)).toEqual([["Hello", "stored"]]));
  });
});

describe("live messages", () => {
  it("shows the other side's message at once and marks it read again", async () => {
    const chat = await newChat();
    const { result, onUnreadChange, onIncoming } = await open(chat);
    // The mark made on opening must be counted first; only then does a second call prove that the
    // new message was marked read too.
    await waitFor(() => expect(onUnreadChange).toHaveBeenCalledTimes(1));
    await insertAs(seller, chat, "Are you coming?");
    await waitFor(() => expect(contents(result.current)).toEqual([["Are you coming?", "stored"]]));
    expect(onIncoming).toHaveBeenCalledWith(expect.objectContaining({ content: "Are you coming?" }));
    await waitFor(() => expect(onUnreadChange).toHaveBeenCalledTimes(2));
  });

  it("shows a like at once and takes the stored likes from the channel", async () => {
    const chat = await newChat();
    const id = await insertAs(seller, chat, "Nice, isn't it?");
    const { result } = await open(chat);
    act(() => result.current.toggleLike(id));
    // Checked without waiting, so the like has to come from the hook's own state and not from the
    // backend's answer.
    expect(result.current.messages[0]!.likedBy).toEqual([buyer.id]);
    // The buyer's like must be stored before the seller's is sent, or the two ids could end up in
    // the other order in the last check.
    await expect
      .poll(async () => (await server.sql("select liked_by from public.messages where id = $1", [id]))[0])
      .toEqual({ liked_by: [buyer.id] });
    // The seller likes it too: the change comes over the channel.
    await seller.client.rpc("toggle_message_like", { p_message_id: id, p_user_id: seller.id });
    await waitFor(() => expect(result.current.messages[0]!.likedBy).toEqual([buyer.id, seller.id]));
  });
});

describe("sending", () => {
  it("shows a text at once and once stored, whichever of the result and the channel comes first", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    // `act` doesn't return the callback's own result directly, so the answer is carried out in a
    // variable.
    let started = false;
    act(() => {
      started = result.current.sendMessage("  Is it still available?  ");
    });
    expect(started).toBe(true);
    // The surrounding spaces are already gone while the message is still pending.
    expect(contents(result.current)).toEqual([["Is it still available?", "pending"]]);
    expect(result.current.sendingText).toBe(true);
    await waitFor(() => expect(contents(result.current)).toEqual([["Is it still available?", "stored"]]));
    // The channel's copy of the same message comes too and changes nothing.
    await expect.poll(() => result.current.sendingText).toBe(false);
    expect(result.current.messages).toHaveLength(1);
  });

  it("sends nothing for blank text or while a text send is under way", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    // All three calls use the same `sendMessage` with no render between them. "Two" can therefore
    // be refused only by something noted the moment "One" started, not by state that waits for the
    // next render.
    const starts: boolean[] = [];
    act(() => {
      starts.push(result.current.sendMessage("   "));
      starts.push(result.current.sendMessage("One"));
      starts.push(result.current.sendMessage("Two"));
    });
    expect(starts).toEqual([false, true, false]);
    await waitFor(() => expect(contents(result.current)).toEqual([["One", "stored"]]));
  });

  it("keeps a refused text as failed, and a tap sends it again", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    buyer.setOffline(true);
    act(() => void result.current.sendMessage("Lost in a tunnel"));
    await waitFor(() => expect(contents(result.current)).toEqual([["Lost in a tunnel", "failed"]]));
    buyer.setOffline(false);
    act(() => result.current.resend(result.current.messages[0]!.id));
    expect(contents(result.current)).toEqual([["Lost in a tunnel", "pending"]]);
    await waitFor(() => expect(contents(result.current)).toEqual([["Lost in a tunnel", "stored"]]));
    // A single row shows that the failed try stored nothing and that the second try stored the
    // text once.
    expect(
      await server.sql("select content from public.messages where conversation_id = $1", [chat]),
    ).toEqual([{ content: "Lost in a tunnel" }]);
  });

  it("keeps a text past the sender's limit a minute as failed, and a tap once the minute has passed sends it", async () => {
    // Moves the buyer's messages in every chat 61 seconds back, just over the minute, instead of
    // waiting. All rows shift by the same amount, so their order stays.
    const letAMinutePass = () =>
      server.sql(
        "update public.messages set created_at = created_at - interval '61 seconds' where sender_id = $1",
        [buyer.id],
      );
    const chat = await newChat();
    const { result } = await open(chat);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Messages the buyer sent in earlier tests could still fall within the minute. With the limit
    // at 1, even "First" would then be refused.
    await letAMinutePass();
    await server.sql("update private.settings set value = '1' where key = 'messagesPerMinute'");
    try {
      await act(() => result.current.sendMessage("First"));
      await waitFor(() => expect(contents(result.current)).toEqual([["First", "stored"]]));
      await act(() => result.current.sendMessage("Second, too soon"));
      await waitFor(() =>
        expect(contents(result.current)).toEqual([
          ["First", "stored"],
          ["Second, too soon", "failed"],
        ]),
      );
      // Shows that the limit caused the failure and not some other error. The logged arguments are
      // joined into one string, so it doesn't matter which of them holds the reason.
      expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain("too quickly");
      await letAMinutePass();
      act(() => result.current.resend(result.current.messages[1]!.id));
      await waitFor(() =>
        expect(contents(result.current)).toEqual([
          ["First", "stored"],
          ["Second, too soon", "stored"],
        ]),
      );
    } finally {
      // The setting is shared by the tests of this file, so it is raised again even when a check
      // above throws; otherwise later sends would be held to one a minute.
      await server.sql("update private.settings set value = '100000' where key = 'messagesPerMinute'");
    }
    expect(
      await server.sql("select content from public.messages where conversation_id = $1 order by created_at", [
        chat,
      ]),
    ).toEqual([{ content: "First" }, { content: "Second, too soon" }]);
  });

  it("stores an offer's cents, and a refused offer fails its card and rejects", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    // 36.004 euros are 3600.4 cents, stored as the whole number 3600. `sendOffer` returns a
    // promise, so the row can be read as soon as it settles.
    await act(() => result.current.sendOffer(36.004, "💰 €36"));
    expect(
      await server.sql("select offer_amount_eur_cents from public.messages where conversation_id = $1", [
        chat,
      ]),
    ).toEqual([{ offer_amount_eur_cents: 3600 }]);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    buyer.setOffline(true);
    // The rejection is caught inside `act`, so the state changes that come with it are applied
    // before the card is checked.
    await act(() => expect(result.current.sendOffer(30, "💰 €30")).rejects.toThrow("Failed to send offer"));
    expect(contents(result.current)).toEqual([
      ["💰 €36", "stored"],
      ["💰 €30", "failed"],
    ]);
  });
});

describe("photos", () => {
  // Must be called before `sendImage`, as it puts the given picker in place of the platform's. The
  // returned object lets a test see what the picker was asked for.
  function photos(pick: PhotosApi["pick"]) {
    const api = { pick: vi.fn(pick) };
    setPlatformForTests({ native: false, photos: api });
    return api;
  }

  it("uploads into the chat's folder and sends the address", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    const api = photos(async () => PHOTO);
    await act(() => result.current.sendImage("camera"));
    expect(api.pick).toHaveBeenCalledWith("camera", 80);
    const [row] = await server.sql<{ image_url: string; content: string }>(
      "select image_url, content from public.messages where conversation_id = $1",
      [chat],
    );
    // The folder is the conversation's id and the file name is digits only. The text is stored as
    // an empty string, not as null.
    expect(row).toEqual({
      content: "",
      image_url: expect.stringMatching(new RegExp(`/chat-images/${chat}/\\d+\\.jpg$`)),
    });
    await waitFor(() =>
      expect(result.current.messages.map((m) => [m.imageUrl, m.pending])).toEqual([
        [row!.image_url, undefined],
      ]),
    );
    expect(result.current.uploadingPhoto).toBe(false);
  });

  // Each row holds the title, the picker's outcome, the expected notice and whether a warning is
  // logged. A cancelled pick also rejects, so it has to be told from a real failure by its
  // message, and an unreadable photo by its error class.
  it.each([
    ["a cancelled pick does nothing", () => Promise.reject(new Error(PHOTO_PICK_CANCELLED)), null, false],
    ["no photo data does nothing", () => Promise.resolve(null), null, false],
    [
      "an unreadable photo shows its notice",
      () => Promise.reject(new UnreadablePhotoError()),
      "profile.imageProcessFailed",
      false,
    ],
    ["another pick failure is only logged", () => Promise.reject(new Error("Camera busy")), null, true],
  ])("%s and uploads nothing", async (_case, pick, notice, warned) => {
    const chat = await newChat();
    const { result } = await open(chat);
    photos(pick as PhotosApi["pick"]);
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await act(() => result.current.sendImage("photos"));
    expect(result.current.notice).toBe(notice);
    expect(result.current.messages).toEqual([]);
    expect(warnings.mock.calls.some(([line]) => line === "[Chat] Image pick failed:")).toBe(warned);
    expect(await server.sql("select id from public.messages where conversation_id = $1", [chat])).toEqual([]);
  });

  it("a refused upload shows a notice and no bubble", async () => {
    const chat = await newChat();
    const { result } = await open(chat);
    photos(async () => PHOTO);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The picker still delivers the photo; only the upload fails. Unlike a refused text, which
    // stays as a failed bubble, this leaves nothing in the list to tap.
    buyer.setOffline(true);
    await act(() => result.current.sendImage("camera"));
    expect(result.current.notice).toBe("common.somethingWentWrong");
    expect(result.current.messages).toEqual([]);
    act(() => result.current.clearNotice());
    expect(result.current.notice).toBeNull();
  });
});

describe("the support limit", () => {
  it("locks the owner's composer at ten, and support's reply opens it", async () => {
    setBackendClient(buyer.client);
    const chat = (await getOrCreateSupportConversation(buyer.id))!;
    await insertAs(buyer, chat, "📢 [Topic: Orders -> Parcel]\nWhere is it?");
    // Adds nine messages after the topic message, ten rows in all. The count expected below is
    // nine, so the message with the topic heading is left out of it and one more send is still
    // allowed.
    for (let i = 1; i < SUPPORT_MESSAGE_LIMIT; i += 1) await insertAs(buyer, chat, `Message ${i}`);
    const { result } = await open(chat, { supportLimited: true });
    expect(result.current.sentBeforeReply).toBe(SUPPORT_MESSAGE_LIMIT - 1);
    act(() => void result.current.sendMessage("The tenth"));
    await waitFor(() => expect(result.current.limitReached).toBe(true));
    // The tenth is stored before support answers, so the answer is the newest message of the chat.
    await waitFor(() => {
      const tenth = result.current.messages.find((message) => message.content === "The tenth");
      expect(tenth).toBeDefined();
      expect(tenth?.pending).toBeFalsy();
    });
    let started = true;
    // The refusal comes back as false from the call itself, so no eleventh bubble or row is
    // started.
    act(() => {
      started = result.current.sendMessage("An eleventh");
    });
    expect(started).toBe(false);
    await insertAs(operator, chat, "We are looking into it.");
    // The operator's answer arrives over the channel, which lifts the lock and sets the count back
    // to zero without the chat being opened again.
    await waitFor(() => expect(result.current.limitReached).toBe(false));
    expect(result.current.sentBeforeReply).toBe(0);
  });
});
