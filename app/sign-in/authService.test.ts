import { describe, expect, it, vi } from "vitest";

vi.mock("../backend", () => ({ supabase: {} }));

import { oauthReturnAddress, signedInUser } from "./authService";

const account = { id: "u1", email: "mari.maasikas@duvo.test", user_metadata: {} };

describe("the user record of a password sign-in", () => {
  it("without a row or a name is named after the address, with onboarding not completed", () => {
    const user = signedInUser(account, "typed@duvo.test", null, true);
    expect(user).toMatchObject({
      id: "u1",
      name: "mari.maasikas",
      email: "mari.maasikas@duvo.test",
      isVerified: false,
      onboardingCompleted: false,
    });
    expect(user.avatar).toMatch(/\?name=mari\.maasikas$/);
  });

  it("without a row takes the name and place from the account's metadata", () => {
    const user = signedInUser(
      { ...account, email: "", user_metadata: { full_name: "Mari Maasikas", name: "Mari", city: "Tartu" } },
      "typed@duvo.test",
      null,
      true,
    );
    expect(user).toMatchObject({ name: "Mari Maasikas", email: "typed@duvo.test", city: "Tartu" });
    expect(user.avatar).toMatch(/\?name=Mari%20Maasikas$/);
  });

  it("leaves the onboarding unknown when the row could not be read", () => {
    expect(signedInUser(account, "", null, false)).not.toHaveProperty("onboardingCompleted");
  });

  it("with a row hands on its flags, phone, birthday and admin right", () => {
    const user = signedInUser(
      account,
      "",
      {
        name: "Mari",
        avatar: "data:image/jpeg;base64,AAA",
        phone_number: "+37255555555",
        city: "Tallinn",
        region: "Estonia",
        birthday: "1990-05-01",
        is_verified: true,
        is_admin: true,
        onboarding_completed: true,
        role: "both",
        phone_verified: false,
      },
      true,
    );
    expect(user).toEqual({
      id: "u1",
      name: "Mari",
      email: "mari.maasikas@duvo.test",
      avatar: "data:image/jpeg;base64,AAA",
      isVerified: true,
      isAdmin: true,
      onboardingCompleted: true,
      phoneVerified: false,
      city: "Tallinn",
      region: "Estonia",
      phoneNumber: "+37255555555",
      birthday: "1990-05-01",
      role: "both",
    });
  });

  it("with a row without a name or avatar falls back to the address and the initials avatar", () => {
    const user = signedInUser(
      account,
      "",
      {
        name: null,
        avatar: "",
        phone_number: null,
        city: null,
        region: null,
        birthday: null,
        is_verified: null,
        is_admin: null,
        onboarding_completed: null,
        role: "admin",
        phone_verified: null,
      },
      true,
    );
    expect(user).toMatchObject({ name: "mari.maasikas", onboardingCompleted: false, isAdmin: false });
    expect(user).not.toHaveProperty("role");
    expect(user.avatar).toMatch(/\?name=mari\.maasikas$/);
  });
});

describe("oauthReturnAddress", () => {
  it.each([
    [true, "com.duvo.app://auth/callback"],
    [false, "https://duvo.example/auth/callback"],
  ])("inside the shell %s is %s", (native, address) => {
    expect(oauthReturnAddress(native, "https://duvo.example")).toBe(address);
  });
});
