/*
 * Drives the map search in a real browser against the running app and backend, on phone and
 * desktop sizes. A test opens the search through openMapSearch, picks an area by radius, drawing
 * or country, applies it with "View listings" and then inspects the feed and its area chip. What
 * the feed shows is checked against coordinates read straight from the backend, with distances
 * computed here rather than by the app. Gestures are given in pixels of the map's box, so the map
 * has to be ready and at rest before its box is measured.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  DESKTOP,
  PHONE,
  createAccount,
  e2eEnv,
  preparePage,
  scrollFeedToEnd,
  selectRows,
  touchStroke,
  type Account,
} from "../../testing/e2e/kit";

/**
 * Keyed the way Playwright's geolocation option wants it; km() takes lat and lng, so the tests
 * convert at each call.
 */
const TARTU = { latitude: 58.378, longitude: 26.729 };
const cards = (page: Page) => page.locator(".feed-grid .feed-item");
/**
 * The name is the Estonian one, so this finds the region only on a page opened with language "et".
 */
const mapRegion = (page: Page) => page.getByRole("region", { name: "Otsi kaardilt" });

interface Place {
  id: string;
  name: string;
  lat: number;
  lng: number;
}

/** Every listed listing with its coordinates, as the backend holds them. */
async function listedPlaces(): Promise<Map<string, Place>> {
  const rows = await selectRows("listings?status=eq.listed&select=id,name,coordinates");
  return new Map(
    rows.flatMap((row) => {
      // Listings without coordinates are left out, so an id missing from the map means either that
      // or a listing published after this read.
      const at = row.coordinates as { lat: number; lng: number } | null;
      return at ? [[String(row.id), { id: String(row.id), name: String(row.name), ...at }]] : [];
    }),
  );
}

/**
 * Haversine distance in kilometres on a sphere of radius 6371. One degree of latitude, from (58,
 * 26) to (59, 26), comes out at about 111.2.
 */
function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

async function shownIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and would return an empty list on a feed still loading. Waiting for
  // the first card also means that loops over the ids check at least one listing, and that an
  // empty feed fails here.
  await expect(cards(page).first()).toBeVisible();
  return cards(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute("data-listing-id") ?? ""));
}

async function openMapSearch(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  options: { account?: Account; language?: "en" | "et"; located?: boolean; wholeFeed?: boolean } = {},
) {
  // The position and its permission are given together unless located is false; without them there
  // is no user marker to wait for below.
  const context = await browser.newContext({
    ...device,
    locale: "en-US",
    ...(options.located === false ? {} : { geolocation: TARTU, permissions: ["geolocation"] }),
  });
  const page = await context.newPage();
  await preparePage(page, {
    ...(options.account ? { account: options.account } : {}),
    storage: { "duvo.language": options.language ?? "en" },
  });
  await page.goto(`${e2eEnv().baseUrl}/`);
  // The map's dots are the feed's rows read so far: listings other tests publish meanwhile can fill
  // the first pages with rows outside the area, so a test that looks at the dots reads every row.
  if (options.wholeFeed) await scrollFeedToEnd(page);
  const name = options.language === "et" ? "Otsi kaardilt" : "Map Search Area";
  await page.getByRole("button", { name }).first().click();
  // Gestures sent before the map is ready could be lost, so callers get the page only after this.
  await expect(page.getByTestId("map-search-map")).toHaveAttribute("data-ready", "true");
  // A located map marks the user once it rests on them.
  if (options.located !== false) await expect(page.locator("path.map-search__user")).toHaveCount(1);
  return { context, page };
}

/** A finger stroke over the map through points of its box. */
async function touchStrokeOnMap(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const box = (await page.getByTestId("map-search-map").boundingBox())!;
  await touchStroke(
    page,
    points.map(({ x, y }) => ({ x: box.x + x, y: box.y + y })),
  );
}

/** A square around the middle of the map, where the located map has Tartu. */
function squareAroundMiddle(box: { width: number; height: number }, half: number) {
  const [x, y] = [box.width / 2, box.height / 2];
  // The last point stops 5 px short of the first corner, as a hand would. In a box of 400 by 600
  // with half 40 the stroke starts at (160, 260) and ends at (160, 265): five points, above the
  // minimum of three.
  return [
    { x: x - half, y: y - half },
    { x: x + half, y: y - half },
    { x: x + half, y: y + half },
    { x: x - half, y: y + half },
    { x: x - half, y: y - half + 5 },
  ];
}

test.describe("the map search on a phone", () => {
  test("a 50 km radius keeps only the listings near Tartu, and the chip's × brings the feed back", async ({
    browser,
  }) => {
    const { context, page } = await openMapSearch(browser, PHONE);
    await page.getByRole("button", { name: "Radius" }).click();
    await expect(page.getByText("Tap the map to set search center")).toBeVisible();
    await page.getByRole("slider", { name: "Radius" }).fill("50");
    // Without exact, the text would match as a substring, and "150 km" would pass too.
    await expect(page.getByText("50 km", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "View listings" }).click();

    await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
    const chip = page.locator(".area-chip");
    await expect(chip).toContainText("50 km");
    await expect(chip).toBeInViewport();
    const places = await listedPlaces();
    const ids = await shownIds(page);
    for (const id of ids) {
      const place = places.get(id);
      // A listing without coordinates has no place in a radius result, so finding one in the feed
      // fails here with its id in the message.
      expect(place, `${id} has coordinates`).toBeDefined();
      expect(km({ lat: TARTU.latitude, lng: TARTU.longitude }, place!)).toBeLessThanOrEqual(50);
    }
    await expect(cards(page).filter({ hasText: "Bookshelf" })).toHaveCount(0);

    await chip.getByRole("button", { name: "Clear" }).click();
    await expect(chip).toHaveCount(0);
    // Polled because the chip can go before the unfiltered feed has arrived. One listing with
    // unknown coordinates, or one beyond 50 km, is enough to show that the filter is lifted.
    await expect
      .poll(async () =>
        (await shownIds(page)).some(
          (id) => !places.has(id) || km(places.get(id)!, { lat: TARTU.latitude, lng: TARTU.longitude }) > 50,
        ),
      )
      .toBe(true);
    await context.close();
  });

  // Mouse and touch reach the stroke through separate listeners, so the same square is drawn once
  // with each.
  for (const input of ["mouse", "touch"] as const) {
    test(`an area drawn around Tartu by ${input} keeps only Tartu's listings`, async ({ browser }) => {
      const { context, page } = await openMapSearch(browser, PHONE);
      await page.getByRole("button", { name: "Draw" }).click();
      await expect(page.getByText("Draw on screen")).toBeVisible();
      const map = page.getByTestId("map-search-map");
      const box = (await map.boundingBox())!;
      const square = squareAroundMiddle(box, 40);
      if (input === "mouse") {
        await page.mouse.move(box.x + square[0]!.x, box.y + square[0]!.y);
        await page.mouse.down();
        // Each side is sent as three mousemove events, so with the press the stroke has 1 + 4 × 3
        // = 13 points.
        for (const point of square.slice(1))
          await page.mouse.move(box.x + point.x, box.y + point.y, { steps: 3 });
        await page.mouse.up();
      } else {
        await touchStrokeOnMap(page, square);
      }
      // A finished drawing leaves Draw mode by itself; the two-point test below relies on the
      // opposite for a dropped stroke.
      await expect(page.getByRole("button", { name: "Draw" })).toHaveAttribute("aria-pressed", "false");
      await page.getByRole("button", { name: "View listings" }).click();

      await expect(page.locator(".area-chip")).toContainText("Drawn area");
      const places = await listedPlaces();
      const ids = await shownIds(page);
      for (const id of ids) {
        // The square is measured in pixels, so its reach on the ground depends on the zoom, and 20
        // km is a bound rather than its size. A card without coordinates makes km() throw, which
        // fails the test as well.
        expect(km({ lat: TARTU.latitude, lng: TARTU.longitude }, places.get(id)!)).toBeLessThan(20);
      }
      await context.close();
    });
  }

  test("a two-point stroke leaves the mode on Draw, and drawing after a radius applies the drawn area", async ({
    browser,
  }) => {
    const { context, page } = await openMapSearch(browser, PHONE);
    await page.getByRole("button", { name: "Radius" }).click();
    // Makes sure a radius is in place before the switch, so that the chip at the end shows the
    // drawing has replaced it.
    await expect(page.getByText("30 km", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Draw" }).click();
    const box = (await page.getByTestId("map-search-map").boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    // A press and a single move make two points, one below MIN_STROKE_POINTS, so the release
    // cancels the stroke instead of drawing it.
    await page.mouse.move(box.x + 150, box.y + 350);
    await page.mouse.up();
    await expect(page.getByRole("button", { name: "Draw" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("Draw on screen")).toBeVisible();
    await touchStrokeOnMap(page, squareAroundMiddle(box, 60));
    await page.getByRole("button", { name: "View listings" }).click();
    await expect(page.locator(".area-chip")).toContainText("Drawn area");
    await context.close();
  });

  test("in Estonian the mode buttons read Joonista, Riik and Raadius", async ({ browser }) => {
    const { context, page } = await openMapSearch(browser, PHONE, { language: "et", located: false });
    const region = mapRegion(page);
    await expect(region.getByRole("button", { name: "Joonista" })).toBeVisible();
    await expect(region.getByRole("button", { name: "Riik" })).toBeVisible();
    await expect(region.getByRole("button", { name: "Raadius" })).toBeVisible();
    await expect(region.getByRole("button", { name: "Vaata kuulutusi" })).toBeVisible();
    await context.close();
  });
});

/** Maps positions to the screen from the drawn boundary's box and the rings it was drawn from. */
async function projector(page: Page, country: string) {
  const answer = (await (
    await fetch(
      `${e2eEnv().backendUrl}/stand-ins/geocoding/search?country=${country}&format=json&polygon_geojson=1&limit=1`,
    )
  ).json()) as { geojson: { type: string; coordinates: number[][][] | number[][][][] } }[];
  const { type, coordinates } = answer[0]!.geojson;
  // A GeoJSON Polygon is a list of rings and a MultiPolygon a list of such lists; wrapping the
  // first lets the steps below treat both alike.
  const polygons = (type === "Polygon" ? [coordinates] : coordinates) as number[][][][];
  // Only outer rings of at least 10 points count. The extremes taken from them are laid against
  // the box of the path on screen, so they have to come from the rings drawn there, or every
  // projected point would shift.
  const positions = polygons
    .map((polygon) => polygon[0]!)
    .filter((ring) => ring.length >= 10)
    .flat();
  // GeoJSON puts longitude first, the reverse of the app's [lat, lng] pairs.
  const lngs = positions.map(([lng]) => lng!);
  const lats = positions.map(([, lat]) => lat!);
  // The map stretches latitude towards the poles, so heights are compared after this projection:
  // 0° gives 0 and 60° about 1.317. Longitude stays linear.
  const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const [west, east, south, north] = [
    Math.min(...lngs),
    Math.max(...lngs),
    Math.min(...lats),
    Math.max(...lats),
  ];
  // Measured once, so the returned function holds only until the map moves or zooms; call
  // projector again after that.
  const box = (await page.locator("path.map-search__outline--country").boundingBox())!;
  // The north edge maps to the top of the box and the south edge to its bottom. A place further
  // south gets a fraction above 1 and lands below the box, which is how points outside the country
  // are found.
  return (lat: number, lng: number) => ({
    x: box.x + ((lng - west) / (east - west)) * box.width,
    y: box.y + ((mercator(north) - mercator(lat)) / (mercator(north) - mercator(south))) * box.height,
  });
}

const boundaryPath = (page: Page) => page.locator("path.map-search__outline--country");
const banner = (page: Page) => page.getByRole("status").filter({ hasText: "Loading country boundary..." });

test.describe("the map search by country", () => {
  test("the region's country loads with a banner; a failing country keeps it, a tap in Latvia replaces it", async ({
    browser,
  }) => {
    // The region decides which country is requested on entering country mode, here Estonia.
    const account = await createAccount({ row: { region: "Tartu, Estonia" } });
    const { context, page } = await openMapSearch(browser, DESKTOP, { account, wholeFeed: true });
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver before any request can
    // be held. Holding the answer keeps the loading state on screen long enough to check it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the click on Country, which sends the request. Once released, later
    // requests for Estonia pass straight through.
    await page.route(/stand-ins\/geocoding\/search\?country=Estonia/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "Country" }).click();
    await expect(banner(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Loading zone..." })).toBeDisabled();
    release();
    await expect(page.getByRole("button", { name: "View listings" })).toBeEnabled();
    await expect(boundaryPath(page)).toHaveCount(1);

    // The listing dots are drawn on one canvas: some of its pixels are the dots' dark grey.
    const darkPixels = await page
      .locator(".leaflet-overlay-pane canvas")
      .evaluate((canvas: HTMLCanvasElement) => {
        // Four bytes a pixel, red at i and alpha at i + 3. Untouched canvas also has red 0, so the
        // alpha test is what excludes it; dots at opacity 0.9 have an alpha near 230, above the
        // limit of 200.
        const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
        let count = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 200 && data[i]! < 120) count += 1;
        return count;
      });
    expect(darkPixels).toBeGreaterThan(0);

    // Zoomed out far enough to see Lithuania and Latvia.
    const fitted = (await boundaryPath(page).boundingBox())!;
    // Zoomed round a point near the top, so that the countries to the south move up into view.
    await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + 60);
    await page.mouse.wheel(0, 120);
    // The wheel zoom is animated, so the width is polled. Each zoom level halves it: one level
    // leaves a half and does not pass, two leave a quarter and do.
    await expect
      .poll(async () => (await boundaryPath(page).boundingBox())!.width)
      .toBeLessThan(fitted.width / 3);
    await page.waitForLoadState("networkidle");

    // Taken only after the zoom has settled, since the projection is tied to the outline's box at
    // this moment.
    const estonia = await projector(page, "Estonia");
    // The wait is set up before the click, so an answer that comes quickly is not missed.
    const failed = page.waitForResponse(/stand-ins\/geocoding\/search\?country=Lithuania/);
    const vilnius = estonia(54.69, 25.28);
    await page.mouse.click(vilnius.x, vilnius.y);
    expect((await failed).status()).toBe(500);
    // The loading state is cleared after a failure too, and the outline shown before stays.
    await expect(banner(page)).toHaveCount(0);
    await expect(boundaryPath(page)).toHaveCount(1);

    const latviaLoaded = page.waitForResponse(/stand-ins\/geocoding\/search\?country=Latvia/);
    // The Estonian projection still holds, because a failed country does not move the map.
    const riga = estonia(56.95, 24.1);
    await page.mouse.click(riga.x, riga.y);
    // The banner appears only once the tap has been resolved to a country name, so checking for
    // its absence right after the click could pass too early. Waiting for the boundary's answer
    // rules that out.
    await latviaLoaded;
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole("button", { name: "View listings" }).click();
    await expect(page.locator(".area-chip")).toContainText("Latvia");
    await scrollFeedToEnd(page);
    await expect(cards(page).filter({ hasText: "Vinyl record collection" })).toHaveCount(1);
    await context.close();
  });

  test("Estonia holds the listings on its islands and in its lake, and not Riga's", async ({ browser }) => {
    const account = await createAccount({ row: { region: "Tartu, Estonia" } });
    const { context, page } = await openMapSearch(browser, PHONE, { account });
    await page.getByRole("button", { name: "Country" }).click();
    // The outline and the selection's rings are set together, so once it is visible the country is
    // ready to be applied.
    await expect(boundaryPath(page)).toHaveCount(1);
    await page.getByRole("button", { name: "View listings" }).click();
    await expect(page.locator(".area-chip")).toContainText("Estonia");
    await scrollFeedToEnd(page);
    for (const name of ["Bikini top", "Swimsuit", "Rubber boots size 38"]) {
      await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
    }
    // Absence means something only after the whole feed has been read, hence the scroll above. The
    // test before this one finds the same listing under Latvia.
    await expect(cards(page).filter({ hasText: "Vinyl record collection" })).toHaveCount(0);
    await context.close();
  });
});
