/**
 * The device's address book (`duvo.saved_addresses`): home addresses in the order saved, whoever is
 * signed in. It holds no e-mail, phone or payment data. A stored value of the wrong shape counts as an
 * empty book; the next save overwrites it.
 */
import * as z from "zod/mini";
import { readWebStorage, writeWebStorage } from "../../app/storage";
import { isAddressComplete, type AddressForm } from "./shippingAddress";

export const ADDRESS_BOOK_KEY = "duvo.saved_addresses";

export const ADDRESS_ICONS = ["home", "work", "heart"] as const;
export type AddressIcon = (typeof ADDRESS_ICONS)[number];

const savedAddressSchema = z.object({
  id: z.string(),
  label: z.string(),
  icon: z.enum(ADDRESS_ICONS),
  name: z.string(),
  street: z.string(),
  city: z.string(),
  postalCode: z.string(),
  country: z.string(),
});

export type SavedAddress = z.infer<typeof savedAddressSchema>;

const bookSchema = z.array(savedAddressSchema);

export function readAddressBook(): SavedAddress[] {
  const stored = readWebStorage(ADDRESS_BOOK_KEY);
  if (stored === null) return [];
  try {
    const parsed = bookSchema.safeParse(JSON.parse(stored));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

export function writeAddressBook(book: readonly SavedAddress[]): boolean {
  // Only the address fields are written, whatever else a caller's objects carry.
  return writeWebStorage(
    ADDRESS_BOOK_KEY,
    JSON.stringify(book.map((entry) => savedAddressSchema.parse(entry))),
  );
}

export const LABEL_MISSING = "Please provide a name for this address";
export const ADDRESS_INCOMPLETE = "Please fill in all address fields before saving";

export type SaveAddressResult = { error: string } | { book: SavedAddress[]; saved: SavedAddress };

/** The book with the form appended under its label, or the reason nothing is saved. */
export function addToAddressBook(
  book: readonly SavedAddress[],
  entry: { label: string; icon: AddressIcon; form: AddressForm },
  now = Date.now(),
): SaveAddressResult {
  const label = entry.label.trim();
  if (!label) return { error: LABEL_MISSING };
  if (!isAddressComplete(entry.form)) return { error: ADDRESS_INCOMPLETE };
  const { name, street, city, postalCode, country } = entry.form;
  let stamp = now;
  while (book.some((address) => address.id === `addr-${stamp}`)) stamp += 1;
  const saved: SavedAddress = {
    id: `addr-${stamp}`,
    label,
    icon: entry.icon,
    name,
    street,
    city,
    postalCode,
    country,
  };
  return { book: [...book, saved], saved };
}

export function removeFromAddressBook(book: readonly SavedAddress[], id: string): SavedAddress[] {
  return book.filter((entry) => entry.id !== id);
}

export function formOf(address: SavedAddress): AddressForm {
  const { name, street, city, postalCode, country } = address;
  return { name, street, city, postalCode, country };
}
