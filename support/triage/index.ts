export { SupportTriageSheet, type SupportTriageSheetProps } from "./SupportTriageSheet";
