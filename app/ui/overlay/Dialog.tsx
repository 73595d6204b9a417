import { useId, type ReactNode, type RefObject } from "react";
import { X } from "lucide-react";
import { IconButton } from "../IconButton";
import { ModalLayer } from "./ModalLayer";
import type { OverlayDismissal, OverlayName } from "./naming";
import "./Dialog.css";

export type DialogProps = OverlayName &
  OverlayDismissal & {
    open: boolean;
    /** "alertdialog" for a message that asks for an answer. */
    role?: "dialog" | "alertdialog";
    icon?: ReactNode;
    description?: ReactNode;
    /** The buttons, side by side along the bottom. */
    actions?: ReactNode;
    /** "wide" gives a large card without padding whose content lays itself out. */
    size?: "default" | "wide";
    /** "overlay" puts it with the full-screen overlays, under sheets and the app-wide dialog. */
    layer?: "overlay" | "dialog";
    /** Shows a round close button in the corner with this accessible name. */
    closeLabel?: string;
    backdrop?: ReactNode;
    initialFocusRef?: RefObject<HTMLElement | null>;
    className?: string;
    children?: ReactNode;
  };

/** A centred modal card (see `useModal` for focus, keys and scrolling). */
export function Dialog(props: DialogProps) {
  if (!props.open) return null;
  return <OpenDialog {...props} />;
}

function OpenDialog(props: DialogProps) {
  const id = useId();
  const { title, icon, description, actions, closeLabel, children, size = "default" } = props;
  const dismissible = props.dismissible !== false;
  const titleId = `${id}-title`;
  const descriptionId = description ? `${id}-description` : undefined;
  return (
    <ModalLayer
      layer={props.layer ?? "dialog"}
      role={props.role ?? "dialog"}
      name={props.label !== undefined ? { label: props.label } : { labelledBy: titleId }}
      describedBy={descriptionId}
      dismissible={dismissible}
      onClose={props.onClose}
      initialFocusRef={props.initialFocusRef}
      backdrop={props.backdrop}
      panelClassName={`ui-dialog ui-dialog--${size} ${props.className ?? ""}`.trim()}
    >
      {closeLabel && dismissible ? (
        <IconButton
          className="ui-dialog__close"
          label={closeLabel}
          icon={<X size={18} />}
          variant="filled"
          size="sm"
          onClick={props.onClose}
        />
      ) : null}
      {icon}
      {title !== undefined ? (
        <h2 id={titleId} className="ui-dialog__title">
          {title}
        </h2>
      ) : null}
      {description ? (
        <p id={descriptionId} className="ui-dialog__description">
          {description}
        </p>
      ) : null}
      {children}
      {actions ? <div className="ui-dialog__actions">{actions}</div> : null}
    </ModalLayer>
  );
}
