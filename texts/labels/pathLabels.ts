import { addCategoryTreeTexts } from "../categoryTree";

// Whatever shows names below the top level brings the tree's Estonian names with it, before its first draw.
addCategoryTreeTexts();

export { formatCategoryPath, translateCategory } from "./categoryLabels";
