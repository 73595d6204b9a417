// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthRetryableFetchError } from "@supabase/supabase-js";
import type * as StorageModule from "../storage";

/**
 * Mock factories run before the ordinary top-level code, so these functions are created in a
 * hoisted block to exist by then. The tests keep the same object and set its answers.
 */
const backend = vi.hoisted(() => ({
  signInWithOAuth: vi.fn(),
  signInWithPassword: vi.fn(),
  signUp: vi.fn(),
}));
vi.mock("../backend", () => ({ supabase: { auth: backend } }));
/**
 * One list shared by several fakes, so that the order of calls to different modules can be
 * compared as a whole.
 */
const steps = vi.hoisted(() => [] as string[]);
// The rest of the storage module stays real; only the forced save is replaced, by a function that
// records its turn.
vi.mock("../storage", async (original) => ({
  ...(await original<typeof StorageModule>()),
  forceSaveSession: vi.fn(async () => void steps.push("forceSaveSession")),
}));

import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import { handleSocialLogin, login, register } from "./authService";
import { OAUTH_MARK_KEY } from "./oauthMark";

beforeEach(() => {
  // The list is emptied in place because the fakes hold on to this very array; a new one would not
  // receive their entries.
  steps.length = 0;
  localStorage.clear();
  backend.signInWithOAuth.mockReset();
  backend.signInWithPassword.mockReset();
  backend.signUp.mockReset();
});

afterEach(() => resetPlatformForTests());

describe("handleSocialLogin inside the shell", () => {
  it("marks the flow, saves the session keys and then opens the provider page in the in-app browser", async () => {
    const browser = { open: vi.fn(async (url: string) => void steps.push(`open ${url}`)), close: vi.fn() };
    setPlatformForTests({ native: true, browser });
    backend.signInWithOAuth.mockImplementation(async () => {
      // The mark is read at the moment the backend is asked, so "mark set" proves that it was
      // written before the call and not just by the end of the flow.
      steps.push(`mark ${localStorage.getItem(OAUTH_MARK_KEY) ? "set" : "missing"}`);
      return { data: { url: "https://auth.test/authorize?x=1" }, error: null };
    });
    await expect(handleSocialLogin("google")).resolves.toBe("opened");
    // With skipBrowserRedirect the client only returns the provider's address and does not
    // navigate, which leaves the opening to the in-app browser.
    expect(backend.signInWithOAuth).toHaveBeenCalledWith({
      provider: "google",
      options: {
        redirectTo: "com.duvo.app://auth/callback",
        queryParams: { prompt: "select_account" },
        skipBrowserRedirect: true,
      },
    });
    expect(steps).toEqual(["mark set", "forceSaveSession", "open https://auth.test/authorize?x=1"]);
  });

  it("fails without a message when the backend gives neither an error nor an address", async () => {
    const browser = { open: vi.fn(), close: vi.fn() };
    setPlatformForTests({ native: true, browser });
    backend.signInWithOAuth.mockResolvedValue({ data: { url: null }, error: null });
    // An error object requires an equal message. The plain string "" would be contained in every
    // message and so would prove nothing.
    await expect(handleSocialLogin("google")).rejects.toThrow(new Error(""));
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe("a transport failure", () => {
  // The client reports a failed request in the error field instead of throwing. Status 0 means
  // that no HTTP answer came, so "Failed to fetch" is transport text and must not reach the form.
  const offline = () => ({
    data: { session: null, user: null },
    error: new AuthRetryableFetchError("Failed to fetch", 0),
  });

  it("carries no server text from login, so the form shows its general text", async () => {
    backend.signInWithPassword.mockResolvedValue(offline());
    await expect(login("mari@duvo.test", "Abcdefghijk1")).rejects.toThrow(new Error(""));
  });

  it("carries no server text from register", async () => {
    backend.signUp.mockResolvedValue(offline());
    await expect(register("mari@duvo.test", "Abcdefghijk1", "Mari M")).rejects.toThrow(new Error(""));
  });
});

describe("register", () => {
  it("hands a sign-up awaiting confirmation back with the flag and without saving a session", async () => {
    backend.signUp.mockResolvedValue({
      data: {
        user: { id: "u9", email: "new@duvo.test", user_metadata: { name: "Uus Kasutaja" } },
        session: null,
      },
      error: null,
    });
    const result = await register("new@duvo.test", "Abcdefghijk1", "Uus Kasutaja");
    // A user without a session is how the backend says that confirmation is outstanding. The
    // result still carries the user, with the name taken from the metadata.
    expect(result).toMatchObject({
      needsConfirmation: true,
      user: { id: "u9", name: "Uus Kasutaja", onboardingCompleted: false },
    });
    expect(steps).not.toContain("forceSaveSession");
    // The name is sent under both metadata keys, and only this part of the call's first argument
    // is compared.
    expect(backend.signUp.mock.calls[0]?.[0]).toMatchObject({
      options: { data: { full_name: "Uus Kasutaja", name: "Uus Kasutaja" } },
    });
  });
});
