import { Check } from "lucide-react";
import { SelectableRow } from "../../../app/ui";
import { ATTRIBUTE_OPTIONS, detailFieldsForCategory } from "../../../domain/attributes";
import { useTranslate } from "../../../texts";
import type { TextAttributeField, TextAttributes } from "../form/editForm";
import { DetailGroup } from "./DetailGroup";
import { OptionPicker } from "./OptionPicker";

type PickerField = keyof typeof ATTRIBUTE_OPTIONS;

type GroupField =
  | { kind: "picker"; field: PickerField; label: string }
  | { kind: "text"; field: TextAttributeField; placeholder: string };

interface CategoryGroup {
  /** Shown when the top category's detail fields hold this one. */
  key: TextAttributeField;
  label: string;
  add: string;
  /** Fields whose value makes the button read "Details Added". */
  counted: readonly TextAttributeField[];
  fields: readonly GroupField[];
}

const picker = (field: PickerField, label: string): GroupField => ({ kind: "picker", field, label });

const CATEGORY_GROUPS: readonly CategoryGroup[] = [
  {
    key: "powerStatus",
    label: "edit.electronicsDetails",
    add: "edit.addElectronicsInfo",
    counted: ["powerStatus", "batteryHealth", "screenCondition"],
    fields: [
      picker("powerStatus", "edit.powerStatus"),
      picker("batteryHealth", "edit.batteryHealth"),
      picker("screenCondition", "edit.screenCondition"),
    ],
  },
  {
    key: "registrationStatus",
    label: "edit.vehicleDetails",
    add: "edit.addVehicleInfo",
    counted: ["registrationStatus", "mileageRange"],
    fields: [
      picker("registrationStatus", "edit.registration"),
      picker("mileageRange", "edit.mileage"),
      picker("roadworthiness", "edit.roadworthiness"),
      picker("powertrain", "edit.powertrain"),
    ],
  },
  {
    key: "size",
    label: "edit.clothingDetails",
    add: "edit.addClothingInfo",
    counted: ["size", "fit"],
    fields: [
      { kind: "text", field: "size", placeholder: "edit.sizePlaceholder" },
      picker("fit", "edit.fit"),
      picker("materialCondition", "edit.fabric"),
    ],
  },
  {
    key: "assemblyStatus",
    label: "edit.homeToolsDetails",
    add: "edit.addHomeToolsInfo",
    counted: ["assemblyStatus", "missingParts"],
    fields: [picker("assemblyStatus", "edit.assemblyStatus"), picker("missingParts", "edit.missingParts")],
  },
];

export interface DetailFieldsProps {
  /** The first name of the category path; "" without a category. */
  topCategory: string;
  attributes: TextAttributes;
  originalPackaging: boolean;
  onAttribute: (field: TextAttributeField, value: string) => void;
  onTogglePackaging: () => void;
}

/**
 * The additional details, always offered, and the groups of the chosen top category. A group that a
 * change of category hides keeps its values; they are saved with the rest.
 */
export function DetailFields(props: DetailFieldsProps) {
  const { translate } = useTranslate();
  const { attributes, onAttribute } = props;
  const offered = detailFieldsForCategory(props.topCategory);

  const renderField = (entry: GroupField) =>
    entry.kind === "picker" ? (
      <OptionPicker
        key={entry.field}
        label={translate(entry.label)}
        value={attributes[entry.field]}
        options={ATTRIBUTE_OPTIONS[entry.field]}
        onChange={(value) => onAttribute(entry.field, value)}
      />
    ) : (
      <input
        key={entry.field}
        className="edit-input"
        aria-label={translate(entry.placeholder)}
        placeholder={translate(entry.placeholder)}
        value={attributes[entry.field]}
        onChange={(event) => onAttribute(entry.field, event.target.value)}
      />
    );

  const generalSet = Boolean(attributes.brand || attributes.ageOfItem || props.originalPackaging);
  return (
    <>
      <DetailGroup
        label={translate("edit.additionalDetails")}
        summary={translate(generalSet ? "edit.detailsAdded" : "edit.addDetails")}
      >
        {renderField({ kind: "text", field: "brand", placeholder: "edit.brandPlaceholder" })}
        {renderField(picker("ageOfItem", "edit.ageOfItem"))}
        {renderField(picker("proofOfPurchase", "edit.proofOfPurchase"))}
        <SelectableRow
          tone="accent"
          className="edit-toggle"
          selected={props.originalPackaging}
          onClick={props.onTogglePackaging}
          icon={
            <span className="edit-toggle__mark">{props.originalPackaging ? <Check size={14} /> : null}</span>
          }
          label={translate("edit.originalPackaging")}
        />
      </DetailGroup>
      {CATEGORY_GROUPS.filter((group) => offered.includes(group.key)).map((group) => (
        <DetailGroup
          key={group.key}
          label={translate(group.label)}
          summary={translate(
            group.counted.some((field) => attributes[field]) ? "edit.detailsAdded" : group.add,
          )}
        >
          {group.fields.map(renderField)}
        </DetailGroup>
      ))}
    </>
  );
}
