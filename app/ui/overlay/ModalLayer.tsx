import { useRef, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { useModal } from "./useModal";
import "./ModalLayer.css";

export type ModalLayerName = { labelledBy: string; label?: never } | { label: string; labelledBy?: never };

export interface ModalLayerProps {
  layer: "overlay" | "sheet" | "dialog";
  role: "dialog" | "alertdialog";
  name: ModalLayerName;
  describedBy?: string | undefined;
  dismissible: boolean;
  onClose?: (() => void) | undefined;
  initialFocusRef?: RefObject<HTMLElement | null> | undefined;
  /** Drawn behind the panel in place of the dimmed page; taps on it close the layer when allowed. */
  backdrop?: ReactNode;
  panelClassName: string;
  children: ReactNode;
}

/**
 * The layer under every sheet and dialog: drawn at the end of the page, so no screen's own stacking or
 * clipping can cover it, with a backdrop and a modal panel.
 */
export function ModalLayer(props: ModalLayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModal(panel, props);
  const close = props.dismissible ? props.onClose : undefined;
  return createPortal(
    <div className={`ui-modal ui-modal--${props.layer}`}>
      <div
        className={props.backdrop ? "ui-modal__backdrop-area" : "ui-modal__backdrop"}
        onClick={close}
        aria-hidden="true"
      >
        {props.backdrop}
      </div>
      <div
        ref={panel}
        className={`ui-modal__panel ${props.panelClassName}`}
        role={props.role}
        aria-modal="true"
        aria-labelledby={props.name.labelledBy}
        aria-label={props.name.label}
        aria-describedby={props.describedBy}
        tabIndex={-1}
      >
        {props.children}
      </div>
    </div>,
    document.body,
  );
}
