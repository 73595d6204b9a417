import type { ReactNode } from "react";
import "./StatCard.css";

export interface StatCardProps {
  icon: ReactNode;
  value: ReactNode;
  label: ReactNode;
  /** A small line under the label, such as the period the figure covers. */
  sub?: ReactNode;
  className?: string;
}

/** One figure on a card: an icon, the value large, what it counts, and optionally what it covers. */
export function StatCard({ icon, value, label, sub, className = "" }: StatCardProps) {
  return (
    <div className={`ui-stat-card ${className}`.trim()}>
      <span className="ui-stat-card__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="ui-stat-card__value">{value}</span>
      <span className="ui-stat-card__label">{label}</span>
      {sub ? <span className="ui-stat-card__sub">{sub}</span> : null}
    </div>
  );
}
