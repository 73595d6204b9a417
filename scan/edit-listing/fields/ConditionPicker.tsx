import { Check, ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import { CONDITION_OPTIONS } from "../../../discovery/attributes";
import { useTranslate } from "../../../texts";

/** The condition as stored (its English text), chosen from a two-column grid of the six conditions. */
export function ConditionPicker({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { translate } = useTranslate();
  const [open, setOpen] = useState(false);
  const gridId = useId();
  const labelId = `${gridId}-label`;
  return (
    <section className="edit-field" aria-labelledby={labelId}>
      <h2 id={labelId} className="edit-field__label">
        {translate("edit.condition")}
      </h2>
      <button
        type="button"
        className={`edit-picker__button${value ? " edit-picker__button--set" : ""}`}
        aria-expanded={open}
        aria-controls={gridId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span>{value || translate("edit.selectCondition")}</span>
        <ChevronDown size={16} aria-hidden="true" className="edit-picker__chevron" />
      </button>
      {open ? (
        <div id={gridId} className="edit-condition-grid" role="group" aria-labelledby={labelId}>
          {CONDITION_OPTIONS.map((condition) => (
            <button
              key={condition}
              type="button"
              className="edit-picker__option"
              aria-pressed={condition === value}
              onClick={() => {
                onChange(condition);
                setOpen(false);
              }}
            >
              {condition === value ? <Check size={14} aria-hidden="true" /> : null}
              {condition}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
