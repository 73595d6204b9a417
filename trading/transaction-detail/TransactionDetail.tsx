/*
 * Puts together the order page: a main column with status, progress and delivery, and a side
 * column with the blocks and controls that fit the viewer. The viewer's role, the delivery kind
 * and the transaction's status are worked out first, and they decide which panels appear. Tracking
 * events and a just-submitted shipment also feed the timeline. The step panels report through one
 * shared feedback object, shown by a single pair of banners, and get the callback that asks the
 * parent to refresh the order.
 */
import { useState } from "react";

import type { OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import type { ActiveConversation } from "../../app/types";
import { Card, ScreenFrame, ScreenHeader } from "../../app/ui";
import { useTranslate } from "../../texts";
import { isKnownStatus } from "../orders/orderStatus";
import { OrderStatusBadge } from "../orders/OrderStatusBadge";
import {
  Banners,
  DeliveryCard,
  EscrowNoticeCard,
  FrozenBox,
  HandoverNotice,
  ItemCard,
  OrderPlaced,
  PaymentSummary,
  TrackingCard,
} from "./blocks";
import { ContactButtons } from "./ContactButtons";
import { useFeedback } from "./feedback";
import { deliveryKind, escrowNotice, parcelArrived, receiptConfirmable, viewerRole } from "./orderRules";
import { ReceiptControl } from "./ReceiptControl";
import { ReturnBox } from "./ReturnBox";
import { ShippingPanel } from "./ShippingPanel";
import { renderTimeline } from "./Timeline";
import { buildTimelineSteps, extraEventRows, timelineRows, type SubmittedShipment } from "./timeline";
import { useTrackingEvents } from "./useTrackingEvents";
import "./TransactionDetail.css";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

export interface TransactionDetailProps {
  order: OrderEntry;
  onBack: () => void;
  formatPrice: FormatPrice;
  /** The display currency; the amounts of the sale are shown in the currency it was charged in. */
  currency?: string;
  currentUserId: string;
  onTransactionUpdate: () => void | Promise<void>;
  onOpenConversation: (conversation: ActiveConversation) => void;
}

/**
 * Statuses in which a buyer gets the receipt control at all. Whether receipt can be confirmed yet
 * is a separate question, answered by `receiptConfirmable`.
 */
const RECEIPT_STATUSES = new Set(["paid", "shipped", "escrow"]);

/**
 * One order as its buyer or its seller sees it, with the step each may take now. Every step is the
 * server's; the page shows the outcome and the new status arrives with the root's reload.
 */
export function TransactionDetail({
  order,
  onBack,
  formatPrice,
  currentUserId,
  onTransactionUpdate,
  onOpenConversation,
}: TransactionDetailProps) {
  const { translate } = useTranslate();
  const { transaction: tx } = order;
  // When `viewerRole` finds no role, the page falls back to the buyer's view, so everything below
  // can rely on a role being set.
  const role = viewerRole(tx, currentUserId) ?? "buyer";
  const kind = deliveryKind(tx);
  // One set of events serves both the timeline and the `parcelArrived` check, so the drawn
  // progress and the receipt control work from the same data.
  const events = useTrackingEvents(tx);
  const feedback = useFeedback();
  // Set by the shipping panel once the seller has shipped. It bridges the time until the parent
  // delivers the new status: the transaction still says "paid", yet the panel must go and the
  // timeline must already know of the shipment.
  const [submitted, setSubmitted] = useState<SubmittedShipment | null>(null);
  // Held here rather than in the panels because the shipping panel is removed as soon as
  // `submitted` is set, possibly before its step has finished and cleared the flag.
  const [stepBusy, setStepBusy] = useState(false);

  const known = isKnownStatus(tx.status);
  // An unknown status becomes an empty string, which matches none of the comparisons below, so no
  // panel that depends on status is shown. The badge still receives the raw status.
  const status = known ? tx.status : "";
  const notice = known ? escrowNotice(tx, role) : null;
  const rows = timelineRows(
    buildTimelineSteps({ transaction: tx, kind, role, events, submitted }, translate),
    extraEventRows(events, translate),
  );

  // The seller's two "paid" cases exclude each other: kind "locker" with nothing submitted gives
  // the shipping panel, while "in_person" gives the handover notice. The plain tracking card
  // appears only for a number stored without a carrier.
  return (
    <ScreenFrame className="transaction-detail">
      <ScreenHeader title={translate("transaction.orderDetails")} onBack={onBack} />
      <div className="transaction-detail__columns">
        <div className="transaction-detail__main">
          <div className="transaction-detail__status">
            <OrderStatusBadge status={tx.status} />
            <span>
              {translate(role === "seller" ? "transaction.youSellingThis" : "transaction.youPurchasedThis")}
            </span>
          </div>
          <Card className="transaction-detail-card">
            <h2 className="transaction-detail-card__heading">{translate("transaction.orderProgress")}</h2>
            {renderTimeline(rows)}
          </Card>
          <DeliveryCard kind={kind} />
        </div>
        <div className="transaction-detail__side">
          <ItemCard order={order} formatPrice={formatPrice} />
          {role === "buyer" ? <PaymentSummary order={order} formatPrice={formatPrice} /> : null}
          {notice ? <EscrowNoticeCard notice={notice} /> : null}
          {tx.tracking_number && !tx.carrier ? <TrackingCard trackingNumber={tx.tracking_number} /> : null}
          <Banners error={feedback.error} success={feedback.success} />
          {role === "seller" && status === "paid" && kind !== "in_person" && !submitted ? (
            <ShippingPanel
              order={order}
              kind={kind}
              feedback={feedback}
              busy={stepBusy}
              setBusy={setStepBusy}
              onShipped={setSubmitted}
              onTransactionUpdate={onTransactionUpdate}
            />
          ) : null}
          {role === "seller" && status === "paid" && kind === "in_person" ? <HandoverNotice /> : null}
          {role === "buyer" && RECEIPT_STATUSES.has(status) ? (
            <ReceiptControl
              transactionId={tx.id}
              status={status}
              kind={kind}
              confirmable={receiptConfirmable(kind, status, parcelArrived(tx, events))}
              feedback={feedback}
              busy={stepBusy}
              setBusy={setStepBusy}
              onTransactionUpdate={onTransactionUpdate}
            />
          ) : null}
          {status === "dispute_opened" ? <FrozenBox role={role} /> : null}
          {status === "return_pending" ? (
            <ReturnBox
              transaction={tx}
              role={role}
              feedback={feedback}
              onTransactionUpdate={onTransactionUpdate}
            />
          ) : null}
          <OrderPlaced createdAt={tx.created_at} />
          <ContactButtons
            order={order}
            role={role}
            currentUserId={currentUserId}
            onOpenConversation={onOpenConversation}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
