import { Compass, LayoutGrid, MessageCircle, ScanLine, Store, type LucideIcon } from "lucide-react";
import { tourKey, TOUR_STEP_NAMES } from "../../texts";
import type { HoleShape } from "./geometry";

export type TourStepName = (typeof TOUR_STEP_NAMES)[number];

export interface TourStep {
  name: TourStepName;
  /** The `data-tour` value of the element the step lights up. */
  anchor: string;
  shape: HoleShape;
  titleKey: string;
  bodyKey: string;
  icon: LucideIcon;
}

const SHAPES: Record<TourStepName, HoleShape> = {
  actions: "slant-mid",
  explore: "slant-top",
  hub: "pill",
  messages: "pill",
  scan: "pill",
};

const ICONS: Record<TourStepName, LucideIcon> = {
  actions: Store,
  explore: Compass,
  hub: LayoutGrid,
  messages: MessageCircle,
  scan: ScanLine,
};

/** The tour's steps in order: the dashboard's two cards, then the bar's hub, messages and scan. */
export const TOUR_STEPS: readonly TourStep[] = TOUR_STEP_NAMES.map((name) => ({
  name,
  anchor: name,
  shape: SHAPES[name],
  titleKey: tourKey(name, "Title"),
  bodyKey: tourKey(name, "Body"),
  icon: ICONS[name],
}));
