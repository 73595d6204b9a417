// Both whole tables, for checks and tools that read them side by side, with the texts that the app adds
// when a screen needs them: the category tree's Estonian names and the information pages' long texts.
// The app itself never imports this module: it loads each language's table on first use (see
// `lookup/texts.ts`).
import { translationsEn as startEn } from "./en";
import { translationsEt as startEt } from "./et";
import tree from "./et/categoryTree.json";
import { FAQ_TEXTS } from "./faqTexts";
import { LEGAL_TEXTS } from "./legalTexts";

export const translationsEn = { ...startEn, ...FAQ_TEXTS.en, ...LEGAL_TEXTS.en };
export const translationsEt = {
  ...startEt,
  ...FAQ_TEXTS.et,
  ...LEGAL_TEXTS.et,
  categories: { ...startEt.categories, tree },
};
