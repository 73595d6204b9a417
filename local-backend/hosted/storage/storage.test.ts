/*
 * Drives the storage of a running backend through Supabase clients and checks the outcome over
 * HTTP, by SQL and in the list of stored files. `beforeAll` creates the users, Alice's listing and
 * two conversations that the tests share. Stored objects outlive the test that wrote them, so
 * names are kept apart, and some tests build on what an earlier one left and must run in order.
 * `serviceQuery` prepares or inspects rows directly, while `fetchBytes` reads an address without
 * any credentials.
 */
import { get } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import {
  createTestUser,
  insertListing,
  newClient,
  randomDigits,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";
import { encodeJpeg } from "../../stand-ins/images/jpeg";
import { Raster } from "../../stand-ins/images/raster";
import { createPutObject } from "./index";

/**
 * A small real JPEG. Tests call this again with the same shade to get the bytes they expect back,
 * so the encoder has to give equal output for equal input.
 */
const jpeg = (shade: number) => new Uint8Array(encodeJpeg(new Raster(16, 16, [shade, 120, 80]), 80));

const backend = backendPerFile();
let alice: TestUser;
let bob: TestUser;
let carol: TestUser;
let admin: TestUser;
let guest: SupabaseClient;
let chatId: string;
let supportChatId: string;
let aliceListing: string;

beforeAll(async () => {
  [alice, bob, carol, admin] = await Promise.all([
    createTestUser(backend, { name: "Alice Seller" }),
    createTestUser(backend, { name: "Bob Buyer" }),
    createTestUser(backend, { name: "Carol Other" }),
    createTestUser(backend, { name: "Ada Admin", admin: true }),
  ]);
  guest = newClient(backend);
  aliceListing = await insertListing(backend, alice.id, { id: "manual-1700000000001" });
  // The listing must exist first, since the conversation names it. Alice is the seller and Bob the
  // buyer, which makes them the two parties the chat photo tests rely on.
  const [chat] = await serviceQuery<{ id: string }>(
    backend,
    "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
    [aliceListing, bob.id, alice.id],
  );
  // A support chat has neither listing nor seller here: Carol is its only named member, so an
  // administrator's access to it cannot come from being a party.
  const [support] = await serviceQuery<{ id: string }>(
    backend,
    "insert into public.conversations (buyer_id, is_support) values ($1, true) returning id",
    [carol.id],
  );
  chatId = chat?.id ?? "";
  supportChatId = support?.id ?? "";
});

/**
 * Makes one request outside any connection pool: `agent: false` gives it an agent of its own, so
 * nothing is left for later requests to reuse. The expiry test needs this while the clock is
 * moved. A connection error rejects; an HTTP error status still resolves.
 */
function getOnFreshConnection(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).once("error", reject);
  });
}

/**
 * Reads the body whatever the status, so a test that looks only at a refusal's status still
 * consumes the response.
 */
async function fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array; type: string | null }> {
  const response = await fetch(url);
  return {
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get("content-type"),
  };
}

describe("listing photos", () => {
  it("uploads raw bytes and forms, serves them at the public address to anyone", async () => {
    const raw = jpeg(10);
    const path = `${alice.id}/${aliceListing}/0-1700000000000.jpg`;
    // Raw bytes carry no type of their own, so `contentType` has to be given; the Blob further
    // down brings its own.
    const uploaded = await alice.client.storage
      .from("listing-images")
      .upload(path, raw, { contentType: "image/jpeg", upsert: true });
    expect(uploaded.error).toBeNull();
    expect(uploaded.data?.fullPath).toBe(`listing-images/${path}`);

    // For a Blob the client sends multipart/form-data, whereas the bytes above are the request
    // body itself, so the two uploads cover both ways in.
    const form = jpeg(200);
    const formPath = `${alice.id}/${aliceListing}/2-1700000000001.jpg`;
    const viaForm = await alice.client.storage
      .from("listing-images")
      .upload(formPath, new Blob([form], { type: "image/jpeg" }), { upsert: true });
    expect(viaForm.error).toBeNull();

    for (const [objectPath, bytes] of [
      [path, raw],
      [formPath, form],
    ] as const) {
      // `getPublicUrl` only puts the address together and asks the server nothing; the fetch that
      // follows is what shows the object is there.
      const { publicUrl } = guest.storage.from("listing-images").getPublicUrl(objectPath).data;
      expect(publicUrl).toBe(`${backend.url}/storage/v1/object/public/listing-images/${objectPath}`);
      const served = await fetchBytes(publicUrl);
      expect(served.status).toBe(200);
      expect(served.type).toBe("image/jpeg");
      expect(Buffer.from(served.bytes).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  it("replaces an object only when asked to", async () => {
    const path = `${alice.id}/${aliceListing}/3-1700000000002.jpg`;
    const bucket = alice.client.storage.from("listing-images");
    expect((await bucket.upload(path, jpeg(1), { contentType: "image/jpeg" })).error).toBeNull();
    // The expected message is the one `failureFromDatabase` gives for code 23505, which an insert
    // without a conflict clause runs into when the name is taken.
    const again = await bucket.upload(path, jpeg(2), { contentType: "image/jpeg" });
    expect(again.error?.message).toBe("The resource already exists");
    expect(
      (await bucket.upload(path, jpeg(3), { contentType: "image/jpeg", upsert: true })).error,
    ).toBeNull();
    // The missing error alone would not show that the bytes changed, so the public address is read
    // back and compared with the third upload.
    const served = await fetchBytes(bucket.getPublicUrl(path).data.publicUrl);
    expect(Buffer.from(served.bytes).equals(Buffer.from(jpeg(3)))).toBe(true);
  });

  // Clients and paths are functions because `it.each` reads this table while tests are being
  // collected, before `beforeAll` has set the users and the listing. Plain values would still be
  // undefined there.
  const writeCases: [string, () => SupabaseClient, () => string, number][] = [
    ["a guest", () => guest, () => `${alice.id}/manual-1700000000777/0-1.jpg`, 403],
    [
      "another user, into the owner's folder",
      () => bob.client,
      () => `${alice.id}/${aliceListing}/0-2.jpg`,
      403,
    ],
    [
      "the owner, under a listing id of the wrong form",
      () => alice.client,
      () => `${alice.id}/profile/0-3.jpg`,
      403,
    ],
    [
      "a user, under another user's listing id",
      () => bob.client,
      () => `${bob.id}/${aliceListing}/0-4.jpg`,
      403,
    ],
    ["the owner, outside a listing folder", () => alice.client, () => `${alice.id}/0-5.jpg`, 403],
    [
      "the owner, under a name the listing service never writes",
      () => alice.client,
      () => `${alice.id}/${aliceListing}/cover.jpg`,
      403,
    ],
    // The address is normalised on the way, so the climb lands in another user's folder.
    ["the owner, a path that climbs out", () => alice.client, () => `${alice.id}/../${bob.id}/x.jpg`, 403],
  ];

  it.each(writeCases)("refuses a write by %s", async (_who, client, path, status) => {
    // With `upsert` a taken name cannot be the cause of the refusal, so the status speaks for the
    // access rules alone.
    const { error } = await client()
      .storage.from("listing-images")
      .upload(path(), jpeg(5), { contentType: "image/jpeg", upsert: true });
    expect(error).not.toBeNull();
    expect((error as { status?: number }).status).toBe(status);
  });

  // The listing id has the right form but no row yet, and is accepted. Together with the refused
  // write under another user's listing id, this shows that an unknown id is allowed while a
  // foreign one is not.
  it("lets a new listing's first photo go up before the listing row exists", async () => {
    const { error } = await bob.client.storage
      .from("listing-images")
      .upload(`${bob.id}/scan-1700000000000-0/0-1.jpg`, jpeg(9), { contentType: "image/jpeg" });
    expect(error).toBeNull();
  });

  // The cases fail on the declared type, the actual bytes and the size in turn. The large body
  // does not begin like a JPEG either, yet must be answered with 413, so its size has to decide
  // before its content does.
  it.each([
    ["a non-image type", new TextEncoder().encode("hello"), "text/plain", 415],
    ["bytes that are not a JPEG", new TextEncoder().encode("<svg onload=alert(1)>"), "image/jpeg", 415],
    ["an object over 10 MB", new Uint8Array(10 * 1024 * 1024 + 10).fill(0xff), "image/jpeg", 413],
  ])("refuses %s with a clear 4xx", async (_what, bytes, contentType, status) => {
    const { error } = await alice.client.storage
      .from("listing-images")
      .upload(`${alice.id}/${aliceListing}/9-1.jpg`, bytes, { contentType, upsert: true });
    expect((error as { status?: number } | null)?.status).toBe(status);
    expect(error?.message).toMatch(/\w/);
  });

  it("lists a folder for its owner only, and removes only the owner's objects", async () => {
    const folder = `${alice.id}/manual-1700000000555`;
    const bucket = alice.client.storage.from("listing-images");
    for (const name of ["0-10.jpg", "2-11.jpg"]) {
      expect(
        (await bucket.upload(`${folder}/${name}`, jpeg(7), { contentType: "image/jpeg" })).error,
      ).toBeNull();
    }
    // The folder is given with a trailing slash here and without one for `alice.id` below;
    // `folderPrefix` treats both forms alike.
    const listed = await bucket.list(`${folder}/`);
    expect(listed.data?.map((entry) => entry.name)).toEqual(["0-10.jpg", "2-11.jpg"]);
    // Listing one level higher gives the sub-folder as an entry whose id is null. The filter drops
    // files, so only folder names are compared.
    const root = await bucket.list(alice.id);
    expect(root.data?.filter((entry) => entry.id === null).map((entry) => entry.name)).toContain(
      "manual-1700000000555",
    );

    // A folder the caller may not see gives an empty list, not an error, and removing from it
    // answers with an empty list as well. The fetch afterwards is therefore needed to show that
    // the photo is still there.
    expect((await bob.client.storage.from("listing-images").list(`${folder}/`)).data).toEqual([]);
    const bobRemoves = await bob.client.storage.from("listing-images").remove([`${folder}/0-10.jpg`]);
    expect(bobRemoves.data).toEqual([]);
    expect((await fetchBytes(bucket.getPublicUrl(`${folder}/0-10.jpg`).data.publicUrl)).status).toBe(200);

    const removed = await bucket.remove([`${folder}/0-10.jpg`, `${folder}/2-11.jpg`]);
    // `remove` answers with full object names, unlike `list`, which gives names relative to the
    // folder. The deleted rows come back in no promised order, hence the sort.
    expect(removed.data?.map((object) => object.name).sort()).toEqual([
      `${folder}/0-10.jpg`,
      `${folder}/2-11.jpg`,
    ]);
    expect((await fetchBytes(bucket.getPublicUrl(`${folder}/0-10.jpg`).data.publicUrl)).status).toBe(404);
    expect((await bucket.list(`${folder}/`)).data).toEqual([]);
  });
});

describe("chat photos", () => {
  // Gives a fresh name on each call, since a chat photo cannot be overwritten. It is a function
  // also because `chatId` is set only in `beforeAll`.
  const name = () => `${chatId}/${randomDigits()}.jpg`;

  it("lets both parties upload and sign, and serves the signed link", async () => {
    const path = name();
    const bytes = jpeg(42);
    expect(
      (await bob.client.storage.from("chat-images").upload(path, bytes, { contentType: "image/jpeg" })).error,
    ).toBeNull();

    // Bob uploaded the photo and Alice did not, so her success shows that access follows from the
    // conversation and not from owning the object.
    for (const party of [alice, bob]) {
      const signed = await party.client.storage.from("chat-images").createSignedUrl(path, 3600);
      expect(signed.error).toBeNull();
      // The link is fetched without a session or key: the token in its address is all that opens
      // the private photo.
      const served = await fetchBytes(signed.data?.signedUrl ?? "");
      expect(served.status).toBe(200);
      expect(Buffer.from(served.bytes).equals(Buffer.from(bytes))).toBe(true);
      const downloaded = await party.client.storage.from("chat-images").download(path);
      expect(downloaded.error).toBeNull();
      expect(Buffer.from(await (downloaded.data as Blob).arrayBuffer()).equals(Buffer.from(bytes))).toBe(
        true,
      );
    }
  });

  // The answer is 404, the same as for a missing object, so the public address does not tell
  // whether a private photo exists.
  it("never serves a chat photo at its public address", async () => {
    const path = name();
    await alice.client.storage.from("chat-images").upload(path, jpeg(3), { contentType: "image/jpeg" });
    const { publicUrl } = alice.client.storage.from("chat-images").getPublicUrl(path).data;
    expect((await fetchBytes(publicUrl)).status).toBe(404);
  });

  // The administrator is an outsider only in a listing chat; a support chat admits the same
  // account in a later test.
  const outsiderCases: [string, () => SupabaseClient][] = [
    ["a user outside the conversation", () => carol.client],
    ["a guest", () => guest],
    ["an administrator, in a listing chat", () => admin.client],
  ];

  it.each(outsiderCases)("refuses %s every access", async (_who, client) => {
    const path = name();
    await alice.client.storage.from("chat-images").upload(path, jpeg(8), { contentType: "image/jpeg" });
    const bucket = client().storage.from("chat-images");
    // A new name is used for this upload, so the error cannot come from colliding with the photo
    // Alice has just stored.
    expect((await bucket.upload(name(), jpeg(8), { contentType: "image/jpeg" })).error).not.toBeNull();
    expect((await bucket.createSignedUrl(path, 3600)).error).not.toBeNull();
    expect((await bucket.download(path)).error).not.toBeNull();
    // Both an error, which leaves `data` null, and an empty list count as seeing nothing.
    expect((await bucket.list(chatId)).data ?? []).toEqual([]);
  });

  // Each path breaks one part of the form `<conversation>/<digits>.jpg`: the file name, the depth,
  // or the folder, which here is a user's id. Alice is a party to the chat, so membership is not
  // what fails.
  it.each([
    ["a name that is not a time", () => `${chatId}/photo.jpg`],
    ["a nested folder", () => `${chatId}/x/1.jpg`],
    ["a folder that is not a conversation", () => `${alice.id}/1.jpg`],
  ])("refuses an upload to %s", async (_what, path) => {
    const { error } = await alice.client.storage
      .from("chat-images")
      .upload(path(), jpeg(1), { contentType: "image/jpeg" });
    expect((error as { status?: number } | null)?.status).toBe(403);
  });

  // Bob is both a party and the uploader, so not even the photo's owner can change it. The upsert
  // gives an error, but the removal only reports that nothing was removed, so the download at the
  // end has to confirm the first bytes.
  it("never overwrites or removes a chat photo for a client", async () => {
    const path = name();
    const bucket = bob.client.storage.from("chat-images");
    await bucket.upload(path, jpeg(1), { contentType: "image/jpeg" });
    expect(
      (await bucket.upload(path, jpeg(2), { contentType: "image/jpeg", upsert: true })).error,
    ).not.toBeNull();
    expect((await bucket.remove([path])).data).toEqual([]);
    const downloaded = await bucket.download(path);
    expect(Buffer.from(await (downloaded.data as Blob).arrayBuffer()).equals(Buffer.from(jpeg(1)))).toBe(
      true,
    );
  });

  // The administrator gets in because the chat is a support chat, and Carol because it is hers.
  // Bob's refusal afterwards shows that such a chat is not open to every signed-in user.
  it("lets an administrator use a support chat's folder, and its owner too", async () => {
    for (const user of [admin, carol]) {
      const path = `${supportChatId}/${randomDigits()}.jpg`;
      const bucket = user.client.storage.from("chat-images");
      expect((await bucket.upload(path, jpeg(4), { contentType: "image/jpeg" })).error).toBeNull();
      expect((await bucket.createSignedUrl(path, 60)).error).toBeNull();
    }
    expect(
      (
        await bob.client.storage
          .from("chat-images")
          .upload(`${supportChatId}/1.jpg`, jpeg(4), { contentType: "image/jpeg" })
      ).error,
    ).not.toBeNull();
  });
});

describe("signed links", () => {
  let path: string;
  // The name is fixed instead of random because a case below rewrites its digits inside the link
  // to point at another object.
  beforeAll(async () => {
    path = `${chatId}/1700000000123.jpg`;
    await alice.client.storage.from("chat-images").upload(path, jpeg(11), { contentType: "image/jpeg" });
  });

  it("stop working when they expire", async () => {
    // Signed at second t, the link expires at t + 60. The clock is later moved on by 61 seconds,
    // which is past that moment, and `checkObjectLink` then answers "expired".
    const signed = await alice.client.storage.from("chat-images").createSignedUrl(path, 60);
    const url = signed.data?.signedUrl ?? "";
    // The link has to work first; otherwise the later 400 could come from a link that was never
    // valid.
    expect((await fetchBytes(url)).status).toBe(200);
    // The backend runs in this process, so a clock moved on here is its clock too. The request goes
    // on a connection of its own: the shared pool must not see the clock jump.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 61_000 });
    // Only `Date` is faked, so real timers and sockets still carry the request. The `finally`
    // restores the clock even when an expectation fails, or the following tests would run in the
    // future.
    try {
      const expired = await getOnFreshConnection(url);
      expect(expired.status).toBe(400);
      expect((JSON.parse(expired.body) as { message: string }).message).toMatch(/expired/);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case changes one thing in a working link. The first keeps a valid token but asks for an
  // object its `url` does not name; the tampered one swaps the middle part, so the old signature
  // no longer fits; the access token is signed with a different key from the one `linkKey`
  // derives.
  it.each([
    ["a token for another object", (url: string) => url.replace("1700000000123.jpg", "1700000000124.jpg")],
    ["a tampered token", (url: string) => url.replace(/token=([^.]+)\.([^.]+)\./, "token=$1.e30.")],
    ["no token", (url: string) => url.replace(/\?token=.*$/, "")],
    [
      "an access token in place of a link token",
      (url: string) => url.replace(/token=.*$/, `token=${alice.accessToken}`),
    ],
  ])("refuse %s", async (_what, change) => {
    const signed = await alice.client.storage.from("chat-images").createSignedUrl(path, 60);
    const response = await fetch(change(signed.data?.signedUrl ?? ""));
    // Every case gives 400, even the one whose address names an object that was never stored: the
    // token is judged, not the object's presence.
    expect(response.status).toBe(400);
  });

  // The values cover zero, a negative number, a fraction and eight days, which is 691,200 seconds
  // against a maximum of 604,800.
  it("refuse lifetimes that are not a positive number of seconds up to a week", async () => {
    for (const seconds of [0, -5, 1.5, 8 * 24 * 3600]) {
      expect(
        (await alice.client.storage.from("chat-images").createSignedUrl(path, seconds)).error,
      ).not.toBeNull();
    }
  });
});

describe("object bytes", () => {
  // Looks at the row directly, past what a client may see, and gives undefined when there is no
  // such object.
  const fileOf = async (bucket: string, name: string) =>
    (
      await serviceQuery<{ file_id: string; bytes_in_row: boolean }>(
        backend,
        "select file_id::text, content is not null as bytes_in_row from storage.objects where bucket_id = $1 and name = $2",
        [bucket, name],
      )
    )[0];
  // Null means that no file has this id. An opened handle is closed even when reading fails, so a
  // failing test does not leave it open.
  const fileBytes = async (id: string) => {
    const handle = await backend.files.open(id);
    if (!handle) return null;
    try {
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  };
  const present = async (id: string) => (await backend.files.ids()).includes(id);

  it("live in a file that the row names, not in the row", async () => {
    const path = `${alice.id}/${aliceListing}/4-1700000000100.jpg`;
    const bytes = jpeg(77);
    const { error } = await alice.client.storage
      .from("listing-images")
      .upload(path, bytes, { contentType: "image/jpeg", upsert: true });
    expect(error).toBeNull();
    // Both halves matter: the row must hold no bytes, and the file it names must hold exactly the
    // uploaded ones.
    const row = await fileOf("listing-images", path);
    expect(row?.bytes_in_row).toBe(false);
    expect((await fileBytes(row?.file_id ?? ""))?.equals(Buffer.from(bytes))).toBe(true);
  });

  it("of a large photo stream through a form and come back identical", async () => {
    // Nine MiB stays below the bucket's limit and is large enough to arrive in many pieces.
    const bytes = Buffer.alloc(9 * 1024 * 1024);
    // `i * 31` repeats every 256 bytes, and `i >> 12` adds one for each 4 KiB block: byte 0 is 0,
    // byte 1 is 31 and byte 4096 is 1. Neighbouring blocks therefore differ, and a lost or swapped
    // one shows up in the comparison.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + (i >> 12)) & 0xff;
    // The pattern does not begin like a JPEG, and the upload would be refused for its content
    // without these first bytes.
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const path = `${alice.id}/${aliceListing}/5-1700000000101.jpg`;
    const { error } = await alice.client.storage
      .from("listing-images")
      .upload(path, new Blob([bytes], { type: "image/jpeg" }), { upsert: true });
    expect(error).toBeNull();
    const served = await fetchBytes(guest.storage.from("listing-images").getPublicUrl(path).data.publicUrl);
    // Comparing the lengths first tells a reply that was cut short from one whose bytes changed.
    expect(served.bytes.byteLength).toBe(bytes.byteLength);
    expect(Buffer.from(served.bytes).equals(bytes)).toBe(true);
  });

  // The uploads are wrapped in functions so that none is sent before its test has noted the
  // existing files. The large form has JPEG start bytes and is three bytes over 10 MiB, so only
  // its size can fail. The taken name belongs to the photo stored by the first test of this group.
  const refusals: [string, () => Promise<{ error: unknown }>, number][] = [
    [
      "a foreign folder",
      () =>
        bob.client.storage
          .from("listing-images")
          .upload(`${alice.id}/${aliceListing}/0-1700000000102.jpg`, jpeg(1), { contentType: "image/jpeg" }),
      403,
    ],
    [
      "bytes that are not a JPEG",
      () =>
        alice.client.storage
          .from("listing-images")
          .upload(`${alice.id}/${aliceListing}/0-1700000000103.jpg`, new Uint8Array(50_000).fill(1), {
            contentType: "image/jpeg",
          }),
      415,
    ],
    [
      "a form whose file is over the bucket's limit",
      () =>
        alice.client.storage.from("listing-images").upload(
          `${alice.id}/${aliceListing}/0-1700000000104.jpg`,
          new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)])], {
            type: "image/jpeg",
          }),
        ),
      413,
    ],
    [
      "a name that is taken, without upsert",
      () =>
        alice.client.storage
          .from("listing-images")
          .upload(`${alice.id}/${aliceListing}/4-1700000000100.jpg`, jpeg(2), { contentType: "image/jpeg" }),
      409,
    ],
  ];

  it.each(refusals)("of an upload refused for %s leave no file behind", async (_what, send, status) => {
    const before = new Set(await backend.files.ids());
    const { error } = await send();
    expect((error as { status?: number } | null)?.status).toBe(status);
    // Only added ids count. Files released by earlier tests may still be disappearing in the
    // background, so comparing the whole lists could fail for no reason.
    expect((await backend.files.ids()).filter((id) => !before.has(id))).toEqual([]);
  });

  it("of a replaced or removed object go once the change commits, and not for a rolled-back one", async () => {
    const bucket = alice.client.storage.from("listing-images");
    const path = `${alice.id}/${aliceListing}/6-1700000000105.jpg`;
    await bucket.upload(path, jpeg(20), { contentType: "image/jpeg" });
    const first = (await fileOf("listing-images", path))?.file_id ?? "";
    await bucket.upload(path, jpeg(21), { contentType: "image/jpeg", upsert: true });
    const second = (await fileOf("listing-images", path))?.file_id ?? "";
    // A replacement is written to a new file and never over the old one, so the earlier bytes stay
    // intact until the change commits.
    expect(second).not.toBe(first);
    // The old file is removed some time after the upload has been answered, so the test polls
    // instead of checking once.
    await expect.poll(() => present(first)).toBe(false);
    expect(await present(second)).toBe(true);
    await bucket.remove([path]);
    await expect.poll(() => present(second)).toBe(false);

    const kept = `${alice.id}/${aliceListing}/7-1700000000106.jpg`;
    await bucket.upload(kept, jpeg(22), { contentType: "image/jpeg" });
    const keptFile = (await fileOf("listing-images", kept))?.file_id ?? "";
    // The throw makes the transaction roll back after the row was deleted inside it, so the row
    // returns and its file must stay.
    await expect(
      backend.db.asService(async (tx) => {
        await tx.query("delete from storage.objects where file_id = $1", [keptFile]);
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    // A file that should stay gives no event to wait for. This second photo is uploaded and
    // removed to mark the moment by which a wrong release would have shown.
    const probe = `${alice.id}/${aliceListing}/8-1700000000107.jpg`;
    await bucket.upload(probe, jpeg(23), { contentType: "image/jpeg" });
    const probeFile = (await fileOf("listing-images", probe))?.file_id ?? "";
    await bucket.remove([probe]);
    // Releases arrive in commit order: once the later removal's has, the rolled-back one never will.
    await expect.poll(() => present(probeFile)).toBe(false);
    expect(await present(keptFile)).toBe(true);
  });
});

describe("the storage quota of an account", () => {
  const QUOTA = 100_000;
  let user: TestUser;
  // The setting is not tied to one user: the small quota holds for every account of this backend
  // while the group runs.
  beforeAll(async () => {
    user = await createTestUser(backend, { name: "Quota User" });
    await serviceQuery(backend, "update private.settings set value = $1 where key = 'storageQuotaBytes'", [
      String(QUOTA),
    ]);
  });
  // Puts back 256 MiB. Later groups upload as Alice, who already stores far more than 100,000
  // bytes and would be refused under the small quota.
  afterAll(async () => {
    await serviceQuery(
      backend,
      "update private.settings set value = '268435456' where key = 'storageQuotaBytes'",
    );
  });

  // Only the first three bytes look like a JPEG, which is enough for the upload to be accepted and
  // lets a test choose the exact size.
  const photoOf = (size: number) => {
    const bytes = new Uint8Array(size).fill(9);
    bytes.set([0xff, 0xd8, 0xff]);
    return bytes;
  };
  const put = (path: string, size: number, upsert = false) =>
    user.client.storage
      .from("listing-images")
      .upload(path, photoOf(size), { contentType: "image/jpeg", upsert });
  const stored = async () =>
    (
      await serviceQuery<{ n: number }>(
        backend,
        "select count(*)::int as n from storage.objects where owner = $1",
        [user.id],
      )
    )[0]?.n;

  it("refuses a write past it with the hosted 413, storing neither row nor file, and counts a replaced photo once", async () => {
    const folder = `${user.id}/manual-1700000000601`;
    expect((await put(`${folder}/0-1.jpg`, 60_000)).error).toBeNull();
    const files = new Set(await backend.files.ids());

    // 60,000 bytes are stored already, and another 60,000 would make 120,000 against a quota of
    // 100,000. The first photo is only minutes old at most, so clearing old leftovers cannot make
    // room.
    const refused = await put(`${folder}/2-2.jpg`, 60_000);
    expect(refused.error).toMatchObject({ statusCode: "413", message: expect.stringContaining("quota") });
    expect((refused.error as { status?: number } | null)?.status).toBe(413);
    expect(await stored()).toBe(1);
    // The whole sets are compared at once, without polling: by the time the refusal arrives, no
    // file of the refused upload may remain.
    expect(new Set(await backend.files.ids())).toEqual(files);

    // Counted once, the replacement brings the account to 90,000 bytes, which fits. Adding it to
    // the 60,000 it replaces would give 150,000 and a wrong refusal.
    expect((await put(`${folder}/0-1.jpg`, 90_000, true)).error).toBeNull();
    expect(await stored()).toBe(1);
  });

  it("first clears the account's day-old photos of listings never created", async () => {
    // Continues with the 90,000 byte photo of the previous test, whose folder names a listing that
    // was never created. Setting it back 25 hours makes it old enough to clear, and its file id is
    // kept to watch the file go.
    const [old] = await serviceQuery<{ file_id: string }>(
      backend,
      `update storage.objects set created_at = now() - interval '25 hours'
        where owner = $1 returning file_id::text`,
      [user.id],
    );
    const kept = `${user.id}/manual-1700000000602/0-3.jpg`;
    // 90,000 and 60,000 together exceed the quota, so this upload can succeed only if the old
    // photo is cleared first. One remaining row then confirms the exchange.
    expect((await put(kept, 60_000)).error).toBeNull();
    expect(await stored()).toBe(1);
    await expect.poll(async () => (await backend.files.ids()).includes(old?.file_id ?? "")).toBe(false);
  });

  it("clears only those: a real listing's old photos, fresh leftovers, chat photos and others' stay", async () => {
    const [owner, neighbour] = await Promise.all([
      createTestUser(backend, { name: "Clean-up Owner" }),
      createTestUser(backend, { name: "Clean-up Neighbour" }),
    ]);
    const listing = await insertListing(backend, owner.id, { id: "manual-1700000000701" });
    const [chat] = await serviceQuery<{ id: string }>(
      backend,
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [aliceListing, owner.id, alice.id],
    );
    // Uploads as the given user and fails at once, naming the path, if the photo is refused.
    // Otherwise a missing object could later be mistaken for one that was cleared.
    const upload = async (who: TestUser, bucket: string, path: string, size: number) => {
      const { error } = await who.client.storage
        .from(bucket)
        .upload(path, photoOf(size), { contentType: "image/jpeg" });
      expect(error, path).toBeNull();
      return path;
    };
    // 95 kB of the 100 kB quota, then a 30 kB photo: only the day-old leftover (50 kB) has to go.
    const kept = {
      listingPhoto: await upload(owner, "listing-images", `${owner.id}/${listing}/0-1.jpg`, 20_000),
      freshLeftover: await upload(
        owner,
        "listing-images",
        `${owner.id}/manual-1700000000702/0-1.jpg`,
        20_000,
      ),
      chatPhoto: await upload(owner, "chat-images", `${chat?.id}/1700000000703.jpg`, 5_000),
      neighbours: await upload(
        neighbour,
        "listing-images",
        `${neighbour.id}/manual-1700000000704/0-1.jpg`,
        50_000,
      ),
    };
    // The only object with all the traits for clearing: it is the owner's, old, in the listing
    // bucket, and in a folder without a listing. Each object in `kept` lacks one of them.
    const leftover = await upload(
      owner,
      "listing-images",
      `${owner.id}/manual-1700000000705/0-1.jpg`,
      50_000,
    );
    const names = [...Object.values(kept), leftover];
    // Ages everything but `freshLeftover`, which therefore differs from the cleared photo only in
    // its age and size.
    await serviceQuery(
      backend,
      "update storage.objects set created_at = now() - interval '25 hours' where name = any($1::text[])",
      [[kept.listingPhoto, kept.chatPhoto, kept.neighbours, leftover]],
    );
    const objects = async () =>
      serviceQuery<{ name: string; file_id: string }>(
        backend,
        "select name, file_id::text from storage.objects where name = any($1::text[]) order by name",
        [names],
      );
    const before = await objects();
    // Confirms that every object was there beforehand, so the comparison after the upload cannot
    // pass merely because something was missing from the start.
    expect(before.map((row) => row.name)).toEqual([...names].sort());

    // Brings 95,000 bytes to 125,000. Clearing the leftover's 50,000 leaves 75,000, so nothing
    // else needs to go.
    const added = await upload(owner, "listing-images", `${owner.id}/manual-1700000000706/0-1.jpg`, 30_000);

    const after = await objects();
    // File ids are compared along with names, so a kept row must still point to the same file as
    // before.
    expect(after).toEqual(before.filter((row) => row.name !== leftover));
    const leftoverFile = before.find((row) => row.name === leftover)!.file_id;
    // Waits until the clean-up has reached the files, and only then takes the list in which the
    // kept files must still appear.
    await expect.poll(async () => (await backend.files.ids()).includes(leftoverFile)).toBe(false);
    const files = new Set(await backend.files.ids());
    for (const row of after) expect(files.has(row.file_id), row.name).toBe(true);
    expect(
      (await serviceQuery(backend, "select 1 from storage.objects where name = $1", [added])).length,
    ).toBe(1);
  });
});

describe("server-side writes", () => {
  it("store an object without row rules, replacing an earlier one", async () => {
    // The function is given the database and the file store but no user, and it replaces an
    // existing object without being asked to.
    const put = createPutObject(backend.db, backend.files);
    const path = `${alice.id}/manual-1700000000999/0-1.jpg`;
    await put("listing-images", path, Buffer.from(jpeg(1)), "image/jpeg");
    await put("listing-images", path, Buffer.from(jpeg(2)), "image/jpeg");
    const served = await fetchBytes(guest.storage.from("listing-images").getPublicUrl(path).data.publicUrl);
    expect(Buffer.from(served.bytes).equals(Buffer.from(jpeg(2)))).toBe(true);
    // Passing over the row rules does not lift the checks on the address: a name with `..` and an
    // unknown bucket are both rejected.
    await expect(
      put("listing-images", "../escape.jpg", Buffer.from(jpeg(1)), "image/jpeg"),
    ).rejects.toThrow();
    await expect(put("no-such-bucket", "a/b.jpg", Buffer.from(jpeg(1)), "image/jpeg")).rejects.toThrow();
  });
});

describe("objects that belong to something", () => {
  it("go with their listing, their conversation and their account", async () => {
    const user = await createTestUser(backend, { name: "Leaving User" });
    const listing = await insertListing(backend, user.id, { id: "manual-1700000000321" });
    const [chat] = await serviceQuery<{ id: string }>(
      backend,
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [aliceListing, user.id, alice.id],
    );
    const photos = user.client.storage.from("listing-images");
    await photos.upload(`${user.id}/${listing}/0-1.jpg`, jpeg(1), { contentType: "image/jpeg" });
    // This folder has no listing row, so the photo must outlive the deleted listing and go only
    // with the account.
    await photos.upload(`${user.id}/manual-1700000000322/0-1.jpg`, jpeg(1), { contentType: "image/jpeg" });
    await user.client.storage
      .from("chat-images")
      .upload(`${chat?.id}/1.jpg`, jpeg(1), { contentType: "image/jpeg" });
    // Counts by prefix with service access, so a zero means the rows are gone and not merely
    // hidden. The prefix enters the LIKE pattern as it is and must contain no `%` or `_`.
    const count = async (bucket: string, prefix: string) =>
      (
        await serviceQuery<{ n: number }>(
          backend,
          "select count(*)::int as n from storage.objects where bucket_id = $1 and name like $2",
          [bucket, `${prefix}%`],
        )
      )[0]?.n;

    // The deletions go from the narrowest owner to the widest, with a count after each. Deleting
    // the account first would clear everything and hide whether the listing and the conversation
    // take their own photos along.
    expect((await user.client.from("listings").delete().eq("id", listing)).error).toBeNull();
    expect(await count("listing-images", `${user.id}/${listing}/`)).toBe(0);
    expect(await count("listing-images", `${user.id}/`)).toBe(1);

    await serviceQuery(backend, "delete from public.conversations where id = $1", [chat?.id]);
    expect(await count("chat-images", `${chat?.id}/`)).toBe(0);

    await serviceQuery(backend, "delete from public.users where id = $1", [user.id]);
    expect(await count("listing-images", `${user.id}/`)).toBe(0);
    // Alice's photos must remain, which shows that the account's removal reaches only its own
    // objects.
    expect(await count("listing-images", `${alice.id}/`)).toBeGreaterThan(0);
  });
});

describe("bad requests", () => {
  // Listing an unknown bucket is no refusal and answers 200; the other requests get a 4xx in the
  // storage error shape.
  it.each([
    ["an unknown bucket", "POST", "/storage/v1/object/list/nope", { prefix: "" }, 200],
    ["broken JSON", "POST", "/storage/v1/object/list/listing-images", "{", 400],
    ["an unknown route", "GET", "/storage/v1/bucket", undefined, 404],
    ["a sign request without a lifetime", "POST", "/storage/v1/object/sign/chat-images/a/1.jpg", {}, 400],
  ])("answer %s without a crash", async (_what, method, path, body, status) => {
    // Plain `fetch` is used so that the test controls the exact route and body. A string goes out
    // unchanged, which keeps "{" broken, an object is serialised, and undefined sends no body, as
    // a GET requires.
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${alice.accessToken}`,
        "content-type": "application/json",
      },
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    if (status !== 200) expect(await response.json()).toMatchObject({ statusCode: String(status) });
  });
});

describe("bytes that still wait in an object's row", () => {
  // Follows one object through both states: first with its bytes in `content` and no `file_id`,
  // then the other way round. The public address has to give the same bytes in each.
  it("are served by the public address and the HEAD answer until they move into a file", async () => {
    const bytes = jpeg(77);
    const name = `${alice.id}/manual-1700000000009/0-1.jpg`;
    // As the database writes a photo it stores itself, before the backend has moved its bytes.
    await serviceQuery(
      backend,
      `insert into storage.objects (bucket_id, name, owner, metadata, content)
         values ('listing-images', $1, $2, $3, $4)`,
      [
        name,
        alice.id,
        JSON.stringify({ size: bytes.byteLength, mimetype: "image/jpeg", eTag: '"x"' }),
        bytes,
      ],
    );
    const address = `${backend.url}/storage/v1/object/public/listing-images/${name}`;
    const served = await fetchBytes(address);
    expect(served).toMatchObject({ status: 200, type: "image/jpeg" });
    expect(Buffer.from(served.bytes).equals(Buffer.from(bytes))).toBe(true);
    const head = await fetch(address, { method: "HEAD" });
    // A HEAD answer has no body, so its length header is the only sign that the size of the bytes
    // in the row was found.
    expect([head.status, head.headers.get("content-length")]).toEqual([200, String(bytes.byteLength)]);

    // Signals the backend to move waiting bytes. The move runs apart from this query, so the row
    // is polled until it names a file and its `content` is empty; either half alone would be an
    // unfinished move.
    await serviceQuery(backend, "select pg_notify('object_bytes_stored', '')");
    await expect
      .poll(async () =>
        serviceQuery<{ in_file: boolean }>(
          backend,
          "select file_id is not null and content is null as in_file from storage.objects where name = $1",
          [name],
        ),
      )
      .toEqual([{ in_file: true }]);
    // The address is unchanged by the move, and reading it again shows that the file holds the
    // same bytes the row did.
    expect(Buffer.from((await fetchBytes(address)).bytes).equals(Buffer.from(bytes))).toBe(true);
  });
});
