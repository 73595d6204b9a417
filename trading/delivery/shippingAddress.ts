/** When the delivery data is complete, and the `ShippingAddress` the payment request carries. */
import type { PickupPoint, ShippingAddress } from "../../app/types";
import { isContactComplete, type RecipientContact } from "./recipient";
import type { ListedPickupPoint } from "./pickupPoints";

/** The home address form, as typed. */
export interface AddressForm {
  name: string;
  street: string;
  city: string;
  postalCode: string;
  country: string;
}

export const ADDRESS_FIELDS = ["name", "street", "city", "postalCode", "country"] as const;

export interface DeliveryData {
  /** A "shipping" delivery through a carrier with a locker feed. */
  locker: boolean;
  form: AddressForm;
  /** The recipient in use: the profile's, or the typed one. */
  recipient: RecipientContact;
  point: ListedPickupPoint | null;
  /** The buyer country's code, for a locker address. */
  buyerCountryCode: string;
}

/** All five fields are non-empty (a field of spaces counts as filled). */
export function isAddressComplete(form: AddressForm): boolean {
  return ADDRESS_FIELDS.every((field) => form[field] !== "");
}

/** A locker delivery needs a complete recipient and a chosen point; any other, a complete address form. */
export function isDeliveryReady(delivery: DeliveryData): boolean {
  if (delivery.locker) return isContactComplete(delivery.recipient) && delivery.point !== null;
  return isAddressComplete(delivery.form);
}

function lockerAddress(delivery: DeliveryData, point: PickupPoint): ShippingAddress {
  const { recipient } = delivery;
  return {
    name: recipient.name.trim(),
    email: recipient.email.trim(),
    phone: recipient.phone.trim(),
    street: [point.name, point.address].filter((part) => part).join(", "),
    city: point.city,
    postalCode: point.zip,
    country: delivery.buyerCountryCode || delivery.form.country,
    pickup_point: point,
  };
}

export function buildShippingAddress(delivery: DeliveryData): ShippingAddress {
  if (delivery.locker && delivery.point) return lockerAddress(delivery, delivery.point);
  const { name, street, city, postalCode, country } = delivery.form;
  return { name, street, city, postalCode, country };
}
