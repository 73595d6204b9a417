import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import {
  DESKTOP,
  backendCall,
  createAccount,
  functionCallsBy,
  preparePage,
  e2eEnv,
  recordPosts,
  recordRequests,
  selectRows,
  setPayoutState,
  type Account,
  type PostedRequest,
  type RecordedRequest,
} from "../../testing/e2e/kit";
import { UNPRICEABLE_NAME } from "../../testing/fixtures/scan/expectations";

const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));

const REESTIMATE = "scan_reestimate-price";
const FIRST_TITLE = "The red chair";

// One scan of one photo showing two things, each cropped from it, serves every step: the steps edit its
// results in turn and publish them at the end, so they run in order on one page.
test.describe.configure({ mode: "serial" });

let seller: Account;
let context: BrowserContext;
let page: Page;
let reestimates: () => Promise<RecordedRequest[]>;
let reestimatePosts: () => Promise<PostedRequest[]>;

const field = (label: string) => page.getByLabel(label, { exact: true });
const editorTitle = () => page.getByRole("heading", { name: "Edit Scan" });
const resultsTitle = () => page.getByRole("heading", { name: "Scan results" });
const refresh = () => page.getByRole("button", { name: "Refresh estimate" });
const photos = () => page.locator(".edit-photos__image");

interface Answer {
  minPrice: number;
  maxPrice: number;
  listingPrice: number;
}

/** Presses refresh and gives back the backend's answer to the request for the title the field holds. */
async function refreshEstimate(): Promise<Answer> {
  const title = await field("Title").inputValue();
  const before = (await reestimatePosts()).length;
  await refresh().click();
  let asked: PostedRequest | undefined;
  await expect
    .poll(async () => {
      const since = (await reestimatePosts()).slice(before);
      asked = since.find((request) => (JSON.parse(request.body ?? "{}") as { name?: string }).name === title);
      return asked !== undefined;
    })
    .toBe(true);
  return JSON.parse((await asked?.answer) ?? "null") as Answer;
}

/** The natural sizes of the photos shown in the editor's strip, in order. */
function shownPhotoSizes(): Promise<string[]> {
  return photos().evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => `${image.naturalWidth}x${image.naturalHeight}`),
  );
}

/** The natural size of a stored photo, loaded by the page from its public address. */
function storedPhotoSize(address: string): Promise<string> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, address);
}

test.beforeAll(async ({ browser }) => {
  // A seller whose payout account is not ready: the published rows wait for seller setup, so they stay out
  // of the public feed that other browser tests count.
  seller = await createAccount({
    name: "Jaan Kask",
    row: { role: "seller", city: "Tartu", region: "Estonia" },
  });
  await setPayoutState(seller.id, "onboarding_incomplete");
  context = await browser.newContext({ ...DESKTOP, locale: "en-US" });
  page = await context.newPage();
  await preparePage(page, { account: seller });
  reestimates = await recordRequests(page, `/functions/v1/${REESTIMATE}`);
  reestimatePosts = await recordPosts(page, `/functions/v1/${REESTIMATE}`);
  // The analysis stand-in names its things from a catalogue, and the price stand-in cannot price one of
  // the desk photo's two; in this page that one comes first and is called "The red chair", a name the
  // price stand-in prices like any other.
  await page.route("**/functions/v1/scan_analyze-items", async (route) => {
    if (route.request().method() !== "POST") return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { items: { name: string }[] };
    const [chair] = answer.items.splice(
      answer.items.findIndex((item) => item.name === UNPRICEABLE_NAME),
      1,
    );
    answer.items.unshift({ ...chair!, name: FIRST_TITLE });
    await route.fulfill({ response, json: answer });
  });
  await page.goto(`${e2eEnv().baseUrl}/`);
  await page.locator('input[type="file"]').setInputFiles(fixture("desk.jpg"));
  await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("2 / 2 chosen")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(resultsTitle()).toBeVisible();
});

test.afterAll(async () => {
  await context.close();
});

test("a cosmetic title edit asks for no estimate; a new title brings its range and resets a price outside it", async () => {
  await page.locator(".scan-review__list button", { hasText: FIRST_TITLE }).click();
  await expect(editorTitle()).toBeVisible();
  await expect(field("Title")).toHaveValue(FIRST_TITLE);

  await field("Title").fill("Chair, red!");
  // Only the icon turns. Had this sent a request, the next press would wait for its answer (the button is
  // off meanwhile), so the backend would have logged it first.
  await refresh().click();

  await field("Title").fill("Red office chair");
  // Far above any band the price service gives.
  await field("Listing price").fill("99999999");
  const answer = await refreshEstimate();
  const [min, max] = [Math.round(answer.minPrice), Math.round(answer.maxPrice)];
  await expect(page.locator(".edit-estimate__range")).toHaveText(
    new RegExp(`^\\D*${min}\\D*–\\D*${max}\\D*$`),
  );
  await expect(field("Listing price")).toHaveValue(String(Math.round(answer.listingPrice)));

  // The backend's log holds the one call of the new title, so the cosmetic edit made none.
  expect(await functionCallsBy(REESTIMATE, seller.id)).toHaveLength(1);
  expect((await reestimates()).map((request) => JSON.parse(request.body ?? "{}").name)).toEqual([
    "Red office chair",
  ]);
});

test("the sources sheet opens a web source in a new page and shows a script address as plain text", async () => {
  const webSource = "https://prices.example/office-chairs/1";
  await context.route("https://prices.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Office chairs</title><p>Office chairs</p>" }),
  );
  // Kept for this seller alone, so price requests of tests running beside this one are untouched.
  await backendCall("/test-controls/scripts", {
    method: "POST",
    body: JSON.stringify({
      target: `functions/${REESTIMATE}`,
      user_id: seller.id,
      status: 200,
      body: {
        success: true,
        minPrice: 40,
        maxPrice: 60,
        listingPrice: 50,
        priceReasoning: "Two office chairs of this kind sold nearby.",
        description: "",
        sources: [webSource, "javascript:window.sourceScriptRan=true"],
        sourceTitles: ["Office chairs", "Script source"],
      },
    }),
  });
  const opened: string[] = [];
  context.on("page", (newPage) => opened.push(newPage.url()));

  await field("Title").fill("Red swivel office chair");
  await refreshEstimate();
  await expect(refresh()).toBeEnabled();
  await page.getByRole("button", { name: "Price sources" }).click();
  const sheet = page.getByRole("dialog", { name: "Price sources" });
  await expect(sheet.getByText("Two office chairs of this kind sold nearby.")).toBeVisible();

  const scriptSource = sheet.getByText("Script source", { exact: true });
  await expect(scriptSource).toBeVisible();
  await expect(sheet.getByRole("button", { name: /Script source/ })).toHaveCount(0);
  await expect(sheet.getByRole("link")).toHaveCount(0);
  await scriptSource.click();

  const popup = context.waitForEvent("page");
  await sheet.getByRole("button", { name: "prices.example" }).click();
  const webPage = await popup;
  await expect(webPage).toHaveURL(webSource);
  await expect(webPage.getByText("Office chairs")).toBeVisible();
  // The script source was pressed first: had it opened anything, that page would be counted here too.
  expect(opened).toHaveLength(1);
  expect(await page.evaluate(() => "sourceScriptRan" in window)).toBe(false);
  await webPage.close();

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
});

let keptPhotoSize = "";
let removedPhotoSize = "";
let secondTitle = "";

test("Next saves the result and moves on; the last Next returns to the results", async () => {
  await expect(editorTitle()).toBeVisible();
  await page.getByRole("button", { name: "Next", exact: true }).click();
  await expect(field("Title")).not.toHaveValue("Red swivel office chair");
  secondTitle = await field("Title").inputValue();
  expect(secondTitle).not.toBe("");

  // The strip holds the second thing's crop, then the photo it was cropped from.
  await expect(photos()).toHaveCount(2);
  await expect.poll(shownPhotoSizes).not.toContain("0x0");
  const [cropSize, sourceSize] = await shownPhotoSizes();
  expect(cropSize).not.toBe(sourceSize);
  removedPhotoSize = cropSize!;
  keptPhotoSize = sourceSize!;
  await page.getByRole("button", { name: "Remove photo 1", exact: true }).click();
  await expect(photos()).toHaveCount(1);

  await page.getByRole("button", { name: "Next", exact: true }).click();
  await expect(resultsTitle()).toBeVisible();
  await expect(page.locator(".scan-review__list .scan-review__name")).toHaveText([
    "Red swivel office chair",
    secondTitle,
  ]);
});

test("publishing stores the edited title, and the photo removed in the editor is not stored", async () => {
  await page.getByRole("button", { name: "Publish" }).click();
  await expect
    .poll(async () => (await selectRows(`listings?user_id=eq.${seller.id}&select=id`)).length, {
      timeout: 20_000,
    })
    .toBe(2);
  const rows = await selectRows(`listings?user_id=eq.${seller.id}&select=name,image_url,images`);
  expect(rows.map((row) => row.name).sort()).toEqual(["Red swivel office chair", secondTitle].sort());

  // A row keeps its main photo in `image_url` and the others in `images`.
  const storedPhotos = (name: string) => {
    const row = rows.find((candidate) => candidate.name === name)!;
    return [String(row.image_url), ...((row.images as string[] | null) ?? [])];
  };
  expect(storedPhotos("Red swivel office chair")).toHaveLength(2);
  const second = storedPhotos(secondTitle);
  expect(second).toHaveLength(1);
  const storedSize = await storedPhotoSize(second[0]!);
  expect(storedSize).toBe(keptPhotoSize);
  expect(storedSize).not.toBe(removedPhotoSize);
});
