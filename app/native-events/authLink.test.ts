/*
 * Checks how an address that opens the app is sorted into a sign-in outcome, running the two steps
 * of authLink in the order the deep-link handler uses them: the address is matched first, then the
 * callback is weighed against the sign-in mark. Tables of addresses go through `decide`, which
 * folds both steps into one value, and a last case calls the address reader directly with a
 * different scheme. The cases share constants but no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { authLinkOutcome, matchAuthLink, readAuthCallback, type AuthLinkOutcome } from "./authLink";

/**
 * Must stay equal to the scheme written out in CALLBACK; if the two drift apart, the callback rows
 * turn into "notCallback".
 */
const SCHEME = "com.duvo.app";
const CALLBACK = "com.duvo.app://auth/callback";

/** The whole decision for one address, with the sign-in mark in the given state. */
function decide(address: string, markValid: boolean, lastHandled: string | null = null) {
  // With the default null for lastHandled no address can count as a duplicate, so the first table
  // tests the address alone.
  const match = matchAuthLink(address, lastHandled, SCHEME);
  // A decision of the first step comes back as a bare string and an outcome of the second as an
  // object, so the expected value also shows which step decided.
  if (match.kind !== "callback") return match.kind;
  return authLinkOutcome(match.callback, markValid);
}

const exchange = (code: string): AuthLinkOutcome => ({ kind: "exchange", code });

describe("sign-in links", () => {
  // Rows that mix signals fix the order of the checks: a missing mark wins over tokens, errors and
  // codes, and tokens or a provider error win over a code. `?code=abc#access_token=a` therefore
  // gives refusedTokens although a code is present.
  it.each<[string, string, boolean, ReturnType<typeof decide>]>([
    ["a code in the query", `${CALLBACK}?code=abc`, true, exchange("abc")],
    ["a code in the fragment", `${CALLBACK}#code=abc`, true, exchange("abc")],
    ["the query's code before the fragment's", `${CALLBACK}?code=q#code=f`, true, exchange("q")],
    ["an empty query code falls back to the fragment", `${CALLBACK}?code=#code=f`, true, exchange("f")],
    ["an upper-case scheme", `COM.DUVO.APP://auth/callback?code=abc`, true, exchange("abc")],
    ["another scheme", "com.evil.app://auth/callback?code=abc", true, "notCallback"],
    ["the scheme as a prefix of another", "com.duvo.apps://auth/callback?code=abc", true, "notCallback"],
    [
      "a web address with the path",
      "https://evil.example/com.duvo.app://auth/callback?code=abc",
      true,
      "notCallback",
    ],
    ["a longer path", `${CALLBACK}x?code=abc`, true, "notCallback"],
    ["a path below the callback", `${CALLBACK}/more?code=abc`, true, "notCallback"],
    ["another host", "com.duvo.app://evil/auth/callback?code=abc", true, "notCallback"],
    ["a port on the host", "com.duvo.app://auth:80/callback?code=abc", true, "notCallback"],
    [
      "the callback named only in the query",
      "com.duvo.app://item/5?next=auth/callback&code=abc",
      true,
      "notCallback",
    ],
    ["an item link", "com.duvo.app://item/scan-1", true, "notCallback"],
    ["a leading space", ` ${CALLBACK}?code=abc`, true, "notCallback"],
    ["not an address at all", "auth/callback?code=abc", true, "notCallback"],
    [
      "tokens in the fragment and no code",
      `${CALLBACK}#access_token=a&refresh_token=r`,
      true,
      { kind: "refusedTokens" },
    ],
    ["a refresh token alone in the query", `${CALLBACK}?refresh_token=r`, true, { kind: "refusedTokens" }],
    ["tokens beside a code", `${CALLBACK}?code=abc#access_token=a`, true, { kind: "refusedTokens" }],
    ["a provider error description", `${CALLBACK}?error_description=Denied`, true, { kind: "providerError" }],
    ["a provider error in the fragment", `${CALLBACK}#error=access_denied`, true, { kind: "providerError" }],
    [
      "a provider error beside a code",
      `${CALLBACK}?code=abc&error_description=x`,
      true,
      { kind: "providerError" },
    ],
    ["neither code nor error", `${CALLBACK}?state=1`, true, { kind: "noCode" }],
    ["a code while no sign-in is waiting", `${CALLBACK}?code=abc`, false, { kind: "unasked" }],
    ["tokens while no sign-in is waiting", `${CALLBACK}#access_token=a`, false, { kind: "unasked" }],
    ["an error while no sign-in is waiting", `${CALLBACK}?error_description=x`, false, { kind: "unasked" }],
  ])("%s", (_case, address, markValid, expected) => {
    expect(decide(address, markValid)).toEqual(expected);
  });

  // The item link given twice shows that the comparison with the last address comes before the
  // callback check, or it would be "notCallback". Only the exact same address is held back:
  // `?code=new` after `?code=abc` is still exchanged.
  it.each([
    ["the same address again", `${CALLBACK}?code=abc`, `${CALLBACK}?code=abc`, "duplicate"],
    ["an ignored address again", "com.duvo.app://item/1", "com.duvo.app://item/1", "duplicate"],
    ["another code after one was handled", `${CALLBACK}?code=new`, `${CALLBACK}?code=abc`, exchange("new")],
  ])("%s", (_case, address, lastHandled, expected) => {
    expect(decide(address, true, lastHandled)).toEqual(expected);
  });

  it("reads the scheme from the setting", () => {
    expect(readAuthCallback("ee.other://auth/callback?code=abc", "ee.other")?.code).toBe("abc");
    // The address that passes in the tables above gives null here, because the scheme comes from
    // the argument and is not built into the reader.
    expect(readAuthCallback(`${CALLBACK}?code=abc`, "ee.other")).toBeNull();
  });
});
