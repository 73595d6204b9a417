import "./Spinner.css";

type SpinnerName =
  /** What is loading, for assistive technology. */
  | { label: string; decorative?: never }
  /** Inside a control that already says it is busy. */
  | { decorative: true; label?: never };

export type SpinnerProps = SpinnerName & { size?: "sm" | "md" | "lg"; className?: string };

/** A turning ring in the current text colour, for work of unknown length. */
export function Spinner({ size = "sm", className = "", ...name }: SpinnerProps) {
  const classes = `ui-spinner ui-spinner--${size} ${className}`.trim();
  if (name.decorative) return <span className={classes} aria-hidden="true" />;
  return <span className={classes} role="progressbar" aria-label={name.label} />;
}
