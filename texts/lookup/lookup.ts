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
  /**
   * Switches to `code` once its table is at hand (loading it first when it is not); of several switches
   * under way, the last one asked for wins.
   */
  changeLanguage(code: string): Promise<void>;
  /** Loads the table of `code` without switching to it. */
  loadLanguage(code: LanguageCode): Promise<void>;
  on(event: "languageChanged", listener: (language: LanguageCode) => void): void;
  off(event: "languageChanged", listener: (language: LanguageCode) => void): void;
  /** The whole table of one language, for callers that read stored names by own property. */
  table(language: LanguageCode): TextTable;
  /** Adds or replaces one text in place (texts that arrive after start-up); announced to subscribers. */
  addText(language: LanguageCode, key: string, text: string): void;
  /** Adds or replaces a whole group of texts under `key` in one step, announced once. */
  addGroup(language: LanguageCode, key: string, group: TextGroup): void;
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

const EMPTY_TABLE = {} as TextTable;

/**
 * The lookup over the two tables. A table not given is fetched by `load` when its language is first
 * asked for, so the app's first load carries only the language it starts in; until then its texts read
 * as their defaults.
 */
export function createTextLookup(
  tables: { readonly en?: TextTable; readonly et?: TextTable },
  language: LanguageCode,
  load?: (language: LanguageCode) => Promise<TextTable>,
): TextLookup {
  const current = { language };
  const own: Record<LanguageCode, TextTable> = {
    en: tables.en ?? EMPTY_TABLE,
    et: tables.et ?? EMPTY_TABLE,
  };
  const loading = new Map<LanguageCode, Promise<void>>();
  const ready = new Set<LanguageCode>();
  for (const code of ["en", "et"] as const) {
    if (tables[code] || !load) {
      loading.set(code, Promise.resolve());
      ready.add(code);
    }
  }
  // Texts added before their table arrived, put back on top of it when it does.
  const added: { code: LanguageCode; key: string; text: string | TextGroup }[] = [];
  let switchRequest = 0;
  const languageListeners = new Set<(language: LanguageCode) => void>();
  const tableListeners = new Set<() => void>();

  function loadLanguage(code: LanguageCode): Promise<void> {
    let pending = loading.get(code);
    if (!pending) {
      pending = (load as (language: LanguageCode) => Promise<TextTable>)(code).then(
        (table) => {
          own[code] = table;
          ready.add(code);
          for (const entry of added) if (entry.code === code) put(code, entry.key, entry.text);
          for (const listener of [...tableListeners]) listener();
        },
        (error: unknown) => {
          // Forgotten, so the next switch tries again (a chunk that failed to download, say).
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  }

  function put(code: LanguageCode, key: string, text: string | TextGroup): boolean {
    const parts = key.split(".");
    const last = parts.pop();
    if (!last) return false;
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
    return true;
  }

  const i18n: TextInstance = {
    get language() {
      return current.language;
    },
    changeLanguage(code: string) {
      if (code !== "en" && code !== "et") return Promise.resolve();
      const request = ++switchRequest;
      const switchTo = () => {
        if (request !== switchRequest || code === current.language) return;
        current.language = code;
        for (const listener of [...languageListeners]) listener(code);
      };
      // A table at hand switches at once, as the screens expect; only a first showing waits for its chunk.
      if (ready.has(code)) {
        switchTo();
        return Promise.resolve();
      }
      return loadLanguage(code).then(switchTo);
    },
    loadLanguage,
    on: (_event, listener) => void languageListeners.add(listener),
    off: (_event, listener) => void languageListeners.delete(listener),
    table: (code) => own[code],
    addText(code, key, text) {
      added.push({ code, key, text });
      if (put(code, key, text)) for (const listener of [...tableListeners]) listener();
    },
    addGroup(code, key, group) {
      added.push({ code, key, text: group });
      if (put(code, key, group)) for (const listener of [...tableListeners]) listener();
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
