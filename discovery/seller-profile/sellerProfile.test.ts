/*
 * Covers the pure helpers behind the seller page and its report form: the choice and wording of
 * the membership line, the clean-up of report details, and the avatar address. Each table row
 * carries its own input and expected result, and dates are passed in, so no result depends on the
 * day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { i18n } from "../../texts";
import { memberSince, memberSinceLabel } from "./memberSince";
import { reportDetails } from "./submitUserReport";
import { sellerAvatarUrl } from "./sellerAvatar";

/**
 * Takes the month as 1 to 12 and builds local noon, matching memberSince, which reads the local
 * year and month.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe("memberSince", () => {
  // Worked example: December 2023 to January 2025 is 2 * 12 + (0 - 11) = 13 months, and floor(13 /
  // 12) gives 1 year.
  it.each([
    ["no join date", undefined, day(2025, 2, 1), "sellerProfile.recentlyJoined", undefined],
    [
      "an invalid join date",
      new Date("nonsense"),
      day(2025, 2, 1),
      "sellerProfile.recentlyJoined",
      undefined,
    ],
    ["joined this month", day(2025, 2, 1), day(2025, 2, 28), "sellerProfile.joinedThisMonth", undefined],
    [
      "31 January to 1 February is one calendar month",
      day(2025, 1, 31),
      day(2025, 2, 1),
      "sellerProfile.memberForMonths",
      1,
    ],
    ["two months", day(2025, 1, 15), day(2025, 3, 1), "sellerProfile.memberForMonthsPlural", 2],
    ["eleven months", day(2024, 3, 1), day(2025, 2, 28), "sellerProfile.memberForMonthsPlural", 11],
    [
      "December to the January after next is 13 months, one year",
      day(2023, 12, 1),
      day(2025, 1, 1),
      "sellerProfile.memberForYear",
      1,
    ],
    [
      "December to December a year later",
      day(2023, 12, 20),
      day(2024, 12, 1),
      "sellerProfile.memberForYear",
      1,
    ],
    ["23 months", day(2023, 1, 1), day(2024, 12, 1), "sellerProfile.memberForYear", 1],
    ["24 months", day(2023, 1, 1), day(2025, 1, 1), "sellerProfile.memberForYearsPlural", 2],
  ])("%s", (_case, joined, now, key, count) => {
    const text = memberSince(joined, now);
    expect(text.key).toBe(key);
    expect(text.count).toBe(count);
  });

  describe("as shown", () => {
    // Read while the tests are being collected, before beforeAll changes the language, so afterAll
    // can put it back.
    const before = i18n.language;
    beforeAll(() => i18n.changeLanguage("en"));
    afterAll(() => i18n.changeLanguage(before));

    it.each([
      ["en", day(2025, 1, 31), "Member for 1 month"],
      ["en", day(2024, 12, 1), "Member for 2 months"],
      ["et", day(2024, 12, 1), "Liige 2 kuud"],
      ["et", day(2022, 1, 1), "Liige 3 aastat"],
      ["et", undefined, "Liitus hiljuti"],
    ])("in %s", async (language, joined, label) => {
      // Must come before the label is built, because memberSinceLabel translates at the moment of
      // the call. With 1 February 2025 as now, January 2022 is 37 months back, hence 3 years.
      await i18n.changeLanguage(language);
      expect(memberSinceLabel(joined, day(2025, 2, 1))).toBe(label);
    });
  });
});

describe("reportDetails", () => {
  it.each([
    ["blanks only", "   \n ", null],
    ["nothing", undefined, null],
    ["text with blanks and line breaks around it", "\n  Sells fakes \n", "Sells fakes"],
    ["too long text is cut at 1000", "x".repeat(1200), "x".repeat(1000)],
  ])("%s", (_case, details, stored) => {
    expect(reportDetails(details)).toBe(stored);
  });
});

describe("sellerAvatarUrl", () => {
  it.each([
    [
      "the seller's own photo",
      "https://photos.example/me.jpg",
      "Mari",
      "https://photos.example/me.jpg",
      null,
    ],
    ["initials of the name", "", "Mari Tamm & Co", null, "Mari Tamm & Co"],
    ["initials of Seller without a name", null, "", null, "Seller"],
  ])("%s", (_case, avatar, name, exact, initialsOf) => {
    const address = sellerAvatarUrl(avatar, name);
    // Rows with an exact address expect the photo back untouched. The others parse the generated
    // address, which also shows that the "&" in a name survives as part of the value.
    if (exact) {
      expect(address).toBe(exact);
      return;
    }
    const url = new URL(address);
    expect(url.searchParams.get("name")).toBe(initialsOf);
    expect(url.searchParams.get("background")).toBe("F0D6C7");
    expect(url.searchParams.get("color")).toBe("44403C");
  });
});
