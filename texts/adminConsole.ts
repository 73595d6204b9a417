import { admin as en } from "./en/admin";
import { adminConsole as enConsole } from "./en/adminConsole";
import { admin as et } from "./et/admin";
import { adminConsole as etConsole } from "./et/adminConsole";
import { i18n } from "./lookup/texts";

let added = false;

/**
 * Puts the operators' console's texts into both tables, beside the heading under `admin` that the
 * settings show. Only operators open the console, so they load with its code instead of every start-up.
 */
export function addAdminConsoleTexts(): void {
  if (added) return;
  added = true;
  i18n.addGroup("en", "admin", { ...en, ...enConsole });
  i18n.addGroup("et", "admin", { ...et, ...etConsole });
}
