export { TOP_CATEGORY_ICONS } from "./categoryIcons";
export { SUBCATEGORY_ICONS } from "./subcategoryIcons";
