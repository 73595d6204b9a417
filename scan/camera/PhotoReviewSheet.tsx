/*
 * Shows the photos taken so far as a numbered grid and offers the last step before a scan. It
 * keeps no photos itself: the list comes in through the props, and removing, adding and scanning
 * are passed to the parent, which sends back a new list. The photo limit decides which of these
 * actions are offered.
 */
import { Camera as CameraIcon, ChevronLeft, ImagePlus, X } from "lucide-react";
import { Button, IconButton, Sheet } from "../../app/ui";
import { useTranslate } from "../../texts";
import { MAX_LISTING_PHOTOS } from "./scanTypes";
import { addPageTexts } from "../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../texts/cameraTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

export interface PhotoReviewSheetProps {
  open: boolean;
  /**
   * Base64 JPEG data without the data URL prefix, which is added for each image.
   */
  photos: string[];
  /**
   * Serves the back button and the "take more" tile as well as the sheet itself, so it should lead
   * back to the camera with the photos kept.
   */
  onClose(): void;
  /**
   * Gets the zero-based position, while the tile shows that position plus one: the photo numbered
   * 3 is removed with index 2.
   */
  onRemove(index: number): void;
  onAddFromGallery(): void;
  onScan(): void;
}

/** The photos of a scan before it is sent: remove some, take or add more, then scan them. */
export function PhotoReviewSheet({
  open,
  photos,
  onClose,
  onRemove,
  onAddFromGallery,
  onScan,
}: PhotoReviewSheetProps) {
  const { translate } = useTranslate();
  // False once the list is full, which removes both ways to add a photo. A full list can still be
  // scanned; the scan button is disabled for an empty list or one over the limit.
  const room = photos.length < MAX_LISTING_PHOTOS;
  return (
    <Sheet open={open} title={translate("camera.reviewTitle")} onClose={onClose} className="photo-review">
      <div className="photo-review__head">
        <IconButton label={translate("common.back")} icon={<ChevronLeft size={22} />} onClick={onClose} />
        <span className="photo-review__counter">
          {photos.length}/{MAX_LISTING_PHOTOS}
        </span>
      </div>
      <p className="photo-review__subtitle">{translate("camera.reviewSubtitle")}</p>
      <ul className="photo-review__grid">
        {photos.map((photo, index) => (
          <li key={`${index}-${photo.length}`} className="photo-review__tile">
            <img
              src={`data:image/jpeg;base64,${photo}`}
              alt={`${translate("camera.lastCapture")} ${index + 1}`}
            />
            <span className="photo-review__number">{index + 1}</span>
            <IconButton
              label={translate("camera.removePhoto")}
              icon={<X size={16} />}
              size="sm"
              variant="inverse"
              className="photo-review__remove"
              onClick={() => onRemove(index)}
            />
          </li>
        ))}
        {room ? (
          <li>
            <button type="button" className="photo-review__more" onClick={onClose}>
              <CameraIcon size={22} aria-hidden="true" />
              {translate("camera.takeMore")}
            </button>
          </li>
        ) : null}
      </ul>
      {room ? (
        <Button block onClick={onAddFromGallery}>
          <ImagePlus size={18} aria-hidden="true" /> {translate("camera.addFromGallery")}
        </Button>
      ) : null}
      <Button
        variant="primary"
        block
        disabled={photos.length === 0 || photos.length > MAX_LISTING_PHOTOS}
        onClick={onScan}
      >
        {translate("camera.scanPhotos", { count: photos.length })}
      </Button>
    </Sheet>
  );
}
