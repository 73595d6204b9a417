// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { OAUTH_MARK_KEY, markOAuthFlowStarted, oauthFlowWasStarted } from "./oauthMark";
import { isStrongPassword, isValidEmail, passwordRules } from "./passwordRules";

describe("isStrongPassword", () => {
  // The third value of a row only explains it in the title. The accented row has 12 characters,
  // both cases and a digit and is still refused, so the case rule counts plain A-Z and a-z only;
  // the row after it passes through its "K" and "b".
  it.each([
    ["Abcdefghij1", false, "11 characters"],
    ["Abcdefghijk1", true, "12 characters with both cases and a digit"],
    ["abcdefghijk1", false, "no upper case"],
    ["ABCDEFGHIJK1", false, "no lower case"],
    ["Abcdefghijkl", false, "no digit"],
    ["ÄäÖöÜüÕõŠšŽ1", false, "accented letters only"],
    ["ÄbcdefghijK1", true, "accents beside a plain pair"],
    ["Aa1 !@#$%^&*", true, "symbols and blanks count towards the length"],
  ])("%j is %s (%s)", (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it("marks each rule on its own", () => {
    // "abc1" has four characters, no upper case and one digit, so just the last rule is met. The
    // comparison also fixes the order of the rules.
    expect(passwordRules.map((rule) => [rule.textKey, rule.isMet("abc1")])).toEqual([
      ["auth.pwLength", false],
      ["auth.pwCase", false],
      ["auth.pwNumber", true],
    ]);
  });
});

describe("isValidEmail", () => {
  it.each([
    ["mari@duvo.test", true],
    ["  mari@duvo.test ", true],
    ["mari@duvo", false],
    ["mari duvo.test", false],
    ["", false],
  ])("%j is %s", (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe("the sign-in mark", () => {
  beforeEach(() => localStorage.clear());

  it("is absent until a flow starts", async () => {
    await expect(oauthFlowWasStarted()).resolves.toBe(false);
  });

  it("is accepted once", async () => {
    await markOAuthFlowStarted(1_000_000);
    await expect(oauthFlowWasStarted(1_000_000 + 60_000)).resolves.toBe(true);
    // At 61 seconds the mark would still be well within its ten minutes, so this refusal comes
    // from the first reading having used it up.
    await expect(oauthFlowWasStarted(1_000_000 + 61_000)).resolves.toBe(false);
  });

  // The first row is one millisecond past ten minutes: 1,600,001 against a start of 1,000,000. In
  // the second the start lies after the present, giving a negative age, which must not count as
  // fresh. Both marks are removed although they are refused.
  it.each([
    ["expired", 1_000_000, 1_000_000 + 10 * 60_000 + 1],
    ["from the future", 2_000_000, 1_000_000],
  ])("is refused and consumed when %s", async (_case, startedAt, now) => {
    await markOAuthFlowStarted(startedAt);
    await expect(oauthFlowWasStarted(now)).resolves.toBe(false);
    expect(localStorage.getItem(OAUTH_MARK_KEY)).toBeNull();
  });

  it("is refused when the stored value was tampered with", async () => {
    localStorage.setItem(OAUTH_MARK_KEY, "soon");
    await expect(oauthFlowWasStarted()).resolves.toBe(false);
  });
});
