export { CategoryFilter } from "./CategoryFilter";
