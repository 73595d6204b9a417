export { LanguageSwitcher } from "./LanguageSwitcher";
