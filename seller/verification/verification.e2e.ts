/*
 * Drives a seller's identity check in a real browser, from the hub card through the camera to the
 * submitted photos, with a fake in place of the camera. One fake replaces the browser's
 * `getUserMedia`, the other answers the shell's camera plugin; each keeps its state on `window`,
 * where the tests read and steer it through `page.evaluate`. A fake has to be installed before the
 * page is opened, because init scripts only take effect at a navigation. The fake pictures are red
 * on one side and blue on the other, so the colours found in a photo tell whether it was mirrored,
 * cropped or turned.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import {
  backendCall,
  createAccount,
  e2eEnv,
  functionCallsBy,
  PHONE,
  preparePage,
  readUserRow,
  setPayoutState,
  type Account,
} from "../../testing/e2e/kit";
import { APP_PLUGIN, installNativeShell } from "../../testing/e2e/native-shell";

test.use(PHONE);

/**
 * Lives on the page's `window` and is made anew at each page load, so its counts cover the current
 * document only.
 */
interface CameraFake {
  /** The constraints of every camera request, as JSON. */
  requests: string[];
  /** Requests made before the camera answers; `release` lets the last one through. */
  release: (() => void) | null;
  /**
   * Counts `stop` calls on tracks. A canvas stream has one video track, so this equals the number
   * of streams stopped as long as each is stopped once.
   */
  tracksStopped: number;
}

/**
 * Replaces the browser camera before the app loads: a 640 × 480 picture whose left half is red and right
 * half blue inside a white frame a fifth of each side wide. "deny" refuses every request, "hold" answers
 * only when the test releases it, and "fallback" refuses the first, high-resolution request.
 */
async function fakeCamera(page: Page, mode: "picture" | "deny" | "hold" | "fallback" = "picture") {
  // Playwright sends this function to the page as text, so it cannot use variables of the test;
  // the mode travels as an argument instead.
  await page.addInitScript((cameraMode) => {
    const fake: CameraFake = { requests: [], release: null, tracksStopped: 0 };
    (window as unknown as { cameraFake: CameraFake }).cameraFake = fake;
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // Recorded before any refusal or wait, so refused requests count too. The "fallback" check
      // below relies on it: during the first request the length is already 1.
      fake.requests.push(JSON.stringify(constraints));
      if (cameraMode === "deny") throw new DOMException("Permission denied", "NotAllowedError");
      if (cameraMode === "fallback" && fake.requests.length === 1) {
        throw new DOMException("Too large", "OverconstrainedError");
      }
      // Holds the request open after it was recorded. `release` stays null until a request waits
      // here, and calling it lets this function go on to build the stream.
      if (cameraMode === "hold") await new Promise<void>((resolve) => (fake.release = resolve));
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext("2d")!;
      // The coloured area starts a fifth in, at 640 / 5 = 128 and 480 / 5 = 96. Red covers x from
      // 128 to 320 and blue from 320 to 512, so the halves meet exactly in the middle.
      const draw = () => {
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, 640, 480);
        context.fillStyle = "#ff0000";
        context.fillRect(128, 96, 192, 288);
        context.fillStyle = "#0000ff";
        context.fillRect(320, 96, 192, 288);
      };
      draw();
      // A canvas stream delivers a frame when the canvas is painted, so the same picture is
      // painted again and again; a video attached after the first drawing still receives frames.
      window.setInterval(draw, 50);
      const stream = canvas.captureStream(20);
      for (const track of stream.getTracks()) {
        // Binding keeps the track as `this`, which the browser's own `stop` needs when it is
        // called as a loose function.
        const stop = track.stop.bind(track);
        track.stop = () => {
          fake.tracksStopped += 1;
          stop();
        };
      }
      return stream;
    };
  }, mode);
}

const cameraFake = (page: Page) =>
  page.evaluate(() => {
    // Leaves out `release`: a function cannot be carried from the page to the test.
    const { requests, tracksStopped } = (window as unknown as { cameraFake: CameraFake }).cameraFake;
    return { requests, tracksStopped };
  });

/** The colour names at points of the captured photo, given as shares of its width and height. */
async function photoColours(page: Page, points: readonly (readonly [number, number])[]) {
  // Works inside the page, where the pixels are: the photo is drawn at its natural size onto a
  // canvas and single pixels are read back. On a 640 × 480 photo the point [0.3, 0.5] is pixel
  // (192, 240). Shares must stay below 1, since a point outside the canvas reads as transparent
  // black and is named "other".
  return page.getByRole("img", { name: "Captured photo" }).evaluate(async (element, spots) => {
    const image = element as HTMLImageElement;
    // Waits until the picture is decoded; before that its natural size may still be 0 and there is
    // nothing to draw.
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // The bounds are wide because video and JPEG encoding shift pure colours a little. A blend,
    // such as a pixel on the border of red and blue, can fall through to "other" and fail the
    // comparison.
    const name = ([r, g, b]: number[]) =>
      r! > 200 && g! > 200 && b! > 200
        ? "white"
        : r! > 150 && b! < 100
          ? "red"
          : b! > 150 && r! < 100
            ? "blue"
            : "other";
    return {
      size: [image.naturalWidth, image.naturalHeight],
      colours: spots.map(([x, y]) =>
        name([...context.getImageData(x * canvas.width, y * canvas.height, 1, 1).data]),
      ),
    };
  }, points);
}

const shutter = (page: Page) => page.getByRole("button", { name: "Take photo" });

/** How far apart in brightness (0 to 1) a button's text and its background are drawn. */
function labelContrast(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    const brightness = (colour: string) => {
      // Computed colours such as `rgb(255, 255, 255)` are reduced to their numbers and the first
      // three are used. Alpha is ignored, so a fully transparent background, `rgba(0, 0, 0, 0)`,
      // counts as black.
      const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      // The weights add up to 1, so white gives 1 and black 0; black on white therefore has a
      // contrast of 1.
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    };
    return Math.abs(brightness(style.color) - brightness(style.backgroundColor));
  });
}

/**
 * Takes one step of the walk. The title is awaited first, so that the click cannot land on the
 * previous step's camera, and the click itself waits until the shutter is enabled. It returns
 * right after "Use Photo"; the next step's title check does the waiting.
 */
async function takePhoto(page: Page, title: string) {
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
  await shutter(page).click();
  await expect(page.getByText("Review your photo")).toBeVisible();
  await page.getByRole("button", { name: "Use Photo" }).click();
}

/** A seller who owes the identity document, signed in on a page with the fake camera, at the hub card. */
async function openFromHub(page: Page, seller: Account) {
  // The camera fake must already be on the page when this is called, as the `goto` below is the
  // navigation that brings it to life.
  await preparePage(page, { account: seller });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await page
    .locator("nav.phone-bar")
    .getByRole("button", { name: /My Hub/ })
    .click();
  await page.getByText("Your ID is needed").click();
}

/** A phone page of its own with the given camera, signed in as the seller, at a passport's first photo. */
async function atDocumentCamera(browser: Browser, seller: Account, camera: (page: Page) => Promise<void>) {
  // A context of its own keeps storage apart, which lets one test open the camera twice for the
  // same seller. The caller closes it.
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  // Runs between making the page and opening it, the only point at which a fake's init script can
  // still reach the first load.
  await camera(page);
  await openFromHub(page, seller);
  await page.getByRole("button", { name: "Start verification" }).click();
  await page.getByRole("button", { name: /Passport/ }).click();
  // Returns without waiting for the camera, so that a test can look at the state before the
  // picture arrives, such as a disabled shutter.
  return { context, page };
}

/**
 * The badge and the payout state are set separately, so a seller can be verified and still owe the
 * document, a combination the ready-account test starts from.
 */
async function sellerOwingDocument(name: string, verified = false): Promise<Account> {
  const seller = await createAccount({ name, row: { role: "seller", is_verified: verified } });
  await setPayoutState(seller.id, "document_overdue");
  return seller;
}

test("a passport run takes two photos, sends no back, and marks the seller verified", async ({ browser }) => {
  const seller = await sellerOwingDocument("Passi Peeter");
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await fakeCamera(page);
  await openFromHub(page, seller);

  await page.getByRole("button", { name: "Start verification" }).click();
  await page.getByRole("button", { name: /Passport/ }).click();
  await takePhoto(page, "Front of ID");
  await takePhoto(page, "Selfie");

  await expect(page.getByRole("heading", { name: "Review your photos" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Front of ID" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Selfie" })).toBeVisible();
  // An absence check passes on an empty page too, so it comes after the checks that the heading
  // and the other two photos are shown.
  await expect(page.getByRole("img", { name: "Back of ID" })).toHaveCount(0);
  await page.getByRole("button", { name: "Submit Verification" }).click();
  await expect(page.getByRole("heading", { name: "Verified!" })).toBeVisible();

  expect(await readUserRow(seller.id)).toMatchObject({ is_verified: true });
  // The back image is sent as a field holding null, not left out: it appears both in `fields` and
  // in `nullFields`. The photo sizes equal the fake camera's 640 × 480.
  const [call] = await functionCallsBy("stripe_create-verification-session", seller.id);
  expect(call).toMatchObject({
    fields: ["id_type", "front_image", "back_image", "selfie_image"],
    nullFields: ["back_image"],
    images: { front_image: { width: 640, height: 480 }, selfie_image: { width: 640, height: 480 } },
  });
  // The environment camera asks for the rear camera at high resolution, the selfie for the front one.
  const { requests, tracksStopped } = await cameraFake(page);
  // Comparing the whole list also proves that there were just two requests: neither camera needed
  // the plain fallback.
  expect(requests.map((request) => JSON.parse(request).video.facingMode)).toEqual(["environment", "user"]);
  expect(JSON.parse(requests[0]!)).toMatchObject({ audio: false, video: { width: { ideal: 3840 } } });
  // One stream for the document and one for the selfie, both stopped, so no camera keeps running
  // once the photos are taken.
  expect(tracksStopped).toBe(2);

  // Still owing the payout document, the verified seller is sent on to finish the setup.
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText("Your ID is needed").click();
  await expect(page.getByRole("heading", { name: "Identity verified — one more step" })).toBeVisible();
  await page.getByRole("button", { name: "Finish seller setup" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Verify your identity" })).toBeVisible();
  await context.close();
});

test("an ID card run takes three photos, a retaken front walks through back and selfie again, and a refused check keeps the photos", async ({
  browser,
}) => {
  // The answer scripted below is tied to this seller. It refuses inside a successful response,
  // status 200 with `success: false`, so the page has to read the body to notice it. It serves the
  // first submit only; the second one reaches the regular function.
  const seller = await sellerOwingDocument("Kaardi Kadri");
  // The processor turns the first check down without a reason.
  await backendCall("/test-controls/scripts", {
    method: "POST",
    body: JSON.stringify({
      target: "functions/stripe_create-verification-session",
      status: 200,
      body: { success: false },
      user_id: seller.id,
    }),
  });
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await fakeCamera(page);
  await openFromHub(page, seller);
  await page.getByRole("button", { name: "Start verification" }).click();
  await page.getByRole("button", { name: /ID Card/ }).click();
  await takePhoto(page, "Front of ID");
  await takePhoto(page, "Back of ID");
  await takePhoto(page, "Selfie");
  await expect(page.getByRole("img", { name: "Back of ID" })).toBeVisible();

  // The first button belongs to the front of the ID. Retaking it does not lead straight back to
  // the review: the back and the selfie have to be taken again too, as the three calls below walk
  // through.
  await page.getByRole("button", { name: "Retake" }).first().click();
  await takePhoto(page, "Front of ID");
  await takePhoto(page, "Back of ID");
  await takePhoto(page, "Selfie");
  await expect(page.getByRole("heading", { name: "Review your photos" })).toBeVisible();

  await page.getByRole("button", { name: "Submit Verification" }).click();
  await expect(page.getByRole("heading", { name: "Verification Failed" })).toBeVisible();
  // `exact` makes the match case-sensitive. Without it this text would also match the heading
  // "Verification Failed", and two matches would break the check.
  await expect(page.getByText("Verification failed", { exact: true })).toBeVisible();
  expect(await readUserRow(seller.id)).toMatchObject({ is_verified: false });
  await page.getByRole("button", { name: "Try again" }).click();
  // The back photo is still there after the refusal, so the second submit needs no further trip
  // through the camera.
  await expect(page.getByRole("img", { name: "Back of ID" })).toBeVisible();
  await page.getByRole("button", { name: "Submit Verification" }).click();
  await expect(page.getByRole("heading", { name: "Verified!" })).toBeVisible();
  const calls = await functionCallsBy("stripe_create-verification-session", seller.id);
  // Two calls in order: the scripted refusal is recorded without `nullFields`, hence undefined,
  // while the second lists none as null because a card sends all three images.
  expect(calls.map((call) => call.nullFields)).toEqual([undefined, []]);
  expect(await readUserRow(seller.id)).toMatchObject({ is_verified: true });
  await context.close();
});

test("a verified seller with a ready account sees that they are verified", async ({ browser }) => {
  // Verified, yet with the document overdue, which is why the hub still shows the card that this
  // test opens.
  const seller = await sellerOwingDocument("Valmis Vello", true);
  const context = await browser.newContext({ ...PHONE, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page, { account: seller });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await page
    .locator("nav.phone-bar")
    .getByRole("button", { name: /My Hub/ })
    .click();
  const card = page.getByText("Your ID is needed");
  await expect(card).toBeVisible();
  // The screen reads the badge first, slowly here, so that the processor's answer below is in place
  // for the status it asks next; the hub, which would drop its card on it, has asked already.
  await backendCall("/test-controls/rest/latency", {
    method: "POST",
    body: JSON.stringify({ latencyMs: 2500, table: "users", user_id: seller.id }),
  });
  await card.click();
  // Seeing this text means the screen has opened and is still checking. The 2500 ms delay on the
  // badge read is the time in which the status below must be put in place.
  await expect(page.getByText("Checking verification status...")).toBeVisible();
  await backendCall("/test-controls/scripts", {
    method: "POST",
    body: JSON.stringify({
      target: "functions/stripe_connect-status",
      status: 200,
      body: {
        has_account: true,
        charges_enabled: true,
        payouts_enabled: true,
        onboarding_complete: true,
        account_status: "active",
        identity_document_due: false,
        identity_document_urgency: "none",
        requirements_due: [],
        requirements_past_due: [],
        requirements_due_at: null,
      },
      user_id: seller.id,
    }),
  });
  await expect(page.getByRole("heading", { name: "You're Verified!" })).toBeVisible();
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(page.getByRole("heading", { level: 1, name: /^Hi,/ })).toBeVisible();
  await context.close();
});

test.describe("the browser camera", () => {
  test("a refused camera shows the permissions message, and Go Back returns to the choice", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Keelatud Kaamera");
    const { context, page } = await atDocumentCamera(browser, seller, (camera) => fakeCamera(camera, "deny"));
    await expect(page.getByRole("heading", { name: "Camera Error" })).toBeVisible();
    await expect(page.getByText("Unable to access camera. Please check permissions.")).toBeVisible();
    // Two requests, because the plain one is tried after the high-resolution one whatever the
    // reason for the refusal; the error appears once both have failed.
    expect((await cameraFake(page)).requests).toHaveLength(2);
    // The light button on the camera's dark layer keeps a dark label.
    expect(await labelContrast(page.getByRole("button", { name: "Go Back" }))).toBeGreaterThan(0.5);
    await page.getByRole("button", { name: "Go Back" }).click();
    await expect(page.getByRole("heading", { name: "Select your ID type" })).toBeVisible();
    await context.close();
  });

  test("the shutter waits for the video, and a refused high resolution falls back to the plain request", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Ootav Olev");
    const { context, page } = await atDocumentCamera(browser, seller, (camera) => fakeCamera(camera, "hold"));
    // This cannot pass by good timing alone: no stream exists until the test releases the request,
    // so the shutter stays disabled for as long as it is held.
    await expect(shutter(page)).toBeDisabled();
    await page.evaluate(() => (window as unknown as { cameraFake: CameraFake }).cameraFake.release?.());
    await expect(shutter(page)).toBeEnabled();
    await context.close();

    // The same seller can be used again, as nothing was submitted above and the document is still
    // owed.
    const { context: second, page: fallbackPage } = await atDocumentCamera(browser, seller, (camera) =>
      fakeCamera(camera, "fallback"),
    );
    await expect(shutter(fallbackPage)).toBeEnabled();
    const { requests } = await cameraFake(fallbackPage);
    // The first request is matched loosely, by its width only. The second is compared in full, so
    // it may carry nothing beyond the camera's direction: any size wish left in it would fail
    // here.
    expect(requests.map((request) => JSON.parse(request))).toEqual([
      expect.objectContaining({ video: expect.objectContaining({ width: { ideal: 3840 } }) }),
      { audio: false, video: { facingMode: "environment" } },
    ]);
    await second.close();
  });

  test("the selfie is mirrored as the preview shows it, and a 2× pinch takes the centre", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Peegel Piret");
    const { context, page } = await atDocumentCamera(browser, seller, (camera) => fakeCamera(camera));

    // The document camera is not mirrored: red stays left.
    await expect(shutter(page)).toBeEnabled();
    await shutter(page).click();
    // On the 640 pixel wide photo these are x = 32 in the white frame, 192 in red and 448 in blue.
    // The white point also shows that nothing was cropped at zoom 1.
    const front = await photoColours(page, [
      [0.05, 0.5],
      [0.3, 0.5],
      [0.7, 0.5],
    ]);
    expect(front).toEqual({ size: [640, 480], colours: ["white", "red", "blue"] });
    await page.getByRole("button", { name: "Use Photo" }).click();

    // The selfie is mirrored: blue comes left.
    await expect(shutter(page)).toBeEnabled();
    // Mirroring swaps x = 192 with about 448, so blue and red change places, while the frame is
    // the same on both sides and stays white.
    await shutter(page).click();
    expect(
      await photoColours(page, [
        [0.05, 0.5],
        [0.3, 0.5],
        [0.7, 0.5],
      ]),
    ).toEqual({
      size: [640, 480],
      colours: ["white", "blue", "red"],
    });

    // A retake returns to the live picture; two fingers spread to twice their distance zoom in 2×.
    expect(await labelContrast(page.getByRole("button", { name: "Retake" }))).toBeGreaterThan(0.5);
    await page.getByRole("button", { name: "Retake" }).click();
    // The fingers go from 60 to 120 pixels apart, which takes the zoom from 1 to 1 × 120 / 60 = 2.
    await pinch(page, 60, 120);
    // Waits until the zoom has reached the preview, so that the shot below is taken at 2 and not
    // at an earlier value.
    await expect(page.locator(".verification-camera__video")).toHaveAttribute("style", /scale\(2\)/);
    // At zoom 2 the crop is x from 160 to 480 of the frame, stretched over the full 640 pixels and
    // mirrored. The point 0.02 thus shows about x = 474, blue, and 0.98 about x = 166, red. The
    // white border lies outside the crop, so both edges are coloured, and the photo keeps its full
    // size.
    await shutter(page).click();
    expect(
      await photoColours(page, [
        [0.02, 0.5],
        [0.45, 0.5],
        [0.55, 0.5],
        [0.98, 0.5],
      ]),
    ).toEqual({
      size: [640, 480],
      colours: ["blue", "blue", "red", "red"],
    });
    await context.close();
  });
});

/** Two fingers on the preview, from `from` pixels apart to `to` pixels apart. */
async function pinch(page: Page, from: number, to: number) {
  await page.locator(".verification-camera__box").evaluate(
    (box, [start, end]) => {
      const { left, top, width, height } = box.getBoundingClientRect();
      const [cx, cy] = [left + width / 2, top + height / 2];
      // Each finger sits half the distance from the centre: 60 pixels apart means 30 to the left
      // and 30 to the right. The identifiers 0 and 1 stay the same through the gesture, marking
      // them as the same two fingers.
      const touches = (distance: number) =>
        [-1, 1].map(
          (side, identifier) =>
            new Touch({ identifier, target: box, clientX: cx + (side * distance) / 2, clientY: cy }),
        );
      // `touches` lists the fingers still on the screen, which is why the final `touchend` sends
      // an empty list. Bubbling lets a listener on a parent element hear the events too.
      const send = (type: string, list: Touch[]) =>
        box.dispatchEvent(new TouchEvent(type, { touches: list, changedTouches: list, bubbles: true }));
      send("touchstart", touches(start!));
      // A stop halfway, at 90 pixels for the usual 60 to 120. The zoom is reckoned from the start
      // of the pinch, so this step must not add to the last one: the end is 2, not more.
      send("touchmove", touches((start! + end!) / 2));
      send("touchmove", touches(end!));
      send("touchend", []);
    },
    [from, to] as const,
  );
}

/**
 * Kept on the page's `window` and consulted at every plugin call, so a test can change the flags
 * on a running page without loading it again.
 */
interface NativeCameraFake {
  /**
   * One string for each call: the method, its options as JSON and whether the page was see-through
   * at that moment, parted by spaces.
   */
  calls: string[];
  /** What the next captures give: a photo of that size, an undecodable one, or a failure. */
  captures: ("portrait" | "landscape" | "broken" | "fail")[];
  holdStart: boolean;
  failStart: boolean;
  /**
   * Set once a held start is waiting; a later held start replaces it.
   */
  releaseStart: (() => void) | null;
}

/**
 * The shell's camera preview plugin, answered in the page: every call is recorded, starts can fail or
 * wait for the test, and captures give canvas-made JPEGs of a chosen shape.
 */
async function nativeCamera(page: Page, setup: Partial<NativeCameraFake> = {}) {
  // The script below wraps the shell's `Capacitor.nativePromise`, so the shell has to be in place
  // by the time it runs.
  await installNativeShell(page, {
    plugins: { ...APP_PLUGIN, CameraPreview: ["start", "stop", "capture", "setZoom"] },
  });
  await page.addInitScript((initial) => {
    // The test's own setup is spread last and so overrides these defaults.
    const fake: NativeCameraFake = {
      calls: [],
      captures: [],
      holdStart: false,
      failStart: false,
      releaseStart: null,
      ...initial,
    };
    (window as unknown as { nativeCamera: NativeCameraFake }).nativeCamera = fake;
    const capacitor = (
      window as unknown as { Capacitor: { nativePromise: (...args: unknown[]) => Promise<unknown> } }
    ).Capacitor;
    // The shell's own function is kept, since calls to plugins other than the camera must still
    // reach it.
    const base = capacitor.nativePromise;
    const photo = (width: number, height: number) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = "#0000ff";
      context.fillRect(width / 2, 0, width / 2, height);
      // The plugin's answer is bare base64, so the data URL's header before the comma is cut off.
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1];
    };
    capacitor.nativePromise = (plugin, method, options) => {
      if (plugin !== "CameraPreview") return base(plugin, method, options);
      // Read at the moment of the call, which is what lets a test prove that the page was hidden
      // before the camera was asked to start.
      const seeThrough = document.getElementById("root")?.style.visibility === "hidden";
      // Tests split this string at spaces and parse the second piece as JSON. That works because
      // `JSON.stringify` adds no spaces here; an option value containing one would break it.
      fake.calls.push(`${String(method)} ${JSON.stringify(options ?? {})} see-through:${seeThrough}`);
      if (method === "start" && fake.failStart) return Promise.reject(new Error("Camera in use"));
      if (method === "start" && fake.holdStart) {
        return new Promise((resolve) => (fake.releaseStart = () => resolve(undefined)));
      }
      if (method === "capture") {
        // Each capture uses up the first entry of the list, and an empty list gives portrait
        // photos.
        const next = fake.captures.shift() ?? "portrait";
        if (next === "fail") return Promise.reject(new Error("Capture failed"));
        // Proper base64 whose bytes are no image: the capture succeeds and the failure comes only
        // when the page decodes it.
        if (next === "broken") return Promise.resolve({ value: btoa("not a photo at all") });
        return Promise.resolve({ value: next === "landscape" ? photo(640, 480) : photo(480, 640) });
      }
      return Promise.resolve(undefined);
    };
  }, setup);
}

const nativeCameraCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeCamera: NativeCameraFake }).nativeCamera.calls);
/**
 * Reads the inline styles that `setPageSeeThrough` sets and removes, so a page that has been
 * restored gives two empty strings.
 */
const pageSeeThrough = (page: Page) =>
  page.evaluate(() => ({
    root: document.getElementById("root")?.style.visibility ?? "",
    page: document.documentElement.style.background,
  }));
const methods = (calls: readonly string[]) => calls.map((call) => call.split(" ")[0]);

test.describe("the shell's camera", () => {
  test("places the preview behind the page, see-through only while it runs, and turns a landscape selfie upright", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Natiivne Niina");
    // Used in order: the document's front, the landscape selfie, and the selfie's retake.
    const { context, page } = await atDocumentCamera(browser, seller, (camera) =>
      nativeCamera(camera, { captures: ["portrait", "landscape", "portrait"] }),
    );

    await expect(shutter(page)).toBeEnabled();
    await expect.poll(() => pageSeeThrough(page)).toEqual({ root: "hidden", page: "transparent" });
    // The place follows from `cameraWindow` on a 375 × 812 screen: 812 × 0.15 rounds to 122, and
    // 375 × 4 / 3 is 500.
    const [start] = await nativeCameraCalls(page);
    expect(JSON.parse(start!.split(" ")[1]!)).toEqual({
      x: 0,
      y: 122,
      width: 375,
      height: 500,
      position: "rear",
      parent: "verificationCameraPreview",
      className: "verificationCameraPreview",
      toBack: true,
      disableAudio: true,
    });
    await expect(page.locator("#verificationCameraPreview")).toHaveClass(/verificationCameraPreview/);

    await shutter(page).click();
    await expect(page.getByText("Review your photo")).toBeVisible();
    // The review is an ordinary page again, so the shot has to give both backgrounds and
    // visibility back.
    expect(await pageSeeThrough(page)).toEqual({ root: "", page: "" });
    await page.getByRole("button", { name: "Use Photo" }).click();

    // The selfie: the front camera, zoomed 1.5 at its first start only; its landscape photo stands upright.
    await expect(shutter(page)).toBeEnabled();
    await shutter(page).click();
    await expect(page.getByText("Review your photo")).toBeVisible();
    // The fake landscape photo is red on the left and blue on the right. Turned a quarter
    // anticlockwise its right side comes to the top, so blue is found at the top and red at the
    // bottom, and 640 × 480 becomes 480 × 640.
    const turned = await photoColours(page, [
      [0.5, 0.1],
      [0.5, 0.9],
    ]);
    expect(turned).toEqual({ size: [480, 640], colours: ["blue", "red"] });
    await page.getByRole("button", { name: "Retake" }).click();
    await expect.poll(() => pageSeeThrough(page)).toEqual({ root: "hidden", page: "transparent" });
    await shutter(page).click();
    await expect(page.getByText("Review your photo")).toBeVisible();
    const calls = await nativeCameraCalls(page);
    // The first camera is stopped after its shot and once more before the front camera starts, so
    // `stop` is also called when nothing runs. The retake starts the front camera again but sends
    // no second `setZoom`.
    expect(methods(calls)).toEqual([
      "start",
      "capture",
      "stop",
      "stop",
      "start",
      "setZoom",
      "capture",
      "stop",
      "start",
      "capture",
      "stop",
    ]);
    expect(calls.filter((call) => call.startsWith("setZoom"))).toEqual([
      expect.stringContaining('{"level":1.5}'),
    ]);
    expect(
      calls
        .filter((call) => call.startsWith("start"))
        .map((call) => JSON.parse(call.split(" ")[1]!).position),
    ).toEqual(["rear", "front", "front"]);
    // Only starts are tested: each must find the page already see-through, as the picture lies
    // behind it and would otherwise be covered.
    expect(calls.every((call) => !call.startsWith("start") || call.endsWith("see-through:true"))).toBe(true);

    // Closing the front camera leads back to the choice, with the page visible again.
    await page.getByRole("button", { name: "Use Photo" }).click();
    await page.getByRole("button", { name: "Retake" }).first().click();
    await expect(shutter(page)).toBeEnabled();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Select your ID type" })).toBeVisible();
    expect(await pageSeeThrough(page)).toEqual({ root: "", page: "" });
    await context.close();
  });

  test("drops a selfie it cannot decode and keeps the preview live; a failed shot changes nothing", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Katkine Kaader");
    // The document gets the portrait photo; the three selfie attempts then meet a failed capture,
    // an undecodable photo and a good one.
    const { context, page } = await atDocumentCamera(browser, seller, (camera) =>
      nativeCamera(camera, { captures: ["portrait", "fail", "broken", "landscape"] }),
    );
    await takePhoto(page, "Front of ID");
    await expect(shutter(page)).toBeEnabled();
    await shutter(page).click();
    // A failed capture changes nothing on the screen, so the call log is the only sign that it
    // happened. The count of 2 includes the document's shot.
    await expect
      .poll(async () => methods(await nativeCameraCalls(page)).filter((m) => m === "capture").length)
      .toBe(2);
    await shutter(page).click();
    await expect
      .poll(async () => methods(await nativeCameraCalls(page)).filter((m) => m === "capture").length)
      .toBe(3);
    await expect(page.getByText("Review your photo")).toHaveCount(0);
    expect(await pageSeeThrough(page)).toEqual({ root: "hidden", page: "transparent" });
    // No `stop` or `start` follows the two bad captures, which shows that the same preview kept
    // running throughout.
    expect(methods(await nativeCameraCalls(page)).slice(-3)).toEqual(["setZoom", "capture", "capture"]);
    // The landscape photo decodes, so the preview that survived both failures still yields a
    // selfie.
    await shutter(page).click();
    await expect(page.getByText("Review your photo")).toBeVisible();
    await context.close();
  });

  test("a start that ends after the camera was closed is stopped at once, and a failed start says so", async ({
    browser,
  }) => {
    const seller = await sellerOwingDocument("Hiline Hillar");
    const { context, page } = await atDocumentCamera(browser, seller, (camera) =>
      nativeCamera(camera, { holdStart: true }),
    );
    // The start has been called but not answered, so the camera is closed below while it is still
    // coming up.
    await expect.poll(async () => methods(await nativeCameraCalls(page))).toEqual(["start"]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Select your ID type" })).toBeVisible();
    // Closing already sends its stops, though the start has not finished. They cannot be relied on
    // to end a camera that comes up later.
    await expect.poll(async () => methods(await nativeCameraCalls(page))).toEqual(["start", "stop", "stop"]);
    // Lets the start finish after the close. The third `stop` awaited below is the answer to it;
    // without that call the camera would run on with no screen to close it.
    await page.evaluate(() =>
      (window as unknown as { nativeCamera: NativeCameraFake }).nativeCamera.releaseStart?.(),
    );
    await expect
      .poll(async () => methods(await nativeCameraCalls(page)))
      .toEqual(["start", "stop", "stop", "stop"]);
    // The late start must not hide the page again, or the choice of ID type would vanish from
    // view.
    expect(await pageSeeThrough(page)).toEqual({ root: "", page: "" });

    // The flags are changed on the live page, so the next start, from the click below, is refused
    // at once.
    await page.evaluate(() => {
      const fake = (window as unknown as { nativeCamera: NativeCameraFake }).nativeCamera;
      fake.holdStart = false;
      fake.failStart = true;
    });
    await page.getByRole("button", { name: /Passport/ }).click();
    // `exact` tells this message apart from the browser camera's longer one, which begins with the
    // same words and goes on to mention permissions.
    await expect(page.getByText("Unable to access camera.", { exact: true })).toBeVisible();
    // The page is made see-through before a start is tried, so a failed one has to undo it for the
    // error to be shown on a normal page.
    expect(await pageSeeThrough(page)).toEqual({ root: "", page: "" });
    await page.getByRole("button", { name: "Go Back" }).click();
    await expect(page.getByRole("heading", { name: "Select your ID type" })).toBeVisible();
    await context.close();
  });
});
