/*
 * Checks the store of photo files kept by data address, and the JSON bodies put together from it.
 * Each test imports a fresh copy of the module, keeps made-up photos in it, then looks them up or
 * builds a body. Bodies are compared with what `JSON.stringify` gives for the same value, so the
 * stitched text must match it character for character. The last tests cover object addresses and
 * what happens when the store is full.
 */
import { describe, expect, it, vi } from "vitest";

/** A fresh keeper for each test: what one test keeps never answers another's lookups. */
async function keeper() {
  // The kept photos live in module-level maps. Clearing the module cache before the import makes
  // the module run again with empty maps; in the other order the test would get the old ones.
  vi.resetModules();
  return import("./photoBlobs");
}

const PREFIX = "data:image/jpeg;base64,";

/** A kept photo: its address, its JPEG and its address's text, as a worker hands them over. */
function photoOf(name: string) {
  // The name makes each address different. The bytes are no real JPEG, which is enough here
  // because nothing decodes them.
  const address = `${PREFIX}${btoa(name.repeat(50))}`;
  return { address, jpeg: new Blob([name], { type: "image/jpeg" }), text: new Blob([address]) };
}

async function textOf(body: Blob | null): Promise<string | null> {
  return body === null ? null : body.text();
}

describe("request bodies put together from kept photos", () => {
  // Each row builds its body from the addresses, since the photos are made inside the test. The
  // first sends only the part after the comma, which is found through the separate map of bare
  // texts.
  it.each([
    [
      "a price body, bare Base64 and fields left out",
      (a: string, b: string) => ({
        name: 'Tool · Drill ✓ "quoted"',
        brand: undefined,
        croppedImage: a.slice(PREFIX.length),
        uncroppedImage: b.slice(PREFIX.length),
        count: 3,
        missing: null,
      }),
    ],
    [
      "an analysis body, whole addresses in a list",
      (a: string, b: string) => ({
        base64Images: [a, b, a],
        country: "Estonia",
        language: "et",
      }),
    ],
    [
      "lists with holes, nested objects and odd numbers",
      (a: string) => ({
        list: [undefined, a, () => 1, Number.NaN, { deep: [a, Infinity] }],
        when: new Date(0),
        flag: false,
      }),
    ],
  ])("%s: the text JSON.stringify gives", async (_case, bodyOf) => {
    const { jsonWithKeptPhotos, keepPhotoFiles } = await keeper();
    const [a, b] = [photoOf("first"), photoOf("second")];
    for (const photo of [a, b]) keepPhotoFiles(photo.address, photo);
    const body = bodyOf(a.address, b.address);
    const blob = jsonWithKeptPhotos(body);
    expect(blob?.type).toBe("application/json");
    // `JSON.stringify` sets the rules for the odd values: undefined fields are dropped, while
    // undefined, functions and NaN in a list become null, and a date is written by its own
    // `toJSON`.
    expect(await textOf(blob)).toBe(JSON.stringify(body));
  });

  // Two different ways to null: the first row stops at once because the store is empty, the second
  // goes through the whole body and meets no kept text.
  it.each([
    ["no photo is kept", false, { croppedImage: "abc" }],
    ["the body carries none of the kept photos", true, { croppedImage: btoa("other"), name: "x" }],
  ])("none when %s", async (_case, keep, body) => {
    const { jsonWithKeptPhotos, keepPhotoFiles } = await keeper();
    const photo = photoOf("kept");
    if (keep) keepPhotoFiles(photo.address, photo);
    expect(jsonWithKeptPhotos(body)).toBeNull();
  });

  it("a photo kept without its text goes into the body as JSON text", async () => {
    const { jsonWithKeptPhotos, keepPhotoFiles } = await keeper();
    const [withText, withoutText] = [photoOf("a"), photoOf("b")];
    keepPhotoFiles(withText.address, withText);
    keepPhotoFiles(withoutText.address, { jpeg: withoutText.jpeg });
    const body = { images: [withoutText.address, withText.address] };
    expect(await textOf(jsonWithKeptPhotos(body))).toBe(JSON.stringify(body));
    // A photo without its text does not count as found, so a body with no other photo gives null.
    expect(jsonWithKeptPhotos({ images: [withoutText.address] })).toBeNull();
  });
});

describe("kept photos", () => {
  it("are shown by one object address of their JPEG while kept; other photos by their own address", async () => {
    const { keepPhotoFiles, photoFile, shownPhoto } = await keeper();
    const photo = photoOf("shown");
    keepPhotoFiles(photo.address, photo);
    const shown = shownPhoto(photo.address);
    expect(shown).toMatch(/^blob:/);
    // The object address is made on the first call and reused, so repeated calls do not pile up
    // new ones.
    expect(shownPhoto(photo.address)).toBe(shown);
    expect(photoFile(photo.address)).toBe(photo.jpeg);
    const unknown = photoOf("unknown").address;
    expect(shownPhoto(unknown)).toBe(unknown);
    expect(photoFile(unknown)).toBeUndefined();
    expect(shownPhoto(undefined)).toBeUndefined();
    expect(shownPhoto("")).toBe("");
  });

  it("the oldest make room past the limit, their object addresses revoked", async () => {
    const { keepPhotoFiles, MAX_KEPT_PHOTOS, photoFile, shownPhoto, jsonWithKeptPhotos } = await keeper();
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const photos = Array.from({ length: MAX_KEPT_PHOTOS + 1 }, (_, i) => photoOf(`photo-${i}`));
    keepPhotoFiles(photos[0]!.address, photos[0]!);
    // Shown before it is pushed out, because only a photo that has been shown has an object
    // address to revoke.
    const firstShown = shownPhoto(photos[0]!.address);
    // Leaves out the first photo, already kept, and the last, so the store is filled exactly to
    // its limit and nothing has to go yet.
    for (const photo of photos.slice(1, -1)) keepPhotoFiles(photo.address, photo);
    expect(photoFile(photos[0]!.address)).toBe(photos[0]!.jpeg);
    expect(revoke).not.toHaveBeenCalled();

    keepPhotoFiles(photos.at(-1)!.address, photos.at(-1)!);
    expect(photoFile(photos[0]!.address)).toBeUndefined();
    expect(shownPhoto(photos[0]!.address)).toBe(photos[0]!.address);
    expect(revoke).toHaveBeenCalledWith(firstShown);
    // The bare text has to go along with the photo. Other photos are still kept, so this null does
    // not come from an empty store.
    expect(jsonWithKeptPhotos({ photo: photos[0]!.address.slice(PREFIX.length) })).toBeNull();
    // One photo over the limit pushes out just one, and the second oldest stays.
    expect(photoFile(photos[1]!.address)).toBe(photos[1]!.jpeg);
  });
});
