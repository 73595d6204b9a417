import { useEffect, type RefObject } from "react";
import { firstFeedPageSettled } from "../../app/holders/listings/firstFeedPage";
import { afterNextPaint, markFirstScreenShown } from "../../app/loading";
import { EAGER_PHOTOS } from "../../app/images/eagerPhotos";

/**
 * Tells the app when the home screen has shown what it came for: the feed's first photos drawn, or the
 * feed's first answer drawn when it brought nothing. Code fetched ahead waits for this.
 */
export function useFirstScreenShown(results: RefObject<HTMLElement | null>, hasFeed: boolean): void {
  useEffect(() => {
    let live = true;
    let cancelPaint = () => {};
    const shown = () => {
      if (live) cancelPaint = afterNextPaint(markFirstScreenShown);
    };
    if (hasFeed) {
      const photos = [...(results.current?.querySelectorAll("img") ?? [])].slice(0, EAGER_PHOTOS);
      // A photo that fails still ends the wait: its fallback is what the screen shows.
      void Promise.all(photos.map((photo) => photo.decode().catch(() => undefined))).then(shown);
    } else {
      // Should the page bring listings, the feed's arrival starts this again with their photos.
      void firstFeedPageSettled().then(shown);
    }
    return () => {
      live = false;
      cancelPaint();
    };
  }, [results, hasFeed]);
}
