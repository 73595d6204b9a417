/*
 * Runs the scan camera in a real browser against a fake video device, from picking kinds to the
 * request that carries the photos. The first test seeds a hidden-tips flag in IndexedDB, passes
 * the photo limit by one, removes a photo and checks the body that is sent. The second walks a
 * shorter path in Estonian and stops at the review. Both make their own seller account, and the
 * steps within a test build on each other, so a step cannot be moved or dropped alone.
 */
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import { findChromium } from "../../scripts/chromium.mjs";
import { createAccount, e2eEnv, openInEnglish, preparePage, recordRequests } from "../../testing/e2e/kit";

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));
/**
 * When nothing is found the option is left out below, and Playwright falls back to its own
 * browser.
 */
const chromium = findChromium();

// Only these tests get the fake camera: a generated picture and a camera permission granted without asking.
test.use({
  hasTouch: true,
  viewport: { width: 390, height: 844 },
  launchOptions: {
    ...(chromium ? { executablePath: chromium } : {}),
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("a touch camera: two kinds with one's tips hidden, shutter and gallery photos up to too many, then the scan", async ({
  page,
}) => {
  const seller = await createAccount({ row: { role: "seller" } });
  // Recording starts before the page is opened, so no early call is missed when the requests are
  // counted at the end.
  const requests = await recordRequests(page, "/functions/v1/scan_analyze-items");
  await openInEnglish(page, "/", seller);
  // Furniture's tips were hidden on an earlier visit.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Needs the app's page to be open already, because IndexedDB belongs to the origin. No
        // version is given, so an existing database opens as it is, and the upgrade handler runs
        // only when the database is new.
        const open = indexedDB.open("duvo");
        open.onupgradeneeded = () => open.result.createObjectStore("kv");
        open.onsuccess = () => {
          const write = open.result.transaction("kv", "readwrite");
          // The value comes first and the key second. The key equals what
          // `hideTipsKey("furniture")` returns.
          write.objectStore("kv").put("true", "hide_tips_furniture");
          // Waits for the whole transaction and not just the put, so the flag is committed before
          // the app looks for it.
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
  );
  await page.getByRole("button", { name: "Scan", exact: true }).click();
  await expect(page.getByRole("heading", { name: "What are you scanning?" })).toBeVisible();
  await page.getByRole("button", { name: "Select multiple categories" }).click();
  await page.getByRole("button", { name: "Furniture" }).click();
  await page.getByRole("button", { name: "Electronics" }).click();
  await page.getByRole("button", { name: "Scan Selected" }).click();

  // Only electronics' pages, the first with the general tips.
  await expect(page.getByText("1 / 3")).toBeVisible();
  // With furniture hidden, electronics comes first and gets a "do" page, an "avoid" page and the
  // closing page, hence 3. With furniture's two pages there would be 5.
  await expect(page.getByText("Frame the Item")).toBeVisible();
  await expect(page.getByText("Model & Serial")).toBeVisible();
  await page.getByLabel("Don't show me this again").check();
  // Two steps lead from page 1 to page 3, where the button reads Confirm instead.
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();

  const shutter = page.getByRole("button", { name: "Shutter" });
  // A capture is asynchronous, so each shot waits for its own count before the next click.
  for (let shot = 1; shot <= 3; shot += 1) {
    await shutter.click();
    await expect(page.getByText(`${shot}/10 photos`)).toBeVisible();
  }
  const gallery = page.locator(".camera__gallery-input");
  // Four pictures are given twice. Repeats count as separate photos, so 3 shots and 8 files make
  // 11, one over the limit.
  await gallery.setInputFiles(
    [
      "desk.jpg",
      "shelf.jpg",
      "corner.jpg",
      "blank-wall.jpg",
      "desk.jpg",
      "shelf.jpg",
      "corner.jpg",
      "blank-wall.jpg",
    ].map(fixture),
  );
  await expect(page.getByText("11/10 photos")).toBeVisible();
  await expect(page.getByText("Too many photos for analysis")).toBeVisible();
  await expect(shutter).toBeDisabled();
  // Going from 11 to 10 is enough: exactly ten photos are allowed, and the warning and the
  // disabled shutter belong to more than ten.
  await page.getByRole("button", { name: "Remove photo" }).click();
  await expect(page.getByText("Too many photos for analysis")).toHaveCount(0);
  await expect(shutter).toBeEnabled();

  await page.getByRole("button", { name: "Review photos" }).click();
  await page.getByRole("button", { name: "Scan photos (10)" }).click();
  // The request leaves some time after the click, so it is polled for. One request carries all ten
  // photos.
  await expect.poll(async () => (await requests()).length, { timeout: 20_000 }).toBe(1);
  const [sent] = await requests();
  // Hiding furniture's tips does not take it out of the scan, and the kinds keep the order in
  // which they were clicked.
  expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({ scanType: "furniture,electronics" });
  expect(JSON.parse(sent?.body ?? "{}").base64Images).toHaveLength(10);
});

test("in Estonian: the kinds, the tips, the counter and the photo review speak Estonian", async ({
  page,
}) => {
  const seller = await createAccount({ row: { role: "seller" } });
  // The language is stored before the first navigation, so the app already starts in Estonian.
  await preparePage(page, { account: seller, storage: { "duvo.language": "et" } });
  await page.goto(e2eEnv().baseUrl);
  await page.getByRole("button", { name: "Skanni", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Mida sa skannid?" })).toBeVisible();
  // Without the multiple selection, a click on one kind leads straight to its tips.
  await page.getByRole("button", { name: "Elektroonika" }).click();

  await expect(page.getByText("Mahuta ese kaadrisse")).toBeVisible();
  await expect(page.getByText("Mudel ja seerianumber")).toBeVisible();
  await expect(page.getByLabel("Ära näita seda enam")).toBeVisible();
  await page.getByRole("button", { name: "Jätka" }).click();
  await page.getByRole("button", { name: "Jätka" }).click();
  await page.getByRole("button", { name: "Kinnita" }).click();

  await page.getByRole("button", { name: "Päästik" }).click();
  await expect(page.getByText("1/10 fotot")).toBeVisible();
  await page.getByRole("button", { name: "Vaata fotod üle" }).click();
  await expect(page.getByRole("button", { name: "Skanni fotod (1)" })).toBeVisible();
  await expect(
    page.getByText("Eemalda need, mida sa ei soovi, või lisa enne skannimist veel."),
  ).toBeVisible();
});
