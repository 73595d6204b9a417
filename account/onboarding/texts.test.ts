/*
 * Checks the onboarding section of the English and Estonian text tables. It first makes sure each
 * key in the wizard's list exists in both, then compares chosen texts word for word, and last
 * checks the two lists that are read by position, months and hunting chips. A reworded text in the
 * tables has to be changed here too.
 */
import { describe, expect, it } from "vitest";
import { translationsEn, translationsEt } from "../../texts/tables";

/**
 * The cast lets keys be looked up as plain strings and leaves the values unknown, since some are
 * lists and not texts.
 */
const en = translationsEn.onboarding as Record<string, unknown>;
const et = translationsEt.onboarding as Record<string, unknown>;

// Every key the wizard, its pickers and its illustrations look up.
const WIZARD_KEYS =
  `welcomeName welcome welcomeSub letsGo photoTitle photoSub choosePhoto locationTitle locationSub
phoneTitle phoneSub interestsTitle interestsSub notifTitle notifSub notifEnable maybeLater roleTitle roleSub
roleBuyer roleBuyerSub roleSeller roleSellerSub roleBoth roleBothSub buyerTitle buyerSub inviteCta linkCopied
inviteShareTitle inviteShareText doneTitle doneSub doneSellerSub saveError startExploring pickCountry pickDial
continueCount huntChips locating locateMe locateRetry notifOn previewNotSaved phoneSellerHint dobTitle dobSub
dobTooYoung addressTitle addressSub streetPlaceholder postcodePlaceholder bankTitle bankSub termsTitle termsSub
tosLabel finishPayouts justBuy monthNames idTitle idSub idFront idBack idCaptured idRequired idOptionalBack
idSubmit bankFieldsHint bankPayoutHint tosSub listed bankReenter`.split(/\s+/);

describe("the wizard's texts", () => {
  // The count catches a key dropped from the list itself, which the two filters could not notice.
  // Filtering for missing keys and expecting an empty list makes a failure print their names. Only
  // presence is checked here, so an empty text would pass.
  it("hold every key the wizard looks up, in both tables", () => {
    expect(WIZARD_KEYS).toHaveLength(74);
    expect(WIZARD_KEYS.filter((key) => !(key in en))).toEqual([]);
    expect(WIZARD_KEYS.filter((key) => !(key in et))).toEqual([]);
  });

  // The double-brace placeholders are part of the comparison, so a renamed or translated
  // placeholder fails in either language.
  it.each([
    ["welcomeName", "Welcome, {{name}}!", "Tere tulemast, {{name}}!"],
    ["welcome", "Welcome to DUVO!", "Tere tulemast DUVOi!"],
    ["continueCount", "Continue ({{count}} picked)", "Jätka ({{count}} valitud)"],
    ["justBuy", "I'd rather just buy for now", "Tahaksin praegu lihtsalt osta"],
    [
      "addressSub",
      "Just the street and postcode — we already have {{city}}.",
      "Ainult tänav ja postiindeks — {{city}} on meil juba olemas.",
    ],
    [
      "bankFieldsHint",
      "{{routing}} and account number for {{country}} · paid out in {{currency}}",
      "{{routing}} ja kontonumber riigile {{country}} · väljamakse valuutas {{currency}}",
    ],
    ["linkCopied", "Link copied!", "Link kopeeritud!"],
    [
      "saveError",
      "Couldn't save your profile — check your connection and try again.",
      "Profiili salvestamine ebaõnnestus — kontrolli ühendust ja proovi uuesti.",
    ],
    ["previewNotSaved", "Preview · not saved", "Eelvaade · ei salvestata"],
    ["listed", "Listed!", "Üleval!"],
    [
      "bankReenter",
      "Please enter your bank details again — they are never kept on this device.",
      "Palun sisesta pangaandmed uuesti — neid ei hoita kunagi selles seadmes.",
    ],
  ])("%s reads as written", (key, english, estonian) => {
    expect([en[key], et[key]]).toEqual([english, estonian]);
  });

  // Only the English side is compared for these; the Estonian ones are covered by the key check
  // alone.
  it.each([
    ["letsGo", "Let's go"],
    ["locating", "Finding your location…"],
    ["locateRetry", "Try locating me again"],
    ["notifOn", "Notifications on"],
    ["doneTitle", "You're all set!"],
    ["startExploring", "Start exploring"],
    ["finishPayouts", "Finish payout setup"],
    ["idSubmit", "Submit for verification"],
    ["idCaptured", "Photo added — tap to retake"],
    ["pickDial", "Country code"],
  ])("the English %s is the wizard's own text", (key, english) => {
    expect(en[key]).toBe(english);
  });

  // Both languages must keep the same order, because an entry is matched to its translation by its
  // index.
  it("name the twelve months and 63 hunting chips that match entry by entry", () => {
    expect(en.monthNames).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
    expect(et.monthNames).toEqual([
      "Jaan",
      "Veebr",
      "Märts",
      "Apr",
      "Mai",
      "Juuni",
      "Juuli",
      "Aug",
      "Sept",
      "Okt",
      "Nov",
      "Dets",
    ]);
    // Equal lengths, the first and last entries and one in the middle, index 57, are sampled to
    // show that the lists run in step; a swap elsewhere would not be caught.
    const [enChips, etChips] = [en.huntChips as string[], et.huntChips as string[]];
    expect([enChips.length, etChips.length]).toEqual([63, 63]);
    expect([enChips[0], enChips.at(-1), etChips[0], etChips.at(-1)]).toEqual([
      "Phones",
      "Watches",
      "Telefonid",
      "Käekellad",
    ]);
    expect([enChips.indexOf("Toys"), etChips.indexOf("Mänguasjad")]).toEqual([57, 57]);
    // A set drops duplicates, so a size of 63 means that no English chip appears twice.
    expect(new Set(enChips).size).toBe(63);
  });
});
