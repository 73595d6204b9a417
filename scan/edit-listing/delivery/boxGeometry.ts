/**
 * The drawing of one locker size: an isometric box in a 100 × 60 unit view, its largest side 22 units
 * long, with dimension lines for height, width and depth.
 */

export interface Point {
  x: number;
  y: number;
}

export interface DimensionLine {
  from: Point;
  to: Point;
  /** Where the label's text is anchored. */
  label: Point;
  value: number;
}

export interface BoxGeometry {
  scale: number;
  /** The back corner of the top face. */
  topCorner: Point;
  topFace: Point[];
  /** Its bottom edge spans the width. */
  leftFace: Point[];
  /** Its bottom edge spans the depth. */
  rightFace: Point[];
  height: DimensionLine;
  width: DimensionLine;
  depth: DimensionLine;
}

export const BOX_VIEW = { width: 100, height: 60 } as const;
const LONGEST_SIDE = 22;
const TOP_X = 48;
const CENTRE_Y = 23;
const COS_30 = 0.866;
const SIN_30 = 0.5;
const HEIGHT_LINE_GAP = 9;
const BASE_LINE_GAP = 4;
const LABEL_GAP = 3;
export const LABEL_SIZE = 8;

const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const down = (p: Point, dy: number): Point => ({ x: p.x, y: p.y + dy });
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** `maxDims` is height, width and depth in centimetres, in that order. */
export function boxGeometry([h, w, d]: readonly [number, number, number]): BoxGeometry {
  const longest = Math.max(h, w, d);
  const scale = longest > 0 ? LONGEST_SIDE / longest : 0;
  const height = h * scale;
  const widthRun = { x: COS_30 * w * scale, y: SIN_30 * w * scale };
  const depthRun = { x: -COS_30 * d * scale, y: SIN_30 * d * scale };

  const top = { x: TOP_X, y: CENTRE_Y - height / 2 };
  const right = add(top, widthRun);
  const left = add(top, depthRun);
  const front = add(left, widthRun);
  const [leftBottom, frontBottom, rightBottom] = [left, front, right].map((p) => down(p, height)) as [
    Point,
    Point,
    Point,
  ];

  const heightX = left.x - HEIGHT_LINE_GAP;
  const heightLine: DimensionLine = {
    from: { x: heightX, y: left.y },
    to: { x: heightX, y: leftBottom.y },
    label: { x: heightX - LABEL_GAP, y: (left.y + leftBottom.y) / 2 },
    value: h,
  };
  const widthFrom = down(leftBottom, BASE_LINE_GAP);
  const widthTo = down(frontBottom, BASE_LINE_GAP);
  const depthFrom = down(frontBottom, BASE_LINE_GAP);
  const depthTo = down(rightBottom, BASE_LINE_GAP);
  return {
    scale,
    topCorner: top,
    topFace: [top, right, front, left],
    leftFace: [left, front, frontBottom, leftBottom],
    rightFace: [front, right, rightBottom, frontBottom],
    height: heightLine,
    width: {
      from: widthFrom,
      to: widthTo,
      label: down(middle(widthFrom, widthTo), LABEL_SIZE + 1),
      value: w,
    },
    depth: {
      from: depthFrom,
      to: depthTo,
      label: down(middle(depthFrom, depthTo), LABEL_SIZE + 1),
      value: d,
    },
  };
}

/** The `points` attribute of an SVG polygon. */
export function polygonPoints(points: readonly Point[]): string {
  return points.map((p) => `${round(p.x)},${round(p.y)}`).join(" ");
}

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}
