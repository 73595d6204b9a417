import type { CSSProperties } from "react";
import { scaledDuration } from "../motion";
import { PULL_DOTS, pullDotOpacity, type PullDot } from "./pullRules";
import "./PullIndicator.css";

/** One loop of a refreshing dot: 0.6 s plus its delay's remainder past whole 0.6 s, so no two keep step. */
function refreshLoopMs(dot: PullDot): number {
  return Math.round((0.6 + (dot.delay % 0.6)) * 1000);
}

/**
 * The rising dots above a list while it is pulled down and while it refreshes; the feed's own dots
 * unless a list brings its own. At rest they would all be invisible, so none is drawn.
 */
export function PullIndicator({
  pull,
  refreshing,
  dots = PULL_DOTS,
}: {
  pull: number;
  refreshing: boolean;
  dots?: readonly PullDot[];
}) {
  return (
    <div
      className={`pull-indicator${refreshing ? " pull-indicator--refreshing" : ""}`}
      style={{ height: Math.max(pull, 0) + 50 }}
      aria-hidden="true"
    >
      {(pull > 0 || refreshing) &&
        dots.map((dot, index) => {
          const style: CSSProperties = refreshing
            ? {
                left: `${dot.left}%`,
                width: dot.diameter,
                height: dot.diameter,
                animationName: `pull-dot-rise-${dot.wobble}`,
                animationDuration: scaledDuration(refreshLoopMs(dot)),
                animationDelay: scaledDuration(-dot.delay * 1000),
              }
            : {
                left: `${dot.left}%`,
                width: dot.diameter,
                height: dot.diameter,
                opacity: pullDotOpacity(pull, dot.speed),
                transform: `translateY(${-pull * dot.speed}px)`,
              };
          return <span key={index} className="pull-indicator__dot" style={style} />;
        })}
    </div>
  );
}
