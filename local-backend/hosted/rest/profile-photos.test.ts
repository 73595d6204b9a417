/**
 * Profile photos kept as data addresses, through the official client: the owner's row keeps the
 * photo exactly as sent, everyone else (the operators' console too) reads the public profile's short
 * address of a stored copy, and that copy follows the photo through changes, removal and the
 * account's deletion.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { migrationFiles, MIGRATIONS_DIR } from "../../service/db/migrate";
import { createTestUser, newClient, randomTag, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

/**
 * All tests in the file share this backend, so each creates its own owner and counts objects in
 * that owner's folder alone.
 */
const backend = backendPerFile();
/**
 * This second account stands for someone who is not the photo's owner, and is the default reader
 * in publicAvatar.
 */
let viewer: TestUser;

beforeAll(async () => {
  viewer = await createTestUser(backend, { name: "Viewer" });
});

/** A photo's data address of about `characters` characters whose bytes differ by `tone`. */
const photoData = (characters: number, { kind = "jpeg", tone = "A" } = {}) => {
  // The payload is rounded down to whole base64 groups of four, so no padding is needed and the
  // result never exceeds the length asked for. For 20,000 characters of jpeg the prefix takes 23,
  // the payload 19,976, and the address is 19,999 long.
  const prefix = `data:image/${kind};base64,`;
  const payload = Math.floor((characters - prefix.length) / 4) * 4;
  // Both beginnings are whole groups of four characters, 12 and 4 long, so the repeated tone
  // starts on a group boundary.
  const head = kind === "png" ? "iVBORw0KGgoA" : "/9j/";
  return prefix + head + tone.repeat(payload - head.length);
};

/**
 * Decoding what follows the first comma gives the bytes a stored copy is expected to hold.
 */
const bytesOf = (address: string) => Buffer.from(address.slice(address.indexOf(",") + 1), "base64");

async function setAvatar(user: TestUser, avatar: string | null) {
  // The update goes through the user's own client, and the trailing select returns the row after
  // the write. That lets a test compare what was kept with what was sent; if no row matched, the
  // result is undefined.
  const { data, error } = await user.client
    .from("users")
    .update({ avatar })
    .eq("id", user.id)
    .select("avatar");
  expect(error).toBeNull();
  return (data as { avatar: string | null }[])[0]?.avatar;
}

async function publicAvatar(user: TestUser, reader = viewer.client) {
  // The single() call reports an error unless exactly one row matches, so a missing profile fails
  // here and is not mistaken for a profile without a photo. The default reader is looked up at
  // each call, after beforeAll has set it.
  const { data, error } = await reader
    .from("public_profiles")
    .select("id, avatar")
    .eq("id", user.id)
    .single();
  expect(error).toBeNull();
  return (data as { avatar: string | null }).avatar;
}

async function folderOf(user: TestUser) {
  // The objects are read straight from the storage table, independently of what a client may list.
  // The user's id is the first part of each object name, and `->>` returns text, which is why the
  // size is a string.
  return serviceQuery<{ name: string; owner: string; size: string; mimetype: string }>(
    backend,
    `select name, owner::text, metadata ->> 'size' as size, metadata ->> 'mimetype' as mimetype
       from storage.objects where bucket_id = 'profile-photos' and name like $1 || '/%'`,
    [user.id],
  );
}

/**
 * The pattern is anchored at both ends, and the dots of the backend's address are escaped so that
 * they match only dots. It fixes the bucket, the user's folder, a name of 32 hexadecimal digits
 * and the extension.
 */
const storedAddress = (user: TestUser, extension: string) =>
  new RegExp(
    `^${backend.url.replace(/[.]/g, "\\.")}/storage/v1/object/public/profile-photos/${user.id}/[0-9a-f]{32}\\.${extension}$`,
  );

describe("a profile photo sent as a data address", () => {
  it.each([
    { kind: "jpeg", extension: "jpg", mimetype: "image/jpeg" },
    { kind: "png", extension: "png", mimetype: "image/png" },
  ])("reaches others as the address of its stored $kind bytes, and its owner as sent", async (photo) => {
    const owner = await createTestUser(backend, { name: "Photo Owner" });
    const avatar = photoData(300_000, { kind: photo.kind });
    // The built address is 299,999 characters for jpeg and 299,998 for png, so this case sits just
    // inside the bound that a later test crosses.
    expect(avatar.length).toBeLessThanOrEqual(300_000);
    expect(await setAvatar(owner, avatar)).toBe(avatar);

    // The owner's own row, as the app reads it back after saving.
    const { data: own } = await owner.client.from("users").select("avatar").eq("id", owner.id).single();
    expect((own as { avatar: string }).avatar).toBe(avatar);

    // The readers are another user, a fresh client that has not signed in here, and the owner.
    // Even the owner gets the short address from the public profile, while the owner's own row
    // returns the full data.
    for (const reader of [viewer.client, newClient(backend), owner.client]) {
      expect(await publicAvatar(owner, reader)).toMatch(storedAddress(owner, photo.extension));
    }
    const address = (await publicAvatar(owner))!;
    // A plain fetch without any headers shows that the address can be opened by whoever has it, as
    // an image tag would do.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe(photo.mimetype);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytesOf(avatar))).toBe(true);

    const objects = await folderOf(owner);
    expect(objects).toHaveLength(1);
    // The size is that of the decoded bytes and not of the text: 299,976 payload characters make
    // 224,982 bytes.
    expect(objects[0]).toMatchObject({
      owner: owner.id,
      mimetype: photo.mimetype,
      size: String(bytesOf(avatar).length),
    });
  });

  it("gets a new address when it changes, and the old one stops serving", async () => {
    const owner = await createTestUser(backend, { name: "Changing Owner" });
    // The two photos have the same length and differ only in their tone, so a new address cannot
    // come from a change in size.
    await setAvatar(owner, photoData(20_000, { tone: "B" }));
    const first = (await publicAvatar(owner))!;
    const second = photoData(20_000, { tone: "C" });
    await setAvatar(owner, second);
    const next = (await publicAvatar(owner))!;

    expect(next).toMatch(storedAddress(owner, "jpg"));
    expect(next).not.toBe(first);
    // The old address must fail and the folder must hold a single object, which together show that
    // the copy was replaced and not merely added to.
    expect((await fetch(first)).status).toBe(404);
    expect(Buffer.from(await (await fetch(next)).arrayBuffer()).equals(bytesOf(second))).toBe(true);
    expect(await folderOf(owner)).toHaveLength(1);

    // Saving the same photo again keeps its address.
    await setAvatar(owner, second);
    expect(await publicAvatar(owner)).toBe(next);
  });

  // The avatars are functions because this table is built while tests are being collected; the
  // backend's address is then read when a test runs.
  it.each([
    { what: "no photo", avatar: () => null },
    { what: "the initials picture", avatar: () => `${backend.url}/stand-ins/avatars?name=Gone` },
    { what: "a photo of this backend", avatar: () => `${backend.url}/stand-ins/photos/avatar.jpg` },
  ])("leaves no stored photo once replaced by $what", async ({ avatar }) => {
    const owner = await createTestUser(backend, { name: "Removing Owner" });
    await setAvatar(owner, photoData(20_000));
    const before = (await publicAvatar(owner))!;
    expect(before).toMatch(storedAddress(owner, "jpg"));

    const replacement = avatar();
    expect(await setAvatar(owner, replacement)).toBe(replacement);
    // A value that is not a data address, null included, appears in the public profile unchanged.
    expect(await publicAvatar(owner)).toBe(replacement);
    expect(await folderOf(owner)).toEqual([]);
    expect((await fetch(before)).status).toBe(404);
  });

  it("is refused past its bound without touching the stored photo", async () => {
    const owner = await createTestUser(backend, { name: "Bounded Owner" });
    await setAvatar(owner, photoData(20_000));
    const before = await publicAvatar(owner);
    // Jpeg addresses grow in steps of four, so asking for 300,004 gives 300,003 characters, the
    // first size above the 299,999 accepted earlier. PostgreSQL reports a failed check constraint
    // as 23514.
    const { error } = await owner.client
      .from("users")
      .update({ avatar: photoData(300_004) })
      .eq("id", owner.id);
    expect(error).toMatchObject({ code: "23514" });
    expect(await publicAvatar(owner)).toBe(before);
    expect(await folderOf(owner)).toHaveLength(1);
  });

  it("goes with the account", async () => {
    const owner = await createTestUser(backend, { name: "Leaving Owner" });
    await setAvatar(owner, photoData(20_000));
    const address = (await publicAvatar(owner))!;
    expect((await owner.client.rpc("delete_user_account")).error).toBeNull();
    // The folder query needs only the id, so it still works once the account is gone.
    expect(await folderOf(owner)).toEqual([]);
    expect((await fetch(address)).status).toBe(404);
  });

  it("cannot be planted or replaced by a client in anyone's folder", async () => {
    const owner = await createTestUser(backend, { name: "Guarded Owner" });
    await setAvatar(owner, photoData(20_000));
    const address = (await publicAvatar(owner))!;
    // What follows the bucket's name in the address is the object's name within the bucket, in the
    // form the storage client expects.
    const name = address.slice(address.indexOf("/profile-photos/") + "/profile-photos/".length);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The cases are an owner adding a new file to their own folder, an owner overwriting the
    // stored copy, and another user overwriting it. With upsert on, a name that already exists is
    // not in itself a reason for the upload to fail.
    for (const [who, path] of [
      [owner, `${owner.id}/${"f".repeat(32)}.jpg`],
      [owner, name],
      [viewer, name],
    ] as const) {
      const bucket = who.client.storage.from("profile-photos");
      expect(
        (await bucket.upload(path, jpeg, { contentType: "image/jpeg", upsert: true })).error,
      ).not.toBeNull();
      // Removal may answer with an error or with an empty list; either counts, as long as no
      // object is reported removed. The checks after the loop confirm it from the stored side.
      expect((await bucket.remove([path])).data ?? []).toEqual([]);
    }
    expect((await folderOf(owner)).map((object) => object.name)).toEqual([name]);
    expect(await publicAvatar(owner)).toBe(address);
    expect((await fetch(address)).status).toBe(200);
  });
});

describe("profile photos stored before", () => {
  it("are stored by the migration that brings the copies in, and shown as data until then", async () => {
    const owner = await createTestUser(backend, { name: "Earlier Owner" });
    const avatar = photoData(20_000, { tone: "D" });
    // A row written while nothing stored its photo, as rows were before; then the migration runs
    // again as it runs on such a data folder.
    const migration = migrationFiles().find((name) => name.includes("profile_photo_objects"))!;
    await backend.db.asService(async (tx) => {
      // Altering a table needs its owner's rights, so the role is reset first. The trigger is off
      // just for this one update and is turned on again before the callback ends, since later
      // writes depend on it.
      await tx.query("reset role");
      await tx.query("alter table public.users disable trigger users_store_profile_photo");
      await tx.query("update public.users set avatar = $2 where id = $1", [owner.id, avatar]);
      await tx.query("alter table public.users enable trigger users_store_profile_photo");
    });
    // These two checks establish the starting point: without them, a copy made too early would let
    // the test pass with the migration doing nothing.
    expect(await folderOf(owner)).toEqual([]);
    expect(await publicAvatar(owner)).toBe(avatar);

    await backend.db.asService(async (tx) => {
      await tx.query("reset role");
      // The script runs here on a database that has already been through it, so it has to bear
      // being run again.
      await tx.exec(readFileSync(join(MIGRATIONS_DIR, migration), "utf8"));
    });
    const address = (await publicAvatar(owner))!;
    expect(address).toMatch(storedAddress(owner, "jpg"));
    expect(Buffer.from(await (await fetch(address)).arrayBuffer()).equals(bytesOf(avatar))).toBe(true);
  });
});

describe("the operators' console", () => {
  let operator: TestUser;
  beforeAll(async () => {
    operator = await createTestUser(backend, { name: "Console Operator", admin: true });
  });

  /** The person's photo as each console list that names them answers it: users, support chats, reports. */
  async function consolePhotos(person: TestUser, name: string) {
    // The support chat and the report are what make the person appear in those two lists. Call
    // this once per person, because a second call would add a second chat and report, while each
    // list is expected to hold one row.
    await backend.db.asService(async (tx) => {
      await tx.query("insert into public.conversations (buyer_id, is_support) values ($1, true)", [
        person.id,
      ]);
      await tx.query(
        "insert into public.reports (reporter_id, reported_user_id, reason) values ($1, $2, 'Other')",
        [person.id, viewer.id],
      );
    });
    const call = async <T>(procedure: string, args: Record<string, unknown> = {}) => {
      const { data, error } = await operator.client.rpc(procedure, args);
      expect(error).toBeNull();
      return data as T[];
    };
    // The search narrows the users to the given name, but the other two calls take no arguments,
    // so every list is also filtered by the person's id.
    const users = await call<{ id: string; avatar: string | null }>("admin_get_users", { p_search: name });
    const chats = await call<{ buyer_id: string; buyer_avatar: string | null }>(
      "admin_get_support_conversations",
    );
    const reports = await call<{ reporter_id: string; reporter_avatar: string | null }>("admin_get_reports");
    // Requiring exactly one row catches a person who is missing from a list as well as one who is
    // listed twice.
    const only = <T>(rows: T[]) => {
      expect(rows).toHaveLength(1);
      return rows[0]!;
    };
    // The keys are the procedures' names, so a failed comparison shows which list gave the wrong
    // photo.
    return {
      admin_get_users: only(users.filter((row) => row.id === person.id)).avatar,
      admin_get_support_conversations: only(chats.filter((row) => row.buyer_id === person.id)).buyer_avatar,
      admin_get_reports: only(reports.filter((row) => row.reporter_id === person.id)).reporter_avatar,
    };
  }

  it("lists a photo kept as a data address by its stored copy's address, whose object holds its bytes", async () => {
    const name = `Console Photo ${randomTag()}`;
    const person = await createTestUser(backend, { name });
    const avatar = photoData(300_000, { tone: "E" });
    await setAvatar(person, avatar);

    const photos = await consolePhotos(person, name);
    const shown = await publicAvatar(person);
    expect(shown).toMatch(storedAddress(person, "jpg"));
    // The lists must give the very address of the public profile, and the fetch below then checks
    // the bytes behind it.
    expect(photos).toEqual({
      admin_get_users: shown,
      admin_get_support_conversations: shown,
      admin_get_reports: shown,
    });
    const served = await fetch(shown!);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytesOf(avatar))).toBe(true);
  });

  it.each([
    { what: "the initials picture", avatar: () => `${backend.url}/stand-ins/avatars?name=Plain` },
    { what: "no photo", avatar: () => null },
  ])("lists $what as stored", async ({ avatar }) => {
    const name = `Console Plain ${randomTag()}`;
    const person = await createTestUser(backend, { name });
    // The value is computed once and serves as both input and expectation: with no data address
    // there is no copy to point to, so the lists return it as it is.
    const stored = avatar();
    await setAvatar(person, stored);
    expect(await consolePhotos(person, name)).toEqual({
      admin_get_users: stored,
      admin_get_support_conversations: stored,
      admin_get_reports: stored,
    });
  });
});
