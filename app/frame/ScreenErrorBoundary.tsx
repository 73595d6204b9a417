import { Component, type ReactNode } from "react";
import { ErrorState } from "../ui";

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of a part that failed; by default a message with a way to try again. */
  fallback?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a screen that fails to draw (most often its code could not be fetched, offline or after a new
 * release) from taking the whole app down: the bar stays, and trying again loads the page afresh, since a
 * screen whose code failed to load stays failed for this page load.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error("[View] The screen failed to draw:", error instanceof Error ? error.message : "unknown");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorState onRetry={() => window.location.reload()} />;
  }
}
