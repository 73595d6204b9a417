/*
 * Checks the logic of `createSupportChatStart` without a page or a backend. `harness` wraps a fake
 * service and a set of callbacks so that both write to one `steps` list, and the tests compare
 * that list to prove the order across service calls and screen updates. The cases cover the
 * successful order, the empty and the refused message, each failure text, and the rule that one
 * start runs at a time.
 */
import { describe, expect, it, vi } from "vitest";
import { SUPPORT_PARTY } from "../../app/types";
import { FAILURE, createSupportChatStart, type SupportChatService } from "./supportChat";

const MESSAGE =
  "📢 [Topic: Shipping -> Sending -> Label Printing -> Print at Locker]\nUser is asking how to print.";

/**
 * `service` replaces single fake methods, and the rest succeed with fixed ids. `withOpener` set to
 * false leaves `onOpenConversation` undefined, as on a page that was given no opener.
 */
function harness(service: Partial<SupportChatService>, withOpener = true) {
  const steps: string[] = [];
  const fake: SupportChatService = {
    currentUser: vi.fn(async () => ({ id: "user-1", email: "a@duvo.test" })),
    getOrCreateSupportConversation: vi.fn(async () => "conversation-1"),
    createMessage: vi.fn(async () => ({ id: "message-1" })),
    ...service,
  };
  // Logs the call before passing it on, so a method that throws or returns null still leaves its
  // step. The arguments are joined into the text, for example
  // `getOrCreateSupportConversation(user-1)`.
  const record =
    (name: keyof SupportChatService) =>
    async (...args: unknown[]) => {
      steps.push(`${name}(${args.join(", ")})`);
      return (fake[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  const traced = {
    currentUser: record("currentUser"),
    getOrCreateSupportConversation: record("getOrCreateSupportConversation"),
    createMessage: record("createMessage"),
  } as SupportChatService;
  const callbacks = {
    setStarting: (starting: boolean) => steps.push(`starting ${starting}`),
    setFailure: (text: string) => steps.push(`failure "${text}"`),
    onOpenConversation: withOpener
      ? vi.fn((conversation: unknown) => steps.push(`open ${JSON.stringify(conversation)}`))
      : undefined,
    closeSheet: () => steps.push("close sheet"),
  };
  return { start: createSupportChatStart(traced, () => callbacks), steps, callbacks };
}

describe("the help centre's support chat start", () => {
  it("finds the conversation, sends the message as the user's own, opens the chat and closes the sheet, in that order", async () => {
    const { start, steps } = harness({});
    await start("Shipping & Carriers > Sending Items", MESSAGE);
    expect(steps).toEqual([
      'failure ""',
      "starting true",
      "currentUser()",
      "getOrCreateSupportConversation(user-1)",
      `createMessage(conversation-1, user-1, ${MESSAGE})`,
      `open ${JSON.stringify({ id: "conversation-1", otherUser: SUPPORT_PARTY, isSupport: true })}`,
      "close sheet",
      "starting false",
    ]);
  });

  it("sends nothing for an empty message and still opens the chat", async () => {
    const { start, steps } = harness({});
    await start("path", "");
    // An empty text must skip the service call altogether, not send an empty message.
    expect(steps.filter((step) => step.startsWith("createMessage"))).toEqual([]);
    expect(steps.some((step) => step.startsWith("open "))).toBe(true);
  });

  it("opens the chat when the message is refused", async () => {
    // Null stands for a message that was refused without a throw. It does not stop the start,
    // whereas a send that throws does, as the table further down shows.
    const { start, steps } = harness({ createMessage: async () => null });
    await start("path", MESSAGE);
    // The last step is "starting false"; the slice drops it and keeps the two before it.
    expect(steps.slice(-3, -1)).toEqual([
      `open ${JSON.stringify({ id: "conversation-1", otherUser: SUPPORT_PARTY, isSupport: true })}`,
      "close sheet",
    ]);
  });

  it("opens nothing and leaves the sheet without an opener", async () => {
    const { start, steps } = harness({}, false);
    await start("path", MESSAGE);
    expect(steps.some((step) => step.startsWith("open ") || step === "close sheet")).toBe(false);
    expect(steps.at(-1)).toBe("starting false");
  });

  const refused = Object.assign(new Error("network down"), { status: 0 });
  // Each row holds the case's name, the replaced method, the expected text and the calls made up
  // to and including the one that fails. The missing later calls prove that the start stops there.
  it.each<[string, Partial<SupportChatService>, string, string[]]>([
    ["no current user", { currentUser: async () => null }, FAILURE.signedOut, ["currentUser()"]],
    [
      "no conversation to be had",
      { getOrCreateSupportConversation: async () => null },
      FAILURE.noConversation,
      ["currentUser()", "getOrCreateSupportConversation(user-1)"],
    ],
    [
      "a user lookup that throws (offline, a server error)",
      {
        currentUser: async () => {
          throw refused;
        },
      },
      FAILURE.thrown,
      ["currentUser()"],
    ],
    [
      "a conversation lookup that throws",
      {
        getOrCreateSupportConversation: async () => {
          throw refused;
        },
      },
      FAILURE.thrown,
      ["currentUser()", "getOrCreateSupportConversation(user-1)"],
    ],
    [
      "a send that throws",
      {
        createMessage: async () => {
          throw refused;
        },
      },
      FAILURE.thrown,
      [
        "currentUser()",
        "getOrCreateSupportConversation(user-1)",
        `createMessage(conversation-1, user-1, ${MESSAGE})`,
      ],
    ],
  ])(
    "on %s shows its failure text, keeps the sheet and stops starting",
    async (_, service, failure, calls) => {
      // Keeps the expected error out of the test output and records it for the check below.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const { start, steps } = harness(service);
      await start("path", MESSAGE);
      expect(steps).toEqual([
        'failure ""',
        "starting true",
        ...calls,
        `failure "${failure}"`,
        "starting false",
      ]);
      // Thrown errors are logged, while a missing user or conversation shows its text without a
      // log entry. Just the first argument of each log call is compared.
      expect(errors.mock.calls.map((call) => call[0])).toEqual(
        failure === FAILURE.thrown ? ["Error starting support chat:"] : [],
      );
      errors.mockRestore();
    },
  );

  it("runs one start at a time: a second request in the same frame does nothing, a later one starts again", async () => {
    // Each lookup overwrites `answer` with its own resolver, so the test must wait until a lookup
    // has begun before answering it.
    let answer: (id: string) => void = () => {};
    const getOrCreateSupportConversation = vi.fn(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const { start, steps } = harness({ getOrCreateSupportConversation });
    const first = start("path", MESSAGE);
    const second = start("path", MESSAGE);
    // Finishes while the first start is still held, which shows that the second was dropped. If it
    // were queued behind the first, this await would never return.
    await second;
    // The user lookup is awaited first, so the conversation lookup does not happen in the same
    // turn as `start`.
    await vi.waitFor(() => expect(getOrCreateSupportConversation).toHaveBeenCalledTimes(1));
    answer("conversation-1");
    await first;
    expect(steps.filter((step) => step.startsWith("createMessage"))).toHaveLength(1);
    expect(steps.filter((step) => step === "starting true")).toHaveLength(1);
    const third = start("path", MESSAGE);
    // The count of two shows that the guard was released when the first start finished, and that
    // `answer` now belongs to the third.
    await vi.waitFor(() => expect(getOrCreateSupportConversation).toHaveBeenCalledTimes(2));
    answer("conversation-1");
    await third;
    expect(steps.filter((step) => step.startsWith("createMessage"))).toHaveLength(2);
  });

  it("clears the last failure when the next start begins", async () => {
    let user: { id: string } | null = null;
    const { start, steps } = harness({ currentUser: async () => user });
    await start("path", MESSAGE);
    user = { id: "user-1" };
    // Emptied in place because the harness keeps pushing to this same array; assigning a new one
    // would record nothing.
    steps.length = 0;
    await start("path", MESSAGE);
    expect(steps.slice(0, 2)).toEqual(['failure ""', "starting true"]);
    // The signed-out text begins with "Y", so this finds a leftover of the first failure while
    // letting the clearing `failure ""` pass.
    expect(steps.filter((step) => step.startsWith('failure "Y'))).toEqual([]);
  });
});
