import type { CSSProperties } from "react";
import "./Skeleton.css";

export interface SkeletonProps {
  /** "text" is one line high; "circle" for avatars. */
  shape?: "block" | "text" | "circle";
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  className?: string;
}

/**
 * A grey stand-in of the content that is loading. It is hidden from assistive technology: the region
 * that loads says so itself (for example with `aria-busy`).
 */
export function Skeleton({ shape = "block", width, height, className = "" }: SkeletonProps) {
  return (
    <span
      className={`ui-skeleton ui-skeleton--${shape} ${className}`.trim()}
      style={{ width, height }}
      aria-hidden="true"
    />
  );
}
