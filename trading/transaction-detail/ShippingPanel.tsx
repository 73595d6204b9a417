/*
 * Lets the seller get a paid order on its way, by one of two paths that depend on the delivery
 * kind. A locker order requests a label, which brings a shipment code and a PDF, and shows no
 * field for a typed number. Any other kind goes from the typed number through askToConfirm to a
 * dialog and then confirmShipping, which marks the order as shipped. The order's own tracking
 * number takes precedence over a fresh label's code and fills in for an empty field. Failures on
 * either path are reported through the shared feedback.
 */
import { useState } from "react";
import { Download, FileCheck2, Package, Truck } from "lucide-react";
import { markShipped } from "../../app/functions";
import type { OrderEntry } from "../../app/holders";
import { saveFile } from "../../app/platform";
import { Button, Card, Dialog, Spinner, TextField } from "../../app/ui";
import { useTranslate } from "../../texts";
import { requestOmnivaLabel, type OmnivaLabel } from "./carrierCalls";
import { DialogError } from "./blocks";
import { takeOrderStep, type Feedback } from "./feedback";
import {
  carrierControl,
  destinationOf,
  parcelSizeOf,
  shippingAddressOf,
  type DeliveryKind,
} from "./orderRules";
import type { SubmittedShipment } from "./timeline";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

export interface ShippingPanelProps {
  order: OrderEntry;
  kind: DeliveryKind;
  feedback: Feedback;
  /** The busy flag the panel's submission shares with the buyer's receipt. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /**
   * Called after a successful submission and before the reload is asked for, so the parent has the
   * carrier and number while its order is still the old one.
   */
  onShipped: (shipment: SubmittedShipment) => void;
  onTransactionUpdate: () => void | Promise<void>;
}

/**
 * Address fields are of unknown type; anything but a string becomes empty, so the carrier can
 * always be trimmed and used as an input's value.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The seller's panel of a paid order to ship: a locker's shipment code and label, or a typed tracking number. */
export function ShippingPanel({
  order,
  kind,
  feedback,
  busy,
  setBusy,
  onShipped,
  onTransactionUpdate,
}: ShippingPanelProps) {
  const { translate } = useTranslate();
  const tx = order.transaction;
  const addressCarrier = text(shippingAddressOf(tx).carrier);
  const [trackingNumber, setTrackingNumber] = useState("");
  // Starts from the address's carrier and then follows the seller's choice; a later change of the
  // address does not overwrite it.
  const [carrier, setCarrier] = useState(addressCarrier);
  // The PDF lives only in this state. After the panel is mounted again the code can still come
  // from the order, but the file cannot, which is why a download button that requests it again
  // appears next to the code.
  const [label, setLabel] = useState<OmnivaLabel | null>(null);
  // Apart from busy, so fetching a label does not lock the shipping submission.
  const [labelBusy, setLabelBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // The code shown is the order's own, else the one received now; a typed number never counts as one.
  const shipmentCode = kind === "locker" ? tx.tracking_number || label?.code || "" : "";
  // A chosen carrier is shown as text without an input, so the carrier state keeps the address's
  // carrier and that is what gets submitted. The other kinds offer a list or a free field.
  const control = carrierControl(order);
  const size = parcelSizeOf(order);
  const destination = destinationOf(tx);

  // Serves both the first request and the later download when only the code is known.
  async function requestLabel() {
    if (labelBusy) return;
    await takeOrderStep(feedback, setLabelBusy, "transaction.labelFailed", async () => {
      // Set inside the step, so a failed request leaves the label as it was.
      setLabel(await requestOmnivaLabel(tx.id));
      // No success message: the label block that appears is the answer.
      return null;
    });
  }

  function askToConfirm() {
    // With a blank field the order's stored number decides. If the order holds AB12, the field is
    // filled with it and the dialog opens; if it holds none, the error is shown and the dialog
    // stays closed. A typed number clears an earlier error first, so the dialog does not open with
    // it.
    if (trackingNumber.trim() === "") {
      if (!tx.tracking_number) {
        feedback.failWith("transaction.enterTrackingNumber");
        return;
      }
      setTrackingNumber(tx.tracking_number);
    } else {
      feedback.clearError();
    }
    setConfirming(true);
  }

  // A typed number wins over the stored one: " XY9 " over AB12 gives XY9 once trimmed, a blank
  // field gives AB12, and with neither the result is an empty string and not null. The fallback is
  // worked out here as well, so the dialog and the call agree on one value.
  const submittedNumber = (trackingNumber.trim() || tx.tracking_number) ?? "";

  async function confirmShipping() {
    // Fixed before the call, so the values sent are the same ones later passed to onShipped. A
    // blank carrier is an empty string here but goes to the service as undefined.
    const shipment = { carrier: carrier.trim(), trackingNumber: submittedNumber.trim() };
    const done = await takeOrderStep(feedback, setBusy, "transaction.failedUpdateShipping", async () => {
      // A reply without success is a failure without a message of its own.
      if (!(await markShipped(tx.id, shipment.trackingNumber, shipment.carrier || undefined)))
        throw new Error();
      return "transaction.trackingInfoAdded";
    });
    // Closes after a failure as well. The resets below are skipped then, so the seller's entries
    // are still in the fields for another try.
    setConfirming(false);
    if (!done) return;
    // Comes before the fields are cleared and the reload starts, so the shipment can be shown
    // without waiting for the fresh order.
    onShipped(shipment);
    setTrackingNumber("");
    // Back to the address's carrier rather than to empty, the same value the panel starts with.
    setCarrier(addressCarrier);
    void onTransactionUpdate();
  }

  // Takes the label as an argument, so it works on one that is known to exist. The file is named
  // after the shipment code, and a failed save is reported with the label's failure text.
  function downloadLabel(held: OmnivaLabel) {
    void saveFile({
      name: `omniva-${held.code}.pdf`,
      mimeType: "application/pdf",
      base64: held.pdfBase64,
    }).catch((error: unknown) => feedback.fail(error, "transaction.labelFailed"));
  }

  return (
    <section aria-label={translate("transaction.shipThisItem")}>
      <Card className="transaction-detail-card transaction-detail-ship">
        <h2 className="transaction-detail-card__heading">
          <Truck size={18} aria-hidden="true" /> {translate("transaction.shipThisItem")}
        </h2>
        <p className="transaction-detail-card__body">{translate("transaction.enterTrackingDetails")}</p>

        {destination ? (
          <div className="transaction-detail-ship__destination">
            <strong>{destination.name}</strong>
            {destination.line ? <span>{destination.line}</span> : null}
          </div>
        ) : null}

        {control.kind === "chosen" ? (
          <div className="transaction-detail-ship__carrier">
            <strong>{control.name}</strong>
            <span>{translate("transaction.carrierPaidByBuyer")}</span>
          </div>
        ) : control.kind === "select" ? (
          <label className="transaction-detail-ship__field">
            <span className="ui-visually-hidden">{translate("transaction.carrier")}</span>
            <select
              className="transaction-detail-ship__select"
              value={carrier}
              onChange={(event) => setCarrier(event.target.value)}
            >
              <option value="">{translate("transaction.carrierSelect")}</option>
              {control.carriers.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <TextField
            label={translate("transaction.carrier")}
            placeholder={translate("transaction.carrierPlaceholder")}
            value={carrier}
            maxLength={64}
            onChange={(event) => setCarrier(event.target.value)}
          />
        )}

        {size ? (
          <div className="transaction-detail-ship__size">
            <strong>
              {translate("transaction.parcelSize")} {size.code}
            </strong>
            <span>
              {translate("transaction.parcelSizeHint")} {size.maxDims}
            </span>
          </div>
        ) : null}

        {shipmentCode ? (
          <div className="transaction-detail-ship__code">
            <span className="transaction-detail-ship__code-caption">
              {translate("transaction.shipmentCode")}
            </span>
            <span className="transaction-detail-ship__code-value">{shipmentCode}</span>
            <span className="transaction-detail-card__body">{translate("transaction.shipmentCodeHint")}</span>
            {label ? null : (
              <Button variant="quiet" disabled={labelBusy} onClick={() => void requestLabel()}>
                {labelBusy ? <Spinner decorative /> : <Download size={16} aria-hidden="true" />}
                {translate("transaction.downloadLabel")}
              </Button>
            )}
          </div>
        ) : kind === "locker" ? (
          <Button variant="primary" block disabled={labelBusy} onClick={() => void requestLabel()}>
            {labelBusy ? <Spinner decorative /> : <Package size={18} aria-hidden="true" />}
            {translate("transaction.createOmnivaLabel")}
          </Button>
        ) : null}

        {label ? (
          <div className="transaction-detail-ship__label">
            <FileCheck2 size={20} aria-hidden="true" />
            <span>
              <strong>{translate("transaction.labelReady")}</strong>
              <span className="transaction-detail-card__body">
                {translate("transaction.labelAtLockerHint")}
              </span>
              <a
                className="transaction-detail-ship__download"
                href={`data:application/pdf;base64,${label.pdfBase64}`}
                download={`omniva-${label.code}.pdf`}
                onClick={(event) => {
                  // The link carries the PDF as its own address, so the browser would start a
                  // download by itself; that is stopped here, because saveFile already stores the
                  // same file.
                  event.preventDefault();
                  downloadLabel(label);
                }}
              >
                {translate("transaction.downloadLabel")}
              </a>
            </span>
          </div>
        ) : null}

        {shipmentCode ? (
          <p className="transaction-detail-card__body">{translate("transaction.autoShipHint")}</p>
        ) : kind === "locker" ? null : (
          // A locker parcel ships by the carrier's drop-off report only; the service refuses a typed number.
          <div className="transaction-detail-ship__manual">
            <TextField
              label={translate("transaction.trackingPlaceholder")}
              placeholder={translate("transaction.trackingPlaceholder")}
              value={trackingNumber}
              maxLength={64}
              onChange={(event) => setTrackingNumber(event.target.value)}
            />
            <Button variant="primary" block disabled={busy} onClick={askToConfirm}>
              {translate("transaction.addTrackingMarkShipped")}
            </Button>
          </div>
        )}

        <Dialog
          open={confirming}
          title={translate("transaction.confirmShippingInfo")}
          description={translate("transaction.confirmShippingInfoBody")}
          dismissible={!busy}
          onClose={() => setConfirming(false)}
          actions={
            <>
              <Button disabled={busy} onClick={() => setConfirming(false)}>
                {translate("transaction.editAction")}
              </Button>
              <Button variant="primary" busy={busy} onClick={() => void confirmShipping()}>
                {translate("transaction.confirmAndShip")}
              </Button>
            </>
          }
        >
          <dl className="transaction-detail-summary">
            {carrier.trim() ? (
              <div className="transaction-detail-summary__row">
                <dt>{translate("transaction.carrier")}</dt>
                <dd>{carrier.trim()}</dd>
              </div>
            ) : null}
            <div className="transaction-detail-summary__row">
              <dt>{translate("orders.trackingNumber")}</dt>
              <dd className="transaction-detail-mono">{submittedNumber.trim()}</dd>
            </div>
          </dl>
          <DialogError text={feedback.error} />
        </Dialog>
      </Card>
    </section>
  );
}
