import { Plus, X } from "lucide-react";
import { useRef } from "react";
import { InlineNotice } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { PHOTO_LIMIT } from "./photoList";
import { addPageTexts } from "../../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../../texts/cameraTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

export interface PhotoStripProps {
  photos: readonly string[];
  onRemove: (index: number) => void;
  onAdd: (file: File) => void;
  /** Set when the last picked file was no picture. */
  unreadable: boolean;
}

/**
 * The editor's photos: the first, the main photo, large; at most ten shown; each with its position and
 * a remove button; and an add tile while there are fewer than ten.
 */
export function PhotoStrip({ photos, onRemove, onAdd, unreadable }: PhotoStripProps) {
  const { translate } = useTranslate();
  const picker = useRef<HTMLInputElement>(null);
  const shown = photos.slice(0, PHOTO_LIMIT);
  const addLabel = translate("camera.addFromGallery");
  return (
    <div className="edit-photos">
      <ol className="edit-photos__strip">
        {shown.map((photo, index) => (
          <li key={index} className={`edit-photos__tile${index === 0 ? " edit-photos__tile--main" : ""}`}>
            <img src={photo} alt="" className="edit-photos__image" />
            <span className="edit-photos__position">{index + 1}</span>
            <button
              type="button"
              className="edit-photos__remove ui-target"
              aria-label={`${translate("camera.removePhoto")} ${index + 1}`}
              onClick={() => onRemove(index)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </li>
        ))}
        {photos.length < PHOTO_LIMIT ? (
          <li className={`edit-photos__tile${photos.length === 0 ? " edit-photos__tile--main" : ""}`}>
            <button
              type="button"
              className="edit-photos__add"
              aria-label={addLabel}
              onClick={() => picker.current?.click()}
            >
              <Plus size={28} aria-hidden="true" />
            </button>
          </li>
        ) : null}
      </ol>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that the same file can be picked again.
          event.target.value = "";
          if (file) onAdd(file);
        }}
      />
      {unreadable ? (
        <InlineNotice boxed className="edit-photos__message">
          {translate("edit.photoUnreadable")}
        </InlineNotice>
      ) : null}
    </div>
  );
}
