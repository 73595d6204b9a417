import { CONDITION_OPTIONS } from "../../../domain/attributes";
import { useTranslate } from "../../../texts";
import { OptionPicker } from "./OptionPicker";

/** The condition as stored (its English text), chosen from a two-column grid of the six conditions. */
export function ConditionPicker({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { translate } = useTranslate();
  return (
    <section className="edit-field" aria-labelledby="edit-condition-label">
      <h2 id="edit-condition-label" className="edit-field__label">
        {translate("edit.condition")}
      </h2>
      <OptionPicker
        grid
        label={translate("edit.selectCondition")}
        value={value}
        options={CONDITION_OPTIONS}
        onChange={onChange}
      />
    </section>
  );
}
