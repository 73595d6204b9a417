/**
 * The delivery half of the checkout: the method, the carrier, the locker and its recipient, or the home
 * address with the device's address book. It gives the checkout what it needs to prepare the payment:
 * whether the data is complete, the `ShippingAddress`, the carrier and its surcharge.
 */
import { useEffect, useState } from "react";
import { countryCodeOf } from "../../app/carriers";
import type { DeliveryMethod } from "../../app/functions";
import type { ShippingAddress } from "../../app/types";
import type { MarketplaceItem } from "../../domain/listing";
import {
  addToAddressBook,
  formOf,
  readAddressBook,
  removeFromAddressBook,
  writeAddressBook,
  type AddressIcon,
  type SavedAddress,
} from "./addressBook";
import {
  buyerCountry,
  carrierOptionsFor,
  chosenCarrier,
  DEFAULT_BUYER_REGION,
  lockerOption,
  methodForOffer,
  offeredMethods,
  type CarrierOption,
  type OfferedMethods,
} from "./deliveryOptions";
import type { ListedPickupPoint } from "./pickupPoints";
import { EMPTY_CONTACT, fetchProfileContact, isContactComplete, type RecipientContact } from "./recipient";
import { buildShippingAddress, isDeliveryReady, type AddressForm } from "./shippingAddress";

/**
 * Holds a saved address's id, "new" while an unsaved address is being typed, or null once the
 * selected entry has been removed. TypeScript folds the literal into string, so a misspelt "new"
 * would still compile.
 */
export type AddressSelection = string | "new" | null;
export type RecipientMode = "profile" | "typed";

export interface DeliveryState {
  offered: OfferedMethods;
  method: DeliveryMethod;
  setMethod(method: DeliveryMethod): void;
  carrierOptions: CarrierOption[];
  /**
   * Null exactly when no carrier is offered, since the first option is taken otherwise.
   */
  carrierId: string | null;
  setCarrierId(id: string): void;
  /** The chosen option when the delivery goes to a parcel machine. */
  locker: CarrierOption | null;
  buyerCountry: string;
  buyerCountryCode: string;
  point: ListedPickupPoint | null;
  setPoint(point: ListedPickupPoint): void;
  recipient: {
    mode: RecipientMode;
    profile: RecipientContact;
    typed: RecipientContact;
    inUse: RecipientContact;
    profileComplete: boolean;
    sendToSomeoneElse(): void;
    useMyDetails(): void;
    setTyped(contact: RecipientContact): void;
  };
  book: {
    entries: SavedAddress[];
    selection: AddressSelection;
    formOpen: boolean;
    form: AddressForm;
    setForm(form: AddressForm): void;
    label: string;
    setLabel(label: string): void;
    icon: AddressIcon;
    setIcon(icon: AddressIcon): void;
    select(address: SavedAddress): void;
    addNew(): void;
    save(): void;
    remove(id: string): void;
  };
  /** The surcharge of the chosen carrier for a "shipping" delivery, else 0. */
  shippingEur: number;
  ready: boolean;
  /**
   * Null for an in-person delivery. For shipping it is built even from half-filled data, so check
   * `ready` before sending it.
   */
  shippingAddress: ShippingAddress | null;
}

/**
 * The country is filled in from the start, so carriers can be offered before the buyer types
 * anything.
 */
const emptyForm = (country: string): AddressForm => ({
  name: "",
  street: "",
  city: "",
  postalCode: "",
  country,
});

/**
 * With saved addresses, the first one is selected and its form stays closed; with an empty book, a
 * blank form opens for a new address.
 */
function initialBook(buyerRegion: string) {
  const entries = readAddressBook();
  const first = entries[0];
  return first
    ? { entries, selection: first.id as AddressSelection, formOpen: false, form: formOf(first) }
    : { entries, selection: "new" as AddressSelection, formOpen: true, form: emptyForm(buyerRegion) };
}

/** `showError` puts the address book's refusals into the checkout's error box (null clears it). */
export function useDelivery(
  item: MarketplaceItem,
  buyerRegion = DEFAULT_BUYER_REGION,
  showError: (text: string | null) => void = () => {},
): DeliveryState {
  const offered = offeredMethods(item);
  const [chosenMethod, setMethod] = useState<DeliveryMethod>("shipping");
  // Derived on each render instead of written back to state. If the seller offers only in-person
  // handover, the stored "shipping" stays as it is while `method` reads "in_person".
  const method = methodForOffer(chosenMethod, offered);

  // Passed as a function so the address book is read on the first render only. A later change of
  // `buyerRegion` therefore leaves the form already in state alone.
  const [bookState, setBookState] = useState(() => initialBook(buyerRegion));
  const [label, setLabel] = useState("");
  const [icon, setIcon] = useState<AddressIcon>("home");

  // The form's country steers everything below: carrier options, surcharge, locker and point key
  // all follow it as it is typed. Clearing the field falls back to the buyer's region.
  const country = buyerCountry(bookState.form.country, buyerRegion);
  const buyerCountryCode = countryCodeOf(country);
  const carrierOptions = carrierOptionsFor(item, country);
  const [storedCarrier, setCarrierId] = useState<string | null>(null);
  // The stored id is the buyer's wish and this is the one in effect. If a country change removes
  // the wished carrier, the first option steps in, and the wish applies again once that carrier is
  // back on offer.
  const carrierId = chosenCarrier(storedCarrier, carrierOptions);
  // A non-null locker switches both readiness and the shipping address from the home form to the
  // recipient and the chosen point.
  const locker = lockerOption(method, carrierId, carrierOptions);

  // A chosen point belongs to its carrier and country; a change of either drops it.
  const pointKey = `${carrierId ?? ""}|${buyerCountryCode}`;
  // The point is stored with the key it was picked under and compared on render, so no effect has
  // to clear it. The stored pick is hidden rather than erased: returning to the same carrier and
  // country code shows it again.
  const [chosenPoint, setChosenPoint] = useState<{ key: string; point: ListedPickupPoint } | null>(null);
  const point = chosenPoint?.key === pointKey ? chosenPoint.point : null;

  const [profile, setProfile] = useState<RecipientContact>(EMPTY_CONTACT);
  const [mode, setMode] = useState<RecipientMode>("profile");
  const [typed, setTyped] = useState<RecipientContact>(EMPTY_CONTACT);
  // Loads the contact once after mounting; until it arrives the profile is empty, so a locker
  // delivery to the buyer is not ready. The flag keeps a late answer from setting state after
  // unmount. No catch is needed because `fetchProfileContact` turns failures into a contact with
  // empty fields.
  useEffect(() => {
    let current = true;
    void fetchProfileContact().then((contact) => {
      if (current) setProfile(contact);
    });
    return () => {
      current = false;
    };
  }, []);
  const inUse = mode === "profile" ? profile : typed;

  // Readiness and the address are both worked out from this one object, so they judge the same
  // recipient, point and form.
  const deliveryData = {
    locker: locker !== null,
    form: bookState.form,
    recipient: inUse,
    point,
    buyerCountryCode,
  };
  const shipping = method === "shipping";
  // In-person delivery needs no data at all. Shipping without any prepaid carrier can still be
  // ready: the locker is null, so a complete address form is enough, and the surcharge is 0.
  const ready =
    !shipping || (isDeliveryReady(deliveryData) && (carrierOptions.length === 0 || carrierId !== null));
  const chosenOption = carrierOptions.find((option) => option.carrier.id === carrierId);

  // Typing clears an earlier refusal. The edit changes only the form in state; the saved entry
  // stays as it was, and so does the selection.
  function setForm(form: AddressForm) {
    showError(null);
    setBookState((state) => ({ ...state, form }));
  }

  return {
    offered,
    method,
    setMethod,
    carrierOptions,
    carrierId,
    setCarrierId,
    locker,
    buyerCountry: country,
    buyerCountryCode,
    point,
    setPoint: (chosen) => setChosenPoint({ key: pointKey, point: chosen }),
    recipient: {
      mode,
      profile,
      typed,
      inUse,
      profileComplete: isContactComplete(profile),
      // Starts the typed contact as a copy of the profile, replacing whatever was typed before. A
      // profile that loads after this click does not reach the copy.
      sendToSomeoneElse: () => {
        setTyped(profile);
        setMode("typed");
      },
      useMyDetails: () => setMode("profile"),
      setTyped,
    },
    book: {
      entries: bookState.entries,
      selection: bookState.selection,
      formOpen: bookState.formOpen,
      form: bookState.form,
      setForm,
      label,
      setLabel,
      icon,
      setIcon,
      select: (address) => {
        showError(null);
        setBookState((state) => ({
          ...state,
          selection: address.id,
          formOpen: false,
          form: formOf(address),
        }));
      },
      // Resets the country to the buyer's region too, which can change the carriers on offer and
      // hide a chosen point.
      addNew: () => {
        showError(null);
        setBookState((state) => ({
          ...state,
          selection: "new",
          formOpen: true,
          form: emptyForm(buyerRegion),
        }));
      },
      save: () => {
        // A refusal comes back as a value, not an exception. Returning early then leaves the form
        // open with its label and icon, and nothing is written.
        const result = addToAddressBook(bookState.entries, { label, icon, form: bookState.form });
        if ("error" in result) {
          showError(result.error);
          return;
        }
        showError(null);
        // The same resulting book goes to the device and into state, so the two agree. The form
        // keeps its values and now stands for the saved entry, whose id becomes the selection.
        writeAddressBook(result.book);
        setBookState((state) => ({
          ...state,
          entries: result.book,
          selection: result.saved.id,
          formOpen: false,
        }));
        // Cleared only after a successful save, ready for the next new address.
        setLabel("");
        setIcon("home");
      },
      remove: (id) => {
        // Removing the selected entry sets the selection to null but leaves the form's values, so
        // the delivery can stay ready with that address. Removing another entry keeps the
        // selection.
        const entries = removeFromAddressBook(bookState.entries, id);
        writeAddressBook(entries);
        setBookState((state) => ({
          ...state,
          entries,
          selection: state.selection === id ? null : state.selection,
        }));
      },
    },
    shippingEur: shipping && chosenOption ? chosenOption.priceEur : 0,
    ready,
    shippingAddress: shipping ? buildShippingAddress(deliveryData) : null,
  };
}
