import { ChevronRight } from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import "./MenuRow.css";

/** An icon drawn at the row's start: a lucide icon or any component that takes the same props. */
export type MenuIcon = ComponentType<{ className?: string; size?: number; "aria-hidden"?: boolean | "true" }>;

export interface MenuRowProps {
  icon?: MenuIcon;
  children: ReactNode;
  onClick: () => void;
  /** A quieter second line under the text, which then reads as the row's label. */
  detail?: ReactNode;
  /** The setting's current value, drawn before the chevron. */
  value?: ReactNode;
  /** Drawn after the text, such as a verified check. */
  trailing?: ReactNode;
  /** A row that leads somewhere ends in a chevron; an action in a sheet has none. */
  chevron?: boolean;
  /** Red for an action that removes something. */
  tone?: "default" | "danger";
  className?: string;
}

/** One entry of a menu list: an icon, its text and a chevron, the whole row one button. */
export function MenuRow({
  icon: Icon,
  children,
  onClick,
  detail,
  value,
  trailing,
  chevron = true,
  tone = "default",
  className = "",
}: MenuRowProps) {
  return (
    <button
      type="button"
      className={`ui-menu-row ui-menu-row--${tone} ${className}`.trim()}
      onClick={onClick}
    >
      {Icon ? <Icon className="ui-menu-row__icon" size={20} aria-hidden="true" /> : null}
      {detail === undefined ? (
        <span className="ui-menu-row__text">{children}</span>
      ) : (
        rowText(children, detail)
      )}
      {value === undefined ? null : <span className="ui-menu-row__value">{value}</span>}
      {trailing}
      {chevron ? <ChevronRight className="ui-menu-row__chevron" size={18} aria-hidden="true" /> : null}
    </button>
  );
}

export interface MenuControlRowProps {
  /** The row's own label, set over its `detail`; left out where the control names itself, as a field does. */
  label?: ReactNode;
  detail?: ReactNode;
  /** The control, such as a switch or a field, and anything drawn beside it. */
  children: ReactNode;
  className?: string;
}

/** A row of a menu group that holds its own control, such as a switch or a field, instead of being a button. */
export function MenuControlRow({ label, detail, children, className = "" }: MenuControlRowProps) {
  return (
    <div className={`ui-menu-control ${className}`.trim()}>
      {label === undefined ? null : rowText(label, detail)}
      {children}
    </div>
  );
}

/** The row's label, in semibold, over a quieter line. */
function rowText(label: ReactNode, detail: ReactNode) {
  return (
    <span className="ui-menu-row__text ui-menu-row__text--labelled">
      <span className="ui-menu-row__label">{label}</span>
      {detail === undefined ? null : <span className="ui-menu-row__detail">{detail}</span>}
    </span>
  );
}

/** Rows of a menu on one raised block, separated by thin lines. */
export function MenuGroup({ children, className = "" }: { children: ReactNode; className?: string }) {
  return <div className={`ui-menu-group ${className}`.trim()}>{children}</div>;
}

/** The small capitalised heading over a group of rows; red over the rows that cannot be undone. */
export function MenuHeading({
  children,
  tone = "default",
}: {
  children: ReactNode;
  tone?: "default" | "danger";
}) {
  return <h2 className={`ui-menu-heading ui-menu-heading--${tone}`}>{children}</h2>;
}
