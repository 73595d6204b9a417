import type { CSSProperties } from "react";
import { PULL_DOTS, pullDotOpacity } from "./scroll/scrollRules";

/** The rising dots above the feed while it is pulled down and while it refreshes. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  return (
    <div
      className={`pull-indicator${refreshing ? " pull-indicator--refreshing" : ""}`}
      style={{ height: Math.max(pull, 0) + 50 }}
      aria-hidden="true"
    >
      {PULL_DOTS.map((dot, index) => {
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
