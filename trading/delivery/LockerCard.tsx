import { Card, Button, TextField } from "../../app/ui";
import { useTranslate } from "../../texts";
import { PickupPointPicker } from "./PickupPointPicker";
import type { DeliveryState } from "./useDelivery";

/** The locker card: who receives the parcel, and which parcel machine it goes to. */
export function LockerCard({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const locker = delivery.locker;
  if (!locker) return null;
  return (
    <Card as="section" className="delivery-card">
      <h2 className="delivery-card__title">
        {translate("checkout.chooseLocker", { carrier: locker.carrier.name })}
      </h2>
      <p className="delivery-card__note">{translate("checkout.chooseLockerHint")}</p>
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
    const set = (field: "name" | "email" | "phone") => (event: { target: { value: string } }) =>
      recipient.setTyped({ ...recipient.typed, [field]: event.target.value });
    return (
      <div className="recipient" role="group" aria-label={translate("checkout.recipient")}>
        <div className="recipient__head">
          <h3 className="recipient__title">{translate("checkout.recipient")}</h3>
          <Button variant="quiet" onClick={recipient.useMyDetails}>
            {translate("checkout.useMyDetails")}
          </Button>
        </div>
        <TextField
          label={translate("checkout.recipientName")}
          placeholder={translate("checkout.recipientName")}
          autoComplete="name"
          value={recipient.typed.name}
          onChange={set("name")}
        />
        <TextField
          label={translate("checkout.recipientEmail")}
          placeholder={translate("checkout.recipientEmail")}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={recipient.typed.email}
          onChange={set("email")}
        />
        <TextField
          label={translate("checkout.recipientPhone")}
          placeholder={translate("checkout.recipientPhone")}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={recipient.typed.phone}
          onChange={set("phone")}
        />
        <p className="recipient__why">{translate("checkout.recipientWhy")}</p>
      </div>
    );
  }
  const { profile } = recipient;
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
