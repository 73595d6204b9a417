export { CameraView } from "./CameraView";
