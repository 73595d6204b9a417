/*
 * Pins the provider's return address: the app's scheme inside the shell, the given origin's
 * callback on the web.
 */
import { describe, expect, it, vi } from "vitest";

// An empty client will do, since oauthReturnAddress only builds a string.
vi.mock("../backend", () => ({ supabase: {} }));

import { oauthReturnAddress } from "./authService";

describe("oauthReturnAddress", () => {
  it.each([
    [true, "com.duvo.app://auth/callback"],
    [false, "https://duvo.example/auth/callback"],
  ])("inside the shell %s is %s", (native, address) => {
    expect(oauthReturnAddress(native, "https://duvo.example")).toBe(address);
  });
});
