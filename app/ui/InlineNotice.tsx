import type { ReactNode } from "react";
import "./InlineNotice.css";

export interface InlineNoticeProps {
  /** Red for what failed, amber for what could not be done but leaves the way open. */
  tone?: "danger" | "warning";
  /** A tinted box, for a notice that stands on its own between blocks; else a line of coloured text. */
  boxed?: boolean;
  /** Drawn before the text, such as an alert sign. */
  icon?: ReactNode;
  /** A way on, such as "Try again", drawn at the end of the notice. */
  action?: ReactNode;
  className?: string;
  children: ReactNode;
}

/**
 * An error said where it happened, in the flow of a form or screen, and announced at once to assistive
 * technology.
 */
export function InlineNotice({
  tone = "danger",
  boxed = false,
  icon,
  action,
  className = "",
  children,
}: InlineNoticeProps) {
  const classes = `ui-inline-notice ui-inline-notice--${tone}${boxed ? " ui-inline-notice--boxed" : ""} ${className}`;
  return (
    <div className={classes.trim()} role="alert">
      {icon ? (
        <span className="ui-inline-notice__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <p className="ui-inline-notice__text">{children}</p>
      {action}
    </div>
  );
}
