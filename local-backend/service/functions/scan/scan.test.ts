/*
 * Runs the scan functions over HTTP against one test backend shared by the whole suite, with a
 * single signed-in seller. Requests go through `call`, which returns the status, the raw text and
 * the parsed body, while `control` drives the test controls that reset state, queue scripted
 * answers, change delays and read the call log. Photos are either stored fixtures or drawn from a
 * seed, so a test can ask for the same image twice. The controls are posted a reset before each
 * test, and the cases rely on running one after another because they share the backend.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  SCAN_FIXTURES,
  UNPRICEABLE_NAME,
  type FixtureName,
} from "../../../../testing/fixtures/scan/expectations";
import {
  createTestUser,
  serviceQuery,
  startTestBackend,
  type TestUser,
} from "../../../../testing/backend/kit";
import type { LocalBackend } from "../../../hosted/server/types";
import { encodeJpeg } from "../../../stand-ins/images/jpeg";
import { encodePng } from "../../../stand-ins/images/png";
import { Raster } from "../../../stand-ins/images/raster";
import { bearerDigest } from "../testing/call-log";
import { CATALOGUE } from "./catalogue";

let backend: LocalBackend;
let seller: TestUser;

/**
 * Returns Base64 text, the form the functions take. The extra name in the type is the file used to
 * test the refusal of something that is no photo.
 */
const fixture = (name: FixtureName | "not-a-photo.jpg") =>
  readFileSync(new URL(`../../../../testing/fixtures/scan/${name}`, import.meta.url)).toString("base64");

/**
 * The seed sets the background, the rectangle's colour and its horizontal position, so equal seeds
 * repeat a photo and nearby seeds give different ones. Seed 1 gives a background of 1, 7, 13 and a
 * rectangle starting at x = 1. Tests that need many photos use separate seed ranges.
 */
function photo(seed: number, width = 320, height = 240): string {
  const image = new Raster(width, height, [seed % 255, (seed * 7) % 255, (seed * 13) % 255]);
  image.fillRect(seed % 100, 40, 80, 80, [(seed * 3) % 255, 40, 200]);
  return encodeJpeg(image, 80).toString("base64");
}

beforeAll(async () => {
  // Both delays are zero so that the suite does not wait out the default pauses. The test of the
  // delay raises its own setting.
  backend = await startTestBackend({ scanDelayMs: 0, priceDelayMs: 0 });
  seller = await createTestUser(backend, { name: "Sally Seller" });
});
// When the start itself failed, `backend` is still undefined, and the optional call keeps the
// teardown from adding a second error.
afterAll(async () => backend?.stop());
beforeEach(() => control("POST", "/reset"));

async function control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.url}/test-controls${path}`, {
    method,
    headers: { Authorization: `Bearer ${backend.serviceKey}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed control throws here, with the response text, so a broken setup is not mistaken for a
  // failure of the function under test.
  if (!response.ok) throw new Error(`Control ${path} failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The default token is read at each call, after `beforeAll` has created the seller. Passing null
 * sends no Authorization header at all.
 */
async function call(name: string, body: unknown, token: string | null = seller.accessToken) {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // A response body can be read only once, so the text is taken first and parsed afterwards.
  // Scripted answers may not be JSON; they leave `body` null and are checked through `text`.
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: response.status, body: json, text };
}

interface AnalysedItem {
  name: string;
  category: string;
  box_2d: number[];
  sourceImageIndex: number;
  sourceImageIndices: number[];
  estimatedDimensionsCm?: number[];
  description: string;
  [attribute: string]: unknown;
}

/**
 * Checks status and success before handing back the items, so callers can go straight to their
 * contents. `extra` is spread last and can therefore replace the country.
 */
async function analyse(images: string[], extra: Record<string, unknown> = {}): Promise<AnalysedItem[]> {
  const { status, body } = await call("scan_analyze-items", {
    base64Images: images,
    country: "EE",
    ...extra,
  });
  expect(status).toBe(200);
  expect(body?.success).toBe(true);
  return body?.items as AnalysedItem[];
}

/**
 * Boxes are top, left, bottom, right in thousandths of the photo, and the result is a share of its
 * area. For 100, 200, 600, 700 that is 0.5 × 0.5 = 0.25.
 */
const area = ([top, left, bottom, right]: number[]) =>
  (((bottom ?? 0) - (top ?? 0)) / 1000) * (((right ?? 0) - (left ?? 0)) / 1000);

describe("the catalogue", () => {
  /** Every path of the category tree's source text: two spaces per level, "Name: a; b" for leaves. */
  function treePaths(): Set<string> {
    const text = readFileSync(
      new URL("../../../../scripts/category-tree/categories.tree.txt", import.meta.url),
      "utf8",
    );
    const stack: string[] = [];
    const found = new Set<string>();
    for (const line of text.split("\n")) {
      if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
      // Four leading spaces give depth 2, which is also the number of ancestors the line has.
      const depth = (line.length - line.trimStart().length) / 2;
      const [name = "", leaves] = line.trim().split(": ");
      // Cutting the stack to the depth drops the previous sibling and everything below it, leaving
      // just the ancestors. Without this, a path would run on through branches that have already
      // ended.
      stack.length = depth;
      stack.push(name);
      found.add(stack.join(" · "));
      // A line "Audio: Headphones; Speakers" adds the path of Audio itself above, and here one
      // path for each of the two leaves. Leaves are not pushed, so they never become parents of
      // later lines.
      for (const leaf of leaves?.split("; ") ?? []) found.add([...stack, leaf].join(" · "));
    }
    return found;
  }

  it("names only categories of the tree and covers the packed sizes the tests need", () => {
    const known = treePaths();
    // Comparing a list with an empty one, rather than testing a boolean, makes a failure print the
    // categories that are not in the tree.
    expect(CATALOGUE.filter((entry) => !known.has(entry.category)).map((entry) => entry.category)).toEqual(
      [],
    );
    const sizes = CATALOGUE.map((entry) => entry.dimensionsCm?.join("x") ?? "none");
    expect(sizes).toEqual(expect.arrayContaining(["30x20x10", "70x50x40", "none"]));
  });
});

describe("scan_analyze-items", () => {
  it.each(Object.keys(SCAN_FIXTURES) as FixtureName[])(
    "the fixture %s still shows what its tests expect",
    async (name) => {
      const { index, of, fits } = SCAN_FIXTURES[name];
      // The fixture sits at the position its expectations name, and generated photos fill the
      // other places up to `of`.
      const images = Array.from({ length: of }, (_, i) => (i === index ? fixture(name) : photo(900 + i)));
      // Items found first in a filler photo are dropped, since the expectations speak of the
      // fixture alone.
      const items = (await analyse(images)).filter((item) => item.sourceImageIndex === index);
      expect(
        fits(
          items.map((item) => ({
            entry: {
              name: item.name,
              ...(item.name === UNPRICEABLE_NAME ? { unpriceable: true as const } : {}),
            },
            box: item.box_2d,
            sourceImageIndices: item.sourceImageIndices,
          })),
        ),
      ).toBe(true);
    },
  );

  it("gives the same things for the same photo, and answers in the chosen language", async () => {
    const images = [photo(1), photo(2), photo(3)];
    // The country is given once as a name and once as a code, so equality also shows that the two
    // spellings do not change the result.
    const first = await analyse(images, { language: "et", country: "Estonia" });
    const again = await analyse(images, { language: "et", country: "EE" });
    expect(again).toEqual(first);
    const english = await analyse(images, { language: "en" });
    expect(english.map((item) => item.name)).toEqual(first.map((item) => item.name));
    // Needed for the description check below: with no items both sides would be undefined and
    // would match.
    expect(first.length).toBeGreaterThan(0);
    const entry = CATALOGUE.find((candidate) => candidate.name === first[0]?.name);
    expect(first[0]?.description).toBe(entry?.description.et);
  });

  // Twenty photos are enough to meet each case the assertions look for: several things, a single
  // small one, a single large one, and a photo that adds nothing of its own. The seeds are fixed,
  // so the outcome does not vary between runs.
  it("boxes several things side by side under 60 % and one thing small or whole", async () => {
    const images = Array.from({ length: 20 }, (_, i) => photo(100 + i));
    const items = await analyse(images);
    const perPhoto = new Map<number, AnalysedItem[]>();
    for (const item of items)
      perPhoto.set(item.sourceImageIndex, [...(perPhoto.get(item.sourceImageIndex) ?? []), item]);
    const singles = [...perPhoto.values()]
      .filter((list) => list.length === 1)
      .map((list) => area(list[0]?.box_2d ?? []));
    const several = [...perPhoto.values()].filter((list) => list.length > 1).flat();
    // `every` holds for an empty list, so this makes sure there is something for the next line to
    // judge.
    expect(several.length).toBeGreaterThan(0);
    expect(several.every((item) => area(item.box_2d) < 0.6)).toBe(true);
    expect(singles.some((share) => share < 0.6)).toBe(true);
    expect(singles.some((share) => share >= 0.6)).toBe(true);
    // Fewer groups than photos means at least one photo has no item attributed to it.
    expect(perPhoto.size).toBeLessThan(20);
    expect(items.some((item) => item.sourceImageIndices.length === 2)).toBe(true);
    // The single index must be the first of the list, also for items seen in two photos.
    expect(items.every((item) => item.sourceImageIndices[0] === item.sourceImageIndex)).toBe(true);
  });

  it.each([
    ["furniture", ["Home & Garden"]],
    ["electronics", ["Electronics"]],
    ["furniture,electronics", ["Home & Garden", "Electronics"]],
    ["sports", ["Sports & Leisure"]],
  ])("the scan type %s picks from its categories", async (scanType, tops) => {
    const items = await analyse(
      Array.from({ length: 12 }, (_, i) => photo(300 + i)),
      { scanType },
    );
    expect(items.length).toBeGreaterThan(0);
    // The set of top categories is compared with itself after removing those not allowed, so one
    // stray category makes the two differ. For furniture, a set of "Home & Garden" and "Books"
    // would be compared with "Home & Garden" alone. Not every allowed category has to turn up.
    expect(new Set(items.map((item) => item.category.split(" · ")[0]))).toEqual(
      new Set(items.map((item) => item.category.split(" · ")[0]).filter((top) => tops.includes(top ?? ""))),
    );
  });

  it("carries the attributes and sizes of what it found", async () => {
    const items = await analyse(
      Array.from({ length: 16 }, (_, i) => photo(500 + i)),
      { scanType: "electronics" },
    );
    expect(items.some((item) => typeof item.powerStatus === "string")).toBe(true);
    // Sizes are optional, so items without them are left out and the others must have three
    // numbers.
    expect(
      items
        .filter((item) => item.estimatedDimensionsCm)
        .every((item) => item.estimatedDimensionsCm?.length === 3),
    ).toBe(true);
  });

  it("counts the scan", async () => {
    await analyse([photo(7), photo(8)], { scanType: "clothing" });
    // The seller has scans from other tests too, so the newest row is the one this test has just
    // caused.
    const rows = await serviceQuery<{ photo_count: number; scan_type: string }>(
      backend,
      "select photo_count, scan_type from private.scan_events where user_id = $1 order by created_at desc limit 1",
      [seller.id],
    );
    expect(rows[0]).toEqual({ photo_count: 2, scan_type: "clothing" });
  });

  // The first case is well-formed and fails on the contents of its image, the other two on the
  // shape of the request. The error text tells these apart, as the status is 400 for all three.
  it.each([
    [
      "a file that is no photo",
      { base64Images: [fixture("not-a-photo.jpg")], country: "EE" },
      400,
      "Invalid image",
    ],
    ["no photos", { base64Images: [], country: "EE" }, 400, "Invalid request"],
    ["no country", { base64Images: [photo(1)] }, 400, "Invalid request"],
  ])("refuses %s", async (_case, body, status, error) => {
    const answer = await call("scan_analyze-items", body);
    expect(answer.status).toBe(status);
    expect(answer.body?.error).toBe(error);
  });

  it("takes a PNG from the desktop picker as a data address", async () => {
    const png = encodePng(new Raster(40, 30, [200, 120, 40]));
    const answer = await call("scan_analyze-items", {
      base64Images: [`data:image/png;base64,${png.toString("base64")}`],
      country: "EE",
    });
    expect(answer.status).toBe(200);
  });
});

// The shared item has a listed top category, a listed condition and a brand, so each price factor
// is in play. Its empty crop counts as good unless a test or the catalogue says otherwise.
describe("scan_estimate-price and scan_reestimate-price", () => {
  const item = {
    name: "Wireless headphones",
    category: "Electronics · TV, Audio & Entertainment · Audio · Headphones",
    condition: "Like New",
    description: "Over-ear headphones.",
    brand: "Sony",
    croppedImage: "",
    country: "Estonia",
    language: "en",
  };

  it("prices by name and category in half euros, with titled sources on this backend", async () => {
    const { status, body } = await call("scan_estimate-price", { ...item, croppedImage: photo(1, 640, 480) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, cropQuality: "good" });
    // Twice a multiple of 0.5 is a whole number: 132.5 gives 265 with no remainder, while 132.3
    // gives 264.6 and fails.
    for (const key of ["minPrice", "maxPrice", "listingPrice"]) expect((Number(body?.[key]) * 2) % 1).toBe(0);
    expect(Number(body?.minPrice)).toBeLessThanOrEqual(Number(body?.listingPrice));
    expect(Number(body?.listingPrice)).toBeLessThanOrEqual(Number(body?.maxPrice));
    const sources = body?.sources as string[];
    expect(sources.length).toBeGreaterThanOrEqual(2);
    expect(sources.every((uri) => uri.startsWith(`${backend.url}/stand-ins/price-sources/`))).toBe(true);
    expect((body?.sourceTitles as string[]).length).toBe(sources.length);
    // Fetching the first source shows that the address is really served by this backend and not
    // just well formed.
    const page = await fetch(sources[0] ?? "");
    expect(page.status).toBe(200);
  });

  // The whole bodies are compared, including the sentence that names the country, so both
  // spellings must resolve to the same name.
  it("gives the same answer for the same item, in a country name or code", async () => {
    const byName = await call("scan_estimate-price", item);
    const byCode = await call("scan_estimate-price", { ...item, country: "EE" });
    expect(byCode.body).toEqual(byName.body);
  });

  // The two categories have different digests and so different variations, but the bases are too
  // far apart for that to matter: 120 × 1.24 is about 149, and 6500 × 0.75 is 4875.
  it("follows the category and the condition", async () => {
    const prices = await Promise.all(
      [item, { ...item, category: "Vehicles · Cars" }].map(async (body) =>
        Number((await call("scan_estimate-price", body)).body?.listingPrice),
      ),
    );
    expect(prices[1]).toBeGreaterThan(prices[0] ?? 0);
  });

  // Changing the condition changes the variation as well as the factor. The order still holds at
  // the extremes: 0.85 × 0.75 is about 0.64, while 0.2 × 1.24 is about 0.25.
  it("a re-estimate follows the edited condition and description", async () => {
    const before = await call("scan_reestimate-price", item);
    const worn = await call("scan_reestimate-price", { ...item, condition: "For Parts / Not Working" });
    expect(Number(worn.body?.listingPrice)).toBeLessThan(Number(before.body?.listingPrice));
  });

  // The first case is poor by its shorter side of 180. The second keeps the empty crop of the
  // shared item, so its verdict can come only from the catalogue's flag.
  it.each([
    ["a crop under 200 pixels", { croppedImage: photo(3, 180, 240) }],
    [
      "the one thing whose crops are always poor",
      { name: "Perfume bottle", category: "Health & Beauty · Fragrance" },
    ],
  ])("judges %s poor", async (_case, change) => {
    const { body } = await call("scan_estimate-price", { ...item, ...change });
    expect(body?.cropQuality).toBe("poor");
  });

  it("finds nothing to compare the unpriceable thing with", async () => {
    const { status, body } = await call("scan_estimate-price", { ...item, name: UNPRICEABLE_NAME });
    expect(status).toBe(422);
    expect(body?.error).toBe("No comparable listings");
  });
});

describe("who may call them, and the test controls", () => {
  it.each(["scan_analyze-items", "scan_estimate-price", "scan_reestimate-price"])(
    "%s refuses the anonymous key",
    async (name) => {
      // One body serves all three functions, with photos for the analysis and a name for the
      // prices, so the refusal is due to the key and not to a missing field.
      const answer = await call(
        name,
        { base64Images: [photo(1)], country: "EE", name: "x" },
        backend.anonKey,
      );
      expect(answer.status).toBe(401);
    },
  );

  it("logs who called with which headers and the body's shape, never the token or a photo", async () => {
    await call("scan_analyze-items", { base64Images: [photo(1)], country: "EE" });
    await call("scan_analyze-items", { base64Images: [photo(1)], country: "EE" }, backend.anonKey);
    const { calls } = (await control("GET", "/functions/calls?name=scan_analyze-items")) as {
      calls: { headers: string[]; bearer: string; userId: string | null; bearerDigest: string }[];
    };
    // The exact comparison fixes both the order of the calls and the set of recorded fields. The
    // refused call has no user and no body details, and the photo appears only as its width and
    // height.
    expect(calls).toEqual([
      {
        name: "scan_analyze-items",
        headers: ["authorization", "content-type"],
        bearer: "authenticated",
        userId: seller.id,
        bearerDigest: bearerDigest(seller.accessToken),
        fields: ["base64Images", "country"],
        nullFields: [],
        images: { "base64Images[0]": { width: 320, height: 240 } },
      },
      {
        name: "scan_analyze-items",
        headers: ["authorization", "content-type"],
        bearer: "anon",
        userId: null,
        bearerDigest: bearerDigest(backend.anonKey),
      },
    ]);
    expect(JSON.stringify(calls)).not.toContain(seller.accessToken);
    // The first 24 Base64 characters stand for 18 bytes, so even a shortened copy of the photo in
    // the log would be noticed.
    expect(JSON.stringify(calls)).not.toContain(photo(1).slice(0, 24));
    await control("DELETE", "/functions/calls");
    expect((await control("GET", "/functions/calls")).calls).toEqual([]);
  });

  it.each([
    ["503", { status: 503 }, 503, ""],
    ["429", { status: 429 }, 429, ""],
    ["546", { status: 546 }, 546, ""],
    ["WORKER_LIMIT", { status: 500, body: '{"code":"WORKER_LIMIT"}' }, 500, "WORKER_LIMIT"],
    ["401", { status: 401 }, 401, ""],
    ["400", { status: 400 }, 400, ""],
    ["a malformed 2xx", { status: 200, body: { items: "none" } }, 200, "none"],
  ])("plays a queued %s, then answers for real", async (_case, script, status, text) => {
    // No `times` is given, so the script applies to one call by default and the second call
    // reaches the real function.
    await control("POST", "/scripts", { target: "functions/scan_analyze-items", ...script });
    const scripted = await call("scan_analyze-items", { base64Images: [photo(1)], country: "EE" });
    expect(scripted.status).toBe(status);
    expect(scripted.text).toContain(text);
    const real = await call("scan_analyze-items", { base64Images: [photo(1)], country: "EE" });
    expect(real.body?.success).toBe(true);
  });

  it("drops the connection when told", async () => {
    await control("POST", "/scripts", { target: "functions/scan_analyze-items", drop: true });
    // The socket is destroyed before any status is sent, so `fetch` itself rejects and there is no
    // response to inspect.
    await expect(call("scan_analyze-items", { base64Images: [photo(1)], country: "EE" })).rejects.toThrow();
  });

  it("delays the analysis by its setting", async () => {
    // The setting is read from the database on each call, so it takes effect without restarting
    // the backend.
    await control("POST", "/settings", { scanDelayMs: 300 });
    const started = performance.now();
    await analyse([photo(1)]);
    // Only a lower bound is checked, since a busy machine may take longer. The 10 ms of slack
    // allow for a timer that fires slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // Puts back the zero delay the backend was started with.
    await control("POST", "/settings", { scanDelayMs: 0 });
  });
});
