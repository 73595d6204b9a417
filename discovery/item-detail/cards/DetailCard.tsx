import type { ReactNode } from "react";
import "./cards.css";

export interface DetailCardProps {
  label: string;
  icon: ReactNode;
  value: ReactNode;
  /** Delivery cards only: a second, lighter line. */
  subtitle?: ReactNode;
  /** 100 px in the page form, 110 px in the dialog. */
  minHeight?: number;
}

/** One fact of a listing: a small label, an icon in a round badge, the value and an optional second line. */
export function DetailCard({ label, icon, value, subtitle, minHeight = 100 }: DetailCardProps) {
  return (
    <div className="detail-card" style={{ minHeight }}>
      <span className="detail-card__label">{label}</span>
      <span className="detail-card__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="detail-card__value">{value}</span>
      {subtitle && <span className="detail-card__subtitle">{subtitle}</span>}
    </div>
  );
}
