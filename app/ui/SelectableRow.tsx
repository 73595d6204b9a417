import type { ButtonHTMLAttributes, ReactNode } from "react";
import "./SelectableRow.css";

export interface SelectableRowProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "aria-pressed" | "children"
> {
  /** The chosen one of its group: outlined, and read out as a pressed button. */
  selected: boolean;
  icon?: ReactNode;
  label: ReactNode;
  /** A second, smaller line under the label (an address, a size). */
  detail?: ReactNode;
  /** At the far end: a price, a distance, a tick. */
  trailing?: ReactNode;
  /** A tile centres its icon and label (a method, a way to pay); a row reads from the start. */
  layout?: "tile" | "row";
  /** The chosen one outlined in black (a purchase), or in the accent colour (the listing editor). */
  tone?: "neutral" | "accent";
}

/** One choice of a group drawn as a bordered block: a delivery method, a carrier, a pickup point. */
export function SelectableRow({
  selected,
  icon,
  label,
  detail,
  trailing,
  layout = "row",
  tone = "neutral",
  className = "",
  type = "button",
  ...rest
}: SelectableRowProps) {
  const classes = `ui-selectable ui-selectable--${layout} ui-selectable--${tone}${selected ? " ui-selectable--selected" : ""} ${className}`;
  return (
    <button {...rest} type={type} className={classes.trim()} aria-pressed={selected}>
      {icon ? (
        <span className="ui-selectable__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      {detail === undefined ? (
        <span className="ui-selectable__label">{label}</span>
      ) : (
        <span className="ui-selectable__text">
          <span className="ui-selectable__label">{label}</span>
          <span className="ui-selectable__detail">{detail}</span>
        </span>
      )}
      {trailing !== undefined ? <span className="ui-selectable__trailing">{trailing}</span> : null}
    </button>
  );
}
