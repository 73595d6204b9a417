/*
 * Shows a named panel by handing ModalLayer the grab handle, the heading and the children.
 * ModalLayer draws them at the end of the page and runs useModal, so focus, Escape and scroll
 * holding live there.
 */
import { useId, type ReactNode, type RefObject } from "react";
import { ModalLayer } from "./ModalLayer";
import type { OverlayDismissal, OverlayName } from "./naming";
import "./Sheet.css";

export type SheetProps = OverlayName &
  OverlayDismissal & {
    open: boolean;
    initialFocusRef?: RefObject<HTMLElement | null>;
    className?: string;
    children?: ReactNode;
  };

/** A modal panel that rises from the bottom edge, with a grab handle (see `useModal`). */
export function Sheet(props: SheetProps) {
  // Returning null unmounts OpenSheet, and that unmount runs useModal's cleanup, which frees the
  // scroll and returns focus.
  if (!props.open) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet(props: SheetProps) {
  // Used only when there is no label; the heading below must carry the same id.
  const titleId = `${useId()}-title`;
  return (
    <ModalLayer
      layer="sheet"
      role="dialog"
      name={props.label !== undefined ? { label: props.label } : { labelledBy: titleId }}
      dismissible={props.dismissible !== false}
      onClose={props.onClose}
      initialFocusRef={props.initialFocusRef}
      panelClassName={`ui-sheet ${props.className ?? ""}`.trim()}
    >
      <span className="ui-sheet__handle" aria-hidden="true" />
      {props.title !== undefined ? (
        <h2 id={titleId} className="ui-sheet__title">
          {props.title}
        </h2>
      ) : null}
      {props.children}
    </ModalLayer>
  );
}
