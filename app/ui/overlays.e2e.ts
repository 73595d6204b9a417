/*
 * Drives the sheet and dialog in a real browser, where Tab, the wheel and clicks have their native
 * effects. The build runs before the tests and fills a map of files, and openHarness answers each
 * page's requests from that map. The tests then open a layer from its button and check focus,
 * closing and whether the page behind scrolls.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

// The shared sheet and dialog on a page of their own, built here in memory and served to the browser
// through request routing, so the app's build never carries it.
const ORIGIN = "http://ui-harness.test";
/**
 * Keyed by URL path with its leading slash, such as "/harness.html", to match the pathname looked
 * up on each request.
 */
const files = new Map<string, { body: string | Uint8Array; type: string }>();

const TYPES: Record<string, string> = { html: "text/html", js: "text/javascript", css: "text/css" };

// Runs this file's tests in order in one worker, so parallel workers do not each repeat the build.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // With `write: false` the result exists only in the returned value. The cast picks one of the
  // several shapes that `build` can return.
  const output = (await build({
    root: fileURLToPath(new URL("./testing", import.meta.url)),
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    build: { write: false, minify: false, rolldownOptions: { input: "harness.html" } },
  })) as Rolldown.RolldownOutput;
  for (const file of output.output) {
    // Script chunks keep their text in `code`; assets such as the page and styles keep theirs in
    // `source`, as text or bytes.
    const body = file.type === "chunk" ? file.code : file.source;
    files.set(`/${file.fileName}`, {
      body,
      type: TYPES[file.fileName.split(".").pop() ?? ""] ?? "application/octet-stream",
    });
  }
});

async function openHarness(page: Page): Promise<void> {
  // Must be in place before `goto`, since no server answers for this origin.
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file
      ? route.fulfill({ body: Buffer.from(file.body), contentType: file.type })
      : route.fulfill({ status: 404 });
  });
  await page.setViewportSize({ width: 375, height: 700 });
  await page.goto(`${ORIGIN}/harness.html`);
  await expect(page.getByRole("heading", { name: "Overlays" })).toBeVisible();
}

/** The focused control's name: a field's label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // An input has no text content of its own, so its label names it; buttons fall through to
    // their text.
    const label = active instanceof HTMLInputElement ? active.labels?.[0]?.textContent : null;
    return label ?? active?.textContent ?? "";
  });
const focusIsInside = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')));
const scrollTop = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);

/** Turns the wheel near the top, over the backdrop while a layer is open, and lets two frames pass. */
async function wheel(page: Page): Promise<void> {
  await page.mouse.move(180, 40);
  await page.mouse.wheel(0, 400);
  // Wheel scrolling lands after the call returns. Without this wait, a check that the page stayed
  // at 0 could pass before the scroll had happened.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function expectPageHeld(page: Page): Promise<void> {
  await wheel(page);
  expect(await scrollTop(page)).toBe(0);
}

async function expectPageScrolls(page: Page): Promise<void> {
  await wheel(page);
  // Polled because the scroll may still be on its way; the held check above reads once, as 0 is
  // also the starting value.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
}

for (const { opener, name, controls } of [
  { opener: "Open sheet", name: "Filters", controls: ["Brand", "Reset Filters", "Show results"] },
  { opener: "Open dialog", name: "Delete listing?", controls: ["Cancel", "Delete"] },
]) {
  test(`${name}: focus moves in and stays inside, Escape closes, focus returns and the page scrolls again`, async ({
    page,
  }) => {
    await openHarness(page);
    const button = page.getByRole("button", { name: opener });
    await button.focus();
    await page.keyboard.press("Enter");
    const layer = page.getByRole("dialog", { name });
    await expect(layer).toBeVisible();

    // Focus starts on the first control; Tab goes round the layer's controls and never leaves it.
    const visited = [await focusedName(page)];
    for (let step = 0; step < controls.length * 2; step += 1) {
      await page.keyboard.press("Tab");
      visited.push(await focusedName(page));
    }
    // With three controls, the starting name and six Tabs give seven entries: two full rounds and
    // the first control again.
    expect(visited).toEqual([...controls, ...controls, controls[0]]);
    const back: string[] = [];
    for (let step = 0; step < controls.length; step += 1) {
      await page.keyboard.press("Shift+Tab");
      back.push(await focusedName(page));
    }
    // Focus is back on the first control here, so the first Shift+Tab wraps to the last and the
    // names come out reversed.
    expect(back).toEqual([...controls].reverse());

    await expectPageHeld(page);
    await page.keyboard.press("Escape");
    await expect(layer).toHaveCount(0);
    await expect(button).toBeFocused();
    // Comes last because it leaves the page scrolled, while expectPageHeld needs it at 0.
    await expectPageScrolls(page);
  });
}

test("a tap on the backdrop closes the sheet, taps inside do not", async ({ page }) => {
  await openHarness(page);
  await page.getByRole("button", { name: "Open sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "Filters" });
  await sheet.getByLabel("Brand").click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(180, 40);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Open sheet" })).toBeFocused();
});

test("a dialog that may not be closed keeps focus through Escape, the backdrop and Tab, and frees the page once gone", async ({
  page,
}) => {
  await openHarness(page);
  const start = page.getByRole("button", { name: "Start work" });
  await start.click();
  const dialog = page.getByRole("dialog", { name: "Work in progress" });
  await expect.poll(() => focusedName(page)).toBe("Details");

  await page.keyboard.press("Escape");
  await page.mouse.click(180, 40);
  // Goes on tabbing after both attempts to close, to show that they did not loosen the hold on
  // focus.
  for (let step = 0; step < 4; step += 1) await page.keyboard.press("Tab");
  await expect(dialog).toBeVisible();
  expect(await focusIsInside(page)).toBe(true);
  await expectPageHeld(page);

  await dialog.getByRole("button", { name: "Finish work" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(start).toBeFocused();
  await expectPageScrolls(page);
});
