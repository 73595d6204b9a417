/** A scripted network and session for the scan calls' unit tests. */
import { vi } from "vitest";

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /**
   * The clock in milliseconds when `fetch` was called, so the gap between two requests can be
   * measured.
   */
  at: number;
}

/**
 * An answer is a response to build, an error to throw as a network failure, or a function that
 * produces the promise itself, for instance one that stays pending.
 */
export type ScriptedAnswer =
  { status: number; statusText?: string; body?: unknown } | { fail: Error } | (() => Promise<Response>);

/** Plays the answers in order to the calls of `fetch` and records what was sent. */
export function scriptNetwork(answers: ScriptedAnswer[]): SentRequest[] {
  const sent: SentRequest[] = [];
  // A copy, so taking answers off the queue leaves the caller's array whole.
  const queue = [...answers];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const request: SentRequest = {
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: {},
        at: Date.now(),
      };
      // Recorded before anything is awaited, so a request counts even if it then fails; its `body`
      // stays empty until the text is parsed below.
      sent.push(request);
      // Taken before the body is read, so overlapping calls get their answers in the order they
      // were made.
      const answer = queue.shift();
      const sentText = init.body instanceof Blob ? await init.body.text() : String(init.body);
      request.body = JSON.parse(sentText) as Record<string, unknown>;
      if (!answer) throw new Error("no scripted answer left");
      if (typeof answer === "function") return answer();
      if ("fail" in answer) throw answer.fail;
      // A string goes out as it is, which allows a reply that is not JSON; other values are
      // serialised, and a missing body becomes `{}`.
      const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body ?? {});
      return new Response(text, { status: answer.status, statusText: answer.statusText ?? "" });
    }),
  );
  return sent;
}

/** The backend client's session as the scan calls see it. */
export const session = {
  token: "user-token-1" as string | null,
  refreshed: "user-token-2" as string | null,
  refreshes: 0,
  // The object is shared by the tests that import it, so changes to it last until this is called.
  reset() {
    session.token = "user-token-1";
    session.refreshed = "user-token-2";
    session.refreshes = 0;
  },
};

/**
 * Has the shape of the backend client's module and reads `session` on each call, so a test steers
 * it by changing those fields.
 */
export const backendModule = {
  supabase: {
    auth: {
      getSession: async () => ({
        data: { session: session.token ? { access_token: session.token } : null },
        error: null,
      }),
      // Hands out `refreshed` without storing it in `session.token`, so `getSession` goes on
      // giving the old token. With `refreshed` null it resolves with an error instead of throwing.
      refreshSession: async () => {
        session.refreshes += 1;
        return session.refreshed
          ? { data: { session: { access_token: session.refreshed } }, error: null }
          : { data: { session: null }, error: new Error("Invalid Refresh Token") };
      },
    },
  },
};
