/*
 * Draws the chat's input row and keeps the unsent draft in its own state. Enter and the send
 * button share one send path, which hands the draft to the parent and clears it only if the parent
 * reports that a send started. Photos and offers are passed straight to callbacks. The field's ref
 * belongs to the parent, which can then take the focus away.
 */
import { useLayoutEffect, useState, type KeyboardEvent, type RefObject } from "react";
import { Camera, Image as ImageIcon, Send, Tag } from "lucide-react";
import type { PhotoSource } from "../../../app/platform/photos";
import { IconButton, Spinner } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { addPageTexts } from "../../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

/** The text field stops here; the server holds the same line. */
export const MESSAGE_MAX_LENGTH = 5000;
const MAX_FIELD_HEIGHT = 120;

export interface ComposerProps {
  /** The support limit is reached: everything is disabled. */
  locked: boolean;
  lockedPlaceholder: string;
  /**
   * Stops a second send but leaves the field open, so the next message can be typed meanwhile.
   */
  sendingText: boolean;
  uploadingPhoto: boolean;
  /** `offer.title`, shown only when the chat offers. */
  offerLabel: string | null;
  /** Starts a send; false when nothing was sent, so the text stays. */
  onSend: (text: string) => boolean;
  onPhoto: (source: PhotoSource) => void;
  onOffer: () => void;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}

/** The text field grows with its content up to 120 pixels, and back to one line after a send. */
function fitHeight(field: HTMLTextAreaElement | null) {
  if (!field) return;
  // scrollHeight is never less than the field's present height, so without this reset the field
  // could grow but not shrink.
  field.style.height = "auto";
  field.style.height = `${Math.min(field.scrollHeight, MAX_FIELD_HEIGHT)}px`;
}

export function Composer({
  locked,
  lockedPlaceholder,
  sendingText,
  uploadingPhoto,
  offerLabel,
  onSend,
  onPhoto,
  onOffer,
  fieldRef: field,
}: ComposerProps) {
  const { translate } = useTranslate();
  const [text, setText] = useState("");
  // Trimming serves only this test: spaces alone cannot be sent, but onSend gets the text as
  // typed.
  const canSend = text.trim() !== "" && !sendingText && !locked;

  // A layout effect runs before the browser paints, so the old height is not seen first.
  useLayoutEffect(() => fitHeight(field.current), [field, text]);

  const send = () => {
    if (!canSend) return;
    if (onSend(text)) setText("");
    // Pressing the button moves the focus there; this returns it for the next message.
    field.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter still makes a new line, and an Enter that confirms an input method's word does
    // not send.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };

  const photoBlocked = uploadingPhoto || locked;
  return (
    <div className="chat-composer">
      <IconButton
        label={translate("ui.takePhoto")}
        icon={uploadingPhoto ? <Spinner decorative /> : <Camera size={20} />}
        disabled={photoBlocked}
        onClick={() => onPhoto("camera")}
      />
      <IconButton
        label={translate("ui.chooseFromLibrary")}
        icon={<ImageIcon size={20} />}
        disabled={photoBlocked}
        onClick={() => onPhoto("photos")}
      />
      {offerLabel ? (
        <IconButton label={offerLabel} icon={<Tag size={20} />} disabled={locked} onClick={onOffer} />
      ) : null}
      <textarea
        ref={field}
        className="chat-composer__field"
        rows={1}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={locked ? lockedPlaceholder : "Message…"}
        aria-label={translate("item.message")}
        disabled={locked}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <IconButton
        className={`chat-composer__send${canSend ? " chat-composer__send--ready" : ""}`}
        label={translate("ui.send")}
        icon={<Send size={20} />}
        variant={canSend ? "filled" : "plain"}
        disabled={!canSend}
        onClick={send}
      />
    </div>
  );
}
