/** The six conditions in display order, stored as these English texts. */
export const CONDITION_OPTIONS = [
  "New",
  "Like New",
  "Very Good",
  "Good",
  "Acceptable",
  "For Parts / Not Working",
] as const;

export type ItemCondition = (typeof CONDITION_OPTIONS)[number];

/** A new manual listing, a scanned item without a condition and a listing without one: "Good". */
export const DEFAULT_CONDITION: ItemCondition = "Good";

/** Text key of each condition's label; the short stored value "For Parts" shares the long one's. */
export const CONDITION_LABEL_KEYS: ReadonlyMap<string, string> = new Map([
  ["New", "conditions.new"],
  ["Like New", "conditions.likeNew"],
  ["Very Good", "conditions.veryGood"],
  ["Good", "conditions.good"],
  ["Acceptable", "conditions.acceptable"],
  ["For Parts / Not Working", "conditions.forParts"],
  ["For Parts", "conditions.forParts"],
]);
