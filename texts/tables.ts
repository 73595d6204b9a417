// Both whole tables, for checks and tools that read them side by side; the Estonian one with the category
// tree's names, which the app adds to it when a screen needs them. The app itself never imports this
// module: it loads each language's table on first use (see `lookup/texts.ts`).
import { translationsEt as startEt } from "./et";
import tree from "./et/categoryTree.json";

export { translationsEn } from "./en";
export const translationsEt = { ...startEt, categories: { ...startEt.categories, tree } };
