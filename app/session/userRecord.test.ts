/*
 * Checks how a user record is put together from a profile row, the account's metadata, a cached
 * copy or a sign-in provider. The first groups call the pure builders directly and pin which
 * source wins and what stands in for an empty value. The last group sends one session and one row
 * through the password sign-in, the start-up restore and the merge over a cached user, and expects
 * the same person from all three. The restore runs against stub backends that answer at once, and
 * its sink collects what would be shown.
 */
import { describe, expect, it } from "vitest";
import type { AppUser } from "../types/AppUser";
import { restoreSession, type RestoreBackend, type RestoreSink } from "./restoreSession";
import {
  changedSettings,
  initialsAvatarUrl,
  mergeRow,
  oauthOf,
  settingsOf,
  userFromCache,
  userFromSignIn,
  userRowSchema,
  type SessionUser,
  type StoredSettings,
  type UserRow,
} from "./userRecord";

/**
 * The builders append "?name=" straight to this address, so its closing slash is part of the
 * avatar addresses expected below.
 */
const AVATARS = "https://avatars.test/";

describe("oauthOf", () => {
  // Metadata comes before the identity's data, and within each the picture comes before
  // avatar_url: with p1, p2 and p3 all present, p1 wins. An e-mail session still counts as Google
  // when such an identity is linked.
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
    // The empty city and the undefined currency are both dropped, so neither can later replace a
    // value in use.
    expect(settingsOf({ city: "", region: "Estonia", currency: undefined, language: "et" })).toEqual({
      region: "Estonia",
      language: "et",
    });
    // The equal city is left out, the currency differs, and the region counts as changed because
    // the previous settings had none.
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
    // A text where a boolean belongs fails the whole row. Null and left-out columns pass, as the
    // second row shows with most of its columns absent.
    expect(userRowSchema().safeParse({ name: "Mari", is_admin: "yes" }).success).toBe(false);
    expect(userRowSchema().safeParse({ name: null, is_admin: true, city: "Tartu" }).success).toBe(true);
  });

  it("encodes the name of the initials avatar", () => {
    expect(initialsAvatarUrl("https://a.test/", "Mari Mets")).toBe("https://a.test/?name=Mari%20Mets");
    expect(initialsAvatarUrl("https://a.test/", undefined)).toBe("https://a.test/?name=User");
  });

  it.each([
    [" Mari Mets ", "https://a.test/?name=Mari%20Mets"],
    ["   ", "https://a.test/?name=User"],
    ["", "https://a.test/?name=User"],
  ])("draws the initials avatar of %j from the trimmed name", (name, address) => {
    expect(initialsAvatarUrl("https://a.test/", name)).toBe(address);
  });
});

/**
 * Has no name in its metadata, so a test that adds none ends with the part of the address before
 * the @, mari.maasikas.
 */
const account = { id: "u1", email: "mari.maasikas@duvo.test", user_metadata: {} };

describe("the user record of a password sign-in", () => {
  it("without a row or a name is named after the address, with onboarding not completed", () => {
    const user = userFromSignIn(account, "typed@duvo.test", { ok: true, row: null }, AVATARS);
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
    // The empty account e-mail gives way to the typed address, and full_name is tried before name.
    const user = userFromSignIn(
      { ...account, email: "", user_metadata: { full_name: "Mari Maasikas", name: "Mari", city: "Tartu" } },
      "typed@duvo.test",
      { ok: true, row: null },
      AVATARS,
    );
    expect(user).toMatchObject({ name: "Mari Maasikas", email: "typed@duvo.test", city: "Tartu" });
    expect(user.avatar).toMatch(/\?name=Mari%20Maasikas$/);
  });

  it("leaves the onboarding unknown when the row could not be read", () => {
    // The key itself must be absent, not just undefined: spread over another user, an undefined
    // value would wipe out a known answer. A read that succeeded without a row gives false
    // instead.
    expect(userFromSignIn(account, "", { ok: false }, AVATARS)).not.toHaveProperty("onboardingCompleted");
  });

  it("with a row hands on its flags, phone, birthday and admin right", () => {
    const user = userFromSignIn(
      account,
      "",
      {
        ok: true,
        row: {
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
      },
      AVATARS,
    );
    // The whole record is compared, which shows that phoneVerified stays in as false: only
    // undefined fields are removed, so a false flag remains a real answer.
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
    const user = userFromSignIn(
      account,
      "",
      {
        ok: true,
        row: {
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
      },
      AVATARS,
    );
    // Null flags become false, because the row's flags must be exactly true to count. The admin
    // right follows is_admin alone, so the role text "admin" grants nothing and is itself dropped.
    expect(user).toMatchObject({ name: "mari.maasikas", onboardingCompleted: false, isAdmin: false });
    expect(user).not.toHaveProperty("role");
    expect(user.avatar).toMatch(/\?name=mari\.maasikas$/);
  });
});

/** The user the start-up restore shows for a session whose row is `row` (its fresh path). */
async function restoredUser(
  session: SessionUser,
  row: UserRow,
): Promise<{ user: AppUser; settings: StoredSettings }> {
  // Filled by the sink's showUser, which is how the restore hands over its result.
  const shown: { user: AppUser; settings: StoredSettings }[] = [];
  const backend: RestoreBackend = {
    avatarService: AVATARS,
    log: () => {},
    restoreFromPreferences: async () => {},
    sessionUser: async () => session,
    readProfile: async () => ({ ok: true, row }),
    ensureProfile: async () => true,
    // With no cached copy there is no older user to show first, so the record under test comes
    // from the row.
    getCachedUser: async () => null,
    cacheUser: async () => {},
    clearCachedUser: async () => {},
  };
  const sink: RestoreSink = {
    endWait: () => {},
    setOAuth: () => {},
    showUser: (user, settings) => shown.push({ user, settings }),
    refreshUser: () => {},
    isCurrent: () => true,
  };
  await restoreSession(backend, sink, { fromPreferences: false });
  // Exactly one user must have been shown; this also guards the unchecked index on the next line.
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

describe("one user from the same row, whether signing in or reloading", () => {
  // The metadata is empty, so a row without a usable name can only fall back to the address,
  // giving kati.kask.
  const session: SessionUser = { id: "u7", email: "kati.kask@duvo.test", user_metadata: {} };
  const row: UserRow = {
    name: "Kati Kask",
    avatar: "https://photos.test/kati.jpg",
    city: "Tartu",
    region: "Estonia",
    currency: "EUR",
    language: "et",
    phone_number: "+3725550000",
    birthday: "1991-04-05",
    is_verified: true,
    is_admin: false,
    onboarding_completed: true,
    role: "seller",
    phone_verified: true,
  };

  // Each case gives the columns to change in the full row and the name and avatar expected. A name
  // of three blanks trims to nothing, so the address names the user, and the initials avatar is
  // then drawn from that resolved name.
  it.each<[string, Partial<UserRow>, { name: string; avatar: string }]>([
    ["a full row", {}, { name: "Kati Kask", avatar: "https://photos.test/kati.jpg" }],
    ["an empty name", { name: "" }, { name: "kati.kask", avatar: "https://photos.test/kati.jpg" }],
    [
      "an empty name and no avatar",
      { name: "", avatar: "" },
      { name: "kati.kask", avatar: `${AVATARS}?name=kati.kask` },
    ],
    [
      "a name of blanks and no avatar",
      { name: "   ", avatar: null },
      { name: "kati.kask", avatar: `${AVATARS}?name=kati.kask` },
    ],
    ["a missing avatar", { avatar: "" }, { name: "Kati Kask", avatar: `${AVATARS}?name=Kati%20Kask` }],
    [
      "a name with spaces around it",
      { name: "  Kati Kask ", avatar: undefined },
      { name: "Kati Kask", avatar: `${AVATARS}?name=Kati%20Kask` },
    ],
    [
      "empty phone, birthday and role",
      { phone_number: "", birthday: null, role: "" },
      { name: "Kati Kask", avatar: "https://photos.test/kati.jpg" },
    ],
  ])("%s", async (_case, change, expected) => {
    // A column set to undefined in the change still replaces the full row's value, which is how
    // the photo is removed in the case with spaces around the name.
    const sameRow = { ...row, ...change };
    // The session has an e-mail of its own, so the typed address must not appear in the record.
    const signedIn = userFromSignIn(session, "typed@duvo.test", { ok: true, row: sameRow }, AVATARS);
    const restored = await restoredUser(session, sameRow);
    expect(signedIn).toMatchObject(expected);
    // The restore hands city and region to the root's own values instead of the record.
    const { city, region, ...record } = signedIn;
    // toEqual treats an undefined field as absent, so this compares the values and not which keys
    // exist.
    expect(restored.user).toEqual(record);
    expect(restored.settings).toMatchObject({ city, region });
    // A reload that first shows the cached copy ends with the same user once the row answers.
    const cached = userFromCache({ id: session.id, name: "Old Name", email: session.email! }, AVATARS);
    // A merge keeps the shown name and avatar where the row has none. The cached user has no
    // picture, so its avatar was drawn from "Old Name" and stays so when the row's avatar is
    // empty, even if the row brings a new name. Phone, birthday, role and flags come from the row
    // in every case, an empty one turning into undefined.
    expect(mergeRow(cached, sameRow)).toEqual({
      ...record,
      name: sameRow.name?.trim() ? record.name : "Old Name",
      avatar: sameRow.avatar ? record.avatar : cached.avatar,
    });
  });
});
