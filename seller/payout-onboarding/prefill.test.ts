/*
 * Pins down how a seller's profile becomes the first content of the payout form. profilePrefill
 * turns the profile row, the account's metadata and its e-mail into a partial form, leaving out
 * what it cannot tell; mergePrefill then lays that part over the current form, except for the
 * fields the seller has touched.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_SELLER_FORM } from "./onboardingRules";
import { mergePrefill, profilePrefill, type PrefillField } from "./prefill";

describe("profilePrefill", () => {
  // The outer blanks go first; then "Mari" is the first name and the rest, "Anne Tamm", the last.
  it("splits a name of three words at the first blank and uses all three for the holder", () => {
    expect(profilePrefill({ name: "  Mari Anne Tamm " }, {}, undefined)).toEqual({
      firstName: "Mari",
      lastName: "Anne Tamm",
      accountHolderName: "Mari Anne Tamm",
    });
  });

  // Each source gives a different first word, so the first name alone tells which one won. A row
  // name of blanks counts as missing.
  it.each([
    ["the row's name first", { name: "Row Name" }, { full_name: "Full Name", name: "Meta" }, "Row"],
    ["then the account's full name", { name: " " }, { full_name: "Full Name", name: "Meta" }, "Full"],
    ["then the account's name", {}, { name: "Meta Name" }, "Meta"],
  ])("takes %s", (_name, row, metadata, first) => {
    expect(profilePrefill(row, metadata, undefined).firstName).toBe(first);
  });

  it("leaves the names and holder out without a name, and keeps one word as the first name", () => {
    expect(profilePrefill({}, {}, undefined)).toEqual({});
    expect(profilePrefill({ name: "Mari" }, {}, undefined)).toEqual({
      firstName: "Mari",
      accountHolderName: "Mari",
    });
  });

  // A full date is read as year, month, day, and a lone year becomes 1 January. The row's birthday
  // comes first, and a malformed one ends the search: "1990-04" gives no date even though a birth
  // year of 1980 is there.
  it.each([
    ["the row's birthday", { birthday: "1990-04-09", birth_year: 1980 }, { birthday: "1970" }, [9, 4, 1990]],
    ["the account's birthday", { birth_year: 1980 }, { birthday: "1985-12-01" }, [1, 12, 1985]],
    ["a lone year of the account", {}, { birthday: "1975" }, [1, 1, 1975]],
    ["the account's birth date", { birth_year: 1980 }, { birth_date: "1992-07-21T12:00:00" }, [21, 7, 1992]],
    ["the row's birth year", { birth_year: 1980 }, {}, [1, 1, 1980]],
    ["no date from a row birthday of two parts", { birthday: "1990-04", birth_year: 1980 }, {}, null],
    ["no date from an unreadable birth date", {}, { birth_date: "someday" }, null],
  ])("dates from %s", (_name, row, metadata, date) => {
    const prefill = profilePrefill(row, metadata, undefined);
    // A null in the table stands for a date that must be left out.
    if (date === null) expect(prefill.dateOfBirth).toBeUndefined();
    else expect(prefill.dateOfBirth).toEqual({ day: date[0], month: date[1], year: date[2] });
  });

  it("takes the e-mail and phone from the row, else the account", () => {
    // The row calls its phone phone_number, while the account's metadata calls it phone.
    expect(
      profilePrefill({ email: "row@duvo.test", phone_number: "+3725551" }, { phone: "+1" }, "a@duvo.test"),
    ).toMatchObject({ email: "row@duvo.test", phone: "+3725551" });
    expect(profilePrefill({}, { phone: "+3725552" }, "account@duvo.test")).toMatchObject({
      email: "account@duvo.test",
      phone: "+3725552",
    });
  });

  // Only the exact English name finds a country: the Estonian name and a lower-case spelling give
  // none.
  it.each([
    ["Estonia", "EE"],
    ["United Kingdom", "GB"],
    ["Eesti", undefined],
    ["estonia", undefined],
    [null, undefined],
  ])("the region %j gives the country %s", (region, country) => {
    expect(profilePrefill({ region }, {}, undefined).country).toBe(country);
  });
});

describe("mergePrefill", () => {
  // The region is Latvia because the empty form already says EE; an Estonian profile could not
  // show that the country was taken over.
  const prefill = profilePrefill(
    { name: "Mari Tamm", email: "mari@duvo.test", city: "Tartu", region: "Latvia", birthday: "1990-01-02" },
    {},
    undefined,
  );

  it("fills the empty form", () => {
    expect(mergePrefill(EMPTY_SELLER_FORM, prefill, new Set())).toMatchObject({
      firstName: "Mari",
      lastName: "Tamm",
      email: "mari@duvo.test",
      accountHolderName: "Mari Tamm",
      dateOfBirth: { day: 2, month: 1, year: 1990 },
      address: { city: "Tartu", country: "LV", line1: "" },
    });
  });

  it("keeps every field the seller touched before the profile arrived", () => {
    // The e-mail is empty yet touched, so a field the seller cleared stays cleared. Touch counts
    // field by field: the country stays FI while the city beside it is still filled.
    const typed = {
      ...EMPTY_SELLER_FORM,
      firstName: "Kati",
      email: "",
      address: { ...EMPTY_SELLER_FORM.address, country: "FI" },
    };
    const touched = new Set<PrefillField>(["firstName", "email", "country"]);
    expect(mergePrefill(typed, prefill, touched)).toMatchObject({
      firstName: "Kati",
      lastName: "Tamm",
      email: "",
      address: { city: "Tartu", country: "FI" },
    });
  });

  it("keeps what the profile does not know", () => {
    const form = { ...EMPTY_SELLER_FORM, phone: "5555 5555" };
    // An empty prefill must change nothing, so the typed phone survives although it is not marked
    // as touched.
    expect(mergePrefill(form, {}, new Set())).toEqual(form);
  });
});
