import type { RealtimeChannel, RealtimeClient } from "@supabase/realtime-js";
import { describe, expect, it, vi } from "vitest";
import { BackendAddresses } from "./addresses";
import { openLiveChannel } from "./liveChannel";
import { followTokenChanges } from "./realtimeAuth";

describe("the backend's addresses", () => {
  it.each([
    ["http://127.0.0.1:54321", "http://127.0.0.1:54321", "ws://127.0.0.1:54321", "sb-127-auth-token"],
    ["http://127.0.0.1:54321/", "http://127.0.0.1:54321", "ws://127.0.0.1:54321", "sb-127-auth-token"],
    ["https://abcd.supabase.co", "https://abcd.supabase.co", "wss://abcd.supabase.co", "sb-abcd-auth-token"],
    ["https://api.duvo.ee/base//", "https://api.duvo.ee/base", "wss://api.duvo.ee/base", "sb-api-auth-token"],
  ])("of %s", (backendUrl, http, ws, storageKey) => {
    const addresses = new BackendAddresses(backendUrl);
    expect(addresses).toEqual({
      rest: `${http}/rest/v1`,
      auth: `${http}/auth/v1`,
      storage: `${http}/storage/v1`,
      functions: `${http}/functions/v1`,
      realtime: `${ws}/realtime/v1`,
      sessionStorageKey: storageKey,
    });
  });
});

type AuthListener = (event: string, session: { access_token: string } | null) => void;

function fakeAuth() {
  let listener: AuthListener = () => undefined;
  return {
    auth: {
      onAuthStateChange: (callback: AuthListener) => {
        listener = callback;
        return { data: { subscription: { id: "1", callback, unsubscribe: () => undefined } } };
      },
    },
    emit: (event: string, token?: string) => listener(event, token ? { access_token: token } : null),
  };
}

describe("the real-time client's token", () => {
  it.each([
    ["a sign-in", [["SIGNED_IN", "t1"]], [["t1"]]],
    ["the session found at start", [["INITIAL_SESSION", "t1"]], [["t1"]]],
    ["no session at start", [["INITIAL_SESSION"]], []],
    [
      "a refresh",
      [
        ["SIGNED_IN", "t1"],
        ["TOKEN_REFRESHED", "t2"],
      ],
      [["t1"], ["t2"]],
    ],
    [
      "the same token again",
      [
        ["SIGNED_IN", "t1"],
        ["TOKEN_REFRESHED", "t1"],
      ],
      [["t1"]],
    ],
    ["a sign-out", [["SIGNED_IN", "t1"], ["SIGNED_OUT"]], [["t1"], []]],
    [
      "a sign-in after a sign-out",
      [["SIGNED_IN", "t1"], ["SIGNED_OUT"], ["SIGNED_IN", "t1"]],
      [["t1"], [], ["t1"]],
    ],
    [
      "a user update",
      [
        ["SIGNED_IN", "t1"],
        ["USER_UPDATED", "t1"],
      ],
      [["t1"]],
    ],
  ])("follows %s", (_what, events, calls) => {
    const { auth, emit } = fakeAuth();
    const realtime = { setAuth: vi.fn(async () => undefined) };
    followTokenChanges(auth as never).attach(realtime);
    for (const [event, token] of events) emit(event!, token);
    expect(realtime.setAuth.mock.calls).toEqual(calls);
  });

  it("tells nothing before the client is attached, which reads the token itself when it connects", () => {
    const { auth, emit } = fakeAuth();
    const realtime = { setAuth: vi.fn(async () => undefined) };
    const tokens = followTokenChanges(auth as never);
    emit("SIGNED_IN", "t1");
    tokens.attach(realtime);
    expect(realtime.setAuth).not.toHaveBeenCalled();
    emit("TOKEN_REFRESHED", "t2");
    expect(realtime.setAuth.mock.calls).toEqual([["t2"]]);
  });
});

function fakeRealtime() {
  const subscribed: string[] = [];
  const removed: string[] = [];
  const client = {
    channel: (name: string) => {
      const channel = {
        topic: `realtime:${name}`,
        bound: [] as string[],
        on(event: string) {
          channel.bound.push(event);
          return channel;
        },
        subscribe() {
          subscribed.push(channel.topic);
          return channel;
        },
      };
      return channel as unknown as RealtimeChannel;
    },
    removeChannel: async (channel: RealtimeChannel) => {
      removed.push(channel.topic);
      return "ok" as const;
    },
  };
  return { client: client as unknown as RealtimeClient, subscribed, removed };
}

describe("a live channel", () => {
  const bind = (channel: RealtimeChannel) =>
    channel.on("postgres_changes" as never, {} as never, () => undefined);

  it("subscribes with its bindings once the client is here, and leaves when removed", async () => {
    const { client, subscribed, removed } = fakeRealtime();
    const live = openLiveChannel(async () => client, "inbox:u1:abcdefgh", bind);
    const channel = await live.ready;
    expect(channel?.topic).toBe("realtime:inbox:u1:abcdefgh");
    expect((channel as unknown as { bound: string[] }).bound).toEqual(["postgres_changes"]);
    expect(subscribed).toEqual(["realtime:inbox:u1:abcdefgh"]);
    live.remove();
    live.remove();
    expect(removed).toEqual(["realtime:inbox:u1:abcdefgh"]);
  });

  it("never opens when removed while the client is still on its way", async () => {
    const { client, subscribed, removed } = fakeRealtime();
    let arrive: (value: RealtimeClient) => void = () => undefined;
    const live = openLiveChannel(
      () => new Promise((resolve) => (arrive = resolve)),
      "txns:u1:abcdefgh",
      bind,
    );
    live.remove();
    arrive(client);
    expect(await live.ready).toBeNull();
    expect(subscribed).toEqual([]);
    expect(removed).toEqual([]);
  });

  it("gives no channel, with a log line, when the client cannot be fetched", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const live = openLiveChannel(
      async () => {
        throw new Error("Failed to fetch dynamically imported module");
      },
      "messages:c1:abcdefgh",
      bind,
    );
    expect(await live.ready).toBeNull();
    expect(error).toHaveBeenCalledWith(
      "[Realtime] The live updates could not be loaded:",
      "Failed to fetch dynamically imported module",
    );
    live.remove();
  });
});
