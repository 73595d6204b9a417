/*
 * Draws a deletion in two steps without keeping state of its own: the parent's confirming flag
 * picks between the asking button and the question, and its deleting flag locks the Delete button.
 */
import type { ReactNode } from "react";
import { Trash2 } from "lucide-react";
import { Button } from "../../app/ui";
import { useTranslate } from "../../texts";

export interface DeleteConfirmationProps {
  confirming: boolean;
  onConfirming: (confirming: boolean) => void;
  /** The label of the button that asks. */
  askLabel: string;
  question: string;
  body?: ReactNode;
  /**
   * Locks Delete against a second press and swaps its label. Cancel stays usable, but it only
   * hides the question and does not stop a request already sent.
   */
  deleting: boolean;
  deletingLabel: string;
  /**
   * Does not close the question. The parent decides when to do that, which lets it stay open after
   * a failure.
   */
  onDelete: () => void;
}

/** A delete button that asks first, in its own place: the question, Cancel, and Delete while not deleting. */
export function DeleteConfirmation({
  confirming,
  onConfirming,
  askLabel,
  question,
  body,
  deleting,
  deletingLabel,
  onDelete,
}: DeleteConfirmationProps) {
  const { translate } = useTranslate();
  if (!confirming) {
    return (
      <Button variant="danger" onClick={() => onConfirming(true)}>
        <Trash2 size={16} aria-hidden="true" /> {askLabel}
      </Button>
    );
  }
  return (
    <div className="admin-confirm">
      <p className="admin-confirm__title">{question}</p>
      {body ? <p>{body}</p> : null}
      <div className="admin-confirm__actions">
        <Button onClick={() => onConfirming(false)}>{translate("common.cancel")}</Button>
        <Button variant="danger" disabled={deleting} onClick={onDelete}>
          {deleting ? deletingLabel : translate("common.delete")}
        </Button>
      </div>
    </div>
  );
}
