/*
 * Shows photos side by side in a strip that scrolls sideways over the whole screen. The strip's
 * scroll position leads and the index follows: the step buttons only scroll, and the scroll events
 * turn the position back into the index that decides which buttons and which dot are shown.
 * Closing is left to the owner, who gets the same callback from the close button and from the
 * layer.
 */
import { useEffect, useRef, useState } from "react";
import { ChevronLeft, ChevronRight, X } from "lucide-react";
import { useTranslate } from "../../../texts";
import { FallbackImage } from "../FallbackImage";
import { IconButton } from "../IconButton";
import { FullScreenLayer } from "../overlay/FullScreenLayer";
import { viewerPageAt } from "./viewerPaging";
import "./FullScreenImageViewer.css";

export interface FullScreenImageViewerProps {
  images: readonly string[];
  /** The photo shown first, from 0. */
  initialIndex: number;
  onClose: () => void;
}

/**
 * Photos one at a time over the whole screen, paged sideways; it only reports that it wants to close
 * (its button or Escape), and focus goes back to whatever opened it.
 */
export function FullScreenImageViewer({ images, initialIndex, onClose }: FullScreenImageViewerProps) {
  const { translate } = useTranslate();
  const strip = useRef<HTMLDivElement>(null);
  // Takes initialIndex only on the first render. If the prop changes later, the effect below
  // scrolls the strip and the scroll handler brings the index along.
  const [index, setIndex] = useState(initialIndex);
  const many = images.length > 1;

  // Jumps to the first photo once the strip has its width.
  useEffect(() => {
    // Measured too early, a width of 0 would make every target 0 and open the first photo. At 400
    // px wide, index 2 scrolls to 800. The cleanup drops a jump still waiting when the viewer
    // closes.
    const timer = setTimeout(() => {
      const element = strip.current;
      if (element) element.scrollTo({ left: initialIndex * element.clientWidth, behavior: "instant" });
    }, 10);
    return () => clearTimeout(timer);
  }, [initialIndex]);

  // Does not check the range: the buttons that call it are drawn only when there is a photo on
  // that side.
  const page = (target: number) => {
    const element = strip.current;
    if (element) element.scrollTo({ left: target * element.clientWidth, behavior: "smooth" });
  };

  return (
    <FullScreenLayer
      layer="dialog"
      className="image-viewer"
      name={{ label: translate("item.gallery") }}
      onClose={onClose}
    >
      <div className="image-viewer__bar">
        <IconButton
          variant="scrim"
          label={translate("common.close")}
          icon={<X size={24} />}
          onClick={onClose}
        />
      </div>
      <div
        ref={strip}
        className="image-viewer__strip"
        onScroll={(event) => {
          const element = event.currentTarget;
          // The page changes halfway: at 400 px wide, a scroll of 500 gives 1 and 620 gives 2. The
          // result is held within the photos, even when the strip is pulled past an end.
          const next = viewerPageAt(element.scrollLeft, element.clientWidth, images.length);
          // Scroll events come in bursts, and returning the same index lets React skip the
          // needless updates.
          setIndex((current) => (current === next ? current : next));
        }}
      >
        {images.map((photo, position) => (
          <div key={`${photo}-${position}`} className="image-viewer__page">
            <FallbackImage src={photo} alt={translate("ui.viewPhoto", { n: position })} draggable={false} />
          </div>
        ))}
      </div>
      {many && index > 0 && (
        <IconButton
          variant="scrim"
          className="image-viewer__step image-viewer__step--previous"
          label={translate("ui.previousImage")}
          icon={<ChevronLeft size={28} />}
          onClick={() => page(index - 1)}
        />
      )}
      {many && index < images.length - 1 && (
        <IconButton
          variant="scrim"
          className="image-viewer__step image-viewer__step--next"
          label={translate("ui.nextImage")}
          icon={<ChevronRight size={28} />}
          onClick={() => page(index + 1)}
        />
      )}
      {many && (
        <div className="image-viewer__dots" aria-hidden="true">
          {images.map((photo, position) => (
            <span
              key={`${photo}-${position}`}
              className={`image-viewer__dot${position === index ? " image-viewer__dot--current" : ""}`}
            />
          ))}
        </div>
      )}
    </FullScreenLayer>
  );
}
