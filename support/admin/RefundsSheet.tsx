/**
 * The refunds of one inbox entry's user: each refundable payment with where its money and any return
 * stand, a refund after a confirmation, and the release of a frozen payment to the seller. The rows stay
 * as they were when the entry was opened; the message box tells each outcome.
 */
import { useState } from "react";
import { X } from "lucide-react";
import { Button, IconButton, Sheet } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { InboxEntry } from "./inboxEntries";
import { refund, release } from "./procedures";
import type { RefundableTransaction } from "./records";
import { formatCents, refundRow, type RefundLine } from "./refundRow";

export interface RefundsSheetProps {
  open: boolean;
  /** When the sheet was opened: the days of its rows are counted to then. */
  now: number;
  /**
   * The sheet does not edit these after a refund or release; it only tells the outcome and asks
   * for the inbox to be reloaded.
   */
  orders: readonly RefundableTransaction[];
  onClose: () => void;
  reloadInbox: () => Promise<InboxEntry[] | null>;
}

/**
 * A rejection can carry any value, not only an Error, so everything else is turned into a string
 * before it is shown.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Holds the state for all rows: which payment is at work, which one is asking, and the one message
 * they share. The rows only call back, and each outcome, good or bad, ends up in that message.
 */
export function RefundsSheet({ open, now, orders, onClose, reloadInbox }: RefundsSheetProps) {
  const { translate } = useTranslate();
  // The id of the payment at work, so that its own row can lock its buttons.
  const [running, setRunning] = useState<string | null>(null);
  // A single id, so asking about one payment withdraws the question on another.
  const [confirming, setConfirming] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Opening the sheet starts with no message; closing it ends a pending confirmation.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once, before the outdated message can be seen. The comparison is what stops this from
  // looping.
  if (open !== wasOpen) {
    // Makes the two values equal, so the next render skips this block.
    setWasOpen(open);
    if (open) setMessage(null);
    else setConfirming(null);
  }

  // Runs only from the confirming button. The question is withdrawn as soon as the request starts,
  // so the row returns to its ordinary buttons, locked while it runs.
  async function confirmRefund(id: string) {
    setRunning(id);
    setConfirming(null);
    setMessage(null);
    try {
      const answer = await refund(id);
      // A refund can be accepted without being complete. Only a settled answer is reported as
      // done, with the amount and currency from the answer and not from the row; otherwise the
      // message gives the status it is waiting in.
      setMessage(
        answer.settled
          ? translate("admin.refunds.done", {
              amount: formatCents(answer.amount_cents),
              currency: answer.currency,
            })
          : translate("admin.refunds.pending", { status: answer.refund_status ?? "" }),
      );
      // Not awaited, so the buttons are freed without waiting for the list. A failed refund skips
      // it.
      void reloadInbox();
    } catch (error) {
      setMessage(messageOf(error));
    } finally {
      setRunning(null);
    }
  }

  // Unlike a refund, this starts on the first press, with no question before it.
  async function closeForSeller(id: string) {
    setRunning(id);
    setMessage(null);
    try {
      // The text that release resolves to is the message itself, shown untranslated.
      setMessage(await release(id));
      void reloadInbox();
    } catch (error) {
      setMessage(messageOf(error));
    } finally {
      // Needed after failures as well, or the row's buttons would stay locked.
      setRunning(null);
    }
  }

  return (
    <Sheet open={open} onClose={onClose} label={translate("admin.tabs.refunds")} className="admin-sheet">
      <div className="admin-sheet__head">
        <h2 className="admin-sheet__title">{translate("admin.tabs.refunds")}</h2>
        <IconButton label={translate("common.close")} icon={<X size={18} />} onClick={onClose} />
      </div>
      {message ? (
        <p className="admin-message" role="status">
          {message}
        </p>
      ) : null}
      <ul className="admin-refunds">
        {orders.map((order) => (
          <li key={order.id}>
            <RefundOrderRow
              transaction={order}
              now={now}
              running={running === order.id}
              confirming={confirming === order.id}
              onRefund={() => setConfirming(order.id)}
              onCancel={() => setConfirming(null)}
              onConfirm={() => void confirmRefund(order.id)}
              onRelease={() => void closeForSeller(order.id)}
            />
          </li>
        ))}
      </ul>
    </Sheet>
  );
}

export interface RefundOrderRowProps {
  transaction: RefundableTransaction;
  /** The time the days are counted to. */
  now: number;
  running: boolean;
  confirming: boolean;
  onRefund: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  onRelease: () => void;
}

/**
 * Keeps no state. The amount, the lines and which buttons are offered all come from refundRow;
 * this part translates and draws them. While the question is open, its two buttons replace both
 * Release and Refund.
 */
export function RefundOrderRow({
  transaction,
  now,
  running,
  confirming,
  onRefund,
  onCancel,
  onConfirm,
  onRelease,
}: RefundOrderRowProps) {
  const { translate } = useTranslate();
  // Counted to the time the sheet was opened, so an unchanged payment gives the same days on each
  // render.
  const row = refundRow(transaction, now);
  // Switching on the kind is what gives each case access to its own fields, such as tracking or
  // days. A new kind of line needs its case here.
  const line = (item: RefundLine) => {
    switch (item.kind) {
      case "returnInTransit":
        return translate("admin.refunds.returnOnItsWay", { tracking: item.tracking });
      case "returnOverdue":
        return translate("admin.refunds.returnOverdue", { days: item.days });
      case "returnNotSent":
        return translate("admin.refunds.returnNotSent");
      case "payoutPending":
        return translate("admin.refunds.payoutPending", { reason: item.reason });
      case "frozen":
        // The days are added only when known: 12 gives the frozen text followed by " · 12d", null
        // gives the text alone, and 0 still shows as 0d.
        return `${translate("admin.refunds.frozen")}${item.days === null ? "" : ` · ${item.days}d`}`;
      case "refundPending":
        return translate("admin.refunds.pending", { status: item.status });
    }
  };
  // These two kinds get the alert style. The lines are keyed by kind, so one payment should not
  // have two of the same.
  const alarming = (item: RefundLine) => item.kind === "returnOverdue" || item.kind === "frozen";
  return (
    <div className="admin-refund" data-transaction={transaction.id}>
      <p className="admin-refund__amount">
        <strong>{row.amount}</strong> <span className="admin-refund__status">{transaction.status}</span>
      </p>
      <p className="admin-refund__meta">
        {`${new Date(transaction.created_at).toLocaleString()} · ${transaction.id}`}
      </p>
      {row.lines.map((item) => (
        <p
          key={item.kind}
          className={`admin-refund__line ${alarming(item) ? "admin-refund__line--alert" : ""}`.trim()}
        >
          {line(item)}
        </p>
      ))}
      <div className="admin-refund__actions">
        {confirming ? (
          <>
            <Button variant="danger" disabled={running} onClick={onConfirm}>
              {translate("admin.refunds.confirm")}
            </Button>
            <Button onClick={onCancel}>{translate("common.cancel")}</Button>
          </>
        ) : (
          <>
            {row.canRelease ? (
              <Button disabled={running} onClick={onRelease}>
                {translate("admin.refunds.forSeller")}
              </Button>
            ) : null}
            {row.canRefund ? (
              <Button variant="danger" disabled={running} onClick={onRefund}>
                {translate("admin.refunds.refund")}
              </Button>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
