import tree from "./et/categoryTree.json";
import { i18n } from "./lookup/texts";

let added = false;

/**
 * Puts the Estonian names of the category tree into the Estonian table, under `categories.tree`. They are
 * a third of that table and the first screen shows only the top level's names, so they travel with the
 * screens that show names below it rather than with the start-up.
 */
export function addCategoryTreeTexts(): void {
  if (added) return;
  added = true;
  i18n.addGroup("et", "categories.tree", tree);
}
