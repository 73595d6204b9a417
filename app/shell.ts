/** The shell's parts that screens may use: the error boundary around a screen and the animated backdrop. */
export { AnimatedBlobBackground } from "./frame/AnimatedBlobBackground";
export { ScreenErrorBoundary } from "./frame/ScreenErrorBoundary";
