/** How many photos of a grid load at once, with high priority: the first two rows of the feed. */
export const EAGER_PHOTOS = 4;

// Held until they have arrived, so that a collected image does not drop its request.
const inFlight = new Set<HTMLImageElement>();

/**
 * Asks for the photos that a list's first cards show at once, as soon as the list is known and before
 * its cards are drawn, so that they are at hand when the cards are.
 */
export function prefetchEagerPhotos(items: readonly { image: string }[]): void {
  if (typeof Image === "undefined") return;
  for (const { image } of items.slice(0, EAGER_PHOTOS)) {
    if (!image) continue;
    const photo = new Image();
    photo.fetchPriority = "high";
    photo.decoding = "async";
    const done = () => inFlight.delete(photo);
    photo.addEventListener("load", done, { once: true });
    photo.addEventListener("error", done, { once: true });
    inFlight.add(photo);
    photo.src = image;
  }
}
