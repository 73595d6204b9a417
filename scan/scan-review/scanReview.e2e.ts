/*
 * Drives the scan screen in a real browser, from choosing photo files to the stored listings. The
 * first group follows a scan through review, results and publishing, then checks the database rows
 * and the image, and also covers an unreadable file. The second group holds the analysis request
 * open so that the waiting overlay stays, then steps the word animation to chosen moments.
 * rotatorAt supplies those measurements by pausing the animations, so the expected widths and
 * opacities do not depend on the machine's speed.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { fileURLToPath } from "node:url";
import { springCurve } from "../../app/ui/spring";
import {
  createAccount,
  linearEasingValues,
  openInEnglish,
  selectRows,
  setPayoutState,
} from "../../testing/e2e/kit";

/**
 * Resolved against this module's own address, so the tests find their photos whatever directory
 * they are started from.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url));

test.use({ viewport: { width: 1280, height: 900 } });

test.describe("scanning on the desktop", () => {
  // Published as a seller whose payout account is not ready: their rows wait for seller setup, so they stay
  // out of the public feed that other browser tests count (listed rows are covered by the service tests).
  test("three photos: the overlay, the review with the unpriced item unchosen, then two published", async ({
    page,
  }) => {
    const seller = await createAccount({
      name: "Sally Seller",
      row: { role: "seller", city: "Tartu", region: "Estonia" },
    });
    // Set before the page opens and anything is published, since the pending status and the dialog
    // expected at the end follow from it.
    await setPayoutState(seller.id, "onboarding_incomplete");
    await openInEnglish(page, "/", seller);
    await page
      .locator('input[type="file"]')
      .setInputFiles([fixture("desk.jpg"), fixture("shelf.jpg"), fixture("corner.jpg")]);

    // Checked straight after the upload because the overlay disappears once the analysis is done.
    await expect(page.getByRole("status").getByText("Turning your")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    const rows = page.locator(".scan-review__list button");
    // Four rows from three photos: one photo can yield more than one item.
    await expect(rows).toHaveCount(4);
    const unpriced = rows.filter({ hasText: "Price unavailable — tap to set" });
    await expect(unpriced).toHaveCount(1);
    await expect(unpriced).toHaveAttribute("aria-pressed", "false");
    // Four found less the unpriced one leaves three chosen at the start.
    await expect(page.getByText("3 / 4 chosen")).toBeVisible();

    // Keep two: drop the first priced item.
    const priced = rows.filter({ hasNotText: "Price unavailable" });
    // Read before the click and kept, so that the stored names can later be checked for its
    // absence.
    const dropped = (await priced.first().locator(".scan-review__name").textContent()) ?? "";
    await priced.first().click();
    await expect(page.getByText("2 / 4 chosen")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("heading", { name: "Scan results" })).toBeVisible();
    await expect(page.locator(".scan-review__list li")).toHaveCount(2);
    await page.getByRole("button", { name: "Publish" }).click();

    // Publishing finishes some time after the click, so the table is polled until both rows exist.
    // The poll yields just a number, hence the second query below for the contents.
    await expect
      .poll(
        async () =>
          (await selectRows(`listings?user_id=eq.${seller.id}&select=id,status,name,image_url`)).length,
        { timeout: 20_000 },
      )
      .toBe(2);
    const stored = await selectRows(`listings?user_id=eq.${seller.id}&select=id,status,name,image_url`);
    expect(stored.map((row) => row.status)).toEqual(["pending_seller_setup", "pending_seller_setup"]);
    await expect(page.getByRole("alertdialog")).toContainText("Verification Pending");
    expect(stored.map((row) => row.name)).not.toContain(dropped);
    // Each image path must carry the seller's id and the id of its own listing, which would expose
    // photos attached to the wrong row.
    for (const row of stored)
      expect(String(row.image_url)).toContain(`/listing-images/${seller.id}/${String(row.id)}/0-`);
    // Fetches the image itself, since a stored address alone does not prove that the upload
    // arrived.
    const photo = await page.request.get(String(stored[0]?.image_url));
    expect(photo.ok()).toBe(true);
  });

  test("a file that is no photo is left out with a message, and the others are scanned", async ({ page }) => {
    const seller = await createAccount({ row: { role: "seller" } });
    await openInEnglish(page, "/", seller);
    await page
      .locator('input[type="file"]')
      .setInputFiles([fixture("not-a-photo.jpg"), fixture("corner.jpg")]);
    // The message counts the one rejected file, and the scan still goes on with the other.
    await expect(page.getByRole("alertdialog")).toContainText("1 file(s) could not be read as a photo");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".scan-review__list button")).toHaveCount(1);
  });
});

/** The rotator's running animations, paused at `atMs` into them, with what each draws there. */
function rotatorAt(page: Page, atMs: number) {
  // The callback runs inside the page, so it cannot reach variables of this module: the time is
  // passed in as an argument, and the result must be plain serialisable data.
  return page.locator(".word-rotator").evaluate((rotator, at) => {
    // With subtree this covers the box's width transition as well as the animations of the words
    // inside it.
    const animations = rotator.getAnimations({ subtree: true });
    for (const animation of animations) {
      animation.pause();
      // Time is counted from each animation's own start and includes its delay: at 100, an
      // animation with a 250 ms delay has not begun. Because they are paused, a later call can
      // move the same animations to another moment.
      animation.currentTime = at;
    }
    const word = (selector: string) => {
      const element = rotator.querySelector<HTMLElement>(selector);
      // Null means that the word is not in the page at all, as with the entering word before the
      // first change.
      if (!element) return null;
      const [animation] = element.getAnimations();
      const timing = animation?.effect?.getComputedTiming();
      const style = getComputedStyle(element);
      return {
        text: element.textContent,
        opacity: Number(style.opacity),
        css: { delay: style.animationDelay, duration: style.animationDuration },
        delay: timing?.delay ?? null,
        duration: timing?.duration ?? null,
      };
    };
    const style = getComputedStyle(rotator);
    return {
      transition: {
        property: style.transitionProperty,
        duration: style.transitionDuration,
        easing: style.transitionTimingFunction,
      },
      width: rotator.getBoundingClientRect().width,
      // Animations that take any time at all; a finished one that holds its end state takes none.
      moving: animations.filter(
        (animation) => Number(animation.effect?.getComputedTiming().activeDuration) > 0,
      ).length,
      leaving: word(".word-rotator__word--leaving"),
      entering: word(".word-rotator__word--entering"),
    };
  }, atMs);
}

test.describe("the waiting overlay's words", () => {
  for (const { mode, width, reducedMotion } of [
    { mode: "normal motion", width: 1280, reducedMotion: "no-preference" as const },
    { mode: "reduced motion", width: 375, reducedMotion: "reduce" as const },
  ]) {
    test(`change word by word, the next after the last has gone, on a spring (${mode})`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Size and motion preference are set before the page opens, so the overlay is first drawn
      // under them.
      await page.emulateMedia({ reducedMotion });
      const seller = await createAccount({ row: { role: "seller" } });
      // The analysis is held until the words have been read, so the overlay stays.
      let release = () => {};
      // The promise callback runs at once, so release already holds the real resolver when the
      // route is registered.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route("**/functions/v1/scan_analyze-items", async (route) => {
        await held;
        await route.continue();
      });
      // Installed before the page loads, so that the rotator's interval timer is created on the
      // controlled clock.
      await page.clock.install();
      await openInEnglish(page, "/", seller);
      await page.locator('input[type="file"]').setInputFiles([fixture("corner.jpg")]);
      const rotator = page.locator(".word-rotator");
      await expect(rotator).toContainText("duvo");
      // The overlay covers the whole window, the desktop's too.
      await expect
        .poll(() => page.locator(".scan-analysing").boundingBox())
        .toEqual({ x: 0, y: 0, width, height: 800 });
      // The same arguments as the rotator's own width spring; changing one without the other fails
      // the comparisons below.
      const spring = springCurve(170, 18, 1.1);
      const first = await rotatorAt(page, 0);
      expect(first.transition.property).toBe("width");
      expect(linearEasingValues(first.transition.easing)).toEqual(linearEasingValues(spring.easing));
      // Computed styles give durations in seconds, so the spring's milliseconds are divided: 1000
      // would read as "1s".
      expect(first.transition.duration).toBe(
        reducedMotion === "reduce" ? "0s" : `${spring.durationMs / 1000}s`,
      );
      // The first word shows without an entry.
      expect(first.entering).toBeNull();

      // One interval of the overlay, which moves the index from 0 to 1.
      await page.clock.runFor(2500);
      await expect(rotator.locator(".word-rotator__word--entering")).toHaveText("clutter");
      // The hidden copy at index 1 is the new word, and its width is what the box should settle
      // on.
      const target = await page
        .locator(".word-rotator__measure > span")
        .nth(1)
        .evaluate((copy) => copy.getBoundingClientRect().width);
      if (reducedMotion === "reduce") {
        // Nothing moves: the new word is there at once, and the box has its width.
        const still = await rotatorAt(page, 0);
        expect(still.moving).toBe(0);
        expect(still.entering).toMatchObject({ opacity: 1, css: { delay: "0s", duration: "0s" } });
        // Zero digits means a difference below half a pixel, which leaves room for fractional text
        // widths.
        expect(still.width).toBeCloseTo(target, 0);
      } else {
        // 100 ms in: the old word is on its way out and the new one not yet there.
        const leavingHalf = await rotatorAt(page, 100);
        // At 100 of 250 ms the old word is partly faded, while the new one has 150 ms of its delay
        // left and must still be invisible.
        expect(leavingHalf.leaving).toMatchObject({ text: "duvo", delay: 0, duration: 250 });
        expect(leavingHalf.leaving!.opacity).toBeGreaterThan(0);
        expect(leavingHalf.leaving!.opacity).toBeLessThan(1);
        expect(leavingHalf.entering).toMatchObject({
          text: "clutter",
          css: { delay: "0.25s", duration: "0.35s" },
          delay: 250,
          duration: 350,
          opacity: 0,
        });
        // Past the spring's first peak the box is wider than the word it settles on, and then settles.
        const peak = await rotatorAt(page, spring.durationMs * 0.4);
        // Works because "clutter" is wider than "duvo": the box is growing, so overshoot makes it
        // too wide. For a shorter next word it would dip below the target instead.
        expect(peak.width).toBeGreaterThan(target + 1);
        const settled = await rotatorAt(page, spring.durationMs);
        expect(settled.width).toBeCloseTo(target, 0);
        expect(settled.entering!.opacity).toBe(1);
      }
      // Lets the held request go once the measuring is over; until then the review heading cannot
      // appear.
      release();
      await expect(page.getByRole("heading", { name: "Review Items" })).toBeVisible({ timeout: 20_000 });
    });
  }
});
