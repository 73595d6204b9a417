import { ChevronRight } from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import "./MenuRow.css";

/** An icon drawn at the row's start: a lucide icon or any component that takes the same props. */
export type MenuIcon = ComponentType<{ className?: string; size?: number; "aria-hidden"?: boolean | "true" }>;

export interface MenuRowProps {
  icon: MenuIcon;
  children: ReactNode;
  onClick: () => void;
  /** Drawn after the text, such as a verified check or the current value. */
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
      <Icon className="ui-menu-row__icon" size={20} aria-hidden="true" />
      <span className="ui-menu-row__text">{children}</span>
      {trailing}
      {chevron ? <ChevronRight className="ui-menu-row__chevron" size={18} aria-hidden="true" /> : null}
    </button>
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
