/*
 * Checks that hashPassword and verifyPassword agree with each other, and that malformed stored
 * values yield false instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("verifies the right password and refuses a wrong one", async () => {
    const stored = await hashPassword("Correct-Horse-7");
    // In base64 the 16 salt bytes take 24 characters and the 32 key bytes take 44.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await verifyPassword("Correct-Horse-7", stored)).toBe(true);
    expect(await verifyPassword("correct-horse-7", stored)).toBe(false);
    expect(await verifyPassword("", stored)).toBe(false);
  });

  it("salts every hash", async () => {
    expect(await hashPassword("Same-Password-1")).not.toBe(await hashPassword("Same-Password-1"));
  });

  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
    ["another scheme", "bcrypt$2b$10$abcdefghijklmnopqrstuv"],
    [
      "a cost that is not a power of two",
      "scrypt$1000$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
    ],
    [
      "a cost far too high",
      "scrypt$1073741824$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
    ],
    ["a missing key", "scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$"],
  ])("refuses %s without throwing", async (_name, stored) => {
    // parseHash turns each of these down before scrypt runs: 1000 is not a power of two,
    // 1073741824 has more than eight digits, and a missing key decodes to 0 bytes, under the
    // minimum of 16.
    expect(await verifyPassword("anything", stored)).toBe(false);
  });
});
