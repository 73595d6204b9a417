/*
 * Pins the help, FAQ, legal, guest, about, privacy and terms texts of both languages: which keys
 * exist and in what order, selected wording, the figures, the operator's values and marks such as
 * asterisks and bullets. One list of keys per namespace is the reference for the structure tests
 * and for the sweep over placeholders. Texts are read straight from the tables, without the
 * lookup, so placeholders stay unfilled and no current language is involved. The last test goes
 * back to the stored JSON of the terms.
 */
import { describe, expect, it } from "vitest";
import { config } from "../app/config";
import { translationsEn, translationsEt } from "./tables";
import termsEnDocument from "./en/terms.json";
import termsEtDocument from "./et/terms.json";

type Namespace = "help" | "faq" | "legal" | "guest" | "about" | "privacy" | "terms";
const tables = { en: translationsEn, et: translationsEt } as const;
/**
 * String turns a missing key into the word "undefined" instead of failing, so a non-empty result
 * does not prove that the key exists; the key comparison below does. Only two segments are read,
 * namespace and name.
 */
const text = (language: "en" | "et", key: string): string => {
  const [namespace, name] = key.split(".") as [Namespace, string];
  return String((tables[language][namespace] as Record<string, unknown>)[name]);
};
/**
 * English first, then Estonian: the expected pairs below rely on this order.
 */
const both = (key: string) => [text("en", key), text("et", key)];

/**
 * Both ends are included: numbered("q1a", 1, 3) has length 3 - 1 + 1 = 3 and gives q1a1, q1a2,
 * q1a3.
 */
const numbered = (prefix: string, from: number, to: number, suffix = "") =>
  Array.from({ length: to - from + 1 }, (_, index) => `${prefix}${from + index}${suffix}`);

/**
 * The order is part of the expectation, since the arrays are compared with Object.keys. Title and
 * body pairs come from flatMap, which interleaves them (step1Title, step1Body, step2Title), while
 * numbered gives a run of one kind. A new text has to be entered here at the same place as in the
 * tables.
 */
const KEYS: Record<Namespace, string[]> = {
  help: [
    "title",
    "subtitle",
    "cardListingsTitle",
    "cardListingsBody",
    "cardShippingTitle",
    "cardShippingBody",
    "cardPaymentsTitle",
    "cardPaymentsBody",
    "cardSafetyTitle",
    "cardSafetyBody",
    "directSupportTitle",
    "directSupportBody",
    "emailSupport",
    "guestPrompt",
    "liveSupportChat",
  ],
  faq: [
    "title",
    "subtitle",
    "q1",
    ...numbered("q1a", 1, 3),
    "q2",
    "q2a1",
    "q2a2",
    "q2a3a",
    "q2a3b",
    "q2a3c",
    "q2a4",
    "q3",
    "q3a1",
    "q3a2line1",
    "q3a2line2",
    "q3a3",
    "q4",
    "q4a1",
    "q4a2",
    "q4a3line1",
    "q4a3line2",
    "q4a4",
    "q5",
    ...numbered("q5a", 1, 3),
  ],
  legal: [
    "title",
    "subtitle",
    "rlsTitle",
    "rlsBadge",
    "rlsBody",
    "tosCardTitle",
    "tosCardBody",
    "tosVersion",
    "privacyCardTitle",
    "privacyCardBody",
    "privacyBadge",
    "oauthCardTitle",
    "oauthCardBody",
    "oauthBadge",
    "trustFooter",
    "lastUpdated",
    "platformIntegration",
    "supportEmail",
  ],
  guest: ["title", "body", "cta"],
  about: [
    "subtitle",
    "tagline",
    "quote",
    "howItWorks",
    ...[1, 2, 3, 4].flatMap((n) => [`step${n}Title`, `step${n}Body`]),
    "missionTitle",
    "missionBody",
    "founderTitle",
    "founderSubtitle",
    "founderBody",
    "footer",
  ],
  privacy: [
    "intro",
    "s1Title",
    "s1p1",
    ...["company", "regCode", "location", "contact"].flatMap((name) => [`s1${name}`, `s1${name}Val`]),
    "s2Title",
    "s2p1",
    ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`s2bullet${n}Title`, `s2bullet${n}Body`]),
    "s3Title",
    "s3p1",
    "s3boxLine1",
    "s4Title",
    "s4p1",
    ...[1, 2, 3, 4].flatMap((n) => [`s4bullet${n}Strong`, `s4bullet${n}Body`]),
    "s5Title",
    "s5p1",
    "s6Title",
    "s6p1",
    ...[1, 2, 3, 4, 5].flatMap((n) => [`s6r${n}Strong`, `s6r${n}Body`]),
    "s6p2",
    "s7Title",
    "s7p1",
  ],
  terms: [
    "intro",
    "s1Title",
    "s1p1",
    "s1BulletSellersStrong",
    "s1BulletSellersBody",
    "s1BulletBuyersStrong",
    "s1BulletBuyersBody",
    "s2Title",
    "s2p1",
    "s2p2",
    "s3Title",
    "s3p1",
    ...numbered("s3b", 1, 6),
    "s3p2",
    "s4Title",
    "s4p1",
    "s4p2",
    "s5Title",
    "s5p1",
    "s5BoxTitle",
    "s5BoxBody",
    ...numbered("s5BoxItem", 1, 3),
    "s5BoxNote",
    "s6Title",
    ...numbered("s6p", 1, 8),
    "s7Title",
    "s7protectionStrong",
    "s7protectionBody",
    "s8Title",
    "s8p1",
    "s8p2",
    "s9Title",
    "s9p1",
    "s9p2",
    "s10Title",
    "s10p1",
    "s11Title",
    ...numbered("s11p", 1, 5),
    "s12Title",
    ...numbered("s12p", 1, 4),
  ],
};

describe("the help, FAQ, legal, guest, about, privacy and terms texts", () => {
  it.each(Object.entries(KEYS))("hold the keys of %s in the same order in both tables", (namespace, keys) => {
    const of = (language: "en" | "et") => Object.keys(tables[language][namespace as Namespace]);
    // The guest namespace goes on with the prompts of other screens after its own three keys.
    const own = (language: "en" | "et") => (namespace === "guest" ? of(language).slice(0, 3) : of(language));
    expect(own("en")).toEqual(keys);
    // English is measured against the list and Estonian against English, so a failure here means
    // that the two languages drifted apart. For guest this comparison covers the whole namespace,
    // with the keys beyond the first three.
    expect(of("et")).toEqual(of("en"));
  });

  // Fixed totals catch a change made to KEYS and the tables together, which the comparison above
  // would accept. guest has no total, as its list covers just the start of the namespace.
  it("count 15, 28, 18, 18, 55 and 61 keys", () => {
    const counts = (["help", "faq", "legal", "about", "privacy", "terms"] as const).map(
      (namespace) => KEYS[namespace].length,
    );
    expect(counts).toEqual([15, 28, 18, 18, 55, 61]);
  });

  // Each row holds a key, its English text and its Estonian text. about.subtitle shows its raw
  // {{version}} and {{date}}, because nothing fills them on this path.
  it.each([
    ["help.title", "Help Center", "Abikeskus"],
    ["help.cardListingsTitle", "Listings & Scanning", "Kuulutused ja skannimine"],
    ["help.cardShippingTitle", "Shipping & Lockers", "Saatmine ja pakiautomaadid"],
    ["help.cardPaymentsTitle", "Payments & Escrow", "Maksed ja hoiukonto"],
    ["help.cardSafetyTitle", "Account Safety", "Konto turvalisus"],
    ["help.emailSupport", "Email support", "E-posti tugi"],
    ["help.liveSupportChat", "Live Support Chat", "Otsevestlus klienditoega"],
    [
      "help.guestPrompt",
      "Please sign in with your account to submit a support ticket so we can retrieve your account information.",
      "Palun logi oma kontoga sisse, et esitada kasutajatoe piletit, et saaksime tuvastada Sinu kasutajaandmed.",
    ],
    ["faq.title", "FAQ", "KKK"],
    ["faq.subtitle", "Frequently Asked Questions", "Korduma kippuvad küsimused"],
    ["legal.title", "Legal & Privacy", "Õigus ja privaatsus"],
    ["legal.rlsBadge", "RLS SECURED", "RLS KAITSTUD"],
    ["legal.tosCardTitle", "Terms of Service", "Kasutustingimused"],
    ["legal.tosVersion", "v1.7", "v1.7"],
    ["legal.privacyCardTitle", "Privacy Policy", "Privaatsuspoliitika"],
    ["legal.privacyBadge", "GDPR", "GDPR"],
    ["legal.oauthCardTitle", "Google Sign-in Details", "Google'i sisselogimise andmed"],
    ["legal.oauthBadge", "OAuth", "OAuth"],
    ["legal.trustFooter", "DUVO Platform Wrapper · Estonia", "DUVO Platform Wrapper · Eesti"],
    ["legal.lastUpdated", "Last Updated: August 11, 2026", "Viimati uuendatud: 11. august 2026"],
    ["legal.platformIntegration", "DUVO Platform Integration", "DUVO Platform Integration"],
    ["guest.title", "Sign in to continue", "Logi jätkamiseks sisse"],
    [
      "guest.body",
      "Create an account or sign in to use this feature.",
      "Selle funktsiooni kasutamiseks loo konto või logi sisse.",
    ],
    ["guest.cta", "Sign in", "Logi sisse"],
    ["about.subtitle", "Version {{version}} · {{date}} · Estonia", "Versioon {{version}} · {{date}} · Eesti"],
    ["about.tagline", "AI-Powered C2C Marketplace", "Tehisaru-põhine C2C turg"],
    ["about.quote", '"Turn your clutter into cash with AI"', '"Muuda oma kraam tehisaru abil rahaks"'],
    ["about.howItWorks", "How DUVO Works", "Kuidas DUVO töötab"],
    ["about.step1Title", "AI Scan", "Tehisaru skann"],
    ["about.step2Title", "Regional Value", "Piirkondlik väärtus"],
    ["about.step3Title", "Escrow Listing", "Hoiukontoga kuulutus"],
    ["about.step4Title", "Locker Cashout", "Pakiautomaadist väljamakse"],
    ["about.missionTitle", "Our Mission", "Meie missioon"],
    ["about.founderTitle", "Handcrafted with Care", "Hoolega loodud"],
    ["about.founderSubtitle", "Estonia", "Eesti"],
  ])("quote %s as written", (key, english, estonian) => {
    expect(both(key)).toEqual([english, estonian]);
  });

  // The list of hits is compared as a whole, so both an extra placeholder and a lost one fail. Its
  // order follows the loops: key by key, English before Estonian, and within a text from left to
  // right.
  it("carry no placeholder but the about subtitle's version and date", () => {
    const found: string[] = [];
    for (const [namespace, keys] of Object.entries(KEYS))
      for (const key of keys)
        for (const language of ["en", "et"] as const) {
          const value = text(language, `${namespace}.${key}`);
          for (const match of value.matchAll(/\{\{(\w+)\}\}/g))
            found.push(`${language} ${namespace}.${key} ${match[1]}`);
          // A token such as %SITE% left in a text would mean that fillOperatorTokens had not run
          // on it or does not know it. Percentages like "5 %" do not match, since capitals or
          // underscores must stand between two percent signs.
          expect(value, `${language} ${namespace}.${key}`).not.toMatch(/%[A-Z_]+%/);
          expect(value.trim(), `${language} ${namespace}.${key}`).not.toBe("");
        }
    expect(found).toEqual([
      "en about.subtitle version",
      "en about.subtitle date",
      "et about.subtitle version",
      "et about.subtitle date",
    ]);
  });

  it("name the operator from the settings, one contact address everywhere", () => {
    const { legalName, registryCode, address, contactEmail } = config.operator;
    expect(both("privacy.s1companyVal")).toEqual([legalName, legalName]);
    expect(both("privacy.s1regCodeVal")).toEqual([registryCode, registryCode]);
    // The address is shared and only the country's name is translated, the same shape that
    // operatorAddress builds.
    expect(both("privacy.s1locationVal")).toEqual([`${address}, Estonia`, `${address}, Eesti`]);
    expect(both("privacy.s1contactVal")).toEqual([contactEmail, contactEmail]);
    expect(both("legal.supportEmail")).toEqual([contactEmail, contactEmail]);
    for (const value of both("privacy.s6p2")) expect(value).toContain(`**${contactEmail}**`);
    for (const value of both("terms.intro")) expect(value).toContain(`${legalName} (`);
    for (const value of both("terms.intro")) expect(value).toContain(registryCode);
    for (const value of both("privacy.intro")) expect(value).toContain(legalName);
    expect(both("about.footer")).toEqual([
      `© 2026 ${legalName} · ${contactEmail}`,
      `© 2026 ${legalName} · ${contactEmail}`,
    ]);
    // The lines above compare texts with the settings whatever these hold; this one fixes the
    // value the settings must give in a test run.
    expect(contactEmail).toBe("support@duvo.test");
  });

  // Each row: a key and figures its text must state in both languages (Estonian writes decimals with a comma).
  it.each<[string, (string | [string, string])[]]>([
    ["terms.s2p1", ["18"]],
    ["terms.s5BoxItem2", ["90"]],
    [
      "terms.s5BoxNote",
      ["7 days", "90 days"].map((en, i) => [en, ["7 päeva", "90 päeva"][i]!] as [string, string]),
    ],
    ["terms.s6p3", ["50 g", "30 kg", "14 × 9 × 1 cm", "S", "M", "L"]],
    ["terms.s6p5", [["€320", "320 €"]]],
    ["terms.s6p6", ["4"]],
    ["terms.s7protectionBody", [["€0.67", "0,67 €"], "5 %", ["€1.00", "1,00 €"], "100 %"]],
    ["terms.s8p1", ["2021/514", "30", ["€2,000", "2000 €"]]],
    ["terms.s9p1", ["12", ["€100", "100 €"]]],
    ["terms.s11p3", ["14", "2"]],
    ["terms.s12p2", ["7"]],
    ["privacy.intro", ["2016/679"]],
    ["privacy.s5p1", ["7"]],
    ["privacy.s6p2", ["30"]],
    ["privacy.s6r3Body", ["7"]],
    ["faq.q2a3b", ["90"]],
    ["faq.q3a3", ["7"]],
    ["faq.q4a1", ["2021/514"]],
    ["faq.q4a3line1", ["30"]],
    ["faq.q4a3line2", [["€2,000", "2000 €"]]],
    ["faq.q5a2", [["€0.67", "0,67 €"], "5 %", ["€1.00", "1,00 €"]]],
    ["about.step4Body", ["7"]],
  ])("state the figures of %s in both languages", (key, figures) => {
    const [english, estonian] = both(key);
    for (const figure of figures) {
      // A plain string is the same in both languages, as "5 %"; a pair gives each its own form, as
      // "€0.67" and "0,67 €". Wrapping the string as [figure, figure] lets one path check both.
      const [en, et] = typeof figure === "string" ? [figure, figure] : figure;
      expect(english, key).toContain(en);
      expect(estonian, key).toContain(et);
    }
  });

  it.each([
    "terms.s2p2",
    "terms.s5p1",
    "terms.s8p1",
    "terms.s10p1",
    "terms.s11p3",
    "faq.q4a1",
    "faq.q5a1",
    "legal.rlsBody",
    "privacy.s6p2",
  ])("wrap a phrase of %s in double asterisks", (key) => {
    // The middle part needs at least one character and no asterisk, so an empty "****" does not
    // count as a phrase.
    for (const value of both(key)) expect(value).toMatch(/\*\*[^*]+\*\*/);
  });

  it("end the bank details with a note between single asterisks", () => {
    // Anchored at the end, with a blank before the opening asterisk; " **note**" fails, because
    // the character after the first asterisk may not be another one.
    for (const value of both("privacy.s2bullet4Body")) expect(value).toMatch(/ \*[^*]+\*$/);
  });

  it("carry the bullets, numbers and capital words the pages do not draw", () => {
    const keys = ["terms.s3b1", "terms.s3b2", "terms.s3b3", "terms.s3b4", "terms.s3b5", "terms.s3b6"];
    // The key is passed as the message, so that a failure in the loop tells which text broke.
    for (const key of [...keys, "faq.q3a2line1", "faq.q3a2line2", "privacy.s3boxLine1"])
      for (const value of both(key)) expect(value, key).toMatch(/^• /);
    expect(both("faq.q4a3line1").map((value) => value.slice(0, 3))).toEqual(["1. ", "1. "]);
    expect(both("faq.q4a3line2").map((value) => value.slice(0, 3))).toEqual(["2. ", "2. "]);
    // split(" ").at(-1) is the last word, so a full stop after it would fail: "OR." is not "OR".
    for (const key of ["faq.q4a3line1", "terms.s5BoxItem1", "terms.s5BoxItem2"])
      expect(both(key).map((value) => value.split(" ").at(-1))).toEqual(["OR", "VÕI"]);
    for (const key of [
      "privacy.s1company",
      "privacy.s2bullet1Title",
      "privacy.s4bullet1Strong",
      "privacy.s6r1Strong",
      "terms.s1BulletSellersStrong",
      "terms.s7protectionStrong",
      "terms.s5BoxTitle",
    ])
      for (const value of both(key)) expect(value, key).toMatch(/:$/);
  });

  it("keep the terms' quotation marks through the JSON document: straight in English, „…“ in Estonian", () => {
    // The stored JSON is read here rather than the tables, so a lost or converted quotation mark
    // is pinned to the document itself. All values are joined, which covers the whole document
    // with one match.
    const english = Object.values(termsEnDocument).join("\n");
    const estonian = Object.values(termsEtDocument).join("\n");
    expect(english).toContain('(the "Terms")');
    expect(english).not.toMatch(/[„“]/);
    expect(estonian).toContain("(„Tingimused“)");
    // Object.values gives the parsed strings, so the quotes of the JSON syntax are not in play and
    // a straight quote can come only from a text.
    expect(estonian).not.toContain('"');
    // The same words read through the table show that set-up leaves the quotes as they were.
    expect(text("en", "terms.intro")).toContain('(the "Terms")');
  });
});
