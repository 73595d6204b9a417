/**
 * Every attribute a listing can carry, in one table: its field, its `listings` column, its options, the
 * group of categories it belongs to, the text keys each screen shows it under and whether the scan's
 * analysis may fill it. The filter sheet, the feed, the editor, the item page, the scan and the backend
 * all read this table, so adding an attribute is one row here (and its texts). Pure.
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

/** A label on the item page: a text key with its English default, or a fixed English text (no key). */
export interface CardLabel {
  key?: string;
  text: string;
}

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
  /** The text keys: the filter sheet's row title, the editor's picker label or placeholder. */
  readonly filterKey?: string;
  readonly editorKey: string;
  /** Whether a value in the editor makes its group read "Details Added". */
  readonly editorCounts: boolean;
  readonly card: CardLabel;
}

/** In the order the feed tests them, the editor and the item page show them. */
export const ATTRIBUTE_REGISTRY = [
  {
    field: "brand",
    column: "brand",
    group: "common",
    kind: "text",
    scanFills: true,
    filterKey: "dashboard.filterByBrand",
    editorKey: "edit.brandPlaceholder",
    editorCounts: true,
    card: { key: "item.brand", text: "Brand" },
  },
  {
    field: "ageOfItem",
    column: "age_of_item",
    group: "common",
    kind: "choice",
    options: AGE_OF_ITEM_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.filterByAge",
    editorKey: "edit.ageOfItem",
    editorCounts: true,
    card: { text: "Age" },
  },
  {
    field: "originalPackaging",
    column: "original_packaging",
    group: "common",
    kind: "flag",
    scanFills: false,
    filterKey: "dashboard.filterByOriginalPackaging",
    editorKey: "edit.originalPackaging",
    editorCounts: true,
    card: { key: "item.packaging", text: "Packaging" },
  },
  {
    field: "proofOfPurchase",
    column: "proof_of_purchase",
    group: "common",
    kind: "choice",
    options: PROOF_OF_PURCHASE_OPTIONS,
    nothingToReport: "Unknown",
    scanFills: false,
    filterKey: "dashboard.filterByProofOfPurchase",
    editorKey: "edit.proofOfPurchase",
    editorCounts: false,
    card: { key: "item.proof", text: "Proof of purchase" },
  },
  {
    field: "powerStatus",
    column: "power_status",
    group: "electronics",
    kind: "choice",
    options: POWER_STATUS_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.powerStatus",
    editorKey: "edit.powerStatus",
    editorCounts: true,
    card: { key: "item.power", text: "Power" },
  },
  {
    field: "batteryHealth",
    column: "battery_health",
    group: "electronics",
    kind: "choice",
    options: BATTERY_HEALTH_OPTIONS,
    nothingToReport: "N/A",
    scanFills: true,
    filterKey: "dashboard.batteryHealth",
    editorKey: "edit.batteryHealth",
    editorCounts: true,
    card: { key: "item.battery", text: "Battery" },
  },
  {
    field: "screenCondition",
    column: "screen_condition",
    group: "electronics",
    kind: "choice",
    options: SCREEN_CONDITION_OPTIONS,
    nothingToReport: "N/A",
    scanFills: true,
    filterKey: "dashboard.screenCondition",
    editorKey: "edit.screenCondition",
    editorCounts: true,
    card: { key: "item.screen", text: "Screen" },
  },
  {
    field: "registrationStatus",
    column: "registration_status",
    group: "vehicle",
    kind: "choice",
    options: REGISTRATION_STATUS_OPTIONS,
    scanFills: false,
    filterKey: "dashboard.registrationStatus",
    editorKey: "edit.registration",
    editorCounts: true,
    card: { key: "item.registration", text: "Registration" },
  },
  {
    field: "mileageRange",
    column: "mileage_range",
    group: "vehicle",
    kind: "choice",
    options: MILEAGE_RANGE_OPTIONS,
    scanFills: false,
    filterKey: "dashboard.mileage",
    editorKey: "edit.mileage",
    editorCounts: true,
    card: { key: "dashboard.mileage", text: "Mileage" },
  },
  {
    field: "roadworthiness",
    column: "roadworthiness",
    group: "vehicle",
    kind: "choice",
    options: ROADWORTHINESS_OPTIONS,
    scanFills: false,
    filterKey: "dashboard.roadworthiness",
    editorKey: "edit.roadworthiness",
    editorCounts: false,
    card: { key: "item.condition", text: "Condition" },
  },
  {
    field: "powertrain",
    column: "powertrain",
    group: "vehicle",
    kind: "choice",
    options: POWERTRAIN_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.powertrain",
    editorKey: "edit.powertrain",
    editorCounts: false,
    card: { key: "item.engine", text: "Engine" },
  },
  {
    field: "size",
    column: "size",
    group: "clothing",
    kind: "text",
    scanFills: true,
    editorKey: "edit.sizePlaceholder",
    editorCounts: true,
    card: { key: "item.size", text: "Size" },
  },
  {
    field: "fit",
    column: "fit",
    group: "clothing",
    kind: "choice",
    options: FIT_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.fit",
    editorKey: "edit.fit",
    editorCounts: true,
    card: { text: "Fit" },
  },
  {
    field: "materialCondition",
    column: "material_condition",
    group: "clothing",
    kind: "choice",
    options: MATERIAL_CONDITION_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.materialCondition",
    editorKey: "edit.fabric",
    editorCounts: false,
    card: { key: "item.material", text: "Material" },
  },
  {
    field: "assemblyStatus",
    column: "assembly_status",
    group: "homeTools",
    kind: "choice",
    options: ASSEMBLY_STATUS_OPTIONS,
    scanFills: true,
    filterKey: "dashboard.assemblyStatus",
    editorKey: "edit.assemblyStatus",
    editorCounts: true,
    card: { key: "item.assembly", text: "Assembly" },
  },
  {
    field: "missingParts",
    column: "missing_parts",
    group: "homeTools",
    kind: "choice",
    options: MISSING_PARTS_OPTIONS,
    nothingToReport: "None",
    scanFills: true,
    filterKey: "dashboard.missingParts",
    editorKey: "edit.missingParts",
    editorCounts: true,
    card: { key: "item.missing", text: "Missing parts" },
  },
] as const satisfies readonly AttributeRow[];

export type AttributeSpec = (typeof ATTRIBUTE_REGISTRY)[number];
export type ItemAttributeField = AttributeSpec["field"];
/** The attributes chosen from a list of options: the ones the feed filters by. */
export type ChoiceAttributeField = Extract<AttributeSpec, { kind: "choice" }>["field"];
/** The attributes held as text: every one but original packaging. */
export type TextAttributeField = Exclude<ItemAttributeField, "originalPackaging">;

/** A category group's category words and its texts on the filter sheet and in the editor. */
export interface AttributeGroup {
  readonly name: Exclude<AttributeGroupName, "common">;
  /** A top-level category belongs to the first group one of whose words its name contains. */
  readonly words: readonly string[];
  /** The top-level category whose icon the filter sheet shows beside the group. */
  readonly iconCategory: string;
  readonly filterTitleKey: string;
  readonly filterPromptKey: string;
  readonly editorTitleKey: string;
  readonly editorAddKey: string;
}

export const ATTRIBUTE_GROUPS: readonly AttributeGroup[] = [
  {
    name: "electronics",
    words: ["electronic", "phone", "computer", "camera", "gaming", "audio"],
    iconCategory: "Electronics",
    filterTitleKey: "dashboard.filterElectronicsDetails",
    filterPromptKey: "dashboard.addElectronicsFilters",
    editorTitleKey: "edit.electronicsDetails",
    editorAddKey: "edit.addElectronicsInfo",
  },
  {
    name: "vehicle",
    words: ["vehicle", "car", "motorcycle", "scooter", "watercraft"],
    iconCategory: "Vehicles",
    filterTitleKey: "dashboard.filterVehicleDetails",
    filterPromptKey: "dashboard.addVehicleFilters",
    editorTitleKey: "edit.vehicleDetails",
    editorAddKey: "edit.addVehicleInfo",
  },
  {
    name: "clothing",
    words: ["clothing", "fashion", "shoes", "accessories"],
    iconCategory: "Clothing & Fashion",
    filterTitleKey: "dashboard.filterClothingDetails",
    filterPromptKey: "dashboard.addClothingFilters",
    editorTitleKey: "edit.clothingDetails",
    editorAddKey: "edit.addClothingInfo",
  },
  {
    name: "homeTools",
    words: ["home", "furniture", "tools", "garden"],
    iconCategory: "Home & Garden",
    filterTitleKey: "dashboard.filterHomeToolsDetails",
    filterPromptKey: "dashboard.addHomeToolsFilters",
    editorTitleKey: "edit.homeToolsDetails",
    editorAddKey: "edit.addHomeToolsInfo",
  },
];

/** The attributes of a group, in the registry's order. */
export function attributesOfGroup(group: AttributeGroupName): readonly AttributeSpec[] {
  return ATTRIBUTE_REGISTRY.filter((spec) => spec.group === group);
}

/**
 * The group of a top-level category name, by substring test in group order, or null. Pass the first
 * name of a path, never a whole path or a deeper name: many of those contain "car" (Skincare, Pet Care,
 * Trading Cards).
 */
export function attributeGroupOf(name: unknown): AttributeGroup | null {
  if (typeof name !== "string") return null;
  const lowered = name.toLowerCase();
  return ATTRIBUTE_GROUPS.find((group) => group.words.some((word) => lowered.includes(word))) ?? null;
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
