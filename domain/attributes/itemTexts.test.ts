/*
 * Guards the item page's text tables in English and Estonian. The key list is compared with both
 * tables, selected wordings are read through the real translate function, and two keys are
 * expected to fall back to the default given by the caller. The language is global to the i18n
 * instance, so the tests set it before each lookup and the starting one is put back at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { i18n, translate } from "../../texts";
import { translationsEn, translationsEt } from "../../texts/tables";

/**
 * Compared in order, so a new key has to go in the same position here and in both tables.
 */
const ITEM_KEYS = [
  "buyNow",
  "messageSeller",
  "shareListing",
  "condition",
  "brand",
  "description",
  "location",
  "delivery",
  "shipping",
  "priceSources",
  "assembly",
  "bankTransfer",
  "battery",
  "cash",
  "categorySpecificDetails",
  "engine",
  "inAppPayment",
  "inPersonHandover",
  "material",
  "message",
  "missing",
  "packaging",
  "payment",
  "power",
  "priceReasoningFallback",
  "proof",
  "registration",
  "screen",
  "shared",
  "size",
  "sourcesSearched",
  "viewProfile",
  "youMightLike",
  "gallery",
  "viewSellerProfile",
  "specifications",
  "stateReserved",
  "stateSold",
  "stateUnavailable",
];

const startLanguage = i18n.language;
afterAll(() => i18n.changeLanguage(startLanguage));

describe("the item texts", () => {
  it("hold the same keys in both languages, each with a text", () => {
    expect(Object.keys(translationsEn.item)).toEqual(ITEM_KEYS);
    expect(Object.keys(translationsEt.item)).toEqual(ITEM_KEYS);
    for (const table of [translationsEn.item, translationsEt.item]) {
      // Trimming makes a text of nothing but spaces fail as well.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe("");
    }
  });

  it.each([
    ["buyNow", "Buy Now", "Osta kohe"],
    ["messageSeller", "Message Seller", "Saada sõnum"],
    ["priceSources", "Price sources", "Hinna allikad"],
    [
      "priceReasoningFallback",
      "Price estimated from similar listings.",
      "Hind on hinnatud sarnaste kuulutuste põhjal.",
    ],
    ["sourcesSearched", "Sources searched", "Otsitud allikad"],
    ["categorySpecificDetails", "Category-specific details", "Kategooriaspetsiifilised andmed"],
    ["youMightLike", "You might also like", "Sulle võib veel meeldida"],
    ["inPersonHandover", "In-person handover", "Isiklik üleandmine"],
    ["shared", "Link copied", "Link kopeeritud"],
    ["stateReserved", "Reserved", "Broneeritud"],
    ["stateSold", "Sold", "Müüdud"],
  ])("item.%s reads %j and %j", async (key, en, et) => {
    // The switch is asynchronous and must finish first, or the lookup could still use the previous
    // language.
    await i18n.changeLanguage("en");
    expect(translate(`item.${key}`)).toBe(en);
    await i18n.changeLanguage("et");
    expect(translate(`item.${key}`)).toBe(et);
  });

  // Neither key is in the list above, so translate returns its second argument and Estonian shows
  // the English text too. Adding a different text for one of them to a table fails this test.
  it.each([
    ["item.loadingSources", "Loading price sources…"],
    ["item.noSourcesAvailable", "No price sources available for this listing."],
  ])("leaves %s to its English default in both languages", async (key, fallback) => {
    for (const language of ["en", "et"]) {
      await i18n.changeLanguage(language);
      expect(translate(key, fallback)).toBe(fallback);
    }
  });
});
