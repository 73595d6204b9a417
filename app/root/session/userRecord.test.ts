/*
 * Checks the pure helpers that read a sign-in session, a stored row and saved settings, by giving
 * them small literal objects and comparing the results. Nothing is mocked and no state is shared,
 * so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  changedSettings,
  initialsAvatarUrl,
  oauthOf,
  settingsOf,
  userRowSchema,
  type SessionUser,
} from "./userRecord";

describe("oauthOf", () => {
  // Each entry is a title, a session and the expected result. The first session holds three
  // different pictures, so "p1" in the result proves the order of the lookup and not merely that
  // some picture was found.
  it.each<[string, SessionUser, { provider: string | null; avatarUrl: string | null }]>([
    [
      "a Google session takes the metadata picture first",
      {
        id: "u",
        app_metadata: { provider: "google" },
        user_metadata: { picture: "p1", avatar_url: "p2" },
        identities: [{ provider: "google", identity_data: { picture: "p3" } }],
      },
      { provider: "google", avatarUrl: "p1" },
    ],
    [
      "then the identity's picture",
      {
        id: "u",
        app_metadata: { provider: "google" },
        identities: [{ provider: "google", identity_data: { avatar_url: "p4" } }],
      },
      { provider: "google", avatarUrl: "p4" },
    ],
    [
      "an e-mail session with a linked Google identity",
      {
        id: "u",
        app_metadata: { provider: "email" },
        identities: [{ provider: "google", identity_data: { picture: "g" } }],
      },
      { provider: "google", avatarUrl: "g" },
    ],
    [
      "a plain e-mail session",
      { id: "u", app_metadata: { provider: "email" } },
      { provider: null, avatarUrl: null },
    ],
  ])("%s", (_, session, expected) => {
    expect(oauthOf(session)).toEqual(expected);
  });
});

describe("stored settings", () => {
  it("keeps only present, non-empty values and tells which differ", () => {
    // The empty city and the undefined currency both drop out, leaving two keys.
    expect(settingsOf({ city: "", region: "Estonia", currency: undefined, language: "et" })).toEqual({
      region: "Estonia",
      language: "et",
    });
    // The equal city is left out, EUR to SEK counts as a change, and so does a region that had no
    // earlier value.
    expect(
      changedSettings(
        { city: "Tallinn", currency: "EUR" },
        { city: "Tallinn", currency: "SEK", region: "Latvia" },
      ),
    ).toEqual({
      currency: "SEK",
      region: "Latvia",
    });
  });

  it("refuses a row of the wrong shape instead of letting it travel on", () => {
    // The text "yes" is not a boolean, so the whole row fails, while a null name and absent
    // columns pass.
    expect(userRowSchema.safeParse({ name: "Mari", is_admin: "yes" }).success).toBe(false);
    expect(userRowSchema.safeParse({ name: null, is_admin: true, city: "Tartu" }).success).toBe(true);
  });

  it("encodes the name of the initials avatar", () => {
    expect(initialsAvatarUrl("https://a.test/", "Mari Mets")).toBe("https://a.test/?name=Mari%20Mets");
    expect(initialsAvatarUrl("https://a.test/", undefined)).toBe("https://a.test/?name=User");
  });
});
