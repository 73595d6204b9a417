/*
 * Checks the profile photo helpers and the support chat starter through their results alone. The
 * photo half runs tables of inputs against fixed outputs for fitted sizes, menu rows, provider
 * names and the initials picture address. The chat half passes fake lookup and send functions to
 * the starter, holding their promises open where the order of steps or an overlapping start
 * matters. Each test builds its own starter, because the flag that blocks overlapping starts lives
 * inside it.
 */
import { describe, expect, it, vi } from "vitest";
import { SUPPORT_PARTY } from "../../app/types";
import { avatarSheetRows, avatarSize, initialsPhotoOf, providerName } from "./avatarPhoto";
import { createSupportStarter } from "./supportStart";

describe("the profile photo's size", () => {
  // The longer side is capped at 400 and the other follows in proportion, rounded: 1200 × 800
  // gives 800 × 400 / 1200 = 266.67, so 267. Smaller photos such as 300 × 200 are not enlarged. In
  // the last row 3 × 400 / 4000 = 0.3 would round to 0, yet the expected side is 1, so no photo
  // ends up without a height.
  it.each([
    [1200, 800, 400, 267],
    [800, 1200, 267, 400],
    [1000, 1000, 400, 400],
    [300, 200, 300, 200],
    [401, 400, 400, 399],
    [400, 400, 400, 400],
    [400, 1, 400, 1],
    [4000, 3, 400, 1],
  ])("%i × %i becomes %i × %i", (width, height, fittedWidth, fittedHeight) => {
    expect(avatarSize({ width, height })).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe("the avatar sheet's rows", () => {
  // The "provider" row needs both a provider and a photo address; with either one null the other
  // four rows stay, in the same order.
  it.each([
    ["no provider", null, null, ["view", "upload", "delete", "cancel"]],
    ["a provider without a photo", "google", null, ["view", "upload", "delete", "cancel"]],
    [
      "a photo without a provider",
      null,
      "https://photos.test/me.jpg",
      ["view", "upload", "delete", "cancel"],
    ],
    [
      "Google with a photo",
      "google",
      "https://photos.test/me.jpg",
      ["view", "upload", "provider", "delete", "cancel"],
    ],
    [
      "Facebook with a photo",
      "facebook",
      "https://photos.test/me.jpg",
      ["view", "upload", "provider", "delete", "cancel"],
    ],
  ] as const)("%s", (_case, provider, photo, rows) => {
    expect(avatarSheetRows(provider, photo)).toEqual(rows);
  });

  it.each([
    ["google", "Google"],
    ["facebook", "Facebook"],
  ] as const)("names %s as %s", (provider, name) => {
    expect(providerName(provider)).toBe(name);
  });

  it("gives the initials picture of the name, with a random background", () => {
    // The base address lets a relative result be parsed too; URL ignores it when the result is
    // already absolute.
    const address = new URL(initialsPhotoOf("Mari Maasikas"), "http://app.test");
    expect(address.searchParams.get("name")).toBe("Mari Maasikas");
    expect(address.searchParams.get("background")).toBe("random");
    // An empty name must still give a picture, so "User" takes its place.
    expect(new URL(initialsPhotoOf(""), "http://app.test").searchParams.get("name")).toBe("User");
  });
});

describe("starting the support chat", () => {
  // Hands out a promise together with its resolve function, so a test decides when a faked call
  // finishes. The "!" is sound because the Promise constructor runs its callback at once, before
  // the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it("sends the automated message before the chat opens", async () => {
    const order: string[] = [];
    const sent = deferred<void>();
    const start = createSupportStarter({
      findOrCreate: async (userId) => {
        order.push(`find ${userId}`);
        return "conv-1";
      },
      sendMessage: (id, userId, text) => {
        order.push(`send ${id} ${userId} ${text}`);
        return sent.promise;
      },
    });
    const outcome = start("u1", "📢 [Topic: Orders]");
    // The send is reached only after the awaited lookup, so the test waits for both entries before
    // it looks at the outcome.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives waiting promise callbacks a turn, so an outcome that had not waited for the send could
    // show up in "settled".
    await Promise.resolve();
    expect(settled).toBe(false);
    sent.resolve();
    await expect(outcome).resolves.toEqual({ id: "conv-1", otherUser: SUPPORT_PARTY, isSupport: true });
    expect(order).toEqual(["find u1", "send conv-1 u1 📢 [Topic: Orders]"]);
  });

  it("ignores a second start while one is under way, and takes one again afterwards", async () => {
    const found = deferred<string | null>();
    const findOrCreate = vi.fn(() => found.promise);
    const sendMessage = vi.fn(async () => null);
    const start = createSupportStarter({ findOrCreate, sendMessage });
    const first = start("u1", "hello");
    // The first start is still held at its lookup, and the flag was set before that await, so this
    // call returns without touching either fake.
    await expect(start("u1", "hello")).resolves.toBe("ignored");
    found.resolve("conv-1");
    await expect(first).resolves.toMatchObject({ id: "conv-1" });
    expect(findOrCreate).toHaveBeenCalledTimes(1);
    expect(sendMessage).toHaveBeenCalledTimes(1);
    findOrCreate.mockResolvedValueOnce("conv-1");
    // The flag is cleared by the time the first outcome arrives, so this start runs. It carries no
    // message, which is why the send count stays at 1.
    await expect(start("u1")).resolves.toMatchObject({ id: "conv-1" });
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no conversation", async () => null],
    [
      "a failure",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("opens nothing after %s", async (_case, findOrCreate) => {
    // Keeps the starter's logged error out of the test output; only the throwing case reaches that
    // log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sendMessage = vi.fn(async () => null);
    const start = createSupportStarter({ findOrCreate, sendMessage });
    await expect(start("u1", "hello")).resolves.toBe("failed");
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it("opens the chat even when the automated message could not be sent", async () => {
    // The send resolves to null instead of rejecting. The starter waits for it but does not look
    // at the value, so the chat still opens.
    const start = createSupportStarter({ findOrCreate: async () => "conv-2", sendMessage: async () => null });
    await expect(start("u1", "hello")).resolves.toEqual({
      id: "conv-2",
      otherUser: SUPPORT_PARTY,
      isSupport: true,
    });
  });
});
