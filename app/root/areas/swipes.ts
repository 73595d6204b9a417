import { useRef, type TouchEvent } from "react";
import { currentViewOf, popHistoryStack } from "../../navigation/stack";
import { startsOwnGesture, swipeOutcome, type TouchPoint } from "../../native-events/swipes";
import { isIOS } from "../../platform";
import type { NavigationArea } from "./navigation";

export interface SwipeHandlers {
  handleSwipeStart: (event: TouchEvent) => void;
  handleSwipeEnd: (event: TouchEvent) => void;
}

/** Horizontal swipes on the view container: between the tabs, and back from the left edge on iOS. */
export function useSwipeNavigation(navigation: NavigationArea): SwipeHandlers {
  const start = useRef<TouchPoint | null>(null);
  return {
    handleSwipeStart(event) {
      const touch = event.touches[0];
      start.current =
        touch && !startsOwnGesture(event.target) ? { x: touch.clientX, y: touch.clientY } : null;
    },
    handleSwipeEnd(event) {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const outcome = swipeOutcome(
        from,
        { x: touch.clientX, y: touch.clientY },
        { isIOS: isIOS(), currentView: navigation.currentView, stackLength: navigation.stackLength },
      );
      if (outcome.kind === "back") {
        // A screen with a back swipe of its own (the item page) may have gone back on this very touch;
        // the edge swipe then leaves the stack alone, so that one swipe never goes back twice.
        const { currentView, stackLength } = navigation;
        navigation.setHistory((stack) =>
          stack.length === stackLength && currentViewOf(stack) === currentView
            ? popHistoryStack(stack)
            : stack,
        );
      } else if (outcome.kind === "tab") navigation.navigateTo(outcome.view);
    },
  };
}
