export { LocationMiniMap } from "./LocationMiniMap";
