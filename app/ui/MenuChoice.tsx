import { Check } from "lucide-react";
import type { ReactNode } from "react";
import "./MenuRow.css";

export interface MenuChoiceProps {
  children: ReactNode;
  onClick: () => void;
  /** A quieter second line under the name, such as a currency's symbol. */
  detail?: ReactNode;
  /** Drawn before the name, such as a flag. */
  leading?: ReactNode;
  /** Drawn after the name, such as a dialling code. */
  trailing?: ReactNode;
  /**
   * In a list that has a current choice: true marks it (a tick and `aria-current`), false draws the row
   * quieter. Left out where the list has none.
   */
  current?: boolean;
  className?: string;
}

/** One choice of a picker's list: a whole-width button row with a line under it. */
export function MenuChoice({
  children,
  onClick,
  detail,
  leading,
  trailing,
  current,
  className = "",
}: MenuChoiceProps) {
  const state = current === undefined ? "" : current ? " ui-menu-choice--current" : " ui-menu-choice--other";
  return (
    <button
      type="button"
      className={`ui-menu-choice${state} ${className}`.trim()}
      aria-current={current ? "true" : undefined}
      onClick={onClick}
    >
      {leading}
      <span className="ui-menu-choice__text">
        <span className="ui-menu-choice__label">{children}</span>
        {detail === undefined || detail === null ? null : (
          <span className="ui-menu-choice__detail">{detail}</span>
        )}
      </span>
      {trailing}
      {current ? <Check size={20} aria-hidden="true" /> : null}
    </button>
  );
}
