import { LANGUAGE_NAMES } from "../../texts";

/** Interface languages under their own names; never translated. */
export { LANGUAGE_NAMES };

/** Name the language switcher shows: the table's name, else the code in capitals. */
export function languageDisplayName(code: string): string {
  return Object.hasOwn(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code]! : code.toUpperCase();
}
