import { useEffect, useState, type ReactNode, type TouchEvent } from "react";
import { afterNextPaint, markFirstScreenShown } from "../loading";
import { AppView } from "../types/AppView";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { slideDirection, type SlideDirection } from "./slideDirection";
import "./frame.css";

export interface ViewContainerProps {
  view: AppView;
  children: ReactNode;
  onTouchStart?: (event: TouchEvent) => void;
  onTouchEnd?: (event: TouchEvent) => void;
}

const ENTER_CLASS: Record<SlideDirection, string> = {
  1: "view--from-right",
  [-1]: "view--from-left",
  0: "view--rise",
};

/** Hosts the current view; a new view slides in from the side its tab position says. */
export function ViewContainer({ view, children, onTouchStart, onTouchEnd }: ViewContainerProps) {
  const [shown, setShown] = useState<{ view: AppView; enter: string }>({ view, enter: "" });
  if (shown.view !== view) setShown({ view, enter: ENTER_CLASS[slideDirection(shown.view, view)] });
  // The home screen says itself when its feed has shown; any other view has shown once drawn.
  useEffect(() => {
    if (view !== AppView.DASHBOARD) return afterNextPaint(markFirstScreenShown);
  }, [view]);
  return (
    <div className="view-container" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div key={view} className={`view ${shown.enter}`}>
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      </div>
    </div>
  );
}
