/** The order page's plain blocks: they show the order and take no step. */
import { AlertCircle, CheckCircle2, Handshake, MapPin, Package, ShieldCheck, Snowflake } from "lucide-react";
import { orderItemPrice, type OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import { copyToClipboard } from "../../app/platform/share";
import { Card, InlineNotice } from "../../app/ui";
import { formatCategoryPath } from "../../texts/labels/pathLabels";
import { useTranslate } from "../../texts";
import { formatCents, formatNoticeDate, formatOrderDate } from "./formatting";
import type { DeliveryKind, EscrowNotice, ViewerRole } from "./orderRules";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);
// Registration runs when the module is imported, before any component below can render and ask for
// a text.
addPageTexts(TRANSACTION_TEXTS);

/** The delivery the order has: a parcel machine, an address, or a handover. */
const DELIVERY_TEXTS: Readonly<Record<DeliveryKind, readonly [title: string, body: string]>> = {
  locker: ["transaction.shippedDelivery", "transaction.shippedDeliveryDesc"],
  other: ["transaction.homeDelivery", "transaction.homeDeliveryDesc"],
  in_person: ["item.inPersonHandover", "transaction.inPersonHandoverDesc"],
};

/**
 * Shows how the order changes hands. The kind picks both texts from the table, while the icon
 * knows only two cases: "locker" and "other" share the parcel, and "in_person" gets the handshake.
 */
export function DeliveryCard({ kind }: { kind: DeliveryKind }) {
  const { translate } = useTranslate();
  const shipping = kind !== "in_person";
  const [title, body] = DELIVERY_TEXTS[kind];
  return (
    <Card className="transaction-detail-card transaction-detail-delivery">
      <span className="transaction-detail-delivery__icon" aria-hidden="true">
        {shipping ? <Package size={20} /> : <Handshake size={20} />}
      </span>
      <span>
        <strong className="transaction-detail-card__title">{translate(title)}</strong>
        <span className="transaction-detail-card__body">{translate(body)}</span>
      </span>
    </Card>
  );
}

/**
 * Shows the listing that was sold, with a parcel icon when it has no image. The price goes through
 * the caller's `formatPrice`, unlike the charged amounts in the payment summary, which are written
 * from cents in the currency of the sale.
 */
export function ItemCard({ order, formatPrice }: { order: OrderEntry; formatPrice: FormatPrice }) {
  const { item } = order;
  // The literal "Unknown" counts as no location, just like null or an empty string, and the place
  // line is then left out. The match is exact, so any other spelling would be shown.
  const location = item.location && item.location !== "Unknown" ? item.location : "";
  return (
    <Card className="transaction-detail-card transaction-detail-item">
      <span className="transaction-detail-item__photo">
        {item.image ? <img src={item.image} alt={item.title} /> : <Package size={28} aria-hidden="true" />}
      </span>
      <span className="transaction-detail-item__text">
        <strong className="transaction-detail-item__title">{item.title}</strong>
        <span className="transaction-detail-item__category">{formatCategoryPath(item.category)}</span>
        <span className="transaction-detail-item__price">{formatPrice(orderItemPrice(order))}</span>
        {location ? (
          <span className="transaction-detail-item__place">
            <MapPin size={14} aria-hidden="true" /> {location}
          </span>
        ) : null}
      </span>
    </Card>
  );
}

/**
 * Lists what the buyer paid, from the cent amounts stored on the transaction. For an item price of
 * 2000, a fee of 207 and no shipping in euros, the rows show amounts of 20 and 2.07, and a stored
 * total of 2207 shows as 22.07.
 */
export function PaymentSummary({ order, formatPrice }: { order: OrderEntry; formatPrice: FormatPrice }) {
  const { translate } = useTranslate();
  const { transaction: tx, item } = order;
  // The amounts are in the currency the sale was charged in, shown as they stand.
  const currency = typeof tx.charge_currency === "string" && tx.charge_currency ? tx.charge_currency : "EUR";
  // A missing amount is written as zero, so a transaction without a platform fee still shows the
  // fee row. The item price and the total check for null before calling this, because for them a
  // missing value means falling back to the listing's price.
  const cents = (value: number | null) => formatCents(value ?? 0, currency);
  const rows: [string, string][] = [
    [
      translate("checkout.itemPrice"),
      tx.item_price_cents == null ? formatPrice(item.price) : cents(tx.item_price_cents),
    ],
    [translate("checkout.serviceFee"), cents(tx.platform_fee_cents)],
  ];
  // Null and zero shipping both leave the row out, so an order without a shipping charge has two
  // rows above the total.
  if ((tx.shipping_cost_cents ?? 0) > 0)
    rows.push([translate("checkout.shipping"), cents(tx.shipping_cost_cents)]);
  // The total is read from the transaction and not summed from the rows, so a change to the rows
  // does not alter it. The translated labels serve as React keys and must therefore differ from
  // one another.
  return (
    <Card className="transaction-detail-card">
      <h2 className="transaction-detail-card__heading">{translate("transaction.paymentSummary")}</h2>
      <dl className="transaction-detail-summary">
        {rows.map(([label, value]) => (
          <div key={label} className="transaction-detail-summary__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        <div className="transaction-detail-summary__row transaction-detail-summary__row--total">
          <dt>{translate("transaction.totalPaid")}</dt>
          <dd>{tx.total_charged_cents == null ? formatPrice(item.price) : cents(tx.total_charged_cents)}</dd>
        </div>
      </dl>
    </Card>
  );
}

/**
 * Shows the notice that `escrowNotice` chose for this order and role. The notice carries text keys
 * and a raw date, and the wording is resolved here in the viewer's language.
 */
export function EscrowNoticeCard({ notice }: { notice: EscrowNotice }) {
  const { translate, language } = useTranslate();
  // The date is formatted first and then placed into the sentence, as "5. märts 2026" for "et" and
  // "5 Mar 2026" for other languages. It must be a valid date: `Intl.DateTimeFormat` throws on an
  // invalid one, and this formatter has no dash fallback as `formatOrderDate` does.
  const sentence = translate(notice.sentenceKey, { date: formatNoticeDate(notice.date, language) });
  return (
    <Card className="transaction-detail-card transaction-detail-notice">
      <ShieldCheck className="transaction-detail-notice__icon" size={20} aria-hidden="true" />
      <span>
        <strong className="transaction-detail-card__title">{translate(notice.titleKey)}</strong>
        <span className="transaction-detail-card__body">
          {translate(notice.bodyKey)} {sentence}
        </span>
      </span>
    </Card>
  );
}

/**
 * Shows the tracking number as a button that copies it. A failed copy is swallowed on purpose in
 * the click handler, so it neither shows a message nor surfaces as an unhandled rejection; the
 * number stays readable on the button.
 */
export function TrackingCard({ trackingNumber }: { trackingNumber: string }) {
  const { translate } = useTranslate();
  return (
    <Card className="transaction-detail-card">
      <h2 className="transaction-detail-card__heading">{translate("transaction.trackingInfo")}</h2>
      <div className="transaction-detail-summary__row">
        <span>{translate("transaction.trackingHash")}</span>
        <button
          type="button"
          className="transaction-detail-tracking__number"
          onClick={() => void copyToClipboard(trackingNumber).catch(() => undefined)}
        >
          {trackingNumber}
        </button>
      </div>
    </Card>
  );
}

/**
 * Shows the outcome of the last steps. An empty string means there is nothing to say and draws
 * nothing. The two texts are tested separately, so either, both or neither can appear.
 */
export function Banners({ error, success }: { error: string; success: string }) {
  return (
    <>
      {error ? (
        <InlineNotice boxed className="transaction-detail-banner" icon={<AlertCircle size={18} />}>
          {error}
        </InlineNotice>
      ) : null}
      {success ? (
        <p className="transaction-detail-banner transaction-detail-banner--success" role="status">
          <CheckCircle2 size={18} aria-hidden="true" /> {success}
        </p>
      ) : null}
    </>
  );
}

/**
 * Takes the place of the shipping panel for the seller of a paid "in_person" order, where there is
 * no parcel to send.
 */
export function HandoverNotice() {
  const { translate } = useTranslate();
  return (
    <Card className="transaction-detail-card transaction-detail-notice">
      <Handshake className="transaction-detail-notice__icon" size={20} aria-hidden="true" />
      <span>
        <strong className="transaction-detail-card__title">
          {translate("transaction.awaitingHandover")}
        </strong>
        <span className="transaction-detail-card__body">{translate("transaction.awaitingHandoverBody")}</span>
      </span>
    </Card>
  );
}

/**
 * Shown to both parties while the status is "dispute_opened"; the role changes only the body text.
 */
export function FrozenBox({ role }: { role: ViewerRole }) {
  const { translate } = useTranslate();
  return (
    <Card className="transaction-detail-card transaction-detail-notice transaction-detail-notice--frozen">
      <Snowflake className="transaction-detail-notice__icon" size={20} aria-hidden="true" />
      <span>
        <strong className="transaction-detail-card__title">{translate("transaction.frozenTitle")}</strong>
        <span className="transaction-detail-card__body">
          {translate(role === "seller" ? "transaction.frozenBodySeller" : "transaction.frozenBody")}
        </span>
      </span>
    </Card>
  );
}

/**
 * Uses the order date format, which is British English whatever the page's language, and gives a
 * dash for an empty or unreadable time.
 */
export function OrderPlaced({ createdAt }: { createdAt: string }) {
  const { translate } = useTranslate();
  return (
    <p className="transaction-detail-placed">
      <span>{translate("transaction.orderPlacedDate")}</span> <span>{formatOrderDate(createdAt)}</span>
    </p>
  );
}

/** The page's error text inside a dialog, which hides the page's banner while it is open. */
export function DialogError({ text }: { text: string }) {
  // Returning null for an empty text lets a dialog render this unconditionally without leaving an
  // empty notice box.
  return text ? <InlineNotice className="transaction-detail-dialog-error">{text}</InlineNotice> : null;
}
