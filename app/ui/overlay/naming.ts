import type { ReactNode } from "react";

/** How a dialog or sheet is named: a visible title, or a label when it shows none. */
export type OverlayName = { title: ReactNode; label?: never } | { label: string; title?: never };

/** Whether Escape and the backdrop may close it; a caller that forbids closing needs no close callback. */
export type OverlayDismissal =
  { dismissible?: true; onClose: () => void } | { dismissible: false; onClose?: () => void };
