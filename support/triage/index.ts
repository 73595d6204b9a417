export { SupportTriageSheet } from "./SupportTriageSheet";
