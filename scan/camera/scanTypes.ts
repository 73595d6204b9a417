/** What the seller photographs, the photo tips of each kind, and the walkthrough's pages. */
import type { CAMERA_TIPS } from "../../texts";
import { SCAN_TYPE_NAMES } from "../../texts";

export type ScanType = (typeof SCAN_TYPE_NAMES)[number];
export type TipId = (typeof CAMERA_TIPS)[number];

/** The six kinds offered in the grid; "clutter" has its own wide button. */
export const SCAN_TYPES = SCAN_TYPE_NAMES.filter((type) => type !== "clutter") as Exclude<
  ScanType,
  "clutter"
>[];

/** The most photos one scan takes. */
export const MAX_LISTING_PHOTOS = 10;

export const TIPS: Readonly<
  Record<ScanType, { readonly do: readonly TipId[]; readonly avoid: readonly TipId[] }>
> = {
  clutter: { do: ["clutter1"], avoid: ["clutter2"] },
  furniture: { do: ["furniture1", "furniture2"], avoid: ["furniture4"] },
  electronics: { do: ["electronics1", "electronics2", "electronics3"], avoid: ["electronics4"] },
  clothing: { do: ["clothing1", "clothing2"], avoid: ["clothing4"] },
  vehicle: { do: ["vehicle1", "vehicle2"], avoid: ["vehicle3"] },
  property: { do: ["property1", "property2"], avoid: ["property3"] },
  sports: { do: [], avoid: [] },
};

const GENERAL_DO: readonly TipId[] = ["general2", "general"];
const GENERAL_AVOID: readonly TipId[] = ["general4", "general3"];
const CLOSING_TIP: TipId = "efficiency";

export interface TipPage {
  /** The kind the page belongs to; "all" for the closing page. */
  type: ScanType | "all";
  kind: "do" | "avoid" | "closing";
  tips: TipId[];
}

/** The device key that holds "true" once a kind's tips are not to be shown again. */
export const hideTipsKey = (type: ScanType): string => `hide_tips_${type}`;

/**
 * For each kind in the order chosen, a page of tips to follow and a page of things to avoid (each
 * only with a tip on it); the first kind's pages begin with the general tips, and a closing page ends.
 */
export function buildTipPages(types: readonly ScanType[]): TipPage[] {
  const pages: TipPage[] = [];
  types.forEach((type, index) => {
    const own = TIPS[type];
    const first = index === 0;
    const toDo = [...(first ? GENERAL_DO : []), ...own.do];
    const toAvoid = [...(first ? GENERAL_AVOID : []), ...own.avoid];
    if (toDo.length > 0) pages.push({ type, kind: "do", tips: toDo });
    if (toAvoid.length > 0) pages.push({ type, kind: "avoid", tips: toAvoid });
  });
  pages.push({ type: "all", kind: "closing", tips: [CLOSING_TIP] });
  return pages;
}

/** The scan type sent with the photos: the chosen kinds in the order chosen, or "clutter". */
export function scanTypeText(types: readonly ScanType[]): string {
  return types.length > 0 ? types.join(",") : "clutter";
}
