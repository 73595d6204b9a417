/*
 * Shows the parcel-machine step of checkout: first the recipient, then the picker for a pickup
 * point. Both parts read and write the one delivery state passed in, so nothing entered here is
 * held by the card itself. The recipient block switches on the recipient's mode, showing either
 * editable fields or a read-only profile summary, and each view has a button that asks the state
 * to change over to the other.
 */
import { Card, Button, TextField } from "../../app/ui";
import { useTranslate } from "../../texts";
import { PickupPointPicker } from "./PickupPointPicker";
import type { DeliveryState } from "./useDelivery";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/** The locker card: who receives the parcel, and which parcel machine it goes to. */
export function LockerCard({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const locker = delivery.locker;
  // Without a locker option there is no carrier to name or to list points for, so the card renders
  // nothing. The return stays below the hook call, because React needs the same hooks on each
  // render.
  if (!locker) return null;
  return (
    <Card as="section" className="checkout-card">
      <h2 className="checkout-card__title">
        {translate("checkout.chooseLocker", { carrier: locker.carrier.name })}
      </h2>
      <p className="checkout-card__note">{translate("checkout.chooseLockerHint")}</p>
      <RecipientBlock delivery={delivery} />
      <PickupPointPicker
        carrier={locker.carrier.id}
        country={delivery.buyerCountryCode}
        selected={delivery.point}
        onSelect={delivery.setPoint}
      />
    </Card>
  );
}

function RecipientBlock({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const { recipient } = delivery;
  if (recipient.mode === "typed") {
    // The const assertion keeps each field name and text key a literal, so field can index the
    // typed recipient and label can be checked as a text key. What remains after those two are
    // taken out is spread onto the input as its attributes.
    const fields = [
      {
        field: "name",
        label: "checkout.recipientName",
        type: "text",
        inputMode: "text",
        autoComplete: "name",
      },
      {
        field: "email",
        label: "checkout.recipientEmail",
        type: "email",
        inputMode: "email",
        autoComplete: "email",
      },
      {
        field: "phone",
        label: "checkout.recipientPhone",
        type: "tel",
        inputMode: "tel",
        autoComplete: "tel",
      },
    ] as const;
    return (
      <div className="recipient" role="group" aria-label={translate("checkout.recipient")}>
        <div className="recipient__head">
          <h3 className="recipient__title">{translate("checkout.recipient")}</h3>
          <Button variant="quiet" onClick={recipient.useMyDetails}>
            {translate("checkout.useMyDetails")}
          </Button>
        </div>
        {fields.map(({ field, label, ...input }) => (
          <TextField
            key={field}
            {...input}
            label={translate(label)}
            placeholder={translate(label)}
            value={recipient.typed[field]}
            onChange={(event) => recipient.setTyped({ ...recipient.typed, [field]: event.target.value })}
          />
        ))}
        <p className="recipient__why">{translate("checkout.recipientWhy")}</p>
      </div>
    );
  }
  const { profile } = recipient;
  // Blank parts are dropped before joining, so a profile with only a phone shows the phone without
  // a stray dot. With neither part the line is empty and the dash below stands in.
  const contactLine = [profile.email, profile.phone].filter((value) => value).join(" · ");
  return (
    <div className="recipient" role="group" aria-label={translate("checkout.recipient")}>
      <div className="recipient__head">
        <h3 className="recipient__title">{translate("checkout.recipient")}</h3>
        <Button variant="quiet" onClick={recipient.sendToSomeoneElse}>
          {translate(recipient.profileComplete ? "checkout.sendToSomeoneElse" : "checkout.enterDetails")}
        </Button>
      </div>
      <p className="recipient__name">{profile.name || "—"}</p>
      <p className="recipient__contact">{contactLine || "—"}</p>
      {!recipient.profileComplete ? (
        <p className="recipient__incomplete">{translate("checkout.recipientIncomplete")}</p>
      ) : null}
    </div>
  );
}
