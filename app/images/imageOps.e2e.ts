/*
 * Runs the real canvas code of `imageOps.ts` in a browser page. The module is bundled once into a
 * script held in memory, and each test loads that script into a blank page and calls it through
 * `window.imageOps`. Test photos are drawn in the page itself and pass between the page and the
 * test as strings. Results are judged by decoding them again and reading their size or a pixel.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { build } from "esbuild";
import { fileURLToPath } from "node:url";

// The canvas paths need a real browser: the module is bundled on its own and run in a blank page.
let bundle = "";

test.beforeAll(async () => {
  // The `iife` format with a `globalName` puts the module's exports on `window.imageOps` when the
  // script tag runs. With `write: false` the output comes back in `outputFiles` instead of going
  // to disk.
  const result = await build({
    entryPoints: [fileURLToPath(new URL("./imageOps.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    globalName: "imageOps",
    write: false,
    logLevel: "silent",
  });
  bundle = result.outputFiles[0]?.text ?? "";
});

/**
 * Each test calls this before anything else, because `window.imageOps` exists only once the bundle
 * has been added to its page.
 */
async function openBlank(page: Page) {
  await page.setContent("<!doctype html><title>image operations</title>");
  await page.addScriptTag({ content: bundle });
}

/** A JPEG of the given size, drawn in the page: left half red, right half blue. */
async function makeJpeg(page: Page, width: number, height: number): Promise<string> {
  // The function runs inside the page and cannot see this file's variables, so the size is handed
  // over as an argument.
  return page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = "#0000ff";
      context.fillRect(w / 2, 0, w / 2, h);
      return canvas.toDataURL("image/jpeg", 0.9);
    },
    [width, height] as const,
  );
}

/**
 * Takes bare base64, as the operations return it, and adds the head itself. Waiting for `decode()`
 * matters, since the natural size is not known before the image has loaded.
 */
async function sizeOf(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, base64);
}

test.describe("image operations in the browser", () => {
  test("compressImage fits a large photo and returns bare JPEG base64", async ({ page }) => {
    await openBlank(page);
    const photo = await makeJpeg(page, 4000, 3000);
    const out = await page.evaluate((input) => window.imageOps.compressImage(input), photo);
    expect(out.startsWith("data:")).toBe(false);
    // Four base64 characters decode to three bytes, and a JPEG starts with the byte 0xff.
    expect(atob(out.slice(0, 4)).charCodeAt(0)).toBe(0xff);
    expect(await sizeOf(page, out)).toEqual([1920, 1440]);
    // The same photo without its data URL head, to show that bare base64 is accepted too; 4000 ×
    // 3000 in 400 × 400 becomes 400 × 300.
    const bare = await page.evaluate(
      (input) => window.imageOps.compressImage(input.split(",")[1]!, 400, 400, 0.75),
      photo,
    );
    expect(await sizeOf(page, bare)).toEqual([400, 300]);
  });

  test("cropImage cuts a 3:4 frame around the box, inside the photo", async ({ page }) => {
    await openBlank(page);
    const photo = await makeJpeg(page, 2000, 1000);
    // The box is 200 × 200 px at x = 1800, padded to 280 × 280 and made 280 × 373. Centred it
    // would start at 1760, so it is moved to 2000 − 280 = 1720, well inside the blue half that
    // starts at 1000.
    const right = await page.evaluate(
      (input) => window.imageOps.cropImage(input, [400, 900, 600, 1000]),
      photo,
    );
    const [width, height] = await sizeOf(page, right);
    expect(Math.abs(width / height - 0.75)).toBeLessThan(0.01);
    // Pushed back inside the photo at its right edge, so the frame shows the blue half only.
    const colour = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(canvas.width - 2, canvas.height / 2, 1, 1).data.slice(0, 3)];
    }, right);
    // JPEG is lossy, so the blue is checked by loose limits and not by exact values.
    expect(colour[2]).toBeGreaterThan(200);
    expect(colour[0]).toBeLessThan(60);
  });

  test("an undecodable photo: compressImage gives its base64 back, cropImage rejects", async ({ page }) => {
    await openBlank(page);
    const messages: string[] = [];
    // The listener has to be in place before the call, or the warning would be missed.
    page.on("console", (message) => messages.push(message.text()));
    const compressed = await page.evaluate(() =>
      window.imageOps.compressImage("data:image/jpeg;base64,Zm9vYmFy"),
    );
    expect(compressed).toBe("Zm9vYmFy");
    expect(messages).toContain("[Image Compression] Failed to load image");
    // The rejection is turned into its message inside the page, because an error that leaves
    // `evaluate` carries extra text from Playwright.
    const cropped = await page.evaluate(() =>
      window.imageOps.cropImage("Zm9vYmFy", [0, 0, 500, 500]).then(
        () => "resolved",
        (error: Error) => error.message,
      ),
    );
    expect(cropped).toBe("Failed to load image");
  });

  test("a photo that may be no photo: compressed when it decodes, left out when it does not", async ({
    page,
  }) => {
    await openBlank(page);
    const photo = await makeJpeg(page, 2400, 1200);
    const results = await page.evaluate(async (good) => {
      const ops = window.imageOps;
      const compressed = await ops.compressIfDecodable(good, 600, 600, 0.8);
      // Only the first four characters come back: `/9j/` is how the opening bytes of a JPEG read
      // in base64. Null is passed through, so a failed decode would show up in the comparison.
      return {
        compressed: compressed === null ? null : compressed.slice(0, 4),
        broken: await ops.compressIfDecodable("data:image/jpeg;base64,Zm9vYmFy"),
      };
    }, photo);
    expect(results).toEqual({ compressed: "/9j/", broken: null });
  });
});

/**
 * Types for the global that the bundle creates at run time. The compiler does not compare them
 * with `imageOps.ts`, so a changed signature there has to be repeated here.
 */
declare global {
  interface Window {
    imageOps: {
      compressImage(image: string, maxWidth?: number, maxHeight?: number, quality?: number): Promise<string>;
      compressIfDecodable(
        image: string,
        maxWidth?: number,
        maxHeight?: number,
        quality?: number,
      ): Promise<string | null>;
      cropImage(
        image: unknown,
        box: readonly [number, number, number, number],
        padding?: number,
      ): Promise<string>;
    };
  }
}
