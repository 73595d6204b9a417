/**
 * Every attribute a listing can carry, in one table: its field, its `listings` column, its options, the
 * group of categories it belongs to and whether the scan's analysis may fill it. The filter sheet, the
 * feed, the editor, the item page, the scan and the backend all read this table, so adding an attribute is
 * one row here, its texts beside it in display.ts (the type asks for them) and in the tables. Pure.
 */

/** Option lists of the pickers and filters, in display order. Stored and shown in English. */
export const AGE_OF_ITEM_OPTIONS = ["Less than 1 year", "1-3 years", "3-5 years", "5+ years"] as const;
export const PROOF_OF_PURCHASE_OPTIONS = ["Yes", "No", "Unknown"] as const;
export const POWER_STATUS_OPTIONS = ["Powers on", "Does not power on", "Untested"] as const;
export const BATTERY_HEALTH_OPTIONS = ["Excellent", "Good", "Fair", "Poor", "No battery", "N/A"] as const;
export const SCREEN_CONDITION_OPTIONS = [
  "Perfect",
  "Minor scratches",
  "Cracked",
  "Dead pixels",
  "N/A",
] as const;
export const REGISTRATION_STATUS_OPTIONS = ["Registered", "Not registered", "Export only"] as const;
export const MILEAGE_RANGE_OPTIONS = [
  "Under 50,000 km",
  "50,000-100,000 km",
  "100,000-200,000 km",
  "200,000+ km",
] as const;
export const ROADWORTHINESS_OPTIONS = [
  "Ready to drive",
  "Needs minor service",
  "Needs major repair",
  "Not drivable",
] as const;
export const POWERTRAIN_OPTIONS = ["Petrol", "Diesel", "Hybrid", "Plug-in Hybrid", "Electric"] as const;
export const FIT_OPTIONS = ["Slim", "Regular", "Oversized"] as const;
export const MATERIAL_CONDITION_OPTIONS = [
  "No visible wear",
  "Minor wear",
  "Noticeable wear",
  "Heavy wear",
] as const;
export const ASSEMBLY_STATUS_OPTIONS = ["Assembled", "Disassembled"] as const;
export const MISSING_PARTS_OPTIONS = ["None", "Minor", "Major"] as const;

/** The attributes offered for every category, and the four groups that belong to some categories. */
export type AttributeGroupName = "common" | "electronics" | "vehicle" | "clothing" | "homeTools";

interface AttributeRow {
  /** The listing's field; also the scan answer's. */
  readonly field: string;
  readonly column: string;
  readonly group: AttributeGroupName;
  /** Free text, one of the options, or yes or no (only original packaging). */
  readonly kind: "text" | "choice" | "flag";
  readonly options?: readonly string[];
  /** An option that means "nothing to report": the item page leaves it out. */
  readonly nothingToReport?: string;
  /** Whether the scan's analysis may fill it; the others are never taken from its answer. */
  readonly scanFills: boolean;
}

/** In the order the feed tests them, the editor and the item page show them. */
export const ATTRIBUTE_REGISTRY = [
  {
    field: "brand",
    column: "brand",
    group: "common",
    kind: "text",
    scanFills: true,
  },
  {
    field: "ageOfItem",
    column: "age_of_item",
    group: "common",
    kind: "choice",
    options: AGE_OF_ITEM_OPTIONS,
    scanFills: true,
  },
  {
    field: "originalPackaging",
    column: "original_packaging",
    group: "common",
    kind: "flag",
    scanFills: false,
  },
  {
    field: "proofOfPurchase",
    column: "proof_of_purchase",
    group: "common",
    kind: "choice",
    options: PROOF_OF_PURCHASE_OPTIONS,
    nothingToReport: "Unknown",
    scanFills: false,
  },
  {
    field: "powerStatus",
    column: "power_status",
    group: "electronics",
    kind: "choice",
    options: POWER_STATUS_OPTIONS,
    scanFills: true,
  },
  {
    field: "batteryHealth",
    column: "battery_health",
    group: "electronics",
    kind: "choice",
    options: BATTERY_HEALTH_OPTIONS,
    nothingToReport: "N/A",
    scanFills: true,
  },
  {
    field: "screenCondition",
    column: "screen_condition",
    group: "electronics",
    kind: "choice",
    options: SCREEN_CONDITION_OPTIONS,
    nothingToReport: "N/A",
    scanFills: true,
  },
  {
    field: "registrationStatus",
    column: "registration_status",
    group: "vehicle",
    kind: "choice",
    options: REGISTRATION_STATUS_OPTIONS,
    scanFills: false,
  },
  {
    field: "mileageRange",
    column: "mileage_range",
    group: "vehicle",
    kind: "choice",
    options: MILEAGE_RANGE_OPTIONS,
    scanFills: false,
  },
  {
    field: "roadworthiness",
    column: "roadworthiness",
    group: "vehicle",
    kind: "choice",
    options: ROADWORTHINESS_OPTIONS,
    scanFills: false,
  },
  {
    field: "powertrain",
    column: "powertrain",
    group: "vehicle",
    kind: "choice",
    options: POWERTRAIN_OPTIONS,
    scanFills: true,
  },
  {
    field: "size",
    column: "size",
    group: "clothing",
    kind: "text",
    scanFills: true,
  },
  {
    field: "fit",
    column: "fit",
    group: "clothing",
    kind: "choice",
    options: FIT_OPTIONS,
    scanFills: true,
  },
  {
    field: "materialCondition",
    column: "material_condition",
    group: "clothing",
    kind: "choice",
    options: MATERIAL_CONDITION_OPTIONS,
    scanFills: true,
  },
  {
    field: "assemblyStatus",
    column: "assembly_status",
    group: "homeTools",
    kind: "choice",
    options: ASSEMBLY_STATUS_OPTIONS,
    scanFills: true,
  },
  {
    field: "missingParts",
    column: "missing_parts",
    group: "homeTools",
    kind: "choice",
    options: MISSING_PARTS_OPTIONS,
    nothingToReport: "None",
    scanFills: true,
  },
] as const satisfies readonly AttributeRow[];

export type AttributeSpec = (typeof ATTRIBUTE_REGISTRY)[number];
export type ItemAttributeField = AttributeSpec["field"];
/** The attributes chosen from a list of options: the ones the feed filters by. */
export type ChoiceAttributeField = Extract<AttributeSpec, { kind: "choice" }>["field"];
/** The attributes held as text: every one but original packaging. */
export type TextAttributeField = Exclude<ItemAttributeField, "originalPackaging">;

/** A category group's category words and its texts on the filter sheet and in the editor. */
/** The attributes of a group, in the registry's order. */
export function attributesOfGroup(group: AttributeGroupName): readonly AttributeSpec[] {
  return ATTRIBUTE_REGISTRY.filter((spec) => spec.group === group);
}

type TextAttributeSpec = Exclude<AttributeSpec, { kind: "flag" }>;

/** The text attributes and their columns; original packaging, the one flag, is handled apart. */
export const TEXT_ATTRIBUTE_COLUMNS: readonly (readonly [
  TextAttributeSpec["field"],
  TextAttributeSpec["column"],
])[] = ATTRIBUTE_REGISTRY.filter((spec): spec is TextAttributeSpec => spec.kind !== "flag").map(
  (spec) => [spec.field, spec.column] as const,
);

/** The text attributes the scan's analysis may fill, by the field it answers under. */
export const SCAN_FILLED_ATTRIBUTES: readonly TextAttributeField[] = ATTRIBUTE_REGISTRY.filter(
  (spec): spec is TextAttributeSpec => spec.kind !== "flag",
)
  .filter((spec) => spec.scanFills)
  .map((spec) => spec.field);
