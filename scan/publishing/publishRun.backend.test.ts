/*
 * Runs the real publisher against a local backend and then looks at what was stored, both listing
 * rows and photo objects. A ready seller and one who is not ready are created once, and each test
 * points the shared backend client at the seller it publishes as. The rest of the app is replaced
 * by doubles or callbacks that do nothing, so the assertions rest on SQL queries and not on
 * dialogs or screens.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";
import { scanItemId } from "../../testing/ids";
import type { ListingItem } from "../../domain/listing";
import type { PublishEnv } from "./publishRun";
import { scannedItem } from "../../testing/unit/listing-items";

vi.mock("../../app/backend", () => import("../../testing/unit/backend-double"));
vi.mock("../../app/images", () =>
  import("../../testing/unit/images-double").then((m) => m.imagesWithoutCanvas()),
);
vi.mock("../../app/places", () => ({ geocodeLocation: async () => null }));

/**
 * Vitest hoists the mocks above to the top of the module, so these imports already receive the
 * doubles.
 */
const { createPublisher } = await import("./publishRun");
const { createListing, deleteListing } = await import("../../app/data/listings");
const { getConnectStatus } = await import("../../app/holders/payout/connectStatus");

const server = backendPerFile();
let ready: TestUser;
let notReady: TestUser;
/**
 * The tests share one database, so the count keeps rising across them and no item id is used
 * twice.
 */
let counter = 0;

/**
 * The tag's characters follow the fixed leading bytes, so different tags give different image
 * data.
 */
const jpeg = (tag: string) =>
  `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, ...Array.from(tag, (c) => c.charCodeAt(0))))}`;

/**
 * The crop and the whole photo differ, which gives an item two photos to store.
 */
function scanned(tag: string): ListingItem {
  counter += 1;
  return scannedItem(scanItemId(counter), {
    name: `Found ${tag}`,
    category: "Electronics · Audio",
    estimatedPrice: { min: 10, max: 20 },
    listingPrice: 15,
    imageUrl: jpeg(`crop-${tag}`),
    sourceImages: [jpeg(`whole-${tag}`)],
  });
}

/**
 * Status, create and delete are the real functions; the screen callbacks do nothing. Overrides are
 * spread last, so a test can replace any of them.
 */
function env(user: TestUser, overrides: Partial<PublishEnv> = {}): PublishEnv {
  const stop = { current: false };
  return {
    sessionUserId: async () => user.id,
    getConnectStatus,
    createListing,
    deleteListing,
    place: () => ({ city: "Tartu", region: "Estonia" }),
    signedIn: () => true,
    requireAuth: () => undefined,
    showNotification: () => undefined,
    setUploading: () => undefined,
    setProgress: () => undefined,
    setPublishFailed: () => undefined,
    setItems: () => undefined,
    removeFromScan: () => undefined,
    setReviewMode: () => undefined,
    refreshFeed: async () => undefined,
    setHistory: () => undefined,
    navigateTo: () => undefined,
    isCancelled: () => stop.current,
    clearCancelled: () => void (stop.current = false),
    ...overrides,
  };
}

async function rows(ids: string[]) {
  return server.sql<{ id: string; status: string; image_url: string; images: string[] | null }>(
    "select id, status, image_url, images from public.listings where id = any($1::text[]) order by id",
    [ids],
  );
}

async function storedPhotos(userId: string, ids: string[]) {
  const found = await server.sql<{ name: string }>(
    "select name from storage.objects where bucket_id = 'listing-images' and name like $1",
    [`${userId}/%`],
  );
  // The slashes on both sides make the id match a whole path segment, not the beginning of a
  // longer id.
  return found.map((entry) => entry.name).filter((name) => ids.some((id) => name.includes(`/${id}/`)));
}

beforeAll(async () => {
  ready = await server.createUser({ name: "Mari", readySeller: true });
  notReady = await server.createUser({ name: "Uus" });
});

describe("publishing against the local backend", () => {
  it("a ready seller's items are listed with the cropped photo first and the whole photo after it", async () => {
    setBackendClient(ready.client);
    const items = [scanned("a"), scanned("b")];
    await createPublisher(env(ready))(items);
    const stored = await rows(items.map((entry) => entry.id));
    expect(stored.map((entry) => entry.status)).toEqual(["listed", "listed"]);
    const first = stored.find((entry) => entry.id === items[0]?.id);
    expect(first?.image_url).toContain(`/${ready.id}/${items[0]?.id}/0-`);
    // The main photo is in image_url and the other one in images, so one entry here goes with two
    // stored objects below.
    expect(first?.images).toHaveLength(1);
    expect(await storedPhotos(ready.id, [items[0]?.id ?? ""])).toHaveLength(2);
  });

  it("a seller who cannot take charges gets waiting listings", async () => {
    setBackendClient(notReady.client);
    const items = [scanned("c")];
    await createPublisher(env(notReady))(items);
    expect((await rows([items[0]?.id ?? ""])).map((entry) => entry.status)).toEqual(["pending_seller_setup"]);
  });

  it("stopping after the second of five removes both stored rows and their photo folders", async () => {
    setBackendClient(ready.client);
    // The flag inside env() can't be reached from a test, so this one brings its own along with
    // both functions that use it.
    const stop = { current: false };
    let stored = 0;
    const items = Array.from({ length: 5 }, (_, i) => scanned(`stop-${i}`));
    await createPublisher(
      env(ready, {
        isCancelled: () => stop.current,
        clearCancelled: () => void (stop.current = false),
        createListing: async (item, userId) => {
          const result = await createListing(item, userId);
          stored += 1;
          // Raised once the second row is stored, so the run's check before the third item ends
          // the loop.
          if (stored === 2) stop.current = true;
          return result;
        },
      }),
    )(items);
    const ids = items.map((entry) => entry.id);
    expect(stored).toBe(2);
    expect(await rows(ids)).toEqual([]);
    expect(await storedPhotos(ready.id, ids)).toEqual([]);
  });
});
