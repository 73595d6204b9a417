/*
 * Checks the app's return addresses against the backend's own redirect rules, so the two sides
 * cannot drift apart unnoticed. The allow list is built once from three sample origins; addresses
 * made by oauthReturnAddress and many written by hand are then tested against it.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("../backend", () => ({ supabase: {} }));

const { oauthReturnAddress } = await import("./authService");

/**
 * Written by hand because an import through a variable path has no types. The cast to it is
 * unchecked, so a change in the rules module has to be repeated here.
 */
interface ReturnAddressRules {
  NATIVE_RETURN_ADDRESS: string;
  returnAddresses(appOrigins: readonly string[]): string[];
  isAllowedRedirect(address: string, allowList: readonly string[]): boolean;
}

// The backend's own rules, loaded by address: the app's type check stays out of the backend's code.
const RULES_MODULE = "../../local-backend/hosted/auth/rules.ts";
/**
 * The vite-ignore mark silences Vite's warning about an import path it cannot analyse.
 */
const rules = (await import(/* @vite-ignore */ RULES_MODULE)) as ReturnAddressRules;

const ORIGINS = ["http://localhost:5173", "https://duvo.example", "http://127.0.0.1:4173"];
const allowList = rules.returnAddresses(ORIGINS);

describe("the return address the app asks for", () => {
  it.each([
    ["in the shell", true, "https://duvo.example"],
    ["on the development server", false, "http://localhost:5173"],
    ["on the public site", false, "https://duvo.example"],
    ["on the preview server", false, "http://127.0.0.1:4173"],
  ])("%s is one the backend accepts, with the flow's own mark too", (_where, native, origin) => {
    const address = oauthReturnAddress(native, origin);
    expect(rules.isAllowedRedirect(address, allowList)).toBe(true);
    // The backend must tolerate this one extra parameter, or a sign-in that carries the mark would
    // be refused.
    expect(rules.isAllowedRedirect(`${address}?sb_flow_id=f1`, allowList)).toBe(true);
  });

  it("from an origin the backend does not serve is refused", () => {
    // The host begins with an allowed one, so a plain prefix comparison would wrongly accept it.
    expect(rules.isAllowedRedirect(oauthReturnAddress(false, "https://duvo.example.evil"), allowList)).toBe(
      false,
    );
  });
});

describe("the addresses the backend accepts", () => {
  it("are the app's scheme and each origin's callback, written out", () => {
    // The order counts in toEqual: the native address comes first, then one callback per origin in
    // the order given, so three origins make four entries.
    expect(allowList).toEqual([
      "com.duvo.app://auth/callback",
      "http://localhost:5173/auth/callback",
      "https://duvo.example/auth/callback",
      "http://127.0.0.1:4173/auth/callback",
    ]);
    // Text that does not parse as an address is dropped, and a full page address is cut down to
    // its origin before the callback path is added.
    expect(rules.returnAddresses(["not an origin", "https://duvo.example/some/page?x=1"])).toEqual([
      "com.duvo.app://auth/callback",
      "https://duvo.example/auth/callback",
    ]);
  });

  // The accepted spellings are those that URL parsing turns into the same address: port 443 is
  // dropped for https, the host is lowercased and "/x/../auth/callback" becomes "/auth/callback".
  // An escape such as %63 is not decoded by parsing, so that path stays different and is refused.
  it.each([
    ["the native callback", "com.duvo.app://auth/callback", true],
    ["a web callback", "https://duvo.example/auth/callback", true],
    ["a web callback with the default port written out", "https://duvo.example:443/auth/callback", true],
    ["a host in capitals", "https://DUVO.example/auth/callback", true],
    ["the flow's mark", "http://localhost:5173/auth/callback?sb_flow_id=abc", true],
    ["a trailing slash", "https://duvo.example/auth/callback/", false],
    ["a longer path", "https://duvo.example/auth/callback/more", false],
    ["a shorter path", "https://duvo.example/auth", false],
    ["a path that climbs back", "https://duvo.example/x/../auth/callback", true],
    ["an escaped letter in the path", "https://duvo.example/auth/%63allback", false],
    ["another port", "http://localhost:5174/auth/callback", false],
    ["another scheme", "http://duvo.example/auth/callback", false],
    ["a host that merely starts alike", "https://duvo.example.evil/auth/callback", false],
    ["a user name before the host", "https://me@duvo.example/auth/callback", false],
    ["a fragment", "https://duvo.example/auth/callback#x", false],
    ["another parameter", "https://duvo.example/auth/callback?next=/", false],
    [
      "the flow's mark beside another parameter",
      "https://duvo.example/auth/callback?sb_flow_id=a&b=c",
      false,
    ],
    ["the native scheme with a parameter", "com.duvo.app://auth/callback?next=x", false],
    ["the native scheme with another path", "com.duvo.app://auth/other", false],
    ["no address", "", false],
    ["a relative address", "/auth/callback", false],
  ])("%s: %s", (_case, address, accepted) => {
    expect(rules.isAllowedRedirect(address, allowList)).toBe(accepted);
  });
});
