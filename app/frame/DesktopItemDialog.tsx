/*
 * Shows an item's details in a modal card, loading the detail code only when first drawn. The
 * backdrop and the close button both call the same `onBack` that the details receive.
 */
import { lazy, Suspense } from "react";
import { X } from "lucide-react";
import type { ItemDetailProps } from "../../discovery/item-detail/ItemDetail";
import "./overlays.css";

/**
 * `lazy` expects a default export, so the named one is wrapped. Being at module level, it keeps
 * the loaded component between openings.
 */
const ItemDetail = lazy(() =>
  import("../../discovery/item-detail/ItemDetail").then((m) => ({ default: m.ItemDetail })),
);

/** On the desktop a selected item opens over the current view instead of replacing it. */
export function DesktopItemDialog(props: ItemDetailProps) {
  return (
    <div className="item-dialog">
      <div className="item-dialog__backdrop" onClick={props.onBack} aria-hidden="true" />
      <div className="item-dialog__card" role="dialog" aria-modal="true" aria-label={props.item.title}>
        <button
          type="button"
          className="item-dialog__close"
          aria-label="Close details"
          onClick={props.onBack}
        >
          <X size={18} />
        </button>
        <Suspense fallback={<p className="item-dialog__loading">Loading…</p>}>
          <ItemDetail {...props} isModal />
        </Suspense>
      </div>
    </div>
  );
}
