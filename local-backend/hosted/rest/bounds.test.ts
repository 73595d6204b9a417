/**
 * What one row may hold, through the official client: each bound at its edge and one past it,
 * refused with the hosted REST layer's error (400, code 23514) and nothing changed; a listing's photo
 * data stored in its folder rather than in the row; and the app's own feed page of twenty listings,
 * each as large as the bounds let a seller make it, under 200 kB.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LISTING_COLUMNS } from "../../../domain/listing/listingBounds";
import { createTestUser, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
/**
 * Set once in beforeAll and shared by the listing and photo tests, so rows pile up under this
 * user. Each of those tests therefore looks only at the id it inserted; the feed and profile tests
 * create users of their own.
 */
let seller: TestUser;

beforeAll(async () => {
  seller = await createTestUser(backend, { name: "Bounded Seller", readySeller: true });
});

/**
 * The clock alone would repeat for two inserts within one millisecond, so a counter kept in the
 * closure is appended, padded to three digits: the first id ends in 001, the second in 002.
 */
const nextId = (() => {
  let n = 0;
  return () => `manual-${Date.now()}${String((n += 1)).padStart(3, "0")}`;
})();

/** The longest photo data address of a kind within `characters` (Base64 comes in fours). */
const photoData = (characters: number, kind = "jpeg") => {
  const prefix = `data:image/${kind};base64,`;
  // Rounds down to whole groups of four. For 3,000,000 characters, the 23-character jpeg prefix
  // leaves 2,999,977, which rounds to 2,999,976, so the address is 2,999,999 long. Asking for
  // 3,000,004 gives 3,000,003, the next possible length and the first past the limit.
  const payload = Math.floor((characters - prefix.length) / 4) * 4;
  // The four opening characters count towards the payload, hence the minus four. A limit too small
  // for one group would make the repeat count negative, and repeat throws on that.
  return prefix + "/9j/" + "A".repeat(payload - 4);
};

/**
 * Hands back the answer without asserting on it, so a test can expect either outcome. The id is
 * made here and returned even when the insert is refused, which lets the caller check that no such
 * row exists. The given columns are spread last, so they can replace the default name.
 */
async function insert(columns: Record<string, unknown>) {
  const id = nextId();
  const answer = await seller.client
    .from("listings")
    .insert({ id, user_id: seller.id, name: "Bounded item", ...columns })
    .select("id, image_url, images");
  return { id, ...answer };
}

/**
 * Reads by SQL rather than through the REST layer under test, and gives undefined when there is no
 * row. The timestamp is read as text because a JavaScript Date would drop its microseconds, and a
 * before-and-after comparison could then miss a write.
 */
async function stored(id: string) {
  const [row] = await serviceQuery<Record<string, unknown>>(
    backend,
    "select name, description, price, coordinates, image_url, images, updated_at::text from public.listings where id = $1",
    [id],
  );
  return row;
}

/**
 * Used with toMatchObject, so only these fields are compared and the message stays free. 23514 is
 * PostgreSQL's code for a violated check constraint.
 */
const refusal = { status: 400, error: { code: "23514" } };

describe("a listing's bounds", () => {
  const text = (length: number, character = "x") => character.repeat(length);

  it.each([
    { column: "name", at: 50 },
    { column: "description", at: 2000 },
    { column: "category", at: 200 },
    { column: "condition", at: 40 },
    { column: "location", at: 200 },
    { column: "price_reasoning", at: 1000 },
    { column: "brand", at: 100 },
    { column: "missing_parts", at: 100 },
  ])("takes a $column of $at characters and refuses one more", async ({ column, at }) => {
    // Characters, not bytes: "õ" takes two.
    const fits = await insert({ [column]: text(at, "õ") });
    expect(fits.error).toBeNull();
    // One-byte characters this time: 51 of them are refused as a name although the 50 two-byte
    // ones above, 100 bytes, were taken. A bound counted in bytes could not give both results.
    const past = await insert({ [column]: text(at + 1) });
    expect(past).toMatchObject(refusal);
    // Any number passes here; what matters is that the message speaks of a character limit and not
    // of the total in bytes.
    expect(past.error?.message).toMatch(/at most \d+ characters/);
    expect(await stored(past.id)).toBeUndefined();
  });

  it.each([
    { price: 0, ok: true },
    { price: 1_000_000, ok: true },
    { price: 1_000_000.01, ok: false },
    { price: 1e15, ok: false },
    { price: -1, ok: false },
  ])("price $price: stored $ok", async ({ price, ok }) => {
    // The same value goes into the upper price estimate, so each case tries both columns at once.
    // A refusal does not tell which of the two caused it.
    const answer = await insert({ price, estimated_price_min: 0, estimated_price_max: price });
    if (ok) expect(answer.error).toBeNull();
    else expect(answer).toMatchObject(refusal);
  });

  it.each([
    { name: "a point in Tallinn", value: { lat: 59.437, lng: 24.7536 }, ok: true },
    { name: "the poles and the date line", value: { lat: -90, lng: 180 }, ok: true },
    { name: "a latitude past the pole", value: { lat: 90.0001, lng: 24 }, ok: false },
    { name: "a longitude past the date line", value: { lat: 59, lng: -180.5 }, ok: false },
    { name: "a latitude as text", value: { lat: "59", lng: 24 }, ok: false },
    { name: "an extra key", value: { lat: 59, lng: 24, note: "x".repeat(1000) }, ok: false },
    { name: "a list", value: [59, 24], ok: false },
  ])("coordinates, $name: stored $ok", async ({ value, ok }) => {
    const answer = await insert({ coordinates: value });
    if (ok) {
      expect(answer.error).toBeNull();
      // Acceptance is not enough: the value must come back with the same keys and numbers, neither
      // rounded nor clamped.
      expect((await stored(answer.id))?.coordinates).toEqual(value);
    } else expect(answer).toMatchObject(refusal);
  });

  // Most cases come in pairs, a value that fits and one that is just too long or of the wrong
  // shape. The 995-character key makes 1,004 bytes of compact JSON: the key, two braces, two
  // quotes, a colon and the four letters of true.
  it.each([
    { name: "delivery options", columns: { delivery_options: { inPerson: true, Omniva: true } }, ok: true },
    { name: "delivery options as a list", columns: { delivery_options: [true] }, ok: false },
    {
      name: "delivery options past 1000 bytes",
      columns: { delivery_options: { [text(995)]: true } },
      ok: false,
    },
    {
      name: "20 price sources",
      columns: { price_sources: Array.from({ length: 20 }, (_, i) => ({ uri: `https://s.test/${i}` })) },
      ok: true,
    },
    {
      name: "21 price sources",
      columns: { price_sources: Array.from({ length: 21 }, (_, i) => ({ uri: `https://s.test/${i}` })) },
      ok: false,
    },
    { name: "three dimensions", columns: { estimated_dimensions_cm: [10, 20, 30] }, ok: true },
    { name: "four dimensions", columns: { estimated_dimensions_cm: [10, 20, 30, 40] }, ok: false },
  ])("$name: stored $ok", async ({ columns, ok }) => {
    const answer = await insert(columns);
    if (ok) expect(answer.error).toBeNull();
    else expect(answer).toMatchObject(refusal);
  });

  it("takes 8,000 bytes of text in all and refuses one byte more", async () => {
    // 2,000 three-byte characters, 666 more and a two-letter title: 8,000 bytes.
    const full = { description: text(2000, "€"), price_reasoning: text(666, "€") };
    expect((await insert({ ...full, name: "ab" })).error).toBeNull();
    const past = await insert({ ...full, name: "abc" });
    expect(past).toMatchObject(refusal);
    // Ties the refusal to the total: a per-column limit would also answer 400 with the same code.
    expect(past.error?.message).toContain("8000 bytes");
  });

  it("refuses an oversized write to a stored listing and leaves it as it was", async () => {
    const { id } = await insert({ description: "Small", price: 10 });
    const before = await stored(id);
    // The first and last change pair an oversized value with a description that would fit alone.
    // If the update were applied in part, that description would show up in the comparison after
    // the loop.
    for (const change of [
      { name: text(51), description: "Changed too" },
      { description: text(9 * 1024 * 1024 - 100) },
      { price: 1e15, description: "Changed too" },
    ]) {
      const answer = await seller.client.from("listings").update(change).eq("id", id).select("id");
      // Only the class of the status is checked, because the changes differ greatly in size: the
      // second description alone has 9,437,084 characters, and the test does not fix which error
      // such a body gets.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.data).toBeNull();
    }
    // The comparison includes updated_at, so even a write that changed nothing but the timestamp
    // would fail it.
    expect(await stored(id)).toEqual(before);
  });

  it("keeps changes to a listing stored before the bounds that leave what is over them alone", async () => {
    const id = nextId();
    // Written as the server writes, past the bounds, as rows were before them.
    await serviceQuery(
      backend,
      "insert into public.listings (id, user_id, name, status, price) values ($1, $2, $3, 'listed', 10)",
      [id, seller.id, text(70)],
    );
    // Sends the price alone. The 70-character name is over the limit of 50, so a check of the
    // whole row on every update would refuse this and leave old listings impossible to edit.
    const answer = await seller.client.from("listings").update({ price: 12 }).eq("id", id).select("price");
    expect(answer).toMatchObject({ error: null, data: [{ price: 12 }] });
    // The long name must survive as it was, not be cut to the limit.
    expect((await stored(id))?.name).toBe(text(70));
  });
});

describe("a listing's photo data", () => {
  // Lists the objects stored under the seller's id and then the listing's id, in name order; an
  // empty list means that no photo was stored for that listing.
  const folderOf = async (id: string) =>
    serviceQuery<{ name: string; size: number; file: boolean }>(
      backend,
      `select name, (metadata ->> 'size')::int as size, (file_id is not null or content is not null) as file
         from storage.objects where bucket_id = 'listing-images' and name like $1 order by name`,
      [`${seller.id}/${id}/%`],
    );

  it("stores a data address of the largest size in the listing's folder and keeps its address in the row", async () => {
    const photo = photoData(3_000_000);
    // The same photo is sent in both columns, yet one object is expected in the folder: the two
    // copies must be stored once and share one address.
    const answer = await insert({ image_url: photo, images: [photo] });
    expect(answer.error).toBeNull();
    const [object, ...others] = await folderOf(answer.id);
    expect(others).toEqual([]);
    const address = `${backend.url}/storage/v1/object/public/listing-images/${object?.name}`;
    expect(answer.data).toEqual([{ id: answer.id, image_url: address, images: [address] }]);
    const served = await fetch(address);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    // The part after the comma is the Base64 payload. Decoding it and comparing bytes shows that
    // the 2,249,982 bytes served are those sent, not a re-encoded picture.
    expect(
      Buffer.from(await served.arrayBuffer()).equals(Buffer.from(photo.split(",")[1] ?? "", "base64")),
    ).toBe(true);
  });

  // The first two cases fail by size. The other two are short, so only their kind or their
  // characters can be the reason for refusal.
  it.each([
    { name: "four characters past the largest", photo: photoData(3_000_004) },
    { name: "9 MB", photo: photoData(9 * 1024 * 1024) },
    { name: "a WebP", photo: photoData(1000, "webp") },
    { name: "not Base64", photo: "data:image/jpeg;base64,/9j/<script>" },
  ])("refuses a data address $name, storing nothing", async ({ photo }) => {
    const answer = await insert({ image_url: photo });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await stored(answer.id)).toBeUndefined();
    // The folder is checked as well as the row, since an object left behind by a refused insert
    // would belong to no listing.
    expect(await folderOf(answer.id)).toEqual([]);
  });

  it("stores nothing of a photo sent with a listing that is refused", async () => {
    // The photo is well within its limit and the name is one character over, so the name causes
    // the refusal and the photo must not outlast it.
    const answer = await insert({ image_url: photoData(10_000), name: "x".repeat(51) });
    expect(answer).toMatchObject(refusal);
    expect(await folderOf(answer.id)).toEqual([]);
  });
});

describe("a feed page", () => {
  it("stays under 200 kB with twenty listings and a profile photo each as large as a seller can make them", async () => {
    // A seller of its own, so that the size query and the filter below see just these twenty
    // listings and none from the earlier tests.
    const big = await createTestUser(backend, { name: "Big Rows", readySeller: true });
    // The largest profile photo a seller may keep, embedded with every listing of the page.
    const avatar = photoData(300_000);
    const { error: photoError } = await big.client.from("users").update({ avatar }).eq("id", big.id);
    expect(photoError).toBeNull();
    const bucket = `${backend.url}/storage/v1/object/public/listing-images/${big.id}`;
    for (let i = 0; i < 20; i += 1) {
      // The id is made before the insert because the photo addresses contain it; the loop index
      // keeps the twenty ids apart within one millisecond.
      const id = `manual-${Date.now()}${String(i).padStart(3, "0")}`;
      const photos = Array.from({ length: 20 }, (_, p) => `${bucket}/${id}/${p}-${"9".repeat(13)}.jpg`);
      // The euro signs alone take 4,650 bytes: 150 for the name, 3,600 for the description and 900
      // for the price reasoning. The twenty photo addresses add much of the rest.
      const { error } = await big.client.from("listings").insert({
        id,
        user_id: big.id,
        name: "€".repeat(50),
        description: "€".repeat(1200),
        price_reasoning: "€".repeat(300),
        category: "Home & Garden · Furniture",
        // Twenty of these in the page would be 5 MB: they must not travel with the rows.
        image_url: photoData(250_000),
        images: photos,
        delivery_options: { inPerson: true, Omniva: true, uponAgreement: true },
        price_sources: [{ uri: "https://example.test/price", title: "A price" }],
        coordinates: { lat: 59.437, lng: 24.7536 },
      });
      expect(error).toBeNull();
    }
    const [largest] = await serviceQuery<{ bytes: number }>(
      backend,
      "select max(rls.listing_content_bytes(l)) as bytes from public.listings l where user_id = $1",
      [big.id],
    );
    // Guards the test itself: if the rows were small, a page under the size limit would prove
    // little. Twenty rows of 7,500 bytes already make 150,000.
    expect(largest?.bytes).toBeGreaterThan(7500);
    // Each has its photo's embedding, as every published listing soon does.
    await serviceQuery(
      backend,
      `update public.listings set image_embedding = (
         select array_agg(((n % 97) - 48) / 480.0) from generate_series(1, 512) n
       )::real[]::extensions.vector where user_id = $1`,
      [big.id],
    );

    // The feed's own read: each listing with its seller's public profile.
    const select = `${LISTING_COLUMNS},seller:public_profiles!listings_user_id_fkey(id,name,avatar,region,is_trader)`;
    // A plain fetch instead of the client, so that the length of the body can be measured before
    // it is parsed.
    const page = await fetch(
      `${backend.url}/rest/v1/listings?select=${select}&status=eq.listed&order=created_at.desc,id.desc&limit=20`,
      { headers: { apikey: backend.anonKey } },
    );
    const body = await page.arrayBuffer();
    const rows = JSON.parse(new TextDecoder().decode(body)) as {
      user_id: string;
      seller: { avatar: string };
    }[];
    const own = rows.filter((row) => row.user_id === big.id);
    // The page is limited to twenty, newest first, so this means it holds the large listings and
    // nothing else.
    expect(own).toHaveLength(20);
    // The profile's data address must arrive as a short file address. Embedded as data, 299,999
    // characters twenty times over would add about 6 MB.
    expect(own.every((row) => /^http:.+\/profile-photos\/.+\.jpg$/.test(row.seller.avatar))).toBe(true);
    // 204,800 bytes in all, or 10,240 for each listing with its seller's profile.
    expect(body.byteLength).toBeLessThan(200 * 1024);
  }, 60_000);
});

describe("a profile's bounds", () => {
  // Updates through the user's own client and returns the answer unchecked, for the caller to
  // expect success or refusal.
  const setProfile = (user: TestUser, columns: Record<string, unknown>) =>
    user.client.from("users").update(columns).eq("id", user.id).select("id");

  it.each([
    { column: "name", at: 100 },
    { column: "city", at: 100 },
    { column: "phone_number", at: 32 },
    { column: "looking_for", at: 500 },
  ])("takes a $column of $at characters and refuses one more", async ({ column, at }) => {
    const user = await createTestUser(backend);
    expect((await setProfile(user, { [column]: "ä".repeat(at) })).error).toBeNull();
    expect(await setProfile(user, { [column]: "a".repeat(at + 1) })).toMatchObject(refusal);
    // A column name cannot be a bound parameter, so it is written into the statement; it comes
    // from the table above. The id is bound as usual.
    const [row] = await serviceQuery<Record<string, string>>(
      backend,
      `select ${column} from public.users where id = $1`,
      [user.id],
    );
    // The refused second update must leave the first value standing, at its full length.
    expect(row?.[column]).toBe("ä".repeat(at));
  });

  it.each([
    { name: "a photo's data address of the largest size", avatar: photoData(300_000), ok: true },
    { name: "four characters more", avatar: photoData(300_004), ok: false },
    { name: "a 9 MB data address", avatar: photoData(9 * 1024 * 1024), ok: false },
    {
      name: "a stored listing photo",
      avatar: "{backend}/storage/v1/object/public/listing-images/a/b/0-1.jpg",
      ok: true,
    },
    { name: "the generated-initials avatar", avatar: "{backend}/stand-ins/avatars?name=Kai%20K", ok: true },
    { name: "a stock photo", avatar: "{backend}/stand-ins/photos/avatar.jpg", ok: true },
    { name: "another service on this machine", avatar: "http://127.0.0.1:631/printers/photo.jpg", ok: false },
    { name: "another path of this backend", avatar: "{backend}/rest/v1/users?select=*", ok: false },
    {
      name: "a private chat photo",
      avatar: "{backend}/storage/v1/object/public/chat-images/c/1.jpg",
      ok: false,
    },
    { name: "an outside address", avatar: "https://tracker.example/pixel.gif", ok: false },
    { name: "the provider's photo of this account", avatar: "https://lh3.example/own-photo.jpg", ok: true },
    { name: "another account's provider photo", avatar: "https://lh3.example/their-photo.jpg", ok: false },
    { name: "a script address", avatar: "javascript:alert(1)", ok: false },
  ])("avatar, $name: stored $ok", async ({ avatar, ok }) => {
    const user = await createTestUser(backend);
    // Every case gets this identity, so the two provider addresses differ only in whose photo they
    // name. They share a host, which shows that the host alone is not enough to be accepted.
    await serviceQuery(
      backend,
      `insert into auth.identities (user_id, provider, provider_id, identity_data)
         values ($1, 'google', $2, '{"picture": "https://lh3.example/own-photo.jpg"}')`,
      [user.id, `google-${user.id}`],
    );
    // The table of cases is evaluated while tests are collected, before any hook has run, so the
    // backend's address is filled in only here.
    const address = avatar.replace("{backend}", backend.url);
    const answer = await setProfile(user, { avatar: address });
    const [row] = await serviceQuery<{ avatar: string | null }>(
      backend,
      "select avatar from public.users where id = $1",
      [user.id],
    );
    if (ok) {
      expect(answer.error).toBeNull();
      expect(row?.avatar).toBe(address);
    } else {
      expect(answer).toMatchObject(refusal);
      // The user is new and had no avatar, so null shows that nothing of the refused address was
      // kept.
      expect(row?.avatar).toBeNull();
    }
  });

  it("takes a photo host named in the photoOrigins setting", async () => {
    const user = await createTestUser(backend);
    const address = "https://avatars.hosted.example/api/?name=Kai";
    // Refused first, so that the acceptance below can only come from the changed setting. The
    // setting names an origin, while the address adds a path and a query.
    expect(await setProfile(user, { avatar: address })).toMatchObject(refusal);
    await backend.updateSettings({ photoOrigins: ["https://avatars.hosted.example"] });
    try {
      expect((await setProfile(user, { avatar: address })).error).toBeNull();
    } finally {
      // Runs even when the expectation fails, so the extra host does not stay accepted for later
      // tests on this backend.
      await backend.updateSettings({ photoOrigins: [] });
    }
  });
});
