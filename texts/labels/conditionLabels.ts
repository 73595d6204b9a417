import { CONDITION_LABEL_KEYS, DEFAULT_CONDITION } from "../../domain/attributes";
import { currentTextGroup, ownText } from "./labelText";

const NAMESPACE = "conditions";

/**
 * Label of a stored condition in the current interface language. A missing or empty condition
 * (or anything but a text) reads as "Good"; a text outside the table is shown as stored.
 * Pickers and filters show the English values instead: only stored conditions are labelled.
 */
export function translateCondition(condition?: unknown): string {
  const value = typeof condition === "string" && condition !== "" ? condition : DEFAULT_CONDITION;
  const key = CONDITION_LABEL_KEYS.get(value);
  if (key === undefined) return value;
  return ownText(currentTextGroup(NAMESPACE), key.slice(NAMESPACE.length + 1)) ?? value;
}
