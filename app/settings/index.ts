export { SettingsProvider } from "./SettingsProvider";
export { useSettings, type Settings } from "./settings-context";
export { DEFAULT_REGION, resolveStartLanguage, type StartLanguage } from "./start-language";
export { applyDocumentMeta } from "./document-meta";
export { loadStartTexts, useStartTextsLoaded } from "./startTexts";
