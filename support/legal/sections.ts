/*
 * Describes the three readers as data: a reader is a list of sections, a section a list of blocks,
 * and texts appear as keys rather than words. The small builders p, paragraphs, numbered and lines
 * write the repeated shapes, and LEGAL_READERS ties the finished tables to their tabs. LegalPage
 * walks that structure to draw it, and readerKeys walks it to list the keys, so both must know
 * each kind of block. The tests hold the keys to the order of the text tables, so moving a block
 * here means moving its text there.
 */
import { FileCheck, Globe, Landmark, Quote, ShieldAlert, Sun, type LucideIcon } from "lucide-react";
import { addPageTexts } from "../../texts/pageTexts";
import { LEGAL_TEXTS } from "../../texts/legalTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(LEGAL_TEXTS);

/** A block of a section's content; every text is named by its key. */
export type LegalBlock =
  | {
      readonly kind: "paragraph";
      readonly key: string;
      /**
       * The three style flags are independent and can be combined; one left out has no effect.
       */
      readonly small?: boolean;
      readonly bold?: boolean;
      readonly upper?: boolean;
    }
  /** A bold label, one space and the text, on one line. */
  | { readonly kind: "inline"; readonly label: string; readonly text: string; readonly mark?: string }
  /** A bold label on its own line, the text under it. */
  | { readonly kind: "stacked"; readonly label: string; readonly text: string; readonly mark?: string }
  | {
      readonly kind: "list";
      /**
       * "number" becomes an ordered list counted by the browser; the other two are unordered and
       * differ by class.
       */
      readonly style: "bullet" | "number" | "plain";
      readonly items: readonly LegalBlock[];
    }
  | {
      readonly kind: "box";
      readonly blocks: readonly LegalBlock[];
      readonly accent?: boolean;
      readonly ruled?: boolean;
    }
  /** A box of two columns, filled row by row. */
  | { readonly kind: "grid"; readonly keys: readonly string[] }
  /** A framed quotation, selected whole by one tap so that it can be copied. */
  | { readonly kind: "quote"; readonly key: string };

export interface LegalSection {
  /**
   * Serves as the React key within a reader and as the data-section attribute by which the
   * end-to-end tests find a section.
   */
  readonly id: string;
  /** The section's fixed number, or an icon in its place (then on a tinted panel). */
  readonly marker: { readonly number: string } | { readonly icon: LucideIcon };
  readonly title: string;
  readonly blocks: readonly LegalBlock[];
  /** Set on a tinted panel: the numbered readers' icon sections and the sign-in justification. */
  readonly tinted?: boolean;
}

export interface LegalReader {
  readonly title: string;
  readonly subtitle: string;
  readonly intro: string;
  readonly sections: readonly LegalSection[];
  /** The closing row with the integration name and the support address. */
  readonly footer: boolean;
}

const p = (key: string, style: { small?: boolean; bold?: boolean; upper?: boolean } = {}): LegalBlock => ({
  kind: "paragraph",
  key,
  ...style,
});
/**
 * Counts from 1: paragraphs("terms.s9p", 2) names terms.s9p1 and terms.s9p2. The count must match
 * the text table, since one too many names a text that does not exist and one too few leaves a
 * text unshown.
 */
const paragraphs = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => p(`${prefix}${index + 1}`));
/**
 * The number is written out instead of counted, because an icon takes the place of 4 or 8 and the
 * next section must still read 5 or 9.
 */
const numbered = (number: string) => ({ number });

/**
 * Sections and their blocks are shown in this order, which the tests compare with the order of the
 * terms table.
 */
const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    id: "terms-1",
    marker: numbered("1"),
    title: "terms.s1Title",
    blocks: [
      p("terms.s1p1"),
      {
        kind: "list",
        style: "bullet",
        items: [
          { kind: "inline", label: "terms.s1BulletSellersStrong", text: "terms.s1BulletSellersBody" },
          { kind: "inline", label: "terms.s1BulletBuyersStrong", text: "terms.s1BulletBuyersBody" },
        ],
      },
    ],
  },
  {
    id: "terms-2",
    marker: numbered("2"),
    title: "terms.s2Title",
    blocks: [p("terms.s2p1"), p("terms.s2p2")],
  },
  {
    id: "terms-3",
    marker: numbered("3"),
    title: "terms.s3Title",
    blocks: [
      p("terms.s3p1"),
      {
        kind: "grid",
        keys: ["terms.s3b1", "terms.s3b2", "terms.s3b3", "terms.s3b4", "terms.s3b5", "terms.s3b6"],
      },
      p("terms.s3p2", { small: true }),
    ],
  },
  {
    id: "terms-4",
    marker: { icon: Sun },
    tinted: true,
    title: "terms.s4Title",
    blocks: [p("terms.s4p1"), p("terms.s4p2", { bold: true })],
  },
  {
    id: "terms-5",
    marker: numbered("5"),
    title: "terms.s5Title",
    blocks: [
      p("terms.s5p1"),
      {
        kind: "box",
        accent: true,
        blocks: [
          p("terms.s5BoxTitle", { bold: true, upper: true }),
          p("terms.s5BoxBody"),
          {
            kind: "list",
            style: "number",
            items: [p("terms.s5BoxItem1"), p("terms.s5BoxItem2"), p("terms.s5BoxItem3")],
          },
          p("terms.s5BoxNote", { small: true }),
        ],
      },
    ],
  },
  { id: "terms-6", marker: numbered("6"), title: "terms.s6Title", blocks: paragraphs("terms.s6p", 8) },
  {
    id: "terms-7",
    marker: numbered("7"),
    title: "terms.s7Title",
    blocks: [
      {
        kind: "list",
        style: "plain",
        items: [{ kind: "stacked", label: "terms.s7protectionStrong", text: "terms.s7protectionBody" }],
      },
    ],
  },
  {
    id: "terms-8",
    marker: { icon: Landmark },
    tinted: true,
    title: "terms.s8Title",
    blocks: [p("terms.s8p1", { small: true, bold: true }), p("terms.s8p2", { small: true })],
  },
  { id: "terms-9", marker: numbered("9"), title: "terms.s9Title", blocks: paragraphs("terms.s9p", 2) },
  { id: "terms-10", marker: numbered("10"), title: "terms.s10Title", blocks: [p("terms.s10p1")] },
  { id: "terms-11", marker: numbered("11"), title: "terms.s11Title", blocks: paragraphs("terms.s11p", 5) },
  { id: "terms-12", marker: numbered("12"), title: "terms.s12Title", blocks: paragraphs("terms.s12p", 4) },
];

/**
 * Turns label and text pairs into inline blocks with one shared mark. The mark is set directly
 * before the label, so it needs its trailing space: "✔ " and not "✔".
 */
const lines = (mark: string, pairs: readonly (readonly [string, string])[]): LegalBlock[] =>
  pairs.map(([label, text]) => ({ kind: "inline", label, text, mark }));

/**
 * Numbered runs of keys are built with map: n = 1 in section 2 gives privacy.s2bullet1Title and
 * privacy.s2bullet1Body. The number lists must agree with the privacy table, and a key built this
 * way is not found by searching for its full name.
 */
const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    id: "privacy-1",
    marker: numbered("1"),
    title: "privacy.s1Title",
    blocks: [
      p("privacy.s1p1"),
      {
        kind: "box",
        blocks: lines("• ", [
          ["privacy.s1company", "privacy.s1companyVal"],
          ["privacy.s1regCode", "privacy.s1regCodeVal"],
          ["privacy.s1location", "privacy.s1locationVal"],
          ["privacy.s1contact", "privacy.s1contactVal"],
        ]),
      },
    ],
  },
  {
    id: "privacy-2",
    marker: numbered("2"),
    title: "privacy.s2Title",
    blocks: [
      p("privacy.s2p1"),
      {
        kind: "list",
        style: "bullet",
        items: [1, 2, 3, 4, 5, 6].map((n) => ({
          kind: "stacked",
          label: `privacy.s2bullet${n}Title`,
          text: `privacy.s2bullet${n}Body`,
        })),
      },
    ],
  },
  {
    id: "privacy-3",
    marker: numbered("3"),
    title: "privacy.s3Title",
    blocks: [
      p("privacy.s3p1"),
      { kind: "box", blocks: [p("privacy.s3boxLine1", { small: true, bold: true })] },
    ],
  },
  {
    id: "privacy-4",
    marker: { icon: ShieldAlert },
    tinted: true,
    title: "privacy.s4Title",
    blocks: [
      p("privacy.s4p1", { small: true }),
      {
        kind: "list",
        style: "bullet",
        items: [1, 2, 3, 4].map((n) => ({
          kind: "inline",
          label: `privacy.s4bullet${n}Strong`,
          text: `privacy.s4bullet${n}Body`,
        })),
      },
    ],
  },
  { id: "privacy-5", marker: numbered("5"), title: "privacy.s5Title", blocks: [p("privacy.s5p1")] },
  {
    id: "privacy-6",
    marker: numbered("6"),
    title: "privacy.s6Title",
    blocks: [
      p("privacy.s6p1"),
      ...lines(
        "✔ ",
        [1, 2, 3, 4, 5].map((n) => [`privacy.s6r${n}Strong`, `privacy.s6r${n}Body`] as const),
      ),
      p("privacy.s6p2", { small: true }),
    ],
  },
  { id: "privacy-7", marker: numbered("7"), title: "privacy.s7Title", blocks: [p("privacy.s7p1")] },
];

/**
 * All three markers are icons, so tint cannot be told from the marker and is set on the
 * justification alone.
 */
const OAUTH_SECTIONS: readonly LegalSection[] = [
  {
    id: "oauth-scopes",
    marker: { icon: FileCheck },
    title: "oauth.scopesTitle",
    blocks: [
      p("oauth.scopesIntro", { small: true }),
      {
        kind: "box",
        ruled: true,
        blocks: [
          { kind: "stacked", label: "oauth.scopeEmail", text: "oauth.scopeEmailDesc", mark: "✓" },
          { kind: "stacked", label: "oauth.scopeProfile", text: "oauth.scopeProfileDesc", mark: "✓" },
          { kind: "stacked", label: "oauth.scopeOpenid", text: "oauth.scopeOpenidDesc", mark: "✓" },
        ],
      },
    ],
  },
  {
    id: "oauth-domains",
    marker: { icon: Globe },
    title: "oauth.domainsTitle",
    blocks: [
      p("oauth.domainsIntro", { small: true }),
      { kind: "box", blocks: [p("oauth.domain1"), p("oauth.domain2"), p("oauth.domain3")] },
    ],
  },
  {
    id: "oauth-justification",
    marker: { icon: Quote },
    title: "oauth.justificationTitle",
    tinted: true,
    blocks: [
      p("oauth.justificationIntro", { small: true }),
      { kind: "quote", key: "oauth.justificationBody" },
    ],
  },
];

/**
 * A new name must also be added to isReaderTab, or the page shows the menu for it; the Record type
 * of LEGAL_READERS makes the compiler ask for the reader itself.
 */
export type ReaderTab = "tos" | "privacy" | "oauth";

/**
 * The titles are the same keys the menu cards use, so a card and the reader it opens carry the
 * same heading.
 */
export const LEGAL_READERS: Readonly<Record<ReaderTab, LegalReader>> = {
  tos: {
    title: "legal.tosCardTitle",
    subtitle: "legal.lastUpdated",
    intro: "terms.intro",
    sections: TERMS_SECTIONS,
    footer: true,
  },
  privacy: {
    title: "legal.privacyCardTitle",
    subtitle: "legal.lastUpdated",
    intro: "privacy.intro",
    sections: PRIVACY_SECTIONS,
    footer: true,
  },
  oauth: {
    title: "legal.oauthCardTitle",
    subtitle: "oauth.subtitle",
    intro: "oauth.intro",
    sections: OAUTH_SECTIONS,
    footer: false,
  },
};

/**
 * Accepts undefined, which fails like "main" and any other name. Comparing with each name keeps
 * out inherited property names such as "toString", which an `in` check on LEGAL_READERS would let
 * through.
 */
export function isReaderTab(tab: string | undefined): tab is ReaderTab {
  return tab === "tos" || tab === "privacy" || tab === "oauth";
}

/** Every text key a reader shows, in reading order. */
export function readerKeys(reader: LegalReader): string[] {
  // Lists one block's keys in the order they are drawn, going into lists and boxes to any depth.
  // Marks are left out, being literal characters and not keys.
  const ofBlock = (block: LegalBlock): string[] => {
    switch (block.kind) {
      case "paragraph":
      case "quote":
        return [block.key];
      case "inline":
      case "stacked":
        return [block.label, block.text];
      case "list":
        return block.items.flatMap(ofBlock);
      case "box":
        return block.blocks.flatMap(ofBlock);
      case "grid":
        // Copied because the block's array is readonly and the result is not.
        return [...block.keys];
    }
  };
  // Duplicates are kept, so the test can notice a key used twice. The section terms-9 adds
  // terms.s9Title, terms.s9p1 and terms.s9p2, in that order.
  return [
    reader.title,
    reader.subtitle,
    reader.intro,
    ...reader.sections.flatMap((section) => [section.title, ...section.blocks.flatMap(ofBlock)]),
  ];
}
