export {
  NO_AREA_FILTER,
  createAreaTest,
  haversineKm,
  isAreaFilterActive,
  pointInPolygon,
  type AreaFilter,
  type LatLngPair,
} from "./area";
