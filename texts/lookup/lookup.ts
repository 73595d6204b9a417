import type { TextGroup, TextTable, TextValue } from "../types";

/** Values for the `{{name}}` placeholders of a text; numbers are written in plain decimal form. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Values that may also carry the default text, as some call sites pass it. */
export type TextValuesWithDefault = TextValues & { readonly defaultValue?: string };

type LanguageCode = "en" | "et";

/**
 * The texts' shared state: the current language, announced on every change, and the two tables.
 * Deliberately small: the tables are plain data, so a dictionary walk does everything the lookup
 * rules ask for (no fallback language, no plural forms, no nesting, no escaping).
 */
export interface TextInstance {
  readonly language: LanguageCode;
  changeLanguage(code: string): Promise<void>;
  on(event: "languageChanged", listener: (language: LanguageCode) => void): void;
  off(event: "languageChanged", listener: (language: LanguageCode) => void): void;
  /** The whole table of one language, for callers that read stored names by own property. */
  table(language: LanguageCode): TextTable;
  /** Adds or replaces one text in place (texts that arrive after start-up); announced to subscribers. */
  addText(language: LanguageCode, key: string, text: string): void;
  onTablesChanged(listener: () => void): () => void;
}

export interface TextLookup {
  readonly i18n: TextInstance;
  translate(key: string, values?: TextValuesWithDefault): string;
  translate(key: string, defaultText: string, values?: TextValues): string;
  translateList(key: string): string[] | null;
}

const PLACEHOLDER = /\{\{([A-Za-z0-9]+)\}\}/g;

function isGroup(value: TextValue | undefined): value is TextGroup {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Walks the dotted key by own properties only, so stored names like "constructor" find nothing. */
function walk(table: TextTable, key: string): TextValue | undefined {
  let node: TextValue | undefined = table as unknown as TextGroup;
  for (const part of key.split(".")) {
    if (!isGroup(node) || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return node;
}

/** Fills each placeholder that has a value, in one pass, so a value holding braces is not filled again. */
function fill(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

function cloneGroup(group: TextGroup): Record<string, TextValue> {
  return { ...group };
}

export function createTextLookup(
  tables: { readonly en: TextTable; readonly et: TextTable },
  language: LanguageCode,
): TextLookup {
  const current = { language };
  const own: Record<LanguageCode, TextTable> = { en: tables.en, et: tables.et };
  const languageListeners = new Set<(language: LanguageCode) => void>();
  const tableListeners = new Set<() => void>();

  const i18n: TextInstance = {
    get language() {
      return current.language;
    },
    changeLanguage(code: string) {
      if ((code === "en" || code === "et") && code !== current.language) {
        current.language = code;
        for (const listener of [...languageListeners]) listener(code);
      }
      return Promise.resolve();
    },
    on: (_event, listener) => void languageListeners.add(listener),
    off: (_event, listener) => void languageListeners.delete(listener),
    table: (code) => own[code],
    addText(code, key, text) {
      const parts = key.split(".");
      const last = parts.pop();
      if (!last) return;
      // Copy the path down to the new text, so the tables given at start-up are never changed in place.
      const root = cloneGroup(own[code] as unknown as TextGroup);
      let node = root;
      for (const part of parts) {
        const next = Object.hasOwn(node, part) ? node[part] : undefined;
        const copy = isGroup(next) ? cloneGroup(next) : {};
        node[part] = copy;
        node = copy;
      }
      node[last] = text;
      own[code] = root as unknown as TextTable;
      for (const listener of [...tableListeners]) listener();
    },
    onTablesChanged(listener) {
      tableListeners.add(listener);
      return () => tableListeners.delete(listener);
    },
  };

  function translate(
    key: string,
    defaultOrValues?: string | TextValuesWithDefault,
    more?: TextValues,
  ): string {
    let defaultText: string | undefined;
    let values: TextValues | undefined;
    if (typeof defaultOrValues === "string") {
      defaultText = defaultOrValues;
      values = more;
    } else if (defaultOrValues) {
      const { defaultValue, ...rest } = defaultOrValues;
      defaultText = defaultValue;
      values = rest;
    }
    const found = walk(own[current.language], key);
    if (typeof found === "string") return fill(found, values);
    return defaultText === undefined ? key : fill(defaultText, values);
  }

  function translateList(key: string): string[] | null {
    const found = walk(own[current.language], key);
    return Array.isArray(found) && found.every((entry) => typeof entry === "string") ? [...found] : null;
  }

  return { i18n, translate, translateList };
}
