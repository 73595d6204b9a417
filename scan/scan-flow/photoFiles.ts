/**
 * Reading the photos chosen in the desktop file picker, leaving out the files that are no photo. A
 * photo larger than the camera's own gets the camera's size and quality, so that ten full-size phone
 * photos still fit one analysis request; a photo that fits is sent as chosen.
 */
import { photoWork } from "../../app/images/photoWork";

/** A chosen file as a data address ready for the scan, or null when it is no photo. */
export type PreparePhoto = (file: Blob) => Promise<string | null>;

export interface ReadPhotos {
  /** Data addresses, in the order their reads finished. */
  photos: string[];
  /** How many chosen files could not be read or decoded. */
  unreadable: number;
}

/** Reads every file and keeps those that are photos; none is ever waited on for ever. */
export async function readPhotoFiles(
  files: readonly Blob[],
  prepare: PreparePhoto = (file) => photoWork.fitChosenPhoto(file),
): Promise<ReadPhotos> {
  const photos: string[] = [];
  let unreadable = 0;
  await Promise.all(
    files.map(async (file) => {
      try {
        const photo = await prepare(file);
        if (photo !== null) photos.push(photo);
        else unreadable += 1;
      } catch {
        unreadable += 1;
      }
    }),
  );
  return { photos, unreadable };
}
