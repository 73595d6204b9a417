/*
 * Draws the detail inputs of the listing editor: one panel for the common attributes and one for
 * the group that the chosen top category belongs to. The panels come from tables built once at
 * load from the attribute registry, so rendering just looks up values. Those values come in
 * through props, and an edit goes back to the parent through onAttribute or onTogglePackaging. A
 * panel's button text tells whether one of its counted fields is filled in.
 */
import { Check } from "lucide-react";
import { SelectableRow } from "../../../app/ui";
import {
  ATTRIBUTE_DISPLAY,
  ATTRIBUTE_GROUPS,
  ATTRIBUTE_OPTIONS,
  attributeGroupOf,
  attributesOfGroup,
  type AttributeGroup,
  type AttributeSpec,
} from "../../../domain/attributes";
import { useTranslate } from "../../../texts";
import type { TextAttributeField, TextAttributes } from "../form/editForm";
import { DetailGroup } from "./DetailGroup";
import { OptionPicker } from "./OptionPicker";

/**
 * Fields with a fixed option list. The type follows the keys of ATTRIBUTE_OPTIONS, so an entry
 * added there becomes a valid picker field.
 */
type PickerField = keyof typeof ATTRIBUTE_OPTIONS;

type GroupField =
  | { kind: "picker"; field: PickerField; label: string }
  | { kind: "text"; field: TextAttributeField; placeholder: string };

interface CategoryGroup {
  group: AttributeGroup;
  /** Fields whose value makes the button read "Details Added". */
  counted: readonly TextAttributeField[];
  fields: readonly GroupField[];
}

/**
 * Gives null for a spec that is neither a choice nor a text, such as a flag; callers turn that
 * null into an empty array, so flatMap drops the entry.
 */
function fieldOf(spec: AttributeSpec): GroupField | null {
  if (spec.kind === "choice")
    return { kind: "picker", field: spec.field, label: ATTRIBUTE_DISPLAY[spec.field].editorKey };
  if (spec.kind === "text")
    return { kind: "text", field: spec.field, placeholder: ATTRIBUTE_DISPLAY[spec.field].editorKey };
  return null;
}

// Each category group's fields, as the attribute registry lists them.
const CATEGORY_GROUPS: readonly CategoryGroup[] = ATTRIBUTE_GROUPS.map((group) => {
  // Flags stay out of both lists: counted is used to look up texts in attributes, and fieldOf
  // gives null for them.
  const specs = attributesOfGroup(group.name);
  return {
    group,
    counted: specs.flatMap((spec) =>
      ATTRIBUTE_DISPLAY[spec.field].editorCounts && spec.kind !== "flag" ? [spec.field] : [],
    ),
    fields: specs.flatMap((spec) => fieldOf(spec) ?? []),
  };
});

const COMMON_SPECS = attributesOfGroup("common");
const COMMON_FIELDS = COMMON_SPECS.flatMap((spec) => fieldOf(spec) ?? []);
/**
 * The first flag among the common specs, drawn as the packaging toggle; undefined when there is
 * none, and then no toggle appears.
 */
const PACKAGING = COMMON_SPECS.find((spec) => spec.kind === "flag");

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
  // When the category belongs to no group, nothing matches in the filter below and the additional
  // details alone are drawn.
  const offered = attributeGroupOf(props.topCategory);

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

  // A flag's state is not in attributes, so it is read from originalPackaging. With the texts all
  // empty but the toggle on, the summary is "edit.detailsAdded", provided the flag has
  // editorCounts set.
  const generalSet = COMMON_SPECS.some(
    (spec) =>
      ATTRIBUTE_DISPLAY[spec.field].editorCounts &&
      (spec.kind === "flag" ? props.originalPackaging : attributes[spec.field]),
  );
  return (
    <>
      <DetailGroup
        label={translate("edit.additionalDetails")}
        summary={translate(generalSet ? "edit.detailsAdded" : "edit.addDetails")}
      >
        {COMMON_FIELDS.map(renderField)}
        {PACKAGING && (
          <SelectableRow
            tone="accent"
            className="edit-toggle"
            selected={props.originalPackaging}
            onClick={props.onTogglePackaging}
            icon={
              <span className="edit-toggle__mark">
                {props.originalPackaging ? <Check size={14} /> : null}
              </span>
            }
            label={translate(ATTRIBUTE_DISPLAY[PACKAGING.field].editorKey)}
          />
        )}
      </DetailGroup>
      {CATEGORY_GROUPS.filter(({ group }) => group.name === offered?.name).map(
        ({ group, counted, fields }) => (
          <DetailGroup
            key={group.name}
            label={translate(group.editorTitleKey)}
            summary={translate(
              counted.some((field) => attributes[field]) ? "edit.detailsAdded" : group.editorAddKey,
            )}
          >
            {fields.map(renderField)}
          </DetailGroup>
        ),
      )}
    </>
  );
}
