import type { ButtonHTMLAttributes, ReactNode } from "react";
import { X } from "lucide-react";
import "./Chip.css";

export type ChipTone = "default" | "muted" | "neutral" | "brand" | "success" | "warning" | "danger" | "info";

type Removal = { onRemove: () => void; removeLabel: string } | { onRemove?: never; removeLabel?: never };

export type ChipProps = Removal & {
  tone?: ChipTone;
  size?: "default" | "small";
  icon?: ReactNode;
  className?: string;
  children: ReactNode;
};

function ChipIcon({ icon }: { icon: ReactNode }) {
  return icon ? (
    <span className="ui-chip__icon" aria-hidden="true">
      {icon}
    </span>
  ) : null;
}

/** A small rounded label (a status, a count, an active filter); with `onRemove` it carries a ×. */
export function Chip({
  tone = "default",
  size = "default",
  icon,
  className = "",
  children,
  ...removal
}: ChipProps) {
  return (
    <span className={`ui-chip ui-chip--${tone} ui-chip--${size} ${className}`.trim()}>
      <ChipIcon icon={icon} />
      {children}
      {removal.onRemove ? (
        <button
          type="button"
          className="ui-chip__remove ui-target"
          aria-label={removal.removeLabel}
          onClick={removal.onRemove}
        >
          <X size={14} aria-hidden="true" />
        </button>
      ) : null}
    </span>
  );
}

export interface ToggleChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "aria-pressed"> {
  /** Chosen or not; read out as a pressed toggle. */
  selected: boolean;
  icon?: ReactNode;
  children: ReactNode;
}

/** A chip that turns a choice on and off, such as a category or a filter option. */
export function ToggleChip({
  selected,
  icon,
  className = "",
  type = "button",
  children,
  ...rest
}: ToggleChipProps) {
  return (
    <button
      {...rest}
      type={type}
      className={`ui-chip ui-chip--toggle ui-target ${className}`.trim()}
      aria-pressed={selected}
    >
      <ChipIcon icon={icon} />
      {children}
    </button>
  );
}

/** A row of chips that scrolls sideways, named for assistive technology. */
export function ChipRow({
  label,
  className = "",
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={`ui-chip-row ${className}`.trim()} role="group" aria-label={label}>
      {children}
    </div>
  );
}
