export { afterPageLoad, whenIdle } from "./idle";
export { onFirstUse } from "./onFirstUse";
