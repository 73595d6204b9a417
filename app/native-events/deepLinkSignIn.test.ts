/*
 * Runs the deep-link sign-in against a backend held in memory. `fakeBackend` notes the calls in
 * `steps` and the messages in `logs`, and holds one profile row and a sign-in mark that the first
 * reading uses up. The tests give it to `createDeepLinkHandler`, pass addresses in and compare the
 * result, the steps and the logs. The handler remembers its last address and the fake its mark, so
 * a case that needs a fresh start builds both anew.
 */
import { describe, expect, it } from "vitest";
import type { ProfileRead, SessionUser, UserRow } from "../session/userRecord";
import { createDeepLinkHandler, type DeepLinkBackend } from "./deepLinkSignIn";

const CALLBACK = "com.duvo.app://auth/callback";
const AVATARS = "https://avatars.test/";
/**
 * Spelled with a zero so that the log test can search for `c0de` without hitting the ordinary word
 * "code" in the messages.
 */
const SECRET_CODE = "c0de-5ecret";

const EMPTY_ROW: UserRow = {
  name: null,
  avatar: null,
  city: null,
  region: null,
  currency: null,
  language: null,
  phone_number: null,
  birthday: null,
  is_verified: null,
  is_admin: null,
  onboarding_completed: null,
  role: null,
  phone_verified: null,
};

/**
 * Fields not given stay null, so a case names only the columns it is about. An empty string is
 * kept as it is, which lets the tables test "" and null separately.
 */
const row = (fields: Partial<UserRow>): UserRow => ({ ...EMPTY_ROW, ...fields });

/**
 * Only the metadata differs between accounts. The e-mail is fixed, and its local part `gert` is
 * the name used when the metadata offers none.
 */
const googleAccount = (meta: Record<string, unknown>): SessionUser => ({
  id: "u1",
  email: "gert@example.com",
  app_metadata: { provider: "google" },
  user_metadata: meta,
});

interface Fake extends DeepLinkBackend {
  logs: string[];
  steps: string[];
  /** The row as the fake table holds it; null without one. */
  stored: UserRow | null;
}

function fakeBackend(
  options: {
    mark?: boolean;
    account?: SessionUser;
    /**
     * Left out, a row with a name and no avatar is used; null means the table has no row. The
     * check against undefined further down keeps the two apart.
     */
    stored?: UserRow | null;
    /**
     * Fails every read, including the row that an update would read back.
     */
    readFails?: boolean;
    ensureFails?: boolean;
    updateRefused?: boolean;
    /**
     * Replaces the default exchange completely, so no exchange step is recorded then.
     */
    exchange?: () => Promise<SessionUser>;
  } = {},
): Fake {
  let mark = options.mark ?? true;
  const account =
    options.account ?? googleAccount({ full_name: "Gert Google", picture: "https://pic/g.jpg" });
  // Looks at `fake.stored` when called, so a read after an update or a creation sees the new row.
  // A missing row is a successful read with null, which the handler treats differently from a
  // failed read.
  const read = async (): Promise<ProfileRead> =>
    options.readFails ? { ok: false } : { ok: true, row: fake.stored };
  const fake: Fake = {
    logs: [],
    steps: [],
    stored:
      options.stored === undefined ? row({ name: "Kept Name", onboarding_completed: true }) : options.stored,
    scheme: "com.duvo.app",
    avatarService: AVATARS,
    restoreFromPreferences: async () => void fake.steps.push("mirror"),
    oauthFlowWasStarted: async () => {
      fake.steps.push("mark");
      // The value is copied before the mark is cleared: the first call answers the starting state
      // and later calls answer false.
      const valid = mark;
      mark = false;
      return valid;
    },
    closeBrowser: async () => void fake.steps.push("close"),
    exchangeCode:
      options.exchange ??
      (async (code) => {
        fake.steps.push(`exchange ${code === SECRET_CODE ? "the code" : "another code"}`);
        return account;
      }),
    readProfile: async () => {
      fake.steps.push("read");
      return read();
    },
    updateProfile: async (_id, fields) => {
      // Column names appear in the order of the object's keys, as in `update name,avatar`, and the
      // tests compare that text literally. The step is noted before a refusal, so a refused update
      // shows up too.
      fake.steps.push(`update ${Object.keys(fields).join(",")}`);
      if (options.updateRefused) return { ok: false };
      // The assertion holds because the handler updates only after a read that returned a row.
      fake.stored = { ...fake.stored!, ...fields };
      return read();
    },
    ensureProfile: async () => {
      fake.steps.push("ensure");
      if (options.ensureFails) return false;
      // The values are fixed and match the default account; they do not follow `options.account`.
      fake.stored = row({ name: "Gert Google", avatar: "https://pic/g.jpg", onboarding_completed: false });
      return true;
    },
    log: (message) => void fake.logs.push(message),
  };
  return fake;
}

const link = `${CALLBACK}?code=${SECRET_CODE}`;

describe("the deep-link sign-in", () => {
  it("goes through the mirror, the mark, the browser and the exchange in that order", async () => {
    const backend = fakeBackend();
    const result = await createDeepLinkHandler(backend)(link);
    // The order matters: the code verifier may live only in the mirror, so the mirror is restored
    // before the exchange, and the mark is read before the browser is closed, so an unasked link
    // closes nothing. The default row has a name but no avatar, hence `update avatar` alone.
    expect(backend.steps).toEqual(["mirror", "mark", "close", "exchange the code", "read", "update avatar"]);
    expect(result).toEqual({
      kind: "signedIn",
      user: {
        id: "u1",
        name: "Kept Name",
        email: "gert@example.com",
        avatar: "https://pic/g.jpg",
        isVerified: false,
        isAdmin: false,
        onboardingCompleted: true,
        phoneVerified: false,
      },
      oauth: { provider: "google", avatarUrl: "https://pic/g.jpg" },
      settings: {},
    });
  });

  // The columns are the stored fields, the provider's metadata, the columns expected in the update
  // (null for no update) and the row afterwards. A name of a single space counts as empty: " "
  // with the offer "Gert" ends as "Gert".
  it.each<[string, Partial<UserRow>, Record<string, unknown>, string | null, Partial<UserRow>]>([
    [
      "an empty avatar gets the provider's picture, the name is kept",
      { name: "Kept Name", avatar: "" },
      { full_name: "Gert Google", picture: "https://pic/g.jpg" },
      "avatar",
      { name: "Kept Name", avatar: "https://pic/g.jpg" },
    ],
    [
      "an empty name and avatar are filled in one update",
      { name: " ", avatar: null },
      { name: "Gert", avatar_url: "https://pic/a.jpg" },
      "name,avatar",
      { name: "Gert", avatar: "https://pic/a.jpg" },
    ],
    [
      "an empty name takes the e-mail's local part when nothing else is offered",
      { name: "", avatar: "https://own.jpg" },
      {},
      "name",
      { name: "gert", avatar: "https://own.jpg" },
    ],
    [
      "no update when nothing is missing",
      { name: "Kept Name", avatar: "https://own.jpg" },
      { full_name: "Other", picture: "https://pic/g.jpg" },
      null,
      { name: "Kept Name", avatar: "https://own.jpg" },
    ],
    [
      "no update for an empty avatar when no picture is offered",
      { name: "Kept Name", avatar: "" },
      { full_name: "Gert Google" },
      null,
      { name: "Kept Name", avatar: "" },
    ],
  ])("%s", async (_case, stored, meta, updated, after) => {
    const backend = fakeBackend({ stored: row(stored), account: googleAccount(meta) });
    await createDeepLinkHandler(backend)(link);
    const updates = backend.steps.filter((step) => step.startsWith("update"));
    expect(updates).toEqual(updated ? [`update ${updated}`] : []);
    expect(backend.stored).toMatchObject(after);
    const logged = backend.logs.filter((line) => line.startsWith("Updating missing fields"));
    // The step joins names with "," and the log line with ", ", so `name,avatar` is turned into
    // `name, avatar`. Replacing one comma is enough, because an update carries at most these two
    // fields.
    expect(logged).toEqual(
      updated ? [`Updating missing fields for existing user: ${updated.replace(",", ", ")}`] : [],
    );
  });

  it("creates a missing row, then reads it, and applies its values", async () => {
    const backend = fakeBackend({ stored: null });
    const result = await createDeepLinkHandler(backend)(link);
    // The second read is needed because creating the row answers only true or false, not the row
    // itself.
    expect(backend.steps.slice(-3)).toEqual(["read", "ensure", "read"]);
    expect(result).toMatchObject({
      kind: "signedIn",
      user: { name: "Gert Google", avatar: "https://pic/g.jpg", onboardingCompleted: false },
      settings: {},
    });
  });

  // Both cases end without a row, by different routes: after a failed read no creation is tried,
  // while a failed creation is followed by a second read that still finds nothing.
  it.each([
    ["the row cannot be read", { readFails: true }],
    ["the row cannot be created", { stored: null, ensureFails: true }],
  ])("when %s, the user carries the provider's data, no flags and no settings", async (_case, options) => {
    const backend = fakeBackend({ ...options, account: googleAccount({ name: "Gert", picture: "" }) });
    const result = await createDeepLinkHandler(backend)(link);
    // The empty picture counts as no offer, so the avatar is built from the avatar service and the
    // name. Settings are null here, unlike the empty object for a row that was read but holds no
    // settings.
    expect(result).toEqual({
      kind: "signedIn",
      user: {
        id: "u1",
        name: "Gert",
        email: "gert@example.com",
        avatar: `${AVATARS}?name=Gert`,
        isVerified: false,
      },
      oauth: { provider: "google", avatarUrl: null },
      settings: null,
    });
  });

  it("keeps the row when the update is refused", async () => {
    const backend = fakeBackend({ stored: row({ name: "", avatar: "" }), updateRefused: true });
    const result = await createDeepLinkHandler(backend)(link);
    // The refused update leaves the first read in use, with its name and avatar still empty, and
    // the user is filled from the provider's offer instead.
    expect(result).toMatchObject({
      kind: "signedIn",
      user: { name: "Gert Google", avatar: "https://pic/g.jpg" },
    });
    expect(backend.logs).toContain("[DeepLink] Filling the missing profile fields failed");
  });

  it("takes the row's values over the offer and its settings", async () => {
    const stored = row({
      name: "Row Name",
      avatar: "https://own.jpg",
      city: "Tartu",
      region: "Estonia",
      currency: "USD",
      language: "et",
      is_admin: true,
      role: "seller",
    });
    // The default account offers another name and picture; both lose to the row because neither
    // column is empty.
    const result = await createDeepLinkHandler(fakeBackend({ stored }))(link);
    expect(result).toMatchObject({
      kind: "signedIn",
      user: { name: "Row Name", avatar: "https://own.jpg", isAdmin: true, role: "seller" },
      settings: { city: "Tartu", region: "Estonia", currency: "USD", language: "et" },
    });
  });

  // The step lists are exact. A link that is no callback of this app touches nothing, not even the
  // mark, and an unasked one stops before the browser is closed. Of these endings only the
  // provider error is reported as failed, since the person is waiting for a sign-in.
  it.each<[string, string, boolean, string[], string]>([
    ["an item link", "com.duvo.app://item/scan-1", true, [], "ignored"],
    ["another scheme", "com.other.app://auth/callback?code=x", true, [], "ignored"],
    ["no sign-in was started", link, false, ["mirror", "mark"], "ignored"],
    [
      "a link carrying tokens",
      `${CALLBACK}#access_token=a&refresh_token=r`,
      true,
      ["mirror", "mark", "close"],
      "ignored",
    ],
    [
      "a provider error",
      `${CALLBACK}?error=access_denied&error_description=No`,
      true,
      ["mirror", "mark", "close"],
      "failed",
    ],
    ["a return without a code", `${CALLBACK}?state=x`, true, ["mirror", "mark", "close"], "ignored"],
  ])("%s goes no further than it must", async (_case, address, mark, steps, kind) => {
    const backend = fakeBackend({ mark });
    expect(await createDeepLinkHandler(backend)(address)).toEqual({ kind });
    expect(backend.steps).toEqual(steps);
  });

  it("handles the same address once, as launch address and as open event", async () => {
    const backend = fakeBackend();
    // The last address lives inside the handler, so both calls have to go through the same one; a
    // second handler would start with none.
    const handle = createDeepLinkHandler(backend);
    expect((await handle(link)).kind).toBe("signedIn");
    expect(await handle(link)).toEqual({ kind: "ignored" });
    expect(backend.steps.filter((step) => step.startsWith("exchange"))).toHaveLength(1);
  });

  it("uses the mark up on the first matching link, accepted or not", async () => {
    const backend = fakeBackend();
    const handle = createDeepLinkHandler(backend);
    expect(await handle(`${CALLBACK}#access_token=a`)).toEqual({ kind: "ignored" });
    // This address differs from the one before, so it is no duplicate. It is ignored because the
    // token link has already used up the mark.
    expect(await handle(link)).toEqual({ kind: "ignored" });
    expect(backend.steps).not.toContain("exchange the code");
  });

  // The rejections are wrapped in functions so that each promise is created only when the exchange
  // is called, and not while the table is built, where nothing would handle it.
  it.each([
    [
      "a refused code",
      () => Promise.reject(Object.assign(new Error("invalid flow state"), { name: "AuthApiError" })),
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s during the exchange fails and reads nothing", async (_case, exchange) => {
    const backend = fakeBackend({ exchange });
    expect(await createDeepLinkHandler(backend)(link)).toEqual({ kind: "failed" });
    expect(backend.steps).not.toContain("read");
  });

  it("a browser that will not close is logged and the sign-in goes on", async () => {
    const backend = fakeBackend();
    backend.closeBrowser = () => Promise.reject(new Error("not open"));
    expect((await createDeepLinkHandler(backend)(link)).kind).toBe("signedIn");
    // Only the error's name reaches the log: the line ends in "Error", not in the message "not
    // open".
    expect(backend.logs).toContain("[DeepLink] Could not close the in-app browser: Error");
  });

  it("never logs the address, the code or a token", async () => {
    const logs: unknown[] = [];
    for (const address of [
      link,
      `${CALLBACK}#access_token=tok3n&refresh_token=r3fresh`,
      `${CALLBACK}?error_description=Denied`,
    ]) {
      // A new fake for each address, because the mark of the previous one is already spent and the
      // later links would stop as unasked.
      const backend = fakeBackend();
      // The message contains the code, so a log line that printed the message instead of the
      // error's name would fail this test.
      backend.exchangeCode = () => Promise.reject(new Error(`bad ${SECRET_CODE}`));
      await createDeepLinkHandler(backend)(address);
      logs.push(...backend.logs);
    }
    // Without this check an empty log would pass, since the loop below would compare nothing.
    expect(logs.length).toBeGreaterThan(0);
    for (const line of logs.map(String)) {
      expect(line).not.toMatch(/c0de|tok3n|r3fresh|Denied|com\.duvo\.app/);
    }
  });
});
