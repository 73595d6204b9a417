import "./ToggleSwitch.css";

export interface ToggleSwitchProps {
  on: boolean;
  onChange: () => void;
  /** While the change is being saved: disabled and dimmed. */
  loading?: boolean;
  /** Its accessible name, when no visible label is tied to it. */
  label: string;
  className?: string;
}

/** A switch read out as one: on or off; a tap asks for the change, which the owner makes. */
export function ToggleSwitch({ on, onChange, loading = false, label, className = "" }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-busy={loading || undefined}
      disabled={loading}
      className={`ui-switch ${on ? "ui-switch--on" : ""} ui-target ${className}`.trim()}
      onClick={onChange}
    >
      <span className="ui-switch__knob" aria-hidden="true" />
    </button>
  );
}
