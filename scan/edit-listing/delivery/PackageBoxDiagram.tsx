import { boxGeometry, BOX_VIEW, LABEL_SIZE, polygonPoints, round, type DimensionLine } from "./boxGeometry";

const TICK = 1.5;

function Dimension({ line, vertical, text }: { line: DimensionLine; vertical: boolean; text: string }) {
  const { from, to, label } = line;
  // End ticks run across the line: sideways on the height line, upright on the two base lines.
  const tick = (x: number, y: number) =>
    vertical
      ? `M${round(x - TICK)},${round(y)} H${round(x + TICK)}`
      : `M${round(x)},${round(y - TICK)} V${round(y + TICK)}`;
  return (
    <g className={`edit-box__dimension${vertical ? " edit-box__dimension--height" : ""}`}>
      <path
        d={`M${round(from.x)},${round(from.y)} L${round(to.x)},${round(to.y)} ${tick(from.x, from.y)} ${tick(to.x, to.y)}`}
      />
      <text
        x={round(label.x)}
        y={round(label.y)}
        fontSize={LABEL_SIZE}
        textAnchor={vertical ? "end" : "middle"}
        dominantBaseline={vertical ? "middle" : "auto"}
      >
        {text}
      </text>
    </g>
  );
}

export interface PackageBoxDiagramProps {
  /** Height, width and depth in centimetres. */
  maxDims: readonly [number, number, number];
  /** Letters in place of the measures, for the legend. */
  letters?: boolean;
}

/** One locker size as an isometric box with its three measures. */
export function PackageBoxDiagram({ maxDims, letters = false }: PackageBoxDiagramProps) {
  const box = boxGeometry(maxDims);
  const [h, w, d] = letters ? ["H", "W", "D"] : maxDims.map(String);
  return (
    <svg
      className="edit-box"
      viewBox={`0 0 ${BOX_VIEW.width} ${BOX_VIEW.height}`}
      width={115}
      height={66}
      aria-hidden="true"
    >
      <polygon className="edit-box__face edit-box__face--top" points={polygonPoints(box.topFace)} />
      <polygon className="edit-box__face edit-box__face--left" points={polygonPoints(box.leftFace)} />
      <polygon className="edit-box__face edit-box__face--right" points={polygonPoints(box.rightFace)} />
      <Dimension line={box.height} vertical text={h ?? ""} />
      <Dimension line={box.width} vertical={false} text={w ?? ""} />
      <Dimension line={box.depth} vertical={false} text={d ?? ""} />
    </svg>
  );
}
