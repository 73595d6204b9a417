/*
 * Runs photo search end to end in Chromium against a live backend: a phone-sized dashboard opens
 * its camera, a photo enters through the gallery input or the fake camera's shutter, and the
 * results panel is read back. The opening step also plants a recorder in the page that collects
 * the panel's titles in order, so a test can check states that pass too quickly for a locator.
 * Photos come from seeded listings or are drawn afresh. Tests that slow down, fail or refuse
 * something on the shared backend undo it in a finally block, because the backend's state outlives
 * the page.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import jpeg from "jpeg-js";
import { findChromium } from "../../scripts/chromium.mjs";
import { UNPRICEABLE_NAME } from "../../testing/fixtures/scan/expectations";
import {
  DESKTOP,
  PHONE,
  backendCall,
  createAccount,
  e2eEnv,
  preparePage,
  seeded,
  selectRows,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";

/**
 * When no browser is found here, the launch options below leave executablePath out and Playwright
 * picks its own.
 */
const chromium = findChromium();

// Chromium's fake camera: a generated moving picture, with the permission granted without asking.
test.use({
  launchOptions: {
    ...(chromium ? { executablePath: chromium } : {}),
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});
// The model hub's pace and failures are the backend's, shared by every test here: one at a time.
test.describe.configure({ mode: "default" });

const titles = (page: Page) => page.locator(".photo-results__title");
const cover = (page: Page) => page.getByTestId("photo-search-cover");
/**
 * The child combinator takes cards from a grid directly under the results, so cards nested in
 * another panel there are not counted as feed.
 */
const feedCards = (page: Page) => page.locator(".dash-results > .feed-grid .feed-item");

/**
 * Opens the dashboard at phone size with the title recorder running, and hands back the context,
 * which the calling test must close. The locale is pinned to en-US because the tests find buttons
 * and titles by their English text.
 */
async function openDashboard(browser: Browser, options: { camera?: "refused"; account?: Account } = {}) {
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  if (options.camera === "refused") {
    await page.addInitScript(() => {
      // Overrides the launch flags that would grant the fake camera, rejecting with the error
      // browsers use for a denied permission. As an init script it has to be added before the goto
      // below, since it runs ahead of the page's own scripts on each load.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
  }
  await preparePage(page, { account: options.account });
  await page.goto(`${e2eEnv().baseUrl}/`);
  // A visible card shows that the dashboard has rendered, so a test can snapshot the feed right
  // after this. The recorder is installed only after the goto because a navigation would discard
  // it.
  await expect(feedCards(page).first()).toBeVisible();
  // Every title the results panel shows, in order, as it shows them.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The observer's closure and the window property share this one array, which lets later
    // evaluate calls read or empty what the observer is still filling.
    (window as unknown as { photoTitles: string[] }).photoTitles = seen;
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector(".photo-results__title")?.textContent ?? null;
      // A mutation that leaves the title unchanged adds nothing. While the panel is absent, last
      // becomes null, so the same title is recorded again when the panel returns. The observer
      // gets mutations in batches, so a title replaced within one batch is not seen.
      if (text !== null && text !== last) seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return { context, page };
}

const shownTitles = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { photoTitles: string[] }).photoTitles]);
/**
 * Empties the array in place: a new array on window would leave the observer writing to the old
 * one. The title on show at that moment is not recorded again until it changes, so what follows is
 * purely the next search's titles.
 */
const forgetTitles = (page: Page) =>
  page.evaluate(() => void (window as unknown as { photoTitles: string[] }).photoTitles.splice(0));

/** The demo listing's main photo, as the backend serves it. */
async function listingPhoto(name: string): Promise<{ id: string; buffer: Buffer }> {
  const { id } = await seeded(name);
  const [row] = await selectRows(`listings?id=eq.${id}&select=image_url`);
  // If no row came back, the address becomes the text "undefined" and fetch rejects, so a missing
  // listing stops the test here and not at a later comparison.
  const response = await fetch(String(row?.image_url));
  expect(response.ok).toBe(true);
  return { id, buffer: Buffer.from(await response.arrayBuffer()) };
}

async function openCamera(page: Page): Promise<void> {
  // Clicked in place: a pointer click would first scroll the pinned header back to where it sits unpinned.
  await page.getByRole("button", { name: "Search by photo" }).dispatchEvent("click");
  await expect(page.getByTestId("photo-search-camera")).toBeVisible();
}

/**
 * Sets the file straight on the input, which works though the input may be hidden and opens no
 * file chooser. It returns once the file is set, not when the search ends, so callers wait on the
 * panel's title next.
 */
async function searchWithGalleryPhoto(page: Page, photo: Buffer): Promise<void> {
  await openCamera(page);
  await page
    .locator(".camera__gallery-input")
    .setInputFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
}

/** The listing ids of each tier group, by heading. */
async function groups(page: Page): Promise<Record<string, string[]>> {
  // Reads the panel once without waiting, so callers first wait for the title with the match
  // count. Ids keep the order of the cards on the page, which makes index 0 the tier's best match.
  // A tier without a section has no key, hence the optional chaining where callers look one up.
  return page
    .locator(".photo-results__tier")
    .evaluateAll((sections) =>
      Object.fromEntries(
        sections.map((section) => [
          section.querySelector("h3")?.textContent ?? "",
          [...section.querySelectorAll("[data-listing-id]")].map(
            (card) => card.getAttribute("data-listing-id") ?? "",
          ),
        ]),
      ),
    );
}

/** A shape of random colours on a background of another. */
function drawnItem(): Buffer {
  const [width, height] = [640, 480];
  // One random byte, 0 to 255, for each of red, green and blue.
  const colour = () => [0, 1, 2].map(() => Math.floor(Math.random() * 256));
  const [background, shape] = [colour(), colour()];
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The shape's lower edge slants, so it is not a plain rectangle: at x = 200 it ends at y =
      // 400 - 20 / 4 = 395, at x = 440 at 400 - 260 / 4 = 335.
      const inside = x > 180 && x < 460 && y > 120 && y < 400 - (x - 180) / 4;
      const [r, g, b] = (inside ? shape : background) as [number, number, number];
      // Four bytes per pixel, row by row: the pixel at x = 2, y = 1 starts at (1 * 640 + 2) * 4 =
      // 2568. The fourth byte is full opacity.
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * A photo of the seller's own thing in colours of its own, so that no other listing looks the same. The
 * analysis sees nothing in some photos and cannot price some things, and either would leave the review
 * nothing to publish, so the photo is drawn again until the backend's analysis finds priced things only.
 */
async function photoOfOwnItem(seller: Account): Promise<Buffer> {
  // Bounded, so that an analysis that keeps rejecting the drawings ends in the error below and not
  // in an endless loop.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const photo = drawnItem();
    const answer = (await backendCall("/functions/v1/scan_analyze-items", {
      method: "POST",
      token: seller.token,
      body: JSON.stringify({ base64Images: [photo.toString("base64")], country: "Estonia" }),
    })) as { items: { name: string }[] };
    // The length check is needed because every() is true for an empty list, and a photo in which
    // nothing was found would otherwise be accepted.
    if (answer.items.length > 0 && answer.items.every((item) => item.name !== UNPRICEABLE_NAME)) return photo;
  }
  throw new Error("No drawing showed the analysis a thing it can price.");
}

/**
 * Changes the pace for everyone using this backend, so a caller that slows it must set the delay
 * back to 0 even when its assertions fail.
 */
async function setModelHub(knobs: { modelHubChunkDelayMs: number }): Promise<void> {
  await backendCall("/test-controls/stand-ins", { method: "POST", body: JSON.stringify(knobs) });
}

test("a listing's photo from the gallery: the model's download, the search, then that listing as the exact item", async ({
  browser,
}) => {
  const iphone = await listingPhoto("iPhone 13 128 GB");
  const { id: blueId } = await seeded("iPhone 13 128 GB blue");
  const { context, page } = await openDashboard(browser);
  // The feed's ids in order, compared again after Clear to show that searching left the feed
  // untouched.
  const feedBefore = await feedCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("data-listing-id")),
  );
  // The model's pieces come slowly enough for its percentage to show.
  await setModelHub({ modelHubChunkDelayMs: 80 });
  try {
    await searchWithGalleryPhoto(page, iphone.buffer);
    // One search at a time: the camera button waits, with a spinner, until this one ends.
    const photoButton = page.getByRole("button", { name: "Search by photo" });
    // Checked while the slowed download is still running; with the model already loaded this state
    // could be over before the assertion looked.
    await expect(photoButton).toBeDisabled();
    await expect(photoButton.locator(".ui-spinner")).toHaveCount(1);
    await expect(titles(page)).toHaveText(/^\d+ matches for your photo$/, { timeout: 20_000 });
    await expect(photoButton).toBeEnabled();
  } finally {
    await setModelHub({ modelHubChunkDelayMs: 0 });
  }
  // The recorded titles are read from the end: the last is the result, the one before it the
  // comparing step, and the rest are download percentages. A run might give 12%, 57%, "Searching
  // your photo…", "7 matches for your photo", and slice(0, -2) then leaves the two percentages.
  const first = await shownTitles(page);
  const result = first.at(-1)!;
  expect(first.at(-2)).toBe("Searching your photo…");
  const preparing = first.slice(0, -2);
  // Repeated titles are not recorded, so more than one entry means that the percentage really
  // moved.
  expect(preparing.length).toBeGreaterThan(1);
  for (const title of preparing) expect(title).toMatch(/^Preparing photo search… \d+%$/);
  const percents = preparing.map((title) => Number(/(\d+)%/.exec(title)?.[1]));
  // Sorting a copy matters: sort() works in place and returns the same array, so without the
  // spread the list would be compared with itself. The comparator is needed too, as the default
  // order is by text and puts 12 before 5.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  // The title goes over to the searching text without ever reading 100%.
  expect(Math.max(...percents)).toBeLessThan(100);

  // The panel came into view just below the pinned search header.
  const panelBelowHeader = () =>
    page.evaluate(() => {
      // Both rectangles are relative to the viewport, so their difference holds at any scroll
      // position.
      const panel = document.querySelector(".photo-results")!.getBoundingClientRect();
      const header = document.querySelector(".search-header")!.getBoundingClientRect();
      return Math.round(panel.top - header.bottom);
    });
  // Polled because the page may still be scrolling. A negative gap would mean that the header
  // covers the top of the panel, and 60 or more that the panel stopped too far down.
  await expect
    .poll(async () => {
      const gap = await panelBelowHeader();
      return gap >= 0 && gap < 60;
    })
    .toBe(true);

  const tiers = await groups(page);
  // The photographed listing must lead its tier, while the blue variant just has to be somewhere
  // in its own, since other listings may share that tier.
  expect(tiers["This exact item"]?.[0]).toBe(iphone.id);
  expect(tiers["Same model, different specification"]).toContain(blueId);
  await expect(page.getByTestId("photo-search-camera")).toHaveCount(0);

  // The model is at hand now: the next search goes straight to comparing.
  await forgetTitles(page);
  await searchWithGalleryPhoto(page, iphone.buffer);
  // Equality of the whole list proves two things: no "Preparing" title appeared this time, and the
  // same photo gave the same number of matches.
  await expect.poll(() => shownTitles(page)).toEqual(["Searching your photo…", result]);
  // Without exact, the name would match any button whose label contains "clear".
  await page.getByRole("button", { name: "Clear", exact: true }).click();
  await expect(page.locator(".photo-results")).toHaveCount(0);
  await expect
    .poll(() =>
      feedCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-listing-id"))),
    )
    .toEqual(feedBefore);
  await context.close();
});

test("an item published through the scan flow is found by a photo of it as the exact item", async ({
  browser,
  desktop,
}) => {
  // A seller made for this test, so that the query by user_id below finds this test's listings and
  // no others.
  const seller = await createAccount({ row: { role: "seller", city: "Tartu", region: "Estonia" } });
  await setPayoutState(seller.id, "ready");
  const scanned = await photoOfOwnItem(seller);
  const desk = await desktop("/", { account: seller });
  // The desktop's scan is a photo picked from the disk; the review's choice is published as it is.
  await desk.page
    .locator("input.hidden-file-input")
    .setInputFiles({ name: "item.jpg", mimeType: "image/jpeg", buffer: scanned });
  await desk.page.getByRole("button", { name: "Confirm" }).click();
  await desk.page.getByRole("button", { name: "Publish" }).click();
  const published = async () =>
    selectRows(`listings?user_id=eq.${seller.id}&status=eq.listed&select=id,image_url,image_embedding`);
  // At least one listing has to exist before the embedding check, because every() on an empty
  // result would pass at once. Both are polled, as publishing and embedding finish after the click
  // returns.
  await expect.poll(async () => (await published()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  // The backend computes the embedding of the photo once the listing is stored.
  await expect.poll(async () => (await published()).every((row) => row.image_embedding !== null)).toBe(true);
  const [listing] = await published();
  // The search uses the photo as stored with the listing, not the buffer that was uploaded. The
  // random colours make it unlikely that another listing takes first place.
  const photo = await fetch(String(listing?.image_url));
  expect(photo.ok).toBe(true);

  const { context, page } = await openDashboard(browser);
  await searchWithGalleryPhoto(page, Buffer.from(await photo.arrayBuffer()));
  await expect(titles(page)).toHaveText(/^\d+ matches for your photo$/, { timeout: 20_000 });
  expect((await groups(page))["This exact item"]?.[0]).toBe(listing?.id);
  await context.close();
});

test("a model that cannot be downloaded fails the search with its message, and the next search loads it again", async ({
  browser,
}) => {
  const iphone = await listingPhoto("iPhone 13 128 GB");
  const { context, page } = await openDashboard(browser);
  // Set after the dashboard has opened but before the camera does, since opening the camera
  // already starts a download. With a single failure the search's own attempt would succeed and no
  // error would show.
  await backendCall("/test-controls/scripts", {
    method: "POST",
    // Both the download that the camera's opening starts and the search's own attempt fail.
    body: JSON.stringify({ target: "stand-ins/model-hub", status: 503, times: 2 }),
  });
  try {
    await searchWithGalleryPhoto(page, iphone.buffer);
    await expect(titles(page)).toHaveText("Photo search didn't run");
    await expect(page.getByText("Something went wrong loading the search.", { exact: false })).toBeVisible();
    await expect(page.locator(".photo-results__error")).toHaveText(
      "Could not download the image model (503)",
    );
  } finally {
    // Removes whatever failures were not used up, so that a test ending early does not pass them
    // on to the next one.
    await backendCall("/test-controls/scripts?target=stand-ins/model-hub", { method: "DELETE" });
  }
  // The same page is used without a reload, which shows that a failed download is not remembered
  // for the page's lifetime.
  await searchWithGalleryPhoto(page, iphone.buffer);
  await expect(titles(page)).toHaveText(/^\d+ matches for your photo$/);
  expect((await groups(page))["This exact item"]?.[0]).toBe(iphone.id);
  await context.close();
});

test("a ranking the database refuses shows that the photo search did not run, and the next one runs", async ({
  browser,
}) => {
  const iphone = await listingPhoto("iPhone 13 128 GB");
  // Refused for this one user only, so that searches of tests running beside it go on.
  const account = await createAccount({ name: "Photo Searcher" });
  // Sets or lifts the refusal for this account; the finally block lifts it so that the second
  // search can run.
  const refuse = (refused: boolean) =>
    backendCall("/test-controls/rest/refuse-calls", {
      method: "POST",
      body: JSON.stringify({ procedure: "search_listings_by_image", user_id: account.id, refused }),
    });
  // Signed in as the refused account, because the refusal is tied to its user id.
  const { context, page } = await openDashboard(browser, { account });
  await refuse(true);
  try {
    await searchWithGalleryPhoto(page, iphone.buffer);
    await expect(titles(page)).toHaveText("Photo search didn't run");
    await expect(page.getByText("Something went wrong loading the search.", { exact: false })).toBeVisible();
    await expect(page.locator(".photo-results__error")).toHaveText(
      "Could not load listings: permission denied for function search_listings_by_image",
    );
    // A failed search shows its error without any listing cards beside it.
    await expect(page.locator(".photo-results [data-listing-id]")).toHaveCount(0);
  } finally {
    await refuse(false);
  }
  await searchWithGalleryPhoto(page, iphone.buffer);
  await expect(titles(page)).toHaveText(/^\d+ matches for your photo$/);
  expect((await groups(page))["This exact item"]?.[0]).toBe(iphone.id);
  await context.close();
});

test("the fake camera's shutter runs through to a results panel and leaves no cover behind", async ({
  browser,
}) => {
  const { context, page } = await openDashboard(browser);
  await openCamera(page);
  const shutter = page.getByRole("button", { name: "Shutter" });
  // The cover must have faded before the shutter is pressed: while it shows, the camera is not yet
  // ready for use.
  await expect(cover(page)).toHaveCSS("opacity", "0");
  await shutter.click();
  // The pattern also accepts "0 matches", since the fake camera's generated picture need not
  // resemble any listing.
  await expect(titles(page)).toHaveText(/^\d+ matches for your photo$/, { timeout: 20_000 });
  await expect(page.getByTestId("photo-search-camera")).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Dashboard" })).toBeVisible();
  await context.close();
});

test("closing the camera without a photo leaves the dashboard as it was", async ({ browser }) => {
  const { context, page } = await openDashboard(browser);
  const dashboard = page.getByRole("region", { name: "Dashboard" });
  // Scrolled away from the top first; at offset 0 a lost scroll position would look the same as a
  // kept one.
  await dashboard.evaluate((element) => element.scrollBy(0, 400));
  const before = await dashboard.evaluate((element) => ({
    scroll: element.scrollTop,
    ids: [...element.querySelectorAll(".dash-results > .feed-grid [data-listing-id]")].map((card) =>
      card.getAttribute("data-listing-id"),
    ),
  }));
  await openCamera(page);
  // The dashboard is hidden while the camera is open, and an element taken out of layout loses its
  // scroll offset, so the comparison with the earlier snapshot is a real test of its return.
  await expect(dashboard).toBeHidden();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("photo-search-camera")).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  expect(
    await dashboard.evaluate((element) => ({
      scroll: element.scrollTop,
      ids: [...element.querySelectorAll(".dash-results > .feed-grid [data-listing-id]")].map((card) =>
        card.getAttribute("data-listing-id"),
      ),
    })),
  ).toEqual(before);
  await expect(page.locator(".photo-results")).toHaveCount(0);
  await context.close();
});

test.describe("a camera that fails leaves no cover over its controls", () => {
  test("when it cannot start", async ({ browser }) => {
    const { context, page } = await openDashboard(browser, { camera: "refused" });
    await openCamera(page);
    await expect(page.getByText("The camera could not be started.", { exact: false })).toBeVisible();
    // The class tells that the cover is no longer wanted, the opacity that its fade has finished.
    // Both are checked, as an invisible cover still marked as shown, or one stuck half faded,
    // would pass just one of them.
    await expect(cover(page)).not.toHaveClass(/--shown/);
    await expect(cover(page)).toHaveCSS("opacity", "0");
    await expect(page.getByRole("button", { name: "Add from gallery" })).toBeEnabled();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("photo-search-camera")).toHaveCount(0);
    await expect(page.locator(".photo-results")).toHaveCount(0);
    await context.close();
  });

  test("when a capture fails", async ({ browser }) => {
    const { context, page } = await openDashboard(browser);
    await openCamera(page);
    // Waits for the opening cover to go, so that the later checks are about the cover the shutter
    // brings up.
    await expect(cover(page)).toHaveCSS("opacity", "0");
    // Replaces the method on the prototype, so reading any canvas on this page through it throws
    // from now on. It is done after the camera has started, and the change disappears with the
    // context.
    await page.evaluate(() => {
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error("The frame could not be read");
      };
    });
    // Listening starts before the click, because the message could otherwise arrive before anyone
    // waits for it.
    const failure = page.waitForEvent("console", (message) => message.text().includes("capture failed"));
    await page.getByRole("button", { name: "Shutter" }).click();
    // Without this wait the checks below could pass on the cover's state from before the shutter
    // was pressed.
    await failure;
    await expect(cover(page)).not.toHaveClass(/--shown/);
    await expect(cover(page)).toHaveCSS("opacity", "0");
    await expect(page.getByTestId("photo-search-camera")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("photo-search-camera")).toHaveCount(0);
    await expect(page.locator(".photo-results")).toHaveCount(0);
    await context.close();
  });
});

// Covers one wide desktop size and two phone sizes of equal width, where the 667-pixel height
// leaves the least room under the frame.
for (const [label, viewport] of [
  ["1280 × 800", DESKTOP.viewport],
  ["375 × 667", { width: 375, height: 667 }],
  ["375 × 812", PHONE.viewport],
] as const) {
  test(`at ${label} the search camera's hint and shutter lie below its frame`, async ({ browser }) => {
    // Builds its own context because openDashboard is fixed to the phone's settings.
    const context = await browser.newContext({ viewport, locale: "en-US" });
    const page = await context.newPage();
    await preparePage(page);
    await page.goto(`${e2eEnv().baseUrl}/`);
    await expect(feedCards(page).first()).toBeVisible();
    await openCamera(page);
    await expect(page.locator(".camera__video")).toBeVisible();
    await expect(cover(page)).not.toHaveClass(/photo-camera__cover--shown/);
    // The edges are measured in a single evaluate, so they belong to one and the same layout.
    const boxes = await page.evaluate(() => {
      const bottomOf = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().bottom;
      const topOf = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().top;
      return {
        frameBottom: bottomOf(".camera__frame"),
        hintTop: topOf(".camera__counter"),
        shutterTop: topOf(".camera__shutter"),
        shutterBottom: bottomOf(".camera__shutter"),
      };
    });
    // Equal edges pass: the hint and the shutter may touch the frame but not overlap it. The last
    // bound keeps the whole shutter inside the viewport, so it can be reached without scrolling.
    expect(boxes.frameBottom).toBeLessThanOrEqual(boxes.hintTop);
    expect(boxes.frameBottom).toBeLessThanOrEqual(boxes.shutterTop);
    expect(boxes.shutterBottom).toBeLessThanOrEqual(viewport.height);
    await expect(page.locator(".camera__counter")).toHaveText("Fit the whole item in the frame");
    await context.close();
  });
}
