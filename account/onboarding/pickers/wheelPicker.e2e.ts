import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../../../testing/e2e/fixtures";
import { wheelPageScript, wheelPageStyles } from "../../../scripts/bench/wheelPage";

// The year wheel on a page of its own, its script bundled here. The rest before a report and a value
// left unreported are timed with a fake clock in the wheel's unit test; here real scrolling runs.
let script = "";

test.beforeAll(async () => {
  script = await wheelPageScript();
});

async function openWheel(page: Page): Promise<Locator> {
  await page.route("http://wheel.test/", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>wheel</title><style>${wheelPageStyles()}</style><body><script>${script}</script></body>`,
    }),
  );
  await page.setViewportSize({ width: 375, height: 700 });
  await page.goto("http://wheel.test/");
  const wheel = page.getByRole("listbox", { name: "Year" });
  await expect(wheel.getByRole("option", { selected: true })).toHaveText("1996");
  return wheel;
}

/**
 * A finger's fling: it touches the wheel, then the column passes these offsets one display frame
 * apart, as a flung list does.
 */
async function fling(wheel: Locator, offsets: readonly number[]): Promise<void> {
  await wheel.evaluate(
    (element, tops) =>
      new Promise<void>((done) => {
        element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        let next = 0;
        const step = () => {
          if (next === tops.length) return done();
          element.scrollTop = tops[next]!;
          next += 1;
          requestAnimationFrame(step);
        };
        step();
      }),
    offsets,
  );
}

const reported = (page: Page) => page.getByRole("list", { name: "Reported" }).getByRole("listitem");

test("each fling reports the row it ends on, once", async ({ page }) => {
  const wheel = await openWheel(page);
  // From 1996 (row 12) past a dozen rows to 1986 (row 22).
  await fling(wheel, [520, 600, 680, 760, 840, 880]);
  await expect(reported(page)).toHaveText(["1986"]);
  await expect(wheel.getByRole("option", { selected: true })).toHaveText("1986");
  // A second fling's report follows the first with nothing in between.
  await fling(wheel, [920, 1000, 1080, 1120]);
  await expect(reported(page)).toHaveText(["1986", "1980"]);
});

test("the rows are drawn by their distance from the centre, and the centre row is bold", async ({ page }) => {
  const wheel = await openWheel(page);
  await expect(wheel.getByRole("option", { name: "1996" })).toHaveCSS("font-weight", "700");
  const rows = await wheel.getByRole("option").evaluateAll((options) =>
    options.slice(9, 16).map((row) => {
      const numbers = (row.style.transform.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      return { numbers, opacity: Number(row.style.opacity), weight: row.style.fontWeight };
    }),
  );
  // 1996 is row 12; rows 9 to 15 lie 3 rows above to 3 below, the outer ones at the 2.6-row limit.
  const expected = [-3, -2, -1, 0, 1, 2, 3].map((distance) => {
    const limited = Math.max(-2.6, Math.min(2.6, distance));
    const k = Math.abs(limited) / 2.6;
    return {
      tilt: -limited * 22,
      depth: -12 * k,
      scale: 1 - 0.16 * k,
      opacity: Math.max(0, 1 - 1.05 * k),
      weight: k < 0.2 ? "700" : "500",
    };
  });
  rows.forEach((row, index) => {
    const want = expected[index]!;
    const [tilt, depth, scale] = row.numbers;
    expect(tilt).toBeCloseTo(want.tilt, 1);
    expect(depth).toBeCloseTo(want.depth, 1);
    expect(scale).toBeCloseTo(want.scale, 3);
    expect(row.opacity).toBeCloseTo(want.opacity, 3);
    expect(row.weight).toBe(want.weight);
  });
});
