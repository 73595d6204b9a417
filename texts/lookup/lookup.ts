import i18next, { type i18n as I18n, type TOptions } from "i18next";
import type { TextTable } from "../types";

/** Values for the `{{name}}` placeholders of a text; numbers are written in plain decimal form. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Values that may also carry the default text, as some call sites pass it. */
export type TextValuesWithDefault = TextValues & { readonly defaultValue?: string };

export interface TextLookup {
  readonly i18n: I18n;
  translate(key: string, values?: TextValuesWithDefault): string;
  translate(key: string, defaultText: string, values?: TextValues): string;
  translateList(key: string): string[] | null;
}

// The one i18next namespace under which both tables are registered; full keys are then dotted paths.
const NAMESPACE = "translation";

/**
 * Sets i18next up with the two tables so that it follows the lookup rules: the other language is never
 * consulted, a missing key gives the call-site default or else the key exactly as passed, placeholders
 * without a value stay as written, values are inserted unescaped, `count` picks no plural form and texts
 * are never nested into each other.
 */
export function createTextLookup(
  tables: { readonly en: TextTable; readonly et: TextTable },
  language: "en" | "et",
  plugins: readonly Parameters<I18n["use"]>[0][] = [],
): TextLookup {
  const instance = i18next.createInstance();
  for (const plugin of plugins) instance.use(plugin);

  const fillDefault = (text: string, values: TextValues | undefined): string =>
    instance.services.interpolator.interpolate(text, values ?? {}, instance.language, {});

  void instance.init({
    resources: { en: { [NAMESPACE]: tables.en }, et: { [NAMESPACE]: tables.et } },
    lng: language,
    fallbackLng: false,
    supportedLngs: ["en", "et"],
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: ".",
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    returnObjects: false,
    // A key that ends on a group or a list holds no text: treat it as missing.
    returnedObjectHandler: (key: string, _value: unknown, options: TOptions) =>
      typeof options.defaultValue === "string"
        ? fillDefault(options.defaultValue, options.replace as TextValues | undefined)
        : key,
    interpolation: {
      escapeValue: false,
      skipOnVariables: true,
    },
    // A placeholder without a value stays as written.
    missingInterpolationHandler: (_text: string, match: RegExpExecArray) => match[0],
    react: { useSuspense: false },
  });

  function translate(
    key: string,
    defaultOrValues?: string | TextValuesWithDefault,
    more?: TextValues,
  ): string {
    let defaultValue: string | undefined;
    let values: TextValues | undefined;
    if (typeof defaultOrValues === "string") {
      defaultValue = defaultOrValues;
      values = more;
    } else if (defaultOrValues) {
      const { defaultValue: inValues, ...rest } = defaultOrValues;
      defaultValue = inValues;
      values = rest;
    }
    // Values go in `replace`, never among the options, so that `count` cannot pick a plural form.
    const options: TOptions = { replace: values ?? {}, nest: false };
    if (defaultValue !== undefined) options.defaultValue = defaultValue;
    return String(instance.t(key, options));
  }

  function translateList(key: string): string[] | null {
    const value: unknown = instance.t(key, { returnObjects: true, nest: false });
    return Array.isArray(value) && value.every((entry) => typeof entry === "string") ? [...value] : null;
  }

  return { i18n: instance, translate, translateList };
}
