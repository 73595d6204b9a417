/*
 * Runs the creating, updating, deleting and reading of listings against a local backend and checks
 * what ends up in its tables and photo storage. Listing calls go through whichever client `as`
 * last installed, while the checks mostly read the result with plain SQL, apart from that client.
 * Image handling and geocoding are replaced by doubles. One backend serves every test here and the
 * rows stay between tests, so a test looks up its own ids or compares with counts taken at that
 * moment, and some reading tests need rows that the creation tests left behind.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../../testing/unit/local-backend";
import { listingId } from "../../../testing/ids";
import type { ListingItem } from "../../../domain/listing";
import type { ReadResult } from "../../backend/readResult";
import type { FeedAnswer } from "./feedQuery";

// The listing code takes its `supabase` from this module, so replacing it is what lets
// `setBackendClient` decide who is signed in.
vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));
// The photo tests read their tag bytes back from storage, so this double has to let the bytes made
// by `jpeg` through unaltered.
vi.mock("../../images", () =>
  import("../../../testing/unit/images-double").then((m) => m.imagesWithoutCanvas()),
);
/**
 * Vitest moves `vi.mock` above the imports. The function its factory uses is therefore created in
 * a hoisted block too; a plain const might not be initialised yet when the factory runs.
 */
const geocode = vi.hoisted(() => vi.fn());
vi.mock("../../places", () => ({ geocodeLocation: geocode }));

const { feedPageQuery, LISTING_WITH_SELLER } = await import("./feedQuery");
const {
  createListing,
  deleteListing,
  fetchListingsByIds,
  fetchSellerListings,
  fetchSellerProfile,
  readFeedPage,
  readMyListings,
  updateListing,
  uploadListingImage,
} = await import("./listingService");

/** The rows of a read that must have succeeded. */
function rowsOf<T>(result: ReadResult<T>): T {
  // The throw narrows the result to its success case, so `data` can be returned, and it puts the
  // read's own error text in the test report.
  if (!result.ok) throw new Error(`The read failed: ${result.error}`);
  return result.data;
}

/** A data address whose bytes start like a JPEG, different for every tag. */
function jpeg(tag: string): string {
  // The upload accepts a photo by its first three bytes, ff d8 ff; the tag starts after the
  // fourth. `jpeg("one")` is ff d8 ff e0 followed by the letters "one", seven bytes in all. Tags
  // must stay within character code 255, because `btoa` throws on anything higher.
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, ...Array.from(tag, (c) => c.charCodeAt(0))))}`;
}

const server = backendPerFile();
let seller: TestUser;
let other: TestUser;
let notReady: TestUser;

/**
 * Takes a test user or a bare client, told apart by the `client` property. The choice lasts until
 * the next call, or until `beforeEach` puts the seller back.
 */
function as(user: TestUser | SupabaseClient) {
  setBackendClient("client" in user ? user.client : user);
}

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: `manual({
 * listingPrice: undefined })` has no price instead of 30. A new id is taken on each call unless
 * the caller passes one.
 */
function manual(overrides: Partial<ListingItem> = {}): ListingItem {
  return {
    id: listingId(),
    name: "Oak chair",
    description: "Sturdy",
    category: "Home & Garden · Furniture",
    condition: "Good",
    estimatedPrice: { min: 20, max: 40 },
    listingPrice: 30,
    status: "listed",
    images: [],
    ...overrides,
  };
}

/**
 * Gives undefined when no row has the id, which the deletion test relies on.
 */
async function row(id: string) {
  const [found] = await server.sql<Record<string, unknown>>("select * from public.listings where id = $1", [
    id,
  ]);
  return found;
}

/**
 * Returns full object names, starting with the user id, in name order. They can be compared as
 * lists or appended to the bucket's public address.
 */
async function folder(userId: string, listingId: string) {
  const rows = await server.sql<{ name: string }>(
    "select name from storage.objects where bucket_id = 'listing-images' and name like $1 order by name",
    [`${userId}/${listingId}/%`],
  );
  return rows.map((entry) => entry.name);
}

beforeAll(async () => {
  seller = await server.createUser({ name: "Mari", readySeller: true });
  other = await server.createUser({ name: "Jaan", readySeller: true });
  // Created without `readySeller`, which the two pending_seller_setup checks depend on.
  notReady = await server.createUser({ name: "Uus" });
});

beforeEach(() => {
  // The reset clears recorded calls, which the "not called" check needs, but also the prepared
  // answer. Null, meaning the place was not found, is therefore set again before each test.
  geocode.mockReset();
  geocode.mockResolvedValue(null);
  as(seller);
});

describe("creating listings", () => {
  it("stores the first of three photos as image_url and the other two in images, fetchable in order", async () => {
    // The primary photo is given twice, as `imageUrl` and as the first of `images`, and must be
    // stored only once.
    const [first, second, third] = [jpeg("one"), jpeg("two"), jpeg("three")];
    const item = manual({ imageUrl: first, images: [first, second, third] });
    expect(await createListing(item, seller.id)).toEqual({ success: true, id: item.id });

    const stored = await row(item.id);
    const images = stored!.images as string[];
    expect(String(stored!.image_url)).toContain(`/listing-images/${seller.id}/${item.id}/0-`);
    expect(images).toHaveLength(2);
    // Creation numbers a further photo by its position in `images` plus one: the second photo, at
    // position 1, becomes "2-". The primary has 0, so no object is numbered 1.
    expect(images[0]).toContain(`/${item.id}/2-`);
    expect(images[1]).toContain(`/${item.id}/3-`);
    const bodies = await Promise.all(
      [stored!.image_url as string, ...images].map(
        async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
      ),
    );
    // Skips the four header bytes, leaving the tag, so the comparison shows both that the photos
    // can be fetched and that their order was kept.
    expect(bodies.map((bytes) => String.fromCharCode(...bytes.slice(4)))).toEqual(["one", "two", "three"]);
  });

  it.each([
    ["absent", undefined],
    ["zero", 0],
  ])(
    "stores the estimate's maximum as the price when the listing price is %s",
    async (_name, listingPrice) => {
      const item = manual({ listingPrice });
      expect((await createListing(item, seller.id)).success).toBe(true);
      // `Number` makes the comparison hold whether the price column arrives as text or as a
      // number.
      expect(Number((await row(item.id))!.price)).toBe(40);
    },
  );

  it("geocodes a place without coordinates", async () => {
    geocode.mockResolvedValue({ lat: 58.38, lng: 26.72, displayName: "Tartu" });
    const item = manual({ location: "Tartu, Estonia" });
    await createListing(item, seller.id);
    // `toEqual` also rejects extra keys, so this shows that the geocoder's `displayName` is not
    // stored with the point.
    expect((await row(item.id))!.coordinates).toEqual({ lat: 58.38, lng: 26.72 });
  });

  it("stores a not-ready seller's listed item as pending_seller_setup", async () => {
    // The signed-in user has to match the id passed below. The row created here is also the one
    // the last test of the file reads back.
    as(notReady);
    const item = manual({ status: "listed" });
    expect((await createListing(item, notReady.id)).success).toBe(true);
    expect((await row(item.id))!.status).toBe("pending_seller_setup");
  });

  it.each(["", "../other", "a b", "x/y", "manual-1;drop"])(
    "refuses the listing id %j without storing anything",
    async (id) => {
      // Counts everything under the seller's prefix, not one listing's folder, because a malformed
      // id could have put a photo under any path there. Earlier tests leave photos behind, so only
      // the difference matters.
      const count = async () =>
        (await server.sql("select 1 from storage.objects where name like $1", [`${seller.id}/%`])).length;
      const before = await count();
      const result = await createListing(manual({ id, imageUrl: jpeg("x"), images: [jpeg("x")] }), seller.id);
      expect(result).toEqual({ success: false, error: "Invalid listing id" });
      expect(await count()).toBe(before);
    },
  );

  it("is refused by the backend for an id of the wrong shape", async () => {
    // Inserts straight through the client, past the id check in the listing code, so a refusal can
    // only come from the backend.
    const { error } = await seller.client
      .from("listings")
      .insert({ id: "bad id!", user_id: seller.id, name: "x" });
    expect(error).not.toBeNull();
  });

  it("cannot create a listing for another user", async () => {
    // The seller is still the signed-in user here; only the owner id passed along is someone
    // else's.
    const result = await createListing(manual(), other.id);
    expect(result.success).toBe(false);
  });

  it("removes the photos it uploaded when the insert fails", async () => {
    const item = manual({ imageUrl: jpeg("a"), images: [jpeg("a")] });
    await createListing(item, seller.id);
    const before = await folder(seller.id, item.id);
    // Reuses an id that already has a row, so the insert fails after "b" and "c" were offered for
    // upload. The folder must then equal its earlier contents: this attempt's photos are gone and
    // the first listing's photo remains.
    const again = await createListing(
      { ...item, imageUrl: jpeg("b"), images: [jpeg("b"), jpeg("c")] },
      seller.id,
    );
    expect(again.success).toBe(false);
    expect(await folder(seller.id, item.id)).toEqual(before);
  });

  it("keeps an undecodable primary photo, which the backend stores in the listing's folder, and drops an undecodable further one", async () => {
    // The address claims to be a JPEG but its bytes do not start like one, so the upload gives
    // null. `inlinePhoto` still keeps the address as given, since it only tests the prefix and the
    // length.
    const garbage = `data:image/jpeg;base64,${btoa("not a photo")}`;
    const item = manual({
      imageUrl: garbage,
      images: [garbage, `data:image/jpeg;base64,${btoa("nor this")}`],
    });
    expect((await createListing(item, seller.id)).success).toBe(true);
    const stored = await row(item.id);
    // Only the primary photo has that inline fallback, so the second one is dropped and the column
    // is null, not an empty list.
    expect(stored!.images).toBeNull();
    const [kept] = await folder(seller.id, item.id);
    expect(stored!.image_url).toBe(`${server.url}/storage/v1/object/public/listing-images/${kept}`);
    const served = await fetch(stored!.image_url as string);
    expect(Buffer.from(await served.arrayBuffer()).toString()).toBe("not a photo");
  });

  it("keeps no primary photo a row could not hold", async () => {
    // `inlinePhoto` keeps only JPEG and PNG data addresses, so this one becomes null, and the
    // listing is still created without a photo.
    const item = manual({ imageUrl: "data:image/webp;base64,UklGRg==", images: [] });
    expect((await createListing(item, seller.id)).success).toBe(true);
    expect((await row(item.id))!.image_url).toBeNull();
  });
});

describe("uploading photos", () => {
  it("returns a stored address unchanged", async () => {
    // Anything starting with "http" is returned before the id check and before any request, so the
    // address need not exist.
    expect(await uploadListingImage("https://example.test/a.jpg", "manual-1")).toBe(
      "https://example.test/a.jpg",
    );
  });

  it("aborts without a signed-in user", async () => {
    as(await server.guestClient());
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // The user is looked up only after the id and the photo have passed, so both must be valid
    // here or a different error would be logged first.
    expect(await uploadListingImage(jpeg("g"), "manual-1")).toBeNull();
    expect(log).toHaveBeenCalledWith("Upload aborted: not authenticated");
  });
});

describe("updating listings", () => {
  // The first photo repeats `imageUrl`, so the row starts with a primary and exactly one entry in
  // `images`, the count checked below.
  async function stored(extra: Partial<ListingItem> = {}) {
    const item = manual({ imageUrl: jpeg("p"), images: [jpeg("p"), jpeg("q")], ...extra });
    await createListing(item, seller.id);
    return item.id;
  }

  it("clears both photo columns for images [] and leaves them alone without images", async () => {
    const id = await stored();
    expect(await updateListing(id, { name: "Renamed" })).toEqual({ success: true });
    const untouched = await row(id);
    expect(untouched!.image_url).not.toBeNull();
    expect(untouched!.images).toHaveLength(1);
    // An absent `images` means "leave the photos", an empty list means "remove them"; the column
    // then holds an empty list, not null.
    expect(await updateListing(id, { images: [] })).toEqual({ success: true });
    const cleared = await row(id);
    expect(cleared!.image_url).toBeNull();
    expect(cleared!.images).toEqual([]);
  });

  it("numbers photos by position and makes the first the primary", async () => {
    const id = await stored();
    const kept = (await row(id))!.image_url as string;
    // The kept photo is already an "http" address and comes back unchanged. An update numbers by
    // plain position, so the new photo at position 1 becomes "1-" and sits at index 1 of the
    // column, whereas creation leaves the primary out of `images`.
    await updateListing(id, { images: [kept, jpeg("new")] });
    const updated = await row(id);
    expect(updated!.image_url).toBe(kept);
    expect((updated!.images as string[])[1]).toContain(`/${id}/1-`);
  });

  it("sets sold_at without a sold price and leaves sold_price alone", async () => {
    const id = await stored();
    expect(await updateListing(id, { status: "sold" })).toEqual({ success: true });
    const sold = await row(id);
    expect(sold!.sold_at).not.toBeNull();
    expect(sold!.sold_price).toBeNull();
  });

  it("writes given coordinates without geocoding", async () => {
    const id = await stored();
    await updateListing(id, { location: "Pärnu", coordinates: { lat: 58.38, lng: 24.5 } });
    expect(geocode).not.toHaveBeenCalled();
    expect((await row(id))!.coordinates).toEqual({ lat: 58.38, lng: 24.5 });
  });

  it("clears the point when a new place cannot be found", async () => {
    // Starts with a point, so the null at the end proves it was cleared and not merely never set.
    // The geocoder's default answer of null plays the unknown place.
    const id = await stored({ coordinates: { lat: 59.43, lng: 24.75 }, location: "Tallinn" });
    await updateListing(id, { location: "Nowhere at all" });
    expect(geocode).toHaveBeenCalledWith("Nowhere at all");
    expect((await row(id))!.coordinates).toBeNull();
  });

  it("fails when no own row was updated", async () => {
    const theirs = await server.seedListing(other.id, { name: "Theirs" });
    const result = await updateListing(theirs, { name: "Mine now" });
    expect(result.success).toBe(false);
    // Read with SQL, to show that the other seller's row really kept its name.
    expect((await row(theirs))!.name).toBe("Theirs");
  });
});

describe("deleting listings", () => {
  it("removes the row, then every photo of that listing only", async () => {
    const keep = manual({ imageUrl: jpeg("k"), images: [jpeg("k")] });
    // "g1" is both the primary and the first image, so two objects are stored, not three.
    const gone = manual({ imageUrl: jpeg("g1"), images: [jpeg("g1"), jpeg("g2")] });
    await createListing(keep, seller.id);
    await createListing(gone, seller.id);
    expect(await folder(seller.id, gone.id)).toHaveLength(2);

    expect(await deleteListing(gone.id)).toEqual({ success: true });
    expect(await row(gone.id)).toBeUndefined();
    expect(await folder(seller.id, gone.id)).toEqual([]);
    expect(await folder(seller.id, keep.id)).toHaveLength(1);
  });

  it("cannot delete another seller's listing, which keeps its photos", async () => {
    as(other);
    const theirs = manual({ imageUrl: jpeg("t"), images: [jpeg("t")] });
    await createListing(theirs, other.id);
    // The listing had to be created under its owner's sign-in; the deletion is then tried as
    // somebody else.
    as(seller);
    const result = await deleteListing(theirs.id);
    expect(result.success).toBe(false);
    expect(await row(theirs.id)).toBeDefined();
    expect(await folder(other.id, theirs.id)).toHaveLength(1);
  });
});

describe("reading listings", () => {
  it("reads a feed page of listed rows newest first with the sellers' profiles", async () => {
    const { items: page } = rowsOf(await readFeedPage(5, null));
    // `every` is true for an empty list, so the page must first be shown to hold rows. They come
    // from the earlier tests.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every((item) => item.sellerName === "Mari" || item.sellerName === "Jaan")).toBe(true);
    const times = await server.sql<{ id: string }>(
      "select id from public.listings where status = 'listed' order by created_at desc, id desc limit 5",
    );
    expect(page.map((item) => item.id)).toEqual(times.map((entry) => entry.id));
  });

  it("reads a feed page, listings by id and a seller's listings in one request each, with their sellers and without the image embedding", async () => {
    const listed = await server.seedListing(other.id, { name: "Brass lamp" });
    const requests: URL[] = [];
    // Kept before the spy replaces it; calling `globalThis.fetch` inside the spy would call the
    // spy again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (address.includes("/rest/v1/")) requests.push(new URL(address));
      return realFetch(input, init);
    });
    const reads = [
      async () => rowsOf(await readFeedPage(20, null)).items,
      () => fetchListingsByIds([listed]),
      () => fetchSellerListings(other.id),
    ];
    for (const read of reads) {
      // Emptied in place, because the spy keeps pushing to this same array.
      requests.length = 0;
      const items = await read();
      const lamp = items.find((item) => item.id === listed);
      expect(lamp).toMatchObject({ title: "Brass lamp", sellerId: other.id, sellerName: "Jaan" });
      // The last path segment is the table's name. A separate read of the profiles would add a
      // second name, so a lone "listings" shows that the sellers came embedded.
      const tables = [...new Set(requests.map((request) => request.pathname.split("/").at(-1)))];
      expect(tables).toEqual(["listings"]);
      for (const request of requests) {
        const columns = request.searchParams.get("select") ?? "";
        expect(columns).not.toMatch(/\*|image_embedding/);
        expect(columns).toContain("seller:public_profiles!listings_user_id_fkey(");
      }
    }
  });

  it("takes a first page asked for already, and asks again when that one failed", async () => {
    const guest = await server.guestClient();
    // The page asked for ahead goes through a reader of its own, as the page's first script sends it.
    const ahead = await server.guestClient();
    as(guest);
    // Counts the queries `readFeedPage` starts itself. The page asked for ahead uses another
    // client and so never adds to the count.
    const asked = vi.spyOn(guest, "from");
    const direct = rowsOf(await readFeedPage(5, null));
    expect(asked).toHaveBeenCalledTimes(1);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = { data: null, error: { message: "offline" }, count: null, status: 0, statusText: "" };
    // Each page is a function, so its request starts only in its turn; a rejected promise made up
    // front would sit unhandled while the earlier cases run.
    const sent = [
      { case: "answered", page: () => feedPageQuery(ahead, 5, null, LISTING_WITH_SELLER), asksAgain: false },
      { case: "answered with an error", page: async () => failed as unknown as FeedAnswer, asksAgain: true },
      {
        case: "lost on the way",
        page: () => Promise.reject<FeedAnswer>(new TypeError("Failed to fetch")),
        asksAgain: true,
      },
    ];
    for (const { case: name, page, asksAgain } of sent) {
      // Drops the calls of the direct read and the previous case while still passing calls through
      // to the real `from`.
      asked.mockClear();
      const read = rowsOf(await readFeedPage(5, null, page()));
      expect({ name, asked: asked.mock.calls.length }).toEqual({ name, asked: asksAgain ? 1 : 0 });
      expect(read).toEqual(direct);
    }
  });

  it("tells a failed read from an empty one", async () => {
    const broken = await server.guestClient();
    as({
      ...broken,
      // Throws before any request exists. The reads build their query inside their try block, so
      // this too becomes a failed result and not an exception.
      from: () => {
        throw new Error("network down");
      },
    } as unknown as SupabaseClient);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await readFeedPage(20, null)).toEqual({ ok: false, error: "network down" });
    expect(await readMyListings(seller.id)).toEqual({ ok: false, error: "network down" });
  });

  it("reads ids in chunks and makes no request for none", async () => {
    const ids: string[] = [];
    // With 100 ids to a chunk, 120 ids make one request of 100 and one of 20, hence the two calls
    // expected below.
    for (let i = 0; i < 120; i += 1) ids.push(await server.seedListing(other.id, { name: `Bulk ${i}` }));
    const spy = vi.spyOn(seller.client, "from");
    expect(await fetchListingsByIds([])).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    const found = await fetchListingsByIds(ids);
    // Compared as sets, because the read by ids asks for no order.
    expect(new Set(found.map((item) => item.id))).toEqual(new Set(ids));
    expect(spy.mock.calls.filter(([table]) => table === "listings")).toHaveLength(2);
  });

  it("reads the seller's page: profile with counts, listed rows only", async () => {
    // Neither of these two rows may count as listed; the sold one also guarantees a sold count of
    // at least one.
    await server.seedListing(other.id, { status: "sold" });
    await server.seedListing(other.id, { status: "pending_seller_setup" });
    const profile = await fetchSellerProfile(other.id);
    const [counted] = await server.sql<{ listed: number }>(
      "select count(*)::int as listed from public.listings where user_id = $1 and status = 'listed'",
      [other.id],
    );
    const listed = counted!.listed;
    expect(profile).toMatchObject({ id: other.id, name: "Jaan", listingsCount: listed, isVerified: false });
    expect(profile!.soldCount).toBeGreaterThanOrEqual(1);
    const listings = await fetchSellerListings(other.id);
    expect(listings).toHaveLength(listed);
    // An id without a profile gives null, not an empty profile.
    expect(await fetchSellerProfile("00000000-0000-4000-8000-000000000000")).toBeNull();
  });

  it("reads the user's own rows of every status", async () => {
    as(notReady);
    // The rows come from the creation test for the not-ready seller, so this test finds nothing
    // when run alone.
    const own = rowsOf(await readMyListings(notReady.id));
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((item) => item.status === "pending_seller_setup")).toBe(true);
  });
});
