import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { backendPerFile } from "../../testing/backend/per-file";
import { COUNTRY_OUTLINES, PLACES } from "./geocoding-places";
import { insideRing } from "./geocoding";
import { encodeJpeg, jpegSize } from "./images/jpeg";
import { PROJECTION_FILE, STAND_IN_REVISION, projectionBytes } from "../../domain/photo-search/colourGrid";
import { Raster } from "./images/raster";

const backend = backendPerFile();

async function get(path: string) {
  const response = await fetch(`${backend.url}/stand-ins${path}`);
  return response;
}

/**
 * The body is parsed whatever the status is, so error answers can be compared in the same way as
 * successful ones. It suits only paths that answer with JSON.
 */
async function json<T = unknown>(path: string): Promise<{ status: number; body: T }> {
  const response = await get(path);
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * The check on the answer makes a rejected control call fail here, rather than later as a puzzling
 * result in the request that relied on it.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${backend.url}/test-controls${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${backend.serviceKey}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

interface PlaceAnswer {
  lat: string;
  lon: string;
  display_name: string;
  address?: Record<string, string>;
  geojson?: { type: string; coordinates: unknown };
  error?: string;
}

describe("geocoding", () => {
  // The queries cover surrounding spaces, letter case, a missing diacritic (parnu for Pärnu), the
  // country's Estonian name, and the full display name sent back as a query.
  it.each([
    ["Tallinn", "Tallinn, Harju County, Estonia"],
    ["  tallinn ", "Tallinn, Harju County, Estonia"],
    ["Pärnu, Eesti", "Pärnu, Pärnu County, Estonia"],
    ["parnu", "Pärnu, Pärnu County, Estonia"],
    ["Riga, Latvia", "Riga, Latvia"],
    ["Tartu, Tartu County, Estonia", "Tartu, Tartu County, Estonia"],
  ])("finds %j", async (query, displayName) => {
    const { status, body } = await json<PlaceAnswer[]>(
      `/geocoding/search?format=json&q=${encodeURIComponent(query)}&limit=1`,
    );
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
    expect(body[0]?.display_name).toBe(displayName);
    // Coordinates are strings in these answers, so they are converted before the comparison. The
    // bound of 50 degrees catches a swap of latitude and longitude, as the longitudes here are far
    // smaller.
    expect(Number(body[0]?.lat)).toBeGreaterThan(50);
    expect(typeof body[0]?.lon).toBe("string");
  });

  it("gives suggestions with address details, towns filed as towns", async () => {
    const { body } = await json<PlaceAnswer[]>(
      "/geocoding/search?format=json&q=Haap&limit=6&addressdetails=1&accept-language=en",
    );
    // The query is only the beginning of the name. The exact comparison also proves that the
    // address has no city key beside town, which toMatchObject would let pass.
    expect(body[0]?.address).toEqual({
      town: "Haapsalu",
      county: "Lääne County",
      country: "Estonia",
      country_code: "ee",
    });
    // A search without a match is an empty list with no error object, unlike the reverse lookup of
    // a point at sea.
    const none = await json<PlaceAnswer[]>("/geocoding/search?format=json&q=Atlantis&limit=6");
    expect(none.body).toEqual([]);
  });

  it.each([
    ["a point in Tartu", 58.38, 26.72, { city: "Tartu", country_code: "ee" }],
    ["a point near Kuressaare", 58.26, 22.5, { town: "Kuressaare", country_code: "ee" }],
  ])("reverse-geocodes %s", async (_what, lat, lon, address) => {
    // The points are not tied to a place's exact position: the lookup has to settle on a nearby
    // place and file it under city or town as that place requires.
    const { body } = await json<PlaceAnswer>(
      `/geocoding/reverse?format=json&lat=${lat}&lon=${lon}&zoom=10&addressdetails=1`,
    );
    expect(body.address).toMatchObject(address);
  });

  it("answers a point at sea as Nominatim does", async () => {
    expect((await json("/geocoding/reverse?format=json&lat=57.5&lon=19.0&zoom=10")).body).toEqual({
      error: "Unable to geocode",
    });
  });

  it("names the country of a point at country zoom", async () => {
    const { body } = await json<PlaceAnswer>("/geocoding/reverse?lat=58.9&lon=25.6&format=json&zoom=3");
    expect(body.address?.country).toBe("Estonia");
  });

  it("serves country outlines that hold the country's places", async () => {
    const { body } = await json<PlaceAnswer[]>(
      "/geocoding/search?country=Estonia&format=json&polygon_geojson=1&limit=1",
    );
    // MultiPolygon coordinates nest as polygons, then rings, then [longitude, latitude] pairs.
    // insideRing takes the longitude first for the same reason.
    const shape = body[0]?.geojson as { type: string; coordinates: [number, number][][][] };
    expect(shape.type).toBe("MultiPolygon");
    expect(shape.coordinates.length).toBeGreaterThanOrEqual(3);
    // The first ring of a polygon is its outline and later ones are holes, so only the first is
    // kept here. A place beside the lake is therefore tested against the outline alone.
    const outerRings = shape.coordinates.map((polygon) => polygon[0] ?? []);
    // Ten points is the dividing line between the small islets and the larger land masses. At
    // least one ring must fall below it and three must reach it.
    expect(outerRings.some((ring) => ring.length < 10)).toBe(true);
    expect(outerRings.filter((ring) => ring.length >= 10).length).toBeGreaterThanOrEqual(3);
    // A place may lie on the mainland or on an island, so one matching ring is enough. The place's
    // name is passed as the message to show which one fell outside.
    for (const place of PLACES.filter((p) => p.country === "Estonia")) {
      expect(
        outerRings.some((ring) => insideRing(place.lon, place.lat, ring)),
        place.name,
      ).toBe(true);
    }
    const riga = PLACES.find((p) => p.name === "Riga");
    expect(outerRings.some((ring) => riga && insideRing(riga.lon, riga.lat, ring))).toBe(false);

    const latvia = COUNTRY_OUTLINES.find((c) => c.name === "Latvia");
    expect(latvia?.geojson.type).toBe("Polygon");
    expect(
      (await json("/geocoding/search?country=Narnia&format=json&polygon_geojson=1&limit=1")).body,
    ).toEqual([]);
  });

  describe("country boundaries", () => {
    type Boundary = { lat: string; lon: string; geojson?: { type: string; coordinates: unknown } };
    const boundary = (name: string) =>
      json<Boundary[]>(
        `/geocoding/search?country=${encodeURIComponent(name)}&format=json&polygon_geojson=1&limit=1`,
      );

    it("draws Estonia as a mainland with a lake hole, two large islands and islets", async () => {
      const { body } = await boundary("Estonia");
      const shape = body[0]?.geojson as { type: string; coordinates: [number, number][][][] };
      expect(shape.type).toBe("MultiPolygon");
      // The order of the polygons matters: the mainland has to come first, because the checks
      // below take the rest to be islands.
      const [mainland, ...islands] = shape.coordinates;
      // Two rings mean one outline and one hole, so a second lake in the data would break this
      // count.
      expect(mainland?.length).toBe(2);
      const [outer, lake] = mainland ?? [];
      // The lake's middle lies inside the mainland's outline and inside the hole.
      expect(insideRing(26.02, 58.3, outer ?? [])).toBe(true);
      expect(insideRing(26.02, 58.3, lake ?? [])).toBe(true);
      const outerRings = islands.map((polygon) => polygon[0] ?? []);
      // Among the islands, exactly two rings have ten points or more. The others count as islets,
      // and at least two of those are expected.
      expect(outerRings.filter((ring) => ring.length >= 10)).toHaveLength(2);
      expect(outerRings.filter((ring) => ring.length < 10).length).toBeGreaterThanOrEqual(2);
    });

    // Finland is also found by its Estonian name. Sweden is a known country without an outline, so
    // it still gives one result with a position, but geojson is absent.
    it.each([
      ["Latvia", 200, "Polygon"],
      ["Finland", 200, "Polygon"],
      ["Soome", 200, "Polygon"],
      ["Sweden", 200, undefined],
    ])("answers %s with status %i and shape %s", async (name, status, type) => {
      const answer = await boundary(name);
      expect(answer.status).toBe(status);
      expect(answer.body).toHaveLength(1);
      expect(answer.body[0]?.geojson?.type).toBe(type);
      expect(Number(answer.body[0]?.lat)).toBeGreaterThan(50);
    });

    // Lithuania fails with 500 with no script set beforehand, so callers can meet a failing
    // country next to working ones. An unknown name is a normal 200 with an empty list.
    it.each([
      ["an unknown country", "Narnia", 200, []],
      ["the failing country", "Lithuania", 500, { error: { code: 500, message: "Internal Server Error" } }],
    ])("answers %s", async (_case, name, status, body) => {
      expect(await boundary(name)).toEqual({ status, body });
    });

    // The lake's point lies in the hole of Estonia's outline and must still be named Estonia.
    // Vilnius gets its country too, although the boundary search for Lithuania fails. At sea there
    // is no address at all, hence the optional chaining.
    it.each([
      ["Tartu", 58.38, 26.72, "Estonia"],
      ["the lake", 58.3, 26.02, "Estonia"],
      ["Saaremaa", 58.4, 22.5, "Estonia"],
      ["Riga", 56.95, 24.1, "Latvia"],
      ["Helsinki", 60.2, 24.9, "Finland"],
      ["Vilnius", 54.69, 25.28, "Lithuania"],
      ["the open sea", 57.5, 19.0, undefined],
    ])("names the country of %s at zoom 3", async (_case, lat, lon, country) => {
      const { body } = await json<{ address?: { country?: string } }>(
        `/geocoding/reverse?lat=${lat}&lon=${lon}&format=json&zoom=3`,
      );
      expect(body.address?.country).toBe(country);
    });
  });

  // With times at 1 the first request uses up the scripted 429, so the same request succeeds
  // straight afterwards.
  it("fails on demand, then recovers", async () => {
    await control("/scripts", { target: "stand-ins/geocoding", status: 429, times: 1 });
    expect((await get("/geocoding/search?format=json&q=Tallinn&limit=1")).status).toBe(429);
    expect((await get("/geocoding/search?format=json&q=Tallinn&limit=1")).status).toBe(200);
  });

  // Both cases give 400: a format other than JSON, and a latitude that is not a number.
  it("refuses formats it does not serve", async () => {
    expect((await get("/geocoding/search?format=xml&q=Tallinn")).status).toBe(400);
    expect((await get("/geocoding/reverse?format=json&lat=abc&lon=1")).status).toBe(400);
  });
});

describe("the model hub", () => {
  const file = `/model-hub/Xenova/clip-vit-base-patch32/resolve/${STAND_IN_REVISION}/${PROJECTION_FILE}`;

  it("serves the stand-in model at its pinned revision with its length", async () => {
    const response = await get(file);
    expect(response.status).toBe(200);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The header is compared with the bytes received, because a client that shows download
    // progress depends on a correct total.
    expect(Number(response.headers.get("content-length"))).toBe(bytes.byteLength);
    // Compared as bytes: an element-wise comparison of 393,216 numbers takes seconds on a busy machine.
    expect(Buffer.from(bytes).equals(Buffer.from(projectionBytes()))).toBe(true);
  });

  // The revision and the file name each have to match: main is refused even with the right file,
  // and the right revision is refused with another file.
  it.each([
    ["another revision", `/model-hub/Xenova/clip-vit-base-patch32/resolve/main/${PROJECTION_FILE}`],
    [
      "the real model's weights",
      `/model-hub/Xenova/clip-vit-base-patch32/resolve/${STAND_IN_REVISION}/onnx/model_quantized.onnx`,
    ],
    ["a path outside the layout", "/model-hub/../../etc/passwd"],
  ])("has no %s", async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("fails on demand and sends slowly when asked", async () => {
    await control("/scripts", { target: "stand-ins/model-hub", status: 503, times: 1 });
    expect((await get(file)).status).toBe(503);
    // The pause between chunks keeps them from arriving as one, so the reader below sees several
    // pieces.
    await control("/stand-ins", { modelHubChunkDelayMs: 1 });
    const response = await get(file);
    const reader = response.body!.getReader();
    let pieces = 0;
    // The final read, which only reports done, is not counted. More than one piece therefore means
    // that the body really came in parts.
    for (let next = await reader.read(); !next.done; next = await reader.read()) pieces += 1;
    expect(pieces).toBeGreaterThan(1);
    // Without the reset, the chunk delay would stay in force for later downloads from this
    // backend.
    await control("/reset", {});
  });
});

describe("exchange rates", () => {
  it("answers 45 euro-based rates without the euro itself", async () => {
    const { status, body } = await json<{ base: string; date: string; rates: Record<string, number> }>(
      "/rates/v1/latest?base=EUR",
    );
    expect(status).toBe(200);
    expect(body.base).toBe("EUR");
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The euro is the base and has no entry of its own. A currency added to the table changes this
    // count.
    expect(Object.keys(body.rates)).toHaveLength(45);
    expect(body.rates.EUR).toBeUndefined();
    expect(body.rates).toMatchObject({ USD: 1.08, GBP: 0.85, SEK: 11.5 });
    expect(Object.values(body.rates).every((rate) => rate > 0)).toBe(true);
  });

  it("fails on demand, and refuses other bases", async () => {
    // This script gives no times, and one failure follows: the first request gets 500 and the next
    // 200. The 422 afterwards comes from the base currency, not from the script.
    await control("/scripts", { target: "stand-ins/rates", status: 500 });
    expect((await get("/rates/v1/latest?base=EUR")).status).toBe(500);
    expect((await get("/rates/v1/latest?base=EUR")).status).toBe(200);
    expect((await get("/rates/v1/latest?base=USD")).status).toBe(422);
  });
});

describe("initials avatars", () => {
  // One word gives one letter and a lone question mark stands for itself. In the last row the
  // first word starts with a bracket, which is escaped to &#60;, and the second word x becomes X.
  it.each([
    ["Mari Maasikas", ">MM<"],
    ["jaan", ">J<"],
    ["?", ">?<"],
    ["<script>alert(1)</script> x", ">&#60;X<"],
  ])("draws the initials of %j as SVG", async (name, initials) => {
    const response = await get(`/avatars?name=${encodeURIComponent(name)}&background=random&color=fff`);
    expect(response.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(response.headers.get("set-cookie")).toBeNull();
    const svg = await response.text();
    expect(svg).toContain(initials);
    expect(svg).not.toContain("<script");
  });

  it("uses the given background, and ignores one that is not a colour", async () => {
    // The colour arrives as bare hex digits and the # is added in the drawing. A value that is not
    // a colour must leave no trace in the SVG.
    expect(await (await get("/avatars?name=A%20B&background=0F766E")).text()).toContain('fill="#0F766E"');
    expect(await (await get('/avatars?name=A&background="/><script>')).text()).not.toContain("script");
  });
});

describe("pictures", () => {
  it.each(["placeholder.jpg", "avatar.jpg", "sign-in.jpg"])("serves %s as a real JPEG", async (name) => {
    const response = await get(`/photos/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    // The width is read from the picture's own bytes, so a body that merely carries the JPEG
    // content type would fail, as jpegSize gives null for it.
    const size = jpegSize(new Uint8Array(await response.arrayBuffer()));
    expect(size?.width).toBeGreaterThanOrEqual(400);
  });

  it("lets the placeholder fail on demand", async () => {
    // The script's target names a single picture, so the avatar goes on answering while the
    // placeholder fails.
    await control("/scripts", { target: "stand-ins/photos/placeholder", status: 404, times: 2 });
    expect((await get("/photos/placeholder.jpg")).status).toBe(404);
    expect((await get("/photos/avatar.jpg")).status).toBe(200);
  });

  it.each([
    ["/tiles/light_all/0/0/0.png", 256],
    ["/tiles/light_all/19/287000/150000@2x.png", 512],
  ])("serves the map tile %s", async (path, size) => {
    const response = await get(path);
    expect(response.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with an eight-byte signature whose second to fourth bytes spell PNG.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // The width sits at offset 16: eight bytes of signature, four of chunk length and four of
    // chunk type come before it.
    expect(png.readUInt32BE(16)).toBe(size);
  });

  // At zoom 2 a row has four tiles, numbered 0 to 3, so column 4 is just past the edge. The others
  // are a zoom that is too deep and parts that are not numbers.
  it.each(["/tiles/light_all/2/4/0.png", "/tiles/light_all/20/0/0.png", "/tiles/light_all/a/b/c.png"])(
    "refuses the tile %s",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe("pages and libraries", () => {
  it("shows the outside map page with the coordinates, never the raw query", async () => {
    // The page prints coordinates with five decimals, so 59.437 in the query appears as 59.43700.
    // Finding the longer form shows that the number was parsed and formatted.
    const page = await (await get("/map-search?api=1&query=59.437,24.7536")).text();
    expect(page).toContain("59.43700");
    const hostile = await (
      await get(`/map-search?api=1&query=${encodeURIComponent("<img src=x onerror=alert(1)>")}`)
    ).text();
    expect(hostile).not.toContain("<img");
  });

  it("answers every model file with 404", async () => {
    expect(
      (await get("/model-hub/Xenova/clip-vit-base-patch32/resolve/main/onnx/vision_model_quantized.onnx"))
        .status,
    ).toBe(404);
  });

  it.each([
    "/omniva/help/parcel-machine-locker-sizes",
    "/stripe/connect-account-agreement",
    "/price-sources/tori-ee-sofa",
  ])("serves the static page %s", async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
  });

  it("serves a payment library that defines a Stripe factory the loader accepts", async () => {
    const response = await get("/stripe/v3/");
    expect(response.headers.get("content-type")).toMatch(/javascript/);
    const window: Record<string, unknown> = {};
    // The script runs in a context holding just a window and a document with currentScript.
    // Loading it and creating the factory can therefore not rely on other browser globals, or a
    // ReferenceError would end the test.
    runInNewContext(await response.text(), {
      window,
      document: { currentScript: { src: `${backend.url}/stand-ins/stripe/v3/` } },
    });
    const Stripe = window.Stripe as ((key: string) => Record<string, unknown>) & { version: string };
    expect(Stripe.version).toBe("endive");
    const stripe = Stripe("pk_test_local");
    expect(typeof stripe.elements).toBe("function");
    expect(typeof stripe.confirmPayment).toBe("function");
    expect(typeof stripe.confirmSetup).toBe("function");
    // A live key has to be turned down by the factory itself, before any element exists.
    expect(() => Stripe("sk_live_secret")).toThrow();
  });

  it("adds the latency knob to every answer", async () => {
    await control("/stand-ins", { latencyMs: 250 });
    const started = Date.now();
    await get("/rates/v1/latest?base=EUR");
    // The threshold is 10 ms under the delay set, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    await control("/stand-ins", { latencyMs: 0 });
  });
});

describe("the JPEG encoder", () => {
  it("writes the frame size and the JFIF markers", () => {
    // Neither 33 nor 17 is a multiple of 8, so the encoder has to handle partial blocks at the
    // right and bottom edges while still recording the true size. Unequal sides also reveal a swap
    // of width and height.
    const bytes = encodeJpeg(new Raster(33, 17, [10, 200, 30]));
    expect(jpegSize(bytes)).toEqual({ width: 33, height: 17 });
    // A JPEG begins with the start-of-image marker FF D8 and ends with the end-of-image marker FF
    // D9.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    // The identifier follows two bytes each of start marker, segment marker and segment length.
    // toString() gives text here only if the encoder returns a Buffer; a plain Uint8Array would
    // give a list of numbers.
    expect(bytes.subarray(6, 10).toString()).toBe("JFIF");
  });

  it("reads no size from what is not a JPEG", () => {
    expect(jpegSize(new TextEncoder().encode("not a jpeg"))).toBeNull();
    // The second input starts like a JPEG but stops inside the next marker, so the parser has to
    // notice the end of the data and give null.
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeNull();
  });
});
