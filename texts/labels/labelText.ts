import { i18n } from "..";

type TextGroup = Readonly<Record<string, unknown>>;

function isTextGroup(value: unknown): value is TextGroup {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The language whose table the labels come from now. */
export function currentLabelLanguage(): "en" | "et" {
  return i18n.language;
}

/**
 * One namespace of the current language's table.
 * Labels read it by own property: a stored value is outside text, and "constructor" or
 * "__proto__" must not walk into the prototype the way a plain path lookup would.
 */
export function currentTextGroup(namespace: string): TextGroup | undefined {
  const table: unknown = i18n.table(currentLabelLanguage());
  if (!isTextGroup(table) || !Object.hasOwn(table, namespace)) return undefined;
  const group = table[namespace];
  return isTextGroup(group) ? group : undefined;
}

/** A non-empty text held by `group` itself under `key`, else null (missing, empty or not a text). */
export function ownText(group: TextGroup | undefined, key: string): string | null {
  if (!group || !Object.hasOwn(group, key)) return null;
  const value = group[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/** A nested group held by `group` itself under `key`. */
export function ownGroup(group: TextGroup | undefined, key: string): TextGroup | undefined {
  if (!group || !Object.hasOwn(group, key)) return undefined;
  const value = group[key];
  return isTextGroup(value) ? value : undefined;
}

/** Calls `listener` whenever texts are added to or removed from the shared tables in place. */
export function onTextTablesChanged(listener: () => void): void {
  i18n.onTablesChanged(listener);
}
