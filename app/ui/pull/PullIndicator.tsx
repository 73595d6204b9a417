import type { CSSProperties } from "react";
import { PULL_DOTS, pullDotOpacity, type PullDot } from "./pullRules";
import "./PullIndicator.css";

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
                animationDuration: `${0.6 + (dot.delay % 0.6)}s`,
                animationDelay: `-${dot.delay}s`,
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
