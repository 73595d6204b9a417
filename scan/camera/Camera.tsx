/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface CameraProps {
  onCapture: (images: string[], scanType?: string) => void | Promise<void>;
  onClose: () => void;
  onManualList: () => void;
}

export function Camera(props: CameraProps) {
  return (
    <PlaceholderScreen
      name="Camera"
      actions={{
        onCapture: () => void props.onCapture([]),
        onClose: props.onClose,
        onManualList: props.onManualList,
      }}
    />
  );
}
