/*
 * Pins the tour's order, anchors and hole shapes, and checks its texts against the English and
 * Estonian tables themselves. Rewording a scan or actions title therefore means updating the
 * expected text here too.
 */
import { describe, expect, it } from "vitest";
import { createTextLookup } from "../../texts/lookup/lookup";
import { translationsEn, translationsEt } from "../../texts/tables";
import { TOUR_STEPS } from "./steps";

/**
 * Builds a new lookup on each call, so every test names its language instead of relying on a
 * shared setting.
 */
const inLanguage = (language: "en" | "et") =>
  createTextLookup({ en: translationsEn, et: translationsEt }, language).translate;

describe("TOUR_STEPS", () => {
  it("runs actions, explore, hub, messages, scan with their anchors and shapes", () => {
    expect(TOUR_STEPS.map(({ anchor, shape }) => [anchor, shape])).toEqual([
      ["actions", "slant-mid"],
      ["explore", "slant-top"],
      ["hub", "pill"],
      ["messages", "pill"],
      ["scan", "pill"],
    ]);
  });

  it("gives every step an icon of its own", () => {
    // A Set keeps one entry per distinct component: if two of the five steps shared an icon, its
    // size would be 4, not 5.
    expect(new Set(TOUR_STEPS.map((step) => step.icon)).size).toBe(TOUR_STEPS.length);
  });

  // The step texts are looked up without a default, so a missing key would show its name.
  it.each(["en", "et"] as const)("finds both texts of every step in %s", (language) => {
    const t = inLanguage(language);
    for (const step of TOUR_STEPS) {
      for (const key of [step.titleKey, step.bodyKey]) expect(t(key)).not.toBe(key);
    }
  });

  it.each<["en" | "et", string, string]>([
    ["en", "onboarding.tour.scanTitle", "Turn clutter into cash"],
    ["et", "onboarding.tour.scanTitle", "Muuda koli rahaks"],
    ["en", "onboarding.tour.actionsTitle", "Seller, Buyer & Analytics"],
    ["et", "onboarding.tour.actionsTitle", "Müüja, ostja ja analüütika"],
  ])("%s %s is %j", (language, key, text) => {
    expect(inLanguage(language)(key)).toBe(text);
  });
});
