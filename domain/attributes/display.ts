/**
 * How the screens show each attribute of the registry (the filter sheet's row title, the editor's label or
 * placeholder and whether a value there makes its group read "Details Added", the item card's label) and
 * the category groups the attributes belong to, with the words that pick a group and its texts. Only
 * screens read these, so they are kept apart from the registry, which the first load carries for the feed
 * and the row mapping; the type asks for an entry for every attribute of the registry.
 */
import {
  attributesOfGroup,
  type AttributeGroupName,
  type ChoiceAttributeField,
  type ItemAttributeField,
} from "./registry";

/** A label on the item page: a text key with its English default, or a fixed English text (no key). */
export interface CardLabel {
  key?: string;
  text: string;
}

interface AttributeDisplay {
  /** The text keys: the filter sheet's row title, the editor's picker label or placeholder. */
  readonly filterKey?: string;
  readonly editorKey: string;
  /** Whether a value in the editor makes its group read "Details Added". */
  readonly editorCounts: boolean;
  readonly card: CardLabel;
}

/** Every attribute's texts; a choice, which the filter sheet offers, has its row title. */
export const ATTRIBUTE_DISPLAY: {
  readonly [F in ItemAttributeField]: F extends ChoiceAttributeField
    ? AttributeDisplay & { readonly filterKey: string }
    : AttributeDisplay;
} = {
  brand: {
    filterKey: "dashboard.filterByBrand",
    editorKey: "edit.brandPlaceholder",
    editorCounts: true,
    card: { key: "item.brand", text: "Brand" },
  },
  ageOfItem: {
    filterKey: "dashboard.filterByAge",
    editorKey: "edit.ageOfItem",
    editorCounts: true,
    card: { text: "Age" },
  },
  originalPackaging: {
    filterKey: "dashboard.filterByOriginalPackaging",
    editorKey: "edit.originalPackaging",
    editorCounts: true,
    card: { key: "item.packaging", text: "Packaging" },
  },
  proofOfPurchase: {
    filterKey: "dashboard.filterByProofOfPurchase",
    editorKey: "edit.proofOfPurchase",
    editorCounts: false,
    card: { key: "item.proof", text: "Proof of purchase" },
  },
  powerStatus: {
    filterKey: "dashboard.powerStatus",
    editorKey: "edit.powerStatus",
    editorCounts: true,
    card: { key: "item.power", text: "Power" },
  },
  batteryHealth: {
    filterKey: "dashboard.batteryHealth",
    editorKey: "edit.batteryHealth",
    editorCounts: true,
    card: { key: "item.battery", text: "Battery" },
  },
  screenCondition: {
    filterKey: "dashboard.screenCondition",
    editorKey: "edit.screenCondition",
    editorCounts: true,
    card: { key: "item.screen", text: "Screen" },
  },
  registrationStatus: {
    filterKey: "dashboard.registrationStatus",
    editorKey: "edit.registration",
    editorCounts: true,
    card: { key: "item.registration", text: "Registration" },
  },
  mileageRange: {
    filterKey: "dashboard.mileage",
    editorKey: "edit.mileage",
    editorCounts: true,
    card: { key: "dashboard.mileage", text: "Mileage" },
  },
  roadworthiness: {
    filterKey: "dashboard.roadworthiness",
    editorKey: "edit.roadworthiness",
    editorCounts: false,
    card: { key: "item.condition", text: "Condition" },
  },
  powertrain: {
    filterKey: "dashboard.powertrain",
    editorKey: "edit.powertrain",
    editorCounts: false,
    card: { key: "item.engine", text: "Engine" },
  },
  size: {
    editorKey: "edit.sizePlaceholder",
    editorCounts: true,
    card: { key: "item.size", text: "Size" },
  },
  fit: {
    filterKey: "dashboard.fit",
    editorKey: "edit.fit",
    editorCounts: true,
    card: { text: "Fit" },
  },
  materialCondition: {
    filterKey: "dashboard.materialCondition",
    editorKey: "edit.fabric",
    editorCounts: false,
    card: { key: "item.material", text: "Material" },
  },
  assemblyStatus: {
    filterKey: "dashboard.assemblyStatus",
    editorKey: "edit.assemblyStatus",
    editorCounts: true,
    card: { key: "item.assembly", text: "Assembly" },
  },
  missingParts: {
    filterKey: "dashboard.missingParts",
    editorKey: "edit.missingParts",
    editorCounts: true,
    card: { key: "item.missing", text: "Missing parts" },
  },
};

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

/**
 * Category-specific fields for a top-level category name, by substring test in group order.
 * Pass the first name of a path, never a whole path or a deeper name: many of those contain
 * "car" (Skincare, Pet Care, Trading Cards).
 */
export function detailFieldsForCategory(name: unknown): readonly ItemAttributeField[] {
  const group = attributeGroupOf(name);
  return group ? attributesOfGroup(group.name).map((spec) => spec.field) : [];
}
