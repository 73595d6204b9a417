/*
 * Opens the item page inside a wide overlay dialog, with the same properties the page takes
 * elsewhere. The dialog's close control and the page's own back action both call onBack, so there
 * is one way out to maintain.
 */
import { lazy, Suspense } from "react";
import type { ItemDetailProps } from "../../discovery/item-detail/ItemDetail";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { Dialog } from "../ui";
import "../frame/overlays.css";

const ItemDetail = lazy(() =>
  import("../../discovery/item-detail/ItemDetail").then((m) => ({ default: m.ItemDetail })),
);

/** On the desktop a selected item opens over the current view instead of replacing it. */
export function DesktopItemDialog(props: ItemDetailProps & { item: MarketplaceItem }) {
  // The dialog is open for as long as this component is mounted, so the parent closes it by no
  // longer drawing it.
  const { translate } = useTranslate();
  return (
    <Dialog
      open
      label={props.item.title}
      onClose={props.onBack}
      closeLabel="Close details"
      size="wide"
      layer="overlay"
    >
      <Suspense fallback={<p className="item-dialog__loading">{translate("ui.loading")}</p>}>
        <ItemDetail {...props} isModal />
      </Suspense>
    </Dialog>
  );
}
