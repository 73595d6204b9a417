/**
 * The first-run tour's measurements, spotlight shapes and card position, as plain numbers. The tour
 * component measures the page and draws what these functions give.
 */

export type HoleShape = "slant-mid" | "slant-top" | "pill";

export interface WindowSize {
  width: number;
  height: number;
}

/** An element's box in the window, as `getBoundingClientRect` gives it. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A measured target: its box kept inside the window, and the heights of its slanted edges. */
export interface TourTarget {
  x: number;
  y: number;
  w: number;
  h: number;
  st: number;
  sb: number;
}

/** The measured target stays this far inside the window's top and bottom. */
export const EDGE_MARGIN = 8;
/** The spotlight reaches this far beyond the target on every side. */
export const SPOTLIGHT_MARGIN = 10;
export const CARD_MAX_WIDTH = 330;
export const CARD_SIDE_MARGIN = 12;
export const CARD_GAP = 14;

/** The first box on display: several elements carry one anchor (the phone bar and the top bar). */
export function firstDisplayed<T extends Box>(boxes: Iterable<T>): T | null {
  for (const box of boxes) if (box.width > 0 && box.height > 0) return box;
  return null;
}

/** A slant style property (a fraction of the window width) as a number; 0 when missing or not a number. */
export function slantFraction(value: string | null | undefined): number {
  const number = Number.parseFloat(value ?? "");
  return Number.isFinite(number) ? number : 0;
}

export function measureTarget(
  box: Box,
  size: WindowSize,
  slants: { top: number; bottom: number },
): TourTarget {
  const y = Math.max(box.top, EDGE_MARGIN);
  const bottom = Math.min(box.top + box.height, size.height - EDGE_MARGIN);
  return {
    x: box.left,
    y,
    w: box.width,
    h: Math.max(bottom - y, 0),
    st: slants.top * size.width,
    sb: slants.bottom * size.width,
  };
}

/** The target widened by the spotlight margin. */
export function spotlightBox(target: TourTarget): Box {
  return {
    left: target.x - SPOTLIGHT_MARGIN,
    top: target.y - SPOTLIGHT_MARGIN,
    width: target.w + 2 * SPOTLIGHT_MARGIN,
    height: target.h + 2 * SPOTLIGHT_MARGIN,
  };
}

export type Point = readonly [number, number];

export type HoleOutline =
  | { kind: "polygon"; points: Point[] }
  | { kind: "pill"; left: number; top: number; width: number; height: number; radius: number };

export function holeOutline(shape: HoleShape, target: TourTarget): HoleOutline {
  const { left, top, width: d, height: z } = spotlightBox(target);
  switch (shape) {
    case "slant-mid":
      // Full height on the left, cut at both ends on the right.
      return {
        kind: "polygon",
        points: [
          [left, top],
          [left + d, top + target.st],
          [left + d, top + z - target.sb],
          [left, top + z],
        ],
      };
    case "slant-top":
      // The top edge rises from left to right.
      return {
        kind: "polygon",
        points: [
          [left, top + target.sb],
          [left + d, top],
          [left + d, top + z],
          [left, top + z],
        ],
      };
    case "pill":
      // Round ends; a box taller than wide becomes a circle-ended column rather than an impossible arc.
      return { kind: "pill", left, top, width: d, height: z, radius: Math.min(z, d) / 2 };
  }
}

/** The outline as SVG path data, drawn clockwise so that it cuts a hole in a full-window path. */
export function outlinePath(outline: HoleOutline): string {
  if (outline.kind === "polygon") {
    return `M${outline.points.map(([x, y]) => `${x} ${y}`).join("L")}Z`;
  }
  const { left, top, width, height, radius: r } = outline;
  const right = left + width;
  const bottom = top + height;
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    "Z",
  ].join("");
}

export interface CardPlacement {
  width: number;
  left: number;
  /** The card's top edge in the window. */
  top: number;
  /** Where the card stands: below or above the target, or centred in the window. */
  side: "below" | "above" | "centre";
}

export function cardWidth(size: WindowSize): number {
  return Math.min(CARD_MAX_WIDTH, size.width - 2 * CARD_SIDE_MARGIN);
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/**
 * Where the card goes: centred on the target and held 12 px inside the window's sides; below the
 * widened target when the target's centre is in the upper half of the window, above it otherwise;
 * centred in the window without a target.
 * Once the card's height is known it is also held 12 px inside the top and bottom, so a target that
 * fills the window cannot push the card out of sight.
 */
export function placeCard(target: TourTarget | null, size: WindowSize, cardHeight: number): CardPlacement {
  const width = cardWidth(size);
  const topLimit = Math.max(CARD_SIDE_MARGIN, size.height - CARD_SIDE_MARGIN - cardHeight);
  if (!target) {
    const top = clamp((size.height - cardHeight) / 2, CARD_SIDE_MARGIN, topLimit);
    return { width, left: (size.width - width) / 2, top, side: "centre" };
  }
  const left = clamp(
    target.x + target.w / 2 - width / 2,
    CARD_SIDE_MARGIN,
    size.width - CARD_SIDE_MARGIN - width,
  );
  const spot = spotlightBox(target);
  const below = target.y + target.h / 2 < size.height / 2;
  const wanted = below ? spot.top + spot.height + CARD_GAP : spot.top - CARD_GAP - cardHeight;
  const top = clamp(
    wanted,
    CARD_SIDE_MARGIN,
    Math.max(CARD_SIDE_MARGIN, size.height - CARD_SIDE_MARGIN - cardHeight),
  );
  return { width, left, top, side: below ? "below" : "above" };
}
