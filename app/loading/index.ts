export { afterFirstScreen, afterNextPaint, isFirstScreenShown, markFirstScreenShown } from "./firstScreen";
export { whenIdle } from "./idle";
export { onFirstUse } from "./onFirstUse";
