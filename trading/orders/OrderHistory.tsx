/*
 * Draws the buyer's orders as a tabbed list and hands taps, back and pull gestures to the caller.
 * The orders come in as a prop and are not fetched here: a pull calls `onRefresh`, and a new list
 * can only arrive through that prop. The chosen tab is the component's own state, and the visible
 * rows, the ongoing count and the empty message are worked out again on each render. Wording comes
 * partly from the shared texts and partly from a small table for this screen.
 */
import { useRef, useState } from "react";
import { ChevronRight, Package } from "lucide-react";
import { orderItemPrice, type OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import { EmptyState, PullIndicator, ScreenHeader, Tabs, usePullToRefresh } from "../../app/ui";
import { useTranslate } from "../../texts";
import { OrderStatusBadge } from "./OrderStatusBadge";
import { isOngoing, ordersOfTab, type OrderTab } from "./orderStatus";
import { ORDER_BUBBLES } from "./pullBubbles";
import "./OrderHistory.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs when the module loads, so the texts are registered before the component first renders.
addPageTexts(SELLING_TEXTS);

export interface OrderHistoryProps {
  orders: OrderEntry[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onSelectOrder: (entry: OrderEntry) => void;
  onRefresh: () => Promise<void>;
}

/** Texts of this screen only, in both languages. */
const OWN_TEXTS = {
  title: { en: "My Orders", et: "Minu tellimused" },
  completed: { en: "Completed", et: "Lõpetatud" },
  noOrders: { en: "No orders yet", et: "Tellimusi veel pole" },
  noCompleted: { en: "No completed orders", et: "Lõpetatud tellimusi pole" },
  emptyHint: { en: "Items you buy will appear here.", et: "Ostetud esemed ilmuvad siia." },
} as const;

/** The buyer's purchases under All, Ongoing or Completed; a tap opens the order, a pull reloads. */
export function OrderHistory({ orders, formatPrice, onBack, onSelectOrder, onRefresh }: OrderHistoryProps) {
  const { translate, language } = useTranslate();
  // Any language other than "et" gets the English text.
  const own = (key: keyof typeof OWN_TEXTS) => OWN_TEXTS[key][language === "et" ? "et" : "en"];
  const [tab, setTab] = useState<OrderTab>("all");
  const list = useRef<HTMLDivElement>(null);
  // The hook watches the outer element through `list`, which also carries its touch handlers. The
  // list moves by half the finger's travel: 190 pixels pull it 95 and nothing reloads, while 202
  // pull it 101, past the 100 needed for a reload.
  const { pull, refreshing, touchHandlers } = usePullToRefresh({
    onRefresh,
    holdMs: 0,
    scrollRef: list,
    logTag: "Orders",
  });
  const shown = ordersOfTab(orders, tab);
  // Counted over all orders, not the shown ones, so the number on the Ongoing tab stays the same
  // whichever tab is open.
  const ongoing = orders.filter(isOngoing).length;

  // Only the title depends on the tab; the hint below it is the same for all three.
  const emptyTitle =
    tab === "all"
      ? own("noOrders")
      : tab === "ongoing"
        ? translate("listings.noOngoingOrders")
        : own("noCompleted");

  // `|| undefined` leaves `aria-busy` off entirely when idle instead of writing "false". The pull
  // indicator sits outside the content block, so the `translateY` shift moves the header, tabs and
  // rows but not the indicator.
  return (
    <div className="order-history" ref={list} {...touchHandlers} aria-busy={refreshing || undefined}>
      <PullIndicator pull={pull} refreshing={refreshing} dots={ORDER_BUBBLES} />
      <div className="order-history__content" style={{ transform: `translateY(${pull}px)` }}>
        <ScreenHeader title={own("title")} onBack={onBack} />
        <Tabs<OrderTab>
          className="order-history__tabs"
          sliding
          label={own("title")}
          selected={tab}
          onSelect={setTab}
          items={[
            { id: "all", label: translate("common.all") },
            { id: "ongoing", label: translate("listings.tabOngoing"), count: ongoing },
            { id: "completed", label: own("completed") },
          ]}
        />
        {shown.length === 0 ? (
          <EmptyState icon={<Package size={44} />} title={emptyTitle} body={own("emptyHint")} />
        ) : (
          <ul className="order-history__list">
            {shown.map((entry) => (
              <li key={entry.transaction.id}>
                <button type="button" className="order-row" onClick={() => onSelectOrder(entry)}>
                  <span className="order-row__photo">
                    {entry.item.image ? (
                      <img src={entry.item.image} alt={entry.item.title} loading="lazy" />
                    ) : (
                      <Package size={24} aria-hidden="true" />
                    )}
                  </span>
                  <span className="order-row__card">
                    <span className="order-row__title">{entry.item.title}</span>
                    <span className="order-row__line">
                      <span className="order-row__price">{formatPrice(orderItemPrice(entry))}</span>
                      <OrderStatusBadge status={entry.transaction.status} />
                    </span>
                  </span>
                  <ChevronRight className="order-row__chevron" size={20} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
