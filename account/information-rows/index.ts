export { InformationRows } from "./InformationRows";
