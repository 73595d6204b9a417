/*
 * Shows an approved return to both parties and takes the one step each of them owns. The buyer
 * enters a return tracking number, and the field gives way to that number once the transaction
 * carries it. The seller confirms that the item arrived. Both steps run through one helper that
 * reports the outcome through feedback and asks the parent for a fresh transaction, which is what
 * moves the box on.
 */
import { useState } from "react";
import { RotateCcw } from "lucide-react";
import { confirmReturnReceived, shipReturn } from "../../app/functions";
import type { Transaction } from "../../app/holders";
import { Button, Card, TextField } from "../../app/ui";
import { useTranslate } from "../../texts";
import { takeOrderStep, type Feedback } from "./feedback";
import type { ViewerRole } from "./orderRules";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

export interface ReturnBoxProps {
  transaction: Transaction;
  role: ViewerRole;
  feedback: Feedback;
  onTransactionUpdate: () => void | Promise<void>;
}

/** An approved return: the buyer's return tracking number, and the seller's word that the item arrived. */
export function ReturnBox({ transaction, role, feedback, onTransactionUpdate }: ReturnBoxProps) {
  const { translate } = useTranslate();
  // Held as typed; the button's check and the call both trim it, so spaces alone keep the button
  // disabled.
  const [returnNumber, setReturnNumber] = useState("");
  // One flag for both steps, so neither starts while the other runs.
  const [busy, setBusy] = useState(false);

  // The run callback does the call and returns the key of its success message. The reload is asked
  // for only when the step succeeded, and it is not awaited.
  async function step(run: () => Promise<string>) {
    if (await takeOrderStep(feedback, setBusy, "transaction.failedReturn", run)) void onTransactionUpdate();
  }

  const sendBack = () =>
    step(async () => {
      // The number is not cleared afterwards: the entry field goes away when the reloaded
      // transaction has a tracking number.
      await shipReturn(transaction.id, returnNumber.trim());
      return "transaction.returnShippedMsg";
    });
  const arrived = () =>
    step(async () => {
      const answer = await confirmReturnReceived(transaction.id);
      // Both answers are a success and lead to a reload; they differ in what the seller is told.
      // Anything but a plain true, a missing field included, reads as a refund still pending, so a
      // refund is never announced without the service's word.
      return answer.settled === true ? "transaction.returnRefundedMsg" : "transaction.returnRefundPendingMsg";
    });

  return (
    <Card className="transaction-detail-card transaction-detail-return">
      <h2 className="transaction-detail-card__heading">
        <RotateCcw size={18} aria-hidden="true" /> {translate("transaction.returnTitle")}
      </h2>
      <p className="transaction-detail-card__body">
        {translate(role === "seller" ? "transaction.returnSellerBody" : "transaction.returnBuyerBody")}
      </p>
      {role === "buyer" && !transaction.return_tracking_number ? (
        <div className="transaction-detail-return__entry">
          <TextField
            label={translate("transaction.returnTrackingPlaceholder")}
            placeholder={translate("transaction.returnTrackingPlaceholder")}
            value={returnNumber}
            maxLength={64}
            onChange={(event) => setReturnNumber(event.target.value)}
          />
          <Button
            variant="primary"
            block
            busy={busy}
            disabled={returnNumber.trim() === ""}
            onClick={() => void sendBack()}
          >
            {translate("transaction.returnShipBtn")}
          </Button>
        </div>
      ) : null}
      {transaction.return_tracking_number ? (
        <p className="transaction-detail-card__body">
          {translate("transaction.returnTrackingIs")} <strong>{transaction.return_tracking_number}</strong>
        </p>
      ) : null}
      {role === "seller" ? (
        <Button variant="success" block busy={busy} onClick={() => void arrived()}>
          {translate("transaction.returnReceivedBtn")}
        </Button>
      ) : null}
    </Card>
  );
}
