/**
 * The shell's parts that screens may use: the error boundary around a screen, the animated backdrop, the
 * desktop-layout hook and the on-demand loader for a screen a screen opens inside itself.
 */
export { AnimatedBlobBackground } from "./frame/AnimatedBlobBackground";
export { ScreenErrorBoundary } from "./frame/ScreenErrorBoundary";
export { useIsDesktop } from "./root/useIsDesktop";
export { onDemand } from "./views/onDemand";
