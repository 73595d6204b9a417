import { progressShare } from "./progress";
import "./ProgressBar.css";

export interface ProgressBarProps {
  /** Work done, from 0 to `max`. */
  value: number;
  max: number;
  /** What is progressing, for assistive technology. */
  label: string;
  /** Spoken in place of the bare numbers, such as "2 of 5 listings". */
  valueText?: string;
  /** "muted" once the work is being stopped. */
  tone?: "accent" | "muted";
  className?: string;
}

/** A bar filled to the share of the work done. */
export function ProgressBar({
  value,
  max,
  label,
  valueText,
  tone = "accent",
  className = "",
}: ProgressBarProps) {
  return (
    <div
      className={`ui-progress ui-progress--${tone} ${className}`.trim()}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
    >
      <span className="ui-progress__fill" style={{ width: `${progressShare(value, max) * 100}%` }} />
    </div>
  );
}
