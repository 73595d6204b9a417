// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import {
  ADDRESS_BOOK_KEY,
  ADDRESS_INCOMPLETE,
  addToAddressBook,
  LABEL_MISSING,
  readAddressBook,
  removeFromAddressBook,
  writeAddressBook,
  type SavedAddress,
} from "./addressBook";

const form = { name: "Mari", street: "Pikk 1", city: "Tallinn", postalCode: "10111", country: "Estonia" };
const home: SavedAddress = { id: "addr-1", label: "Home", icon: "home", ...form };

// The tests share one localStorage, so it is emptied before each to keep a stored book from
// leaking into the next.
beforeEach(() => localStorage.clear());

describe("reading the book", () => {
  it.each([
    ["nothing stored", null],
    ["text that is no JSON", "{not json"],
    ["an object instead of a list", JSON.stringify({ id: "addr-1" })],
    ["an entry without a street", JSON.stringify([{ ...home, street: undefined }])],
    ["an unknown icon", JSON.stringify([{ ...home, icon: "castle" }])],
  ])("counts %s as an empty book", (_what, stored) => {
    // The null row stores nothing, which tests a missing key rather than the text "null". In the
    // row without a street, JSON.stringify drops the undefined value, so the entry really lacks
    // that key.
    if (stored !== null) localStorage.setItem(ADDRESS_BOOK_KEY, stored);
    expect(readAddressBook()).toEqual([]);
  });

  it("keeps the saved order and writes only the address fields", () => {
    // The additional e-mail is there to be left out: the schema parse on writing strips keys it
    // does not know.
    const work = { ...home, id: "addr-2", label: "Work", icon: "work" as const, email: "x@y.z" };
    writeAddressBook([home, work]);
    expect(readAddressBook().map((entry) => entry.label)).toEqual(["Home", "Work"]);
    expect(localStorage.getItem(ADDRESS_BOOK_KEY)).not.toContain("x@y.z");
  });
});

describe("saving an address", () => {
  it.each([
    ["a blank label", "   ", form, LABEL_MISSING],
    ["a label with an incomplete form", "Cabin", { ...form, city: "" }, ADDRESS_INCOMPLETE],
  ])("refuses %s and changes nothing", (_what, label, typed, error) => {
    // The whole result must equal the error object, so a refusal carries no book a caller could
    // store by mistake. Three spaces trim to an empty label.
    expect(addToAddressBook([home], { label, icon: "heart", form: typed }, 5)).toEqual({ error });
  });

  it("appends the trimmed label with its icon and a clock id that never repeats", () => {
    const first = addToAddressBook([], { label: " Cabin ", icon: "heart", form }, 1000);
    if ("error" in first) throw new Error(first.error);
    expect(first.saved).toEqual({ id: "addr-1000", label: "Cabin", icon: "heart", ...form });
    // The same clock value is passed on purpose: addr-1000 is taken, so the stamp steps up to
    // 1001.
    const second = addToAddressBook(first.book, { label: "Work", icon: "work", form }, 1000);
    if ("error" in second) throw new Error(second.error);
    expect(second.book.map((entry) => entry.id)).toEqual(["addr-1000", "addr-1001"]);
    expect(removeFromAddressBook(second.book, "addr-1000").map((entry) => entry.label)).toEqual(["Work"]);
  });
});
