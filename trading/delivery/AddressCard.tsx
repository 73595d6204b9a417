/*
 * Draws the home address part of the checkout: the saved addresses to choose from and, when open,
 * the form for a new one. It holds no state of its own; what it shows comes from `delivery.book`,
 * and clicks and typing go back through the book's functions. The book's `selection` is compared
 * with each address id and with the value "new" to mark the current choice, while `formOpen` alone
 * decides whether the form is drawn.
 */
import { Briefcase, Heart, Home, Plus, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { Button, Card, IconButton, TextField } from "../../app/ui";
import { useTranslate } from "../../texts";
import { ADDRESS_ICONS, type AddressIcon } from "./addressBook";
import { ADDRESS_FIELDS, type AddressForm } from "./shippingAddress";
import type { DeliveryState } from "./useDelivery";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);

/**
 * A new AddressIcon needs an entry here or the type check fails. The drawings are hidden from
 * screen readers because the text or label beside them carries the meaning. A saved address whose
 * icon has no entry is drawn with the house.
 */
const ICONS: Record<AddressIcon, ReactNode> = {
  home: <Home size={18} aria-hidden="true" />,
  work: <Briefcase size={18} aria-hidden="true" />,
  heart: <Heart size={18} aria-hidden="true" />,
};

/**
 * Text keys rather than texts; each one is translated for both the label and the placeholder of
 * its field.
 */
const PLACEHOLDERS: Record<keyof AddressForm, string> = {
  name: "checkout.fullName",
  street: "checkout.streetAddress",
  city: "checkout.city",
  postalCode: "checkout.postalCode",
  country: "checkout.country",
};

/**
 * These are the standard HTML autofill tokens, so the browser can fill in the form.
 * `address-level2` stands for the city in most countries, and `country-name` asks for the readable
 * name where `country` would ask for a code.
 */
const AUTOCOMPLETE: Record<keyof AddressForm, string> = {
  name: "name",
  street: "street-address",
  city: "address-level2",
  postalCode: "postal-code",
  country: "country-name",
};

/** A home address: the device's saved addresses, and the form for a new one. */
export function AddressCard({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const { book } = delivery;
  // With no saved addresses the whole list goes, its button for adding one included, so the form
  // can then appear only through `formOpen`.
  return (
    <Card as="section" className="checkout-card">
      <h2 className="checkout-card__title">{translate("checkout.shippingAddress")}</h2>
      {book.entries.length > 0 ? (
        <>
          <h3 className="address-book__title">{translate("checkout.savedAddresses")}</h3>
          <ul className="address-book">
            {book.entries.map((address) => {
              // Drives both the highlight and `aria-pressed`, so what is seen and what is
              // announced cannot differ.
              const chosen = address.id === book.selection;
              // The delete button sits beside the choosing button, not inside it, since HTML
              // allows no button within a button; a click on it therefore does not also select the
              // address. Empty parts are dropped before joining, so a missing street with the city
              // "Tartu" gives "Tartu" and no stray comma.
              return (
                <li key={address.id} className={`address-entry${chosen ? " address-entry--chosen" : ""}`}>
                  <button
                    type="button"
                    className="address-entry__choose"
                    aria-pressed={chosen}
                    onClick={() => book.select(address)}
                  >
                    <span className="address-entry__icon">{ICONS[address.icon] ?? ICONS.home}</span>
                    <span className="address-entry__text">
                      <span className="address-entry__label">{address.label}</span>
                      <span className="address-entry__line">{address.name}</span>
                      <span className="address-entry__line">
                        {[address.street, address.city].filter((part) => part).join(", ")}
                      </span>
                    </span>
                  </button>
                  <IconButton
                    size="sm"
                    label={`${translate("common.delete")} ${address.label}`}
                    icon={<Trash2 size={16} />}
                    onClick={() => book.remove(address.id)}
                  />
                </li>
              );
            })}
            <li>
              <button
                type="button"
                className={`address-entry__new${book.selection === "new" ? " address-entry__new--chosen" : ""}`}
                aria-pressed={book.selection === "new"}
                onClick={book.addNew}
              >
                <Plus size={18} aria-hidden="true" />
                {translate("checkout.addNewAddress")}
              </button>
            </li>
          </ul>
        </>
      ) : null}
      {book.formOpen ? <AddressFormFields delivery={delivery} /> : null}
    </Card>
  );
}

/**
 * Every input is controlled by the book, so typed values live there and not in this component.
 */
function AddressFormFields({ delivery }: { delivery: DeliveryState }) {
  const { translate } = useTranslate();
  const { book } = delivery;
  // Each keystroke passes on a copy of the whole form with one field replaced, so typing a city
  // keeps the street. The label and the icon are set apart from the form's fields, through their
  // own setters. An icon button is pressed when it equals `book.icon`, which leaves at most one
  // pressed. Saving goes straight to `book.save`, with no check of the fields made here.
  return (
    <div className="address-form">
      <h3 className="address-book__title">{translate("checkout.addressDetails")}</h3>
      {ADDRESS_FIELDS.map((field) => (
        <TextField
          key={field}
          label={translate(PLACEHOLDERS[field])}
          placeholder={translate(PLACEHOLDERS[field])}
          autoComplete={AUTOCOMPLETE[field]}
          value={book.form[field]}
          onChange={(event) => book.setForm({ ...book.form, [field]: event.target.value })}
        />
      ))}
      <TextField
        label={translate("checkout.saveAddressAs")}
        className="address-form__label"
        placeholder={translate("checkout.addressLabelPlaceholder")}
        value={book.label}
        onChange={(event) => book.setLabel(event.target.value)}
      />
      <div className="address-form__icons" role="group" aria-label={translate("checkout.saveAddressAs")}>
        {ADDRESS_ICONS.map((icon) => (
          <IconButton
            key={icon}
            label={icon}
            icon={ICONS[icon]}
            variant={book.icon === icon ? "filled" : "plain"}
            pressed={book.icon === icon}
            onClick={() => book.setIcon(icon)}
          />
        ))}
      </div>
      <Button block onClick={book.save}>
        {translate("checkout.saveAddress")}
      </Button>
    </div>
  );
}
