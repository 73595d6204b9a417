/** The scan camera screen: the camera in its list mode. */
import { CameraView } from "./CameraView";

export interface CameraProps {
  onCapture: (images: string[], scanType?: string) => void | Promise<void>;
  onClose: () => void;
  onManualList: () => void;
}

export function Camera(props: CameraProps) {
  return <CameraView onCapture={props.onCapture} onClose={props.onClose} onManualList={props.onManualList} />;
}
