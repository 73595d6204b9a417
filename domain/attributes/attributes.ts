/** Option lists of the attribute pickers and filters, in display order. Stored and shown in English. */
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

export type ItemAttributeField = keyof ItemAttributes;

/** Fields offered for every category. */
export const COMMON_ATTRIBUTE_FIELDS = [
  "brand",
  "ageOfItem",
  "proofOfPurchase",
  "originalPackaging",
] as const satisfies readonly ItemAttributeField[];

/** Column of each field in `listings`. */
export const ATTRIBUTE_COLUMNS: Readonly<Record<ItemAttributeField, string>> = Object.freeze({
  brand: "brand",
  ageOfItem: "age_of_item",
  proofOfPurchase: "proof_of_purchase",
  originalPackaging: "original_packaging",
  powerStatus: "power_status",
  batteryHealth: "battery_health",
  screenCondition: "screen_condition",
  registrationStatus: "registration_status",
  mileageRange: "mileage_range",
  roadworthiness: "roadworthiness",
  powertrain: "powertrain",
  size: "size",
  fit: "fit",
  materialCondition: "material_condition",
  assemblyStatus: "assembly_status",
  missingParts: "missing_parts",
});

/** Options of each field that has a picker; brand and size are free text, packaging yes or no. */
export const ATTRIBUTE_OPTIONS = Object.freeze({
  ageOfItem: AGE_OF_ITEM_OPTIONS,
  proofOfPurchase: PROOF_OF_PURCHASE_OPTIONS,
  powerStatus: POWER_STATUS_OPTIONS,
  batteryHealth: BATTERY_HEALTH_OPTIONS,
  screenCondition: SCREEN_CONDITION_OPTIONS,
  registrationStatus: REGISTRATION_STATUS_OPTIONS,
  mileageRange: MILEAGE_RANGE_OPTIONS,
  roadworthiness: ROADWORTHINESS_OPTIONS,
  powertrain: POWERTRAIN_OPTIONS,
  fit: FIT_OPTIONS,
  materialCondition: MATERIAL_CONDITION_OPTIONS,
  assemblyStatus: ASSEMBLY_STATUS_OPTIONS,
  missingParts: MISSING_PARTS_OPTIONS,
} satisfies Partial<Record<ItemAttributeField, readonly string[]>>);

/** Option values that mean "nothing to report"; the item page leaves them out. */
export const NOTHING_TO_REPORT_VALUES: Readonly<Partial<Record<ItemAttributeField, string>>> = Object.freeze({
  batteryHealth: "N/A",
  screenCondition: "N/A",
  missingParts: "None",
  proofOfPurchase: "Unknown",
});

const DETAIL_FIELD_RULES: readonly {
  words: readonly string[];
  fields: readonly ItemAttributeField[];
}[] = [
  {
    words: ["electronic", "phone", "computer", "camera", "gaming", "audio"],
    fields: ["powerStatus", "batteryHealth", "screenCondition"],
  },
  {
    words: ["vehicle", "car", "motorcycle", "scooter", "watercraft"],
    fields: ["registrationStatus", "mileageRange", "roadworthiness", "powertrain"],
  },
  { words: ["clothing", "fashion", "shoes", "accessories"], fields: ["size", "fit", "materialCondition"] },
  { words: ["home", "furniture", "tools", "garden"], fields: ["assemblyStatus", "missingParts"] },
];

/**
 * Category-specific fields for a top-level category name, by substring test in rule order.
 * Pass the first name of a path, never a whole path or a deeper name: many of those contain
 * "car" (Skincare, Pet Care, Trading Cards).
 */
export function detailFieldsForCategory(name: unknown): readonly ItemAttributeField[] {
  if (typeof name !== "string") return [];
  const lowered = name.toLowerCase();
  return DETAIL_FIELD_RULES.find((rule) => rule.words.some((word) => lowered.includes(word)))?.fields ?? [];
}
