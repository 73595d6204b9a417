import { Check, ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import { ToggleChip } from "../../../app/ui";

export interface OptionPickerProps {
  /** Shown until an option is chosen. */
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  /** Options in two columns, as the condition grid. */
  grid?: boolean;
}

/**
 * A button that opens its options beneath it; choosing one stores its text and closes the list. A chosen
 * option can be replaced, not removed. Options are shown as stored, in English in both languages.
 */
export function OptionPicker({ label, value, options, onChange, grid = false }: OptionPickerProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <div className="edit-picker">
      <button
        type="button"
        className={`edit-picker__button${value ? " edit-picker__button--set" : ""}`}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span>{value || label}</span>
        <ChevronDown size={16} aria-hidden="true" className="edit-picker__chevron" />
      </button>
      {open ? (
        <div
          id={listId}
          className={grid ? "edit-picker__options edit-picker__options--grid" : "edit-picker__options"}
          role="group"
          aria-label={label}
        >
          {options.map((option) => (
            <ToggleChip
              key={option}
              className="edit-picker__option"
              selected={option === value}
              icon={option === value ? <Check size={14} /> : null}
              onClick={() => {
                onChange(option);
                setOpen(false);
              }}
            >
              {option}
            </ToggleChip>
          ))}
        </div>
      ) : null}
    </div>
  );
}
