/** Reading the photos chosen in the desktop file picker, leaving out the files that are no photo. */

export type DecodesAsImage = (dataUrl: string) => Promise<boolean>;

export interface ReadPhotos {
  /** Data addresses, in the order their reads finished. */
  photos: string[];
  /** How many chosen files could not be read or decoded. */
  unreadable: number;
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("No data"));
    reader.onerror = () => reject(reader.error ?? new Error("Unreadable file"));
    reader.readAsDataURL(file);
  });
}

/** Reads every file as a data address and keeps those that decode; none is ever waited on for ever. */
export async function readPhotoFiles(files: readonly Blob[], decodes: DecodesAsImage): Promise<ReadPhotos> {
  const photos: string[] = [];
  let unreadable = 0;
  await Promise.all(
    files.map(async (file) => {
      try {
        const dataUrl = await readAsDataUrl(file);
        if (await decodes(dataUrl)) photos.push(dataUrl);
        else unreadable += 1;
      } catch {
        unreadable += 1;
      }
    }),
  );
  return { photos, unreadable };
}
