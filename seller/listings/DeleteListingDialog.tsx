import { useState } from "react";
import { Trash2 } from "lucide-react";
import { Button, Dialog } from "../../app/ui";
import type { ListingItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { splitAtName } from "./listingRules";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

/**
 * Asks before a listing goes for good; closes only by its buttons. Whatever the delete's outcome the
 * dialog closes: a refusal is reported by the root's own failure notice, and the row stays.
 */
export function DeleteListingDialog({
  listing,
  onDelete,
  onClose,
}: {
  listing: ListingItem | null;
  onDelete: (id: string) => Promise<unknown>;
  onClose: () => void;
}) {
  const { translate } = useTranslate();
  const [deleting, setDeleting] = useState(false);
  if (!listing) return null;
  const body = translate("listings.deleteConfirmBodyNamed");
  const parts = splitAtName(body);
  const confirm = async () => {
    setDeleting(true);
    try {
      await onDelete(listing.id);
    } finally {
      setDeleting(false);
      onClose();
    }
  };
  return (
    <Dialog
      open
      role="alertdialog"
      dismissible={false}
      onClose={onClose}
      icon={
        <span className="delete-dialog__icon" aria-hidden="true">
          <Trash2 size={26} />
        </span>
      }
      title={translate("listings.deleteListingTitle")}
      description={
        // The name is the seller's own text: it stays a text node, never markup.
        parts ? (
          <>
            {parts[0]}
            <strong>{listing.name}</strong>
            {parts[1]}
          </>
        ) : (
          body
        )
      }
      actions={
        <>
          <Button disabled={deleting} onClick={onClose}>
            {translate("common.cancel")}
          </Button>
          <Button variant="danger" busy={deleting} disabled={deleting} onClick={confirm}>
            {translate("common.delete")}
          </Button>
        </>
      }
    />
  );
}
