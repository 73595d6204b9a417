import { ChevronDown } from "lucide-react";
import { useId, useState, type ReactNode } from "react";

export interface DetailGroupProps {
  label: string;
  /** The button's text: what to add, or that something is added. */
  summary: string;
  children: ReactNode;
}

/** A labelled drop-down panel of detail fields; several can be open at once. */
export function DetailGroup({ label, summary, children }: DetailGroupProps) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const labelId = `${panelId}-label`;
  return (
    <section className="edit-field" aria-labelledby={labelId}>
      <h2 id={labelId} className="edit-field__label">
        {label}
      </h2>
      <button
        type="button"
        className="edit-picker__button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span>{summary}</span>
        <ChevronDown size={16} aria-hidden="true" className="edit-picker__chevron" />
      </button>
      {open ? (
        <div id={panelId} className="edit-group__panel">
          {children}
        </div>
      ) : null}
    </section>
  );
}
