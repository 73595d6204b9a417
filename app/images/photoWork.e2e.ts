import type { Page } from "@playwright/test";
import { expect, test } from "../../testing/e2e/fixtures";
import { build } from "esbuild";
import { fileURLToPath } from "node:url";
import { e2eEnv } from "../../testing/e2e/kit";
import type * as PhotoWorkExports from "./photoWork";

// The photo work must give exactly the photos the one-photo operations give, in a worker and on the
// page alike. Both are bundled on their own and run in a page of the app's origin, beside imageOps.
let pageBundle = "";
let workerBundle = "";

async function bundle(entry: string, globalName?: string): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    format: "iife",
    ...(globalName ? { globalName } : {}),
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text ?? "";
}

test.beforeAll(async () => {
  const [ops, work] = await Promise.all([
    bundle("./imageOps.ts", "imageOps"),
    bundle("./photoWork.ts", "photoWorkModule"),
  ]);
  pageBundle = `${ops}\n${work}`;
  workerBundle = await bundle("./photoWorker.ts");
});

/** A page of the app's origin with the operations, and `window.work` / `window.onPage` made. */
async function openWork(page: Page, workerScript = workerBundle): Promise<void> {
  await page.goto(`${e2eEnv().baseUrl}/manifest.webmanifest`);
  await page.addScriptTag({ content: pageBundle });
  await page.evaluate((script) => {
    const url = URL.createObjectURL(new Blob([script], { type: "text/javascript" }));
    const { createPhotoWork } = window.photoWorkModule;
    window.work = createPhotoWork({ createWorker: () => new Worker(url), workers: 2 });
    window.onPage = createPhotoWork({ createWorker: null });
  }, workerScript);
}

/** A photo-like JPEG data address: gradients, blocks and fine grain, so every pixel counts. */
async function drawPhoto(page: Page, width: number, height: number, seed: number): Promise<string> {
  return page.evaluate(
    ([w, h, s]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${(s * 47) % 360} 60% 55%)`);
      gradient.addColorStop(1, `hsl(${(s * 91) % 360} 50% 35%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      for (let i = 0; i < 60; i += 1) {
        context.fillStyle = `hsl(${(s * 13 + i * 29) % 360} 70% 50% / 0.7)`;
        context.fillRect((i * 977 + s * 31) % w, (i * 613 + s * 17) % h, w / 9, h / 7);
      }
      const grain = context.getImageData(0, 0, w, h);
      let x = s >>> 0;
      for (let i = 0; i < grain.data.length; i += 4) {
        x = (x * 1103515245 + 12345) >>> 0;
        grain.data[i] = ((grain.data[i] ?? 0) + ((x >>> 27) & 15)) & 255;
      }
      context.putImageData(grain, 0, 0);
      return canvas.toDataURL("image/jpeg", 0.9);
    },
    [width, height, seed] as const,
  );
}

/** The natural size of a photo (a data address or bare Base64 JPEG) as the page decodes it. */
function sizeOf(page: Page, photo: string): Promise<string> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = data.startsWith("data:") ? data : `data:image/jpeg;base64,${data}`;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, photo);
}

/** A JPEG whose EXIF data says to turn it a quarter clockwise to show it (orientation 6). */
function withOrientationSix(page: Page, photo: string): Promise<string> {
  return page.evaluate((data) => {
    const bytes = Uint8Array.from(atob(data.slice(data.indexOf(",") + 1)), (c) => c.charCodeAt(0));
    // APP1 "Exif": a big-endian TIFF header and one directory entry, orientation (0x0112) = 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
      0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
      0x00, 0x00,
    ];
    const turned = new Uint8Array(bytes.length + exif.length);
    turned.set(bytes.subarray(0, 2));
    turned.set(exif, 2);
    turned.set(bytes.subarray(2), 2 + exif.length);
    let text = "";
    for (const byte of turned) text += String.fromCharCode(byte);
    return `data:image/jpeg;base64,${btoa(text)}`;
  }, photo);
}

const BOXES = [
  [300, 300, 700, 700],
  [100, 50, 400, 300],
  // Near the right edge: the frame is pushed back inside the photo.
  [400, 950, 500, 1000],
  // Too small to mean anything: the whole photo, re-encoded.
  [100, 100, 110, 500],
  [0, 0, 1000, 1000],
] as const;

test.describe("the scan's photo work", () => {
  test("every box's crop from one decode equals cropImage's, in a worker and on the page", async ({
    page,
  }) => {
    await openWork(page);
    const photo = await drawPhoto(page, 1920, 1440, 7);
    const results = await page.evaluate(
      async ([data, boxes]) => {
        const expected = await Promise.all(boxes.map((box) => window.imageOps.cropImage(data, box)));
        const bare = (outcomes: { photo?: string; error?: string }[]) =>
          outcomes.map((outcome) => outcome.photo?.replace("data:image/jpeg;base64,", "") ?? outcome.error);
        return {
          expected,
          worker: bare(await window.work.cropPhoto(data, boxes)),
          page: bare(await window.onPage.cropPhoto(data, boxes)),
        };
      },
      [photo, BOXES] as const,
    );
    expect(results.expected.every((crop) => crop.startsWith("/9j/"))).toBe(true);
    expect(results.worker).toEqual(results.expected);
    expect(results.page).toEqual(results.expected);
    expect(await sizeOf(page, results.worker[3]!)).toBe("1920x1440");
    const [width, height] = (await sizeOf(page, results.worker[0]!)).split("x").map(Number);
    expect(Math.abs(width! / height! - 0.75)).toBeLessThan(0.01);
  });

  test("a photo turned by its EXIF data is cropped as it is shown, as cropImage cuts it", async ({
    page,
  }) => {
    await openWork(page);
    const turned = await withOrientationSix(page, await drawPhoto(page, 1600, 1200, 3));
    expect(await sizeOf(page, turned)).toBe("1200x1600");
    const [expected, crop] = await page.evaluate(async (data) => {
      const box = [100, 100, 500, 600] as const;
      return [
        await window.imageOps.cropImage(data, box),
        (await window.work.cropPhoto(data, [box])).map((crop) =>
          "photo" in crop ? crop.photo.replace("data:image/jpeg;base64,", "") : crop.error,
        )[0],
      ];
    }, turned);
    expect(crop).toBe(expected);
  });

  test("a photo that cannot be decoded rejects the whole job", async ({ page }) => {
    await openWork(page);
    const failures = await page.evaluate(async () => {
      const fail = (work: typeof window.work) =>
        work.cropPhoto("data:image/jpeg;base64,Zm9vYmFy", [[0, 0, 500, 500]]).then(
          () => "resolved",
          (error: Error) => error.message,
        );
      return [await fail(window.work), await fail(window.onPage)];
    });
    expect(failures).toEqual(["Failed to load image", "Failed to load image"]);
  });

  test("a chosen photo over 1920 pixels gets the camera's size and quality; one that fits is sent as chosen", async ({
    page,
  }) => {
    await openWork(page);
    const large = await drawPhoto(page, 4000, 3000, 11);
    const tall = await drawPhoto(page, 1500, 2400, 12);
    const results = await page.evaluate(
      async ([largePhoto, tallPhoto]) => {
        const fileOf = async (data: string) => (await fetch(data)).blob();
        const png = await new Promise<Blob>((resolve) => {
          const canvas = document.createElement("canvas");
          canvas.width = 800;
          canvas.height = 600;
          canvas.getContext("2d")!.fillRect(0, 0, 400, 300);
          canvas.toBlob((blob) => resolve(blob!), "image/png");
        });
        const notAPhoto = new Blob(["This file only pretends to be a photo."], { type: "image/jpeg" });
        const pixels = async (data: string) => {
          const image = new Image();
          image.src = data;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext("2d")!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        /** The mean difference per colour value between two photos of one size. */
        const meanDifference = async (a: string, b: string) => {
          const [one, two] = [await pixels(a), await pixels(b)];
          if (one.length !== two.length) return Infinity;
          let sum = 0;
          for (let i = 0; i < one.length; i += 1) sum += Math.abs((one[i] ?? 0) - (two[i] ?? 0));
          return sum / one.length;
        };
        const camera = {
          large: `data:image/jpeg;base64,${await window.imageOps.compressImage(largePhoto, 1920, 1920, 0.8)}`,
          tall: `data:image/jpeg;base64,${await window.imageOps.compressImage(tallPhoto, 1920, 1920, 0.8)}`,
        };
        const roads: Record<string, Record<string, string | number | boolean | null>> = {};
        for (const [road, work] of [
          ["worker", window.work],
          ["page", window.onPage],
        ] as const) {
          const largeFitted = await work.fitChosenPhoto(await fileOf(largePhoto));
          const tallFitted = await work.fitChosenPhoto(await fileOf(tallPhoto));
          roads[road] = {
            large: largeFitted && (await meanDifference(largeFitted, camera.large)),
            tall: tallFitted && (await meanDifference(tallFitted, camera.tall)),
            largePrefix: largeFitted?.slice(0, 27) ?? null,
            samePng: (await work.fitChosenPhoto(png)) === (await window.onPage.fitChosenPhoto(png)),
            png: (await work.fitChosenPhoto(png))?.slice(0, 22) ?? null,
            notAPhoto: await work.fitChosenPhoto(notAPhoto),
          };
        }
        const read = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(png);
        });
        return { roads, camera, pngAsRead: read === (await window.work.fitChosenPhoto(png)) };
      },
      [large, tall] as const,
    );
    expect(await sizeOf(page, results.camera.large)).toBe("1920x1440");
    expect(await sizeOf(page, results.camera.tall)).toBe("1200x1920");
    // The page draws as compressImage does; the worker's resampling may differ by a shade here and there.
    expect(results.roads.page).toMatchObject({ large: 0, tall: 0 });
    for (const road of ["worker", "page"]) {
      expect(results.roads[road]).toMatchObject({
        largePrefix: "data:image/jpeg;base64,/9j/",
        samePng: true,
        png: "data:image/png;base64,",
        notAPhoto: null,
      });
      expect(results.roads[road]!.large).toBeLessThan(1);
      expect(results.roads[road]!.tall).toBeLessThan(1);
    }
    expect(results.pngAsRead).toBe(true);
  });

  test("thumbnails: compressImage's size and quality off the page's thread, and its very bytes on it", async ({
    page,
  }) => {
    await openWork(page);
    const photo = await drawPhoto(page, 1920, 1440, 21);
    const results = await page.evaluate(async (data) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/jpeg;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const expected = await window.imageOps.compressImage(data, 1024, 1024, 0.6);
      const worker = await window.work.compressPhoto(data, 1024, 1024, 0.6);
      const [one, two] = [await pixels(expected), await pixels(worker)];
      let difference = 0;
      for (let i = 0; i < one.length; i += 1) difference += Math.abs((one[i] ?? 0) - (two[i] ?? 0));
      return {
        expected,
        worker,
        page: await window.onPage.compressPhoto(data, 1024, 1024, 0.6),
        samePixelCount: one.length === two.length,
        meanDifference: difference / one.length,
        // At quality 0.6 the photo is far smaller than at the 0.92 it was drawn at.
        sizes: [expected.length, worker.length, data.length],
        broken: await window.work.compressPhoto("data:image/jpeg;base64,Zm9vYmFy", 1024, 1024, 0.6),
      };
    }, photo);
    expect(results.page).toBe(results.expected);
    expect(await sizeOf(page, results.worker)).toBe("1024x768");
    expect(await sizeOf(page, results.expected)).toBe("1024x768");
    expect(results.samePixelCount).toBe(true);
    expect(results.meanDifference).toBeLessThan(1);
    const [expectedLength, workerLength, photoLength] = results.sizes as [number, number, number];
    expect(Math.abs(workerLength - expectedLength) / expectedLength).toBeLessThan(0.05);
    expect(workerLength).toBeLessThan(photoLength / 2);
    expect(results.broken).toBe("Zm9vYmFy");
  });

  test("a request body is its JSON text in a JSON Blob, as UTF-8", async ({ page }) => {
    await openWork(page);
    const photo = await drawPhoto(page, 1920, 1440, 21);
    const results = await page.evaluate(async (data) => {
      const value = { name: "Tool · Drill ✓", croppedImage: data.slice(23), brand: undefined, n: 3 };
      const body = await window.work.jsonBody(value);
      return {
        blob: body instanceof Blob ? body.type : null,
        body: typeof body === "string" ? body : new TextDecoder().decode(await body.arrayBuffer()),
        stringified: JSON.stringify(value),
        onPage: await window.onPage.jsonBody(value),
      };
    }, photo);
    expect(results.blob).toBe("application/json");
    expect(results.body).toBe(results.stringified);
    expect(results.onPage).toBe(results.stringified);
  });

  test("a worker that cannot start leaves every job to the page, with the same photos", async ({ page }) => {
    await openWork(page, "throw new Error('This worker never starts');");
    const photo = await drawPhoto(page, 1200, 900, 5);
    const [expected, crops] = await page.evaluate(async (data) => {
      const box = [200, 200, 600, 500] as const;
      return [
        await window.imageOps.cropImage(data, box),
        await Promise.all([window.work.cropPhoto(data, [box]), window.work.cropPhoto(data, [box])]),
      ];
    }, photo);
    expect(crops.map(([crop]) => crop && "photo" in crop && crop.photo)).toEqual([
      `data:image/jpeg;base64,${expected}`,
      `data:image/jpeg;base64,${expected}`,
    ]);
  });
});

type PhotoWorkModule = typeof PhotoWorkExports;

declare global {
  interface Window {
    photoWorkModule: PhotoWorkModule;
    work: ReturnType<PhotoWorkModule["createPhotoWork"]>;
    onPage: ReturnType<PhotoWorkModule["createPhotoWork"]>;
  }
}
