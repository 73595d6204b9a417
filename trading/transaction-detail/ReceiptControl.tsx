/*
 * Gives the buyer two ways to answer a delivery, each behind its own dialog: confirming receipt
 * captures the payment, and reporting a problem opens a dispute. Both go through takeOrderStep,
 * which gets the busy setter, the failure text's key and the call to make. Only a step that
 * reports success closes its dialog and asks the parent to reload the order. The two share one
 * feedback object, and so one error text, but have separate busy flags.
 */
import { useState } from "react";
import { Lock } from "lucide-react";
import { capturePayment, openDispute } from "../../app/functions";
import { Button, Dialog } from "../../app/ui";
import { useTranslate } from "../../texts";
import { DialogError } from "./blocks";
import { takeOrderStep, type Feedback } from "./feedback";
import { receiptLockedKey, type DeliveryKind } from "./orderRules";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

export interface ReceiptControlProps {
  transactionId: string;
  status: string;
  kind: DeliveryKind;
  /**
   * When false, a line saying why takes the place of the confirm button; the problem report stays
   * available.
   */
  confirmable: boolean;
  feedback: Feedback;
  /** Shared with the seller's shipping submission, which never shows to the same viewer. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  onTransactionUpdate: () => void | Promise<void>;
}

/** The buyer's confirmation of receipt, which releases the payment, and the problem report, which freezes it. */
export function ReceiptControl(props: ReceiptControlProps) {
  const { translate } = useTranslate();
  const { transactionId, kind, confirmable, feedback, busy, setBusy, onTransactionUpdate } = props;
  const [receiptOpen, setReceiptOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // Not cleared when the dialog closes, so a cancelled or failed report can be taken up again with
  // its text.
  const [problem, setProblem] = useState("");
  // Kept apart from busy, so a running report locks its own dialog and button and not the
  // confirmation.
  const [reporting, setReporting] = useState(false);
  // Changes the wording only; a handover in person and a parcel are confirmed by the same call.
  const inPerson = kind === "in_person";

  // The callback returns the key of the success message, and done tells whether the step went
  // through.
  async function confirmReceipt() {
    const done = await takeOrderStep(feedback, setBusy, "transaction.failedConfirmDelivery", async () => {
      await capturePayment(transactionId);
      return "transaction.deliveryConfirmedMsg";
    });
    // After a failure the dialog stays open, so the error is read where the buyer can try again.
    if (!done) return;
    setReceiptOpen(false);
    // Not awaited: the dialog closes at once and does not wait for the reload.
    void onTransactionUpdate();
  }

  async function report() {
    const done = await takeOrderStep(feedback, setReporting, "transaction.failedReportProblem", async () => {
      // A report without a reason is allowed: blank text such as three spaces trims to an empty
      // string and is sent as undefined.
      await openDispute(transactionId, problem.trim() || undefined);
      return "transaction.problemReportedMsg";
    });
    if (!done) return;
    setReportOpen(false);
    void onTransactionUpdate();
  }

  return (
    <div className="transaction-detail-receipt">
      {confirmable ? (
        <Button variant="success" block disabled={busy} onClick={() => setReceiptOpen(true)}>
          {translate(inPerson ? "transaction.confirmHandoverBtn" : "transaction.confirmDeliveryBtn")}
        </Button>
      ) : (
        <p className="transaction-detail-receipt__locked">
          <Lock size={16} aria-hidden="true" /> {translate(receiptLockedKey(kind, props.status))}
        </p>
      )}
      <Button
        variant="quiet"
        className="transaction-detail-receipt__report"
        busy={reporting}
        onClick={() => setReportOpen(true)}
      >
        {translate("transaction.reportProblem")}
      </Button>

      <Dialog
        open={receiptOpen}
        role="alertdialog"
        title={translate(
          inPerson ? "transaction.confirmHandoverQuestion" : "transaction.confirmDeliveryQuestion",
        )}
        description={translate("transaction.confirmReleaseBody")}
        dismissible={!busy}
        onClose={() => {
          setReceiptOpen(false);
          // Both dialogs show the same feedback.error, so a message left here would still be there
          // when one of them opens next.
          feedback.clearError();
        }}
        actions={
          <>
            <Button
              disabled={busy}
              onClick={() => {
                // Cancelling has to do the same two steps as onClose, since the button does not go
                // through it.
                setReceiptOpen(false);
                feedback.clearError();
              }}
            >
              {translate("common.cancel")}
            </Button>
            <Button variant="success" busy={busy} onClick={() => void confirmReceipt()}>
              {translate("common.confirm")}
            </Button>
          </>
        }
      >
        <DialogError text={feedback.error} />
      </Dialog>

      <Dialog
        open={reportOpen}
        title={translate("transaction.reportProblemTitle")}
        description={translate("transaction.reportProblemBody")}
        dismissible={!reporting}
        onClose={() => setReportOpen(false)}
        actions={
          <>
            <Button disabled={reporting} onClick={() => setReportOpen(false)}>
              {translate("common.cancel")}
            </Button>
            <Button variant="danger" busy={reporting} onClick={() => void report()}>
              {translate("transaction.reportProblemConfirm")}
            </Button>
          </>
        }
      >
        <label className="transaction-detail-report">
          <span className="ui-visually-hidden">{translate("transaction.reportProblemPlaceholder")}</span>
          <textarea
            className="transaction-detail-report__text"
            rows={3}
            maxLength={1000}
            placeholder={translate("transaction.reportProblemPlaceholder")}
            value={problem}
            onChange={(event) => setProblem(event.target.value)}
          />
        </label>
        <DialogError text={feedback.error} />
      </Dialog>
    </div>
  );
}
