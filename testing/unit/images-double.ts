/**
 * The app's image helpers for service tests under Node, which has no canvas: the compressor hands the
 * photo's bytes back as they are, and everything else is the app's own.
 *
 *   vi.mock("../../app/images", () => import("../../testing/unit/images-double").then((m) => m.imagesWithoutCanvas()));
 */
import { vi } from "vitest";
import type * as ImagesModule from "../../app/images";

export async function imagesWithoutCanvas(): Promise<typeof ImagesModule> {
  const actual = await vi.importActual<typeof ImagesModule>("../../app/images");
  return { ...actual, compressImage: async (image: string) => image.slice(image.indexOf(",") + 1) };
}
