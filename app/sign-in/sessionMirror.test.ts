// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts this call above the static imports, so the factory loads its helpers with its own
// dynamic imports; top-level bindings would not be ready yet. Using the real storage adapter lets
// the faked sign-in go through the same write path as a session from the client.
vi.mock("../backend", async () => {
  const { authStorageAdapter } = await import("../storage");
  const { fakeTables } = await import("../../testing/unit/fake-tables");
  const { PROFILE_COLUMNS } = await import("../session/userRecord");
  // The account has no profile row yet.
  const tables = fakeTables({ users: { columns: ["id", ...PROFILE_COLUMNS.split(", ")], rows: [] } });
  return {
    supabase: {
      auth: {
        // Like the real client: the session is written through the storage adapter before the answer.
        signInWithPassword: vi.fn(async () => {
          authStorageAdapter.setItem("sb-127-auth-token", '{"access_token":"A","refresh_token":"R"}');
          return {
            data: { session: { user: { id: "u1", email: "mari@duvo.test", user_metadata: {} } } },
            error: null,
          };
        }),
      },
      from: tables.from,
    },
  };
});

import {
  memoryStore,
  resetPlatformForTests,
  setPlatformForTests,
  type MemoryStore,
} from "../../testing/unit/platform-fakes";
import { login } from "./authService";

let secure: MemoryStore;
let preferences: MemoryStore;

beforeEach(() => {
  localStorage.clear();
  secure = memoryStore();
  preferences = memoryStore();
  // Both stores are new for each test and the platform counts as native, which is what makes the
  // adapter mirror its writes.
  setPlatformForTests({ native: true, secureStorage: secure, preferences });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => resetPlatformForTests());

describe("the session after a sign-in on a phone", () => {
  it("is mirrored into the secure store and never into the preferences", async () => {
    // This key is written straight to web storage, past the adapter. It can reach the secure store
    // only if the login copies the stored authentication keys as well, not just the session write.
    localStorage.setItem("sb-127-auth-token-code-verifier", "verifier");
    await login("mari@duvo.test", "Abcdefghijk1");
    expect([...secure.entries.keys()].sort()).toEqual([
      "sb-127-auth-token",
      "sb-127-auth-token-code-verifier",
    ]);
    // The filter repeats the rule of isAuthKey, so other keys in the preferences do not fail the
    // test.
    expect(
      [...preferences.entries.keys()].filter((key) => key.startsWith("sb-") || key.includes("supabase")),
    ).toEqual([]);
  });
});
