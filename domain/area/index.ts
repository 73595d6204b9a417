export {
  EARTH_RADIUS_KM,
  NO_AREA_FILTER,
  createAreaTest,
  haversineKm,
  isAreaFilterActive,
  isInArea,
  pointInPolygon,
  type AreaFilter,
  type AreaTest,
  type LatLngPair,
  type RingVertex,
} from "./area";
