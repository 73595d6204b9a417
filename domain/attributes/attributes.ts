import { ATTRIBUTE_REGISTRY, type ChoiceAttributeField, type ItemAttributeField } from "./registry";

export type { ItemAttributeField };

/**
 * Optional attribute fields of a listing; an absent field and an empty text mean the same.
 * Values are the option texts above, kept as plain text because stored rows may hold others.
 */
export interface ItemAttributes {
  brand?: string;
  ageOfItem?: string;
  proofOfPurchase?: string;
  originalPackaging?: boolean;
  powerStatus?: string;
  batteryHealth?: string;
  screenCondition?: string;
  registrationStatus?: string;
  mileageRange?: string;
  roadworthiness?: string;
  powertrain?: string;
  size?: string;
  fit?: string;
  materialCondition?: string;
  assemblyStatus?: string;
  missingParts?: string;
}

/** Column of each field in `listings`. */
export const ATTRIBUTE_COLUMNS: Readonly<Record<ItemAttributeField, string>> = Object.freeze(
  Object.fromEntries(ATTRIBUTE_REGISTRY.map((spec) => [spec.field, spec.column])) as Record<
    ItemAttributeField,
    string
  >,
);

/** Options of each field that has a picker; brand and size are free text, packaging yes or no. */
export const ATTRIBUTE_OPTIONS: Readonly<Record<ChoiceAttributeField, readonly string[]>> = Object.freeze(
  Object.fromEntries(
    ATTRIBUTE_REGISTRY.flatMap((spec) => (spec.kind === "choice" ? [[spec.field, spec.options]] : [])),
  ) as unknown as Record<ChoiceAttributeField, readonly string[]>,
);

/** Option values that mean "nothing to report"; the item page leaves them out. */
export const NOTHING_TO_REPORT_VALUES: Readonly<Partial<Record<ItemAttributeField, string>>> = Object.freeze(
  Object.fromEntries(
    ATTRIBUTE_REGISTRY.flatMap((spec) =>
      "nothingToReport" in spec ? [[spec.field, spec.nothingToReport]] : [],
    ),
  ),
);
