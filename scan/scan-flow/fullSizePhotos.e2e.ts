import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { cropRect, fitWithin, type DetectionBox } from "../../app/images/geometry";
import { benchPageBundle } from "../../scripts/bench/scan-images";
import { createAccount, openInEnglish, recordPosts, type PostedRequest } from "../../testing/e2e/kit";

const ANALYSIS = "scan_analyze-items";
const PRICE = "scan_estimate-price";
const PHOTOS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;

test.use({ viewport: { width: 1280, height: 900 } });

interface AnswerItem {
  name: string;
  box_2d?: DetectionBox;
  sourceImageIndex: number;
}

/** Ten distinct, grainy 12 MP photos drawn in the page and chosen in the desktop picker at once. */
async function chooseFullSizePhotos(page: Page): Promise<number> {
  await page.addScriptTag({ content: await benchPageBundle() });
  await page.locator('input[type="file"]').waitFor({ state: "attached" });
  return page.evaluate(
    async ([count, width, height]) => {
      const scanBench = (window as unknown as { scanBench: { drawPhoto: (...args: number[]) => string } })
        .scanBench;
      const files: File[] = [];
      for (let i = 0; i < count; i += 1) {
        const blob = await (await fetch(scanBench.drawPhoto(width, height, 7000 + i))).blob();
        files.push(new File([blob], `IMG_${1000 + i}.jpg`, { type: "image/jpeg" }));
      }
      const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
      const chosen = new DataTransfer();
      for (const file of files) chosen.items.add(file);
      input.files = chosen.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
      return files.reduce((total, file) => total + file.size, 0);
    },
    [PHOTOS, WIDTH, HEIGHT] as const,
  );
}

/** The pixel size of each photo (bare Base64 JPEG or a data address), as the page decodes it. */
function sizesOf(page: Page, photos: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (photo) => {
          const image = new Image();
          image.src = photo.startsWith("data:") ? photo : `data:image/jpeg;base64,${photo}`;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    [...photos],
  );
}

const bodyOf = (request: PostedRequest) =>
  JSON.parse(request.body ?? "null") as {
    base64Images?: string[];
    croppedImage?: string;
    uncroppedImage?: string;
  };

test("ten full-size phone photos scan: each goes out at the camera's size, and every item's crop is cut from it", async ({
  page,
}) => {
  // Ten 12 MP photos are drawn, fitted and scanned here: three times the usual time, on a busy machine.
  test.slow();
  const seller = await createAccount({ row: { role: "seller", city: "Tartu", region: "Estonia" } });
  const posted = await recordPosts(page, `/functions/v1/${ANALYSIS}`, `/functions/v1/${PRICE}`);
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/functions/v1/${ANALYSIS}`) && response.request().method() === "POST",
  );
  await openInEnglish(page, "/", seller);
  const chosenBytes = await chooseFullSizePhotos(page);
  // As chosen, the ten would be well over the 50 MB the functions take in one request.
  expect((chosenBytes * 4) / 3).toBeGreaterThan(50 * 1024 * 1024);

  const answer = await answered;
  expect(answer.status()).toBe(200);
  const { items } = (await answer.json()) as { items: AnswerItem[] };
  expect(items.length).toBeGreaterThan(PHOTOS / 2);
  await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 30_000 });

  // The analysis got every photo once, fitted into 1920 × 1920 as the camera fits its photos.
  const requests = await posted();
  const analyses = requests.filter((request) => request.url.endsWith(ANALYSIS));
  const prices = requests.filter((request) => request.url.endsWith(PRICE));
  expect(analyses).toHaveLength(1);
  const sent = bodyOf(analyses[0]!).base64Images ?? [];
  expect(sent).toHaveLength(PHOTOS);
  const fitted = fitWithin({ width: WIDTH, height: HEIGHT }, 1920, 1920);
  expect(new Set(await sizesOf(page, sent))).toEqual(new Set([`${fitted.width}x${fitted.height}`]));
  // The work ran in the page's photo workers, off its own thread.
  expect(page.workers().length).toBeGreaterThan(0);

  // The review lists every found item, in the answer's order.
  await expect(page.locator(".scan-review__list .scan-review__name")).toHaveText(
    items.map((item) => item.name),
  );

  // One price request per item (an item the stand-in cannot price is asked twice, with the same body), in
  // item order: each sends its own photo, a crop cut from the photo the analysis saw, and that photo.
  const asked = [...new Map(prices.map((request) => [request.body, bodyOf(request)])).values()];
  expect(asked).toHaveLength(items.length);
  const photoIndex = (photo: string | undefined) =>
    sent.findIndex((sentPhoto) => sentPhoto.endsWith(photo ?? "-"));
  const expected = items.map((item) => {
    const box = item.box_2d;
    const area = box ? ((box[2] - box[0]) / 1000) * ((box[3] - box[1]) / 1000) : 1;
    const rect = box && area < 0.6 ? cropRect(fitted, box) : null;
    return {
      photo: item.sourceImageIndex,
      cropped: rect !== null,
      size: rect ? `${rect.width}x${rect.height}` : `${fitted.width}x${fitted.height}`,
    };
  });
  const croppedSizes = await sizesOf(
    page,
    asked.map((body) => body.croppedImage ?? ""),
  );
  expect(
    asked.map((body, index) => ({
      photo: photoIndex(body.uncroppedImage ?? body.croppedImage),
      cropped: body.uncroppedImage !== undefined,
      size: croppedSizes[index],
    })),
  ).toEqual(expected);
  expect(expected.some((item) => item.cropped)).toBe(true);

  // The review shows every item's own photo: the crop that was priced, or the whole photo where the
  // estimate found the crop poor.
  const poor = new Set<string | null>();
  for (const request of prices) {
    const answer = JSON.parse((await request.answer) ?? "{}") as { cropQuality?: string };
    if (answer.cropQuality === "poor") poor.add(request.body);
  }
  const whole = `${fitted.width}x${fitted.height}`;
  const pricedBodies = [...new Set(prices.map((request) => request.body))];
  const shown = await page.locator("img.scan-review__photo").evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }),
    ),
  );
  expect(shown).toEqual(
    expected.map((item, index) => (poor.has(pricedBodies[index] ?? null) ? whole : item.size)),
  );
  expect(poor.size).toBeLessThan(expected.length);
});
