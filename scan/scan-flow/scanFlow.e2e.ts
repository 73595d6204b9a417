/*
 * Drives whole scans in a desktop browser against a test backend whose analysis answers can be
 * scripted per seller. Each test makes its own seller, scripts the failures that seller should
 * meet and uploads fixture photos; once the scripted answers are used up, a call gets the
 * backend's ordinary answer. Results are checked from both ends: the cards and headings on the
 * page, and the calls counted by the backend or recorded in the browser. Scripts and recorders
 * have to be in place before the upload, or the first request would miss them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import {
  backendCall,
  createAccount,
  e2eEnv,
  functionCallsBy,
  openInEnglish,
  recordPosts,
  storedOnDevice,
  type Account,
} from "../../testing/e2e/kit";

const ANALYSIS = "scan_analyze-items";
/**
 * Paths are resolved from this module's own URL, so the directory the run starts in does not
 * matter.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));

// Scripted answers are kept for this seller alone, so scans of tests running beside these are untouched.
async function scriptAnalysis(seller: Account, answers: readonly Record<string, unknown>[]): Promise<void> {
  // Posting one at a time keeps the scripts in list order. Each serves a single call, unless the
  // answer brings its own `times`, which would win because it is spread last.
  for (const answer of answers) {
    await backendCall("/test-controls/scripts", {
      method: "POST",
      body: JSON.stringify({ target: `functions/${ANALYSIS}`, user_id: seller.id, times: 1, ...answer }),
    });
  }
}

interface SentScan {
  authorization: string;
  images: string[];
  /** How many session refreshes the page had asked for before this request. */
  refreshesBefore: number;
}

const REFRESH = "/auth/v1/token?grant_type=refresh_token";

/** Every analysis request the page sends, across reloads: its bearer header and its photos. */
async function recordScans(page: Page): Promise<() => Promise<SentScan[]>> {
  // Both addresses go through one recorder because the order between refreshes and scans is what
  // gets counted.
  const posted = await recordPosts(page, `/functions/v1/${ANALYSIS}`, REFRESH);
  return async () => {
    const sent: SentScan[] = [];
    // A running count: refresh, scan, refresh, scan yields two entries with 1 and 2.
    let refreshes = 0;
    for (const request of await posted()) {
      if (request.url.includes(REFRESH)) {
        refreshes += 1;
        continue;
      }
      const body = JSON.parse(request.body ?? "{}") as { base64Images?: string[] };
      sent.push({
        authorization: request.headers.authorization ?? "",
        images: body.base64Images ?? [],
        refreshesBefore: refreshes,
      });
    }
    return sent;
  };
}

async function scanCorner(page: Page): Promise<void> {
  await page.locator('input[type="file"]').setInputFiles([fixture("corner.jpg")]);
  // Waiting for the progress text proves that the scan has started before a test looks for its
  // outcome.
  await expect(page.getByRole("status").getByText("Turning your")).toBeVisible();
}

/**
 * A 500 whose body carries this code has to be treated as a busy server, as a plain 503 is, and
 * not as a final failure.
 */
const WORKER_LIMIT = {
  status: 500,
  body: { code: "WORKER_LIMIT", message: "Function failed due to not having enough compute resources" },
};

test.use({ viewport: { width: 1280, height: 900 } });

test.describe("scanning on the desktop: busy servers, a refused token, a reload", () => {
  test("two busy answers are waited out: the third brings the items", async ({ page }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    await scriptAnalysis(seller, [{ status: 503 }, { status: 503 }]);
    await openInEnglish(page, "/", seller);
    await scanCorner(page);
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".scan-review__list button")).toHaveCount(1);
    // Two scripted 503 answers plus the one that succeeded.
    expect(await functionCallsBy(ANALYSIS, seller.id)).toHaveLength(3);
  });

  test("a server out of workers three times gives the busy card, and Try again scans the same photo", async ({
    page,
  }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    // Three refusals use up the attempts of one scan, so the busy card appears and no script is
    // left for the next scan.
    await scriptAnalysis(seller, [WORKER_LIMIT, WORKER_LIMIT, WORKER_LIMIT]);
    await openInEnglish(page, "/", seller);
    await scanCorner(page);
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible({ timeout: 20_000 });
    const card = page.locator(".scan-review__list button");
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("Analysis failed");
    await card.click();
    await expect(page.getByText("Error: Server is busy. Please try again in a moment.")).toBeVisible();
    // The error text is in the opened card, while "Try again" is on the list, so the test goes
    // back first.
    await page.getByRole("button", { name: "Back" }).first().click();

    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".scan-review__list button")).toHaveCount(1);
    // Three refused calls and the single one made by "Try again".
    expect(await functionCallsBy(ANALYSIS, seller.id)).toHaveLength(4);
  });

  test("a refused token is refreshed once and the scan goes on; the anonymous key is never sent", async ({
    page,
  }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    await scriptAnalysis(seller, [{ status: 401, body: { error: "Not authenticated" } }]);
    // Recording begins before the page opens, so refreshes made while it loads are counted too.
    const scans = await recordScans(page);
    await openInEnglish(page, "/", seller);
    await scanCorner(page);
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".scan-review__list button")).toHaveCount(1);
    const sent = await scans();

    const calls = await functionCallsBy(ANALYSIS, seller.id);
    expect(calls.map((call) => call.bearer)).toEqual(["authenticated", "authenticated"]);
    expect(sent).toHaveLength(2);
    const [refused, retried] = sent;
    // The two counts are compared with each other and not with a fixed number, since refreshes
    // from opening the page are included in both.
    expect(retried?.refreshesBefore).toBeGreaterThan(refused?.refreshesBefore ?? 0);
    expect(sent.map((scan) => scan.authorization)).not.toContain(`Bearer ${e2eEnv().anonKey}`);
  });

  test("a reload while the photos are analysed leaves the interruption card, and Try again scans the kept thumbnails", async ({
    page,
  }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    const scans = await recordScans(page);
    let held = false;
    // The first analysis never answers: the page is reloaded while it waits.
    await page.route(`**/functions/v1/${ANALYSIS}`, async (route) => {
      // Returning without continuing or fulfilling the route leaves the first request hanging;
      // later ones go through.
      if (held) return route.continue();
      held = true;
    });
    await openInEnglish(page, "/", seller);
    await page.locator('input[type="file"]').setInputFiles([fixture("shelf.jpg"), fixture("corner.jpg")]);
    await expect.poll(async () => (await scans()).length).toBe(1);
    // The reload must wait for the stored record as well as the request, because the record is
    // what the restarted page restores from.
    await expect.poll(() => storedOnDevice(page, "duvo_scan_inflight")).not.toBeNull();
    await page.reload();

    await page.getByRole("button", { name: "Scans (1)" }).click();
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible();
    await expect(page.locator(".scan-review__list button")).toContainText("Scan interrupted");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("status").getByText("Turning your")).toBeHidden({ timeout: 20_000 });
    await expect(page.getByText("Scan interrupted")).toHaveCount(0);

    const sent = await scans();
    expect(sent).toHaveLength(2);
    const [first, retried] = sent;
    expect(retried?.images).toHaveLength(2);
    // The retry sends the smaller copies kept on the device, so the same two photos arrive with
    // different contents.
    expect(retried?.images).not.toEqual(first?.images);
    for (const image of retried?.images ?? []) expect(image).toMatch(/^data:image\/jpeg;base64,/);
  });
});
