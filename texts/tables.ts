// Both whole tables, for checks and tools that read them side by side. The app itself never imports this
// module: it loads each language's table on first use (see `lookup/texts.ts`).
export { translationsEn } from "./en";
export { translationsEt } from "./et";
