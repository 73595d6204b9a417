import { X } from "lucide-react";
import { FullScreenLayer } from "../../app/ui";
import { useTranslate } from "../../texts";

export interface PhotoViewerProps {
  src: string;
  alt: string;
  onClose: () => void;
}

/** The profile photo at full size over a nearly black backdrop; a tap anywhere or Escape closes it. */
export function PhotoViewer({ src, alt, onClose }: PhotoViewerProps) {
  const { translate } = useTranslate();
  return (
    <FullScreenLayer
      name={{ label: alt }}
      onClose={onClose}
      layer="dialog"
      onClick={onClose}
      className="photo-viewer"
    >
      <button type="button" className="photo-viewer__close ui-target" aria-label={translate("common.close")}>
        <X size={24} aria-hidden="true" />
      </button>
      <img className="photo-viewer__image" src={src} alt={alt} referrerPolicy="no-referrer" />
    </FullScreenLayer>
  );
}
