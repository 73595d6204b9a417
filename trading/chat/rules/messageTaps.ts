import type { ChatMessage } from "../data";

/** A second tap on the same message within this window is a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;

export interface TapHandlers {
  /** Shows or hides the time line, or sends a failed message again. */
  onSingleTap: (message: ChatMessage) => void;
  /** Likes or unlikes. */
  onDoubleTap: (message: ChatMessage) => void;
}

export interface MessageTapper {
  tap(message: ChatMessage): void;
  /** Drops a waiting single tap (the screen closed). */
  cancel(): void;
}

/**
 * Tells single from double taps. A single tap waits out the window; a tap on another message meanwhile
 * settles the waiting one as single at once.
 */
export function createMessageTapper(handlers: TapHandlers, now: () => number = Date.now): MessageTapper {
  let last: { message: ChatMessage; at: number; timer: ReturnType<typeof setTimeout> } | null = null;

  const settle = () => {
    if (!last) return;
    clearTimeout(last.timer);
    const { message } = last;
    last = null;
    handlers.onSingleTap(message);
  };

  return {
    tap(message) {
      const at = now();
      if (last && last.message.id === message.id && at - last.at <= DOUBLE_TAP_WINDOW_MS) {
        clearTimeout(last.timer);
        last = null;
        if (!message.pending && !message.failed) handlers.onDoubleTap(message);
        return;
      }
      settle();
      last = { message, at, timer: setTimeout(settle, DOUBLE_TAP_WINDOW_MS) };
    },
    cancel() {
      if (last) clearTimeout(last.timer);
      last = null;
    },
  };
}
