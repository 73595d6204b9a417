import { Bot, Landmark, Package, ShieldCheck, type LucideIcon } from "lucide-react";
import { addPageTexts } from "../../texts/pageTexts";
import { FAQ_TEXTS } from "../../texts/faqTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(FAQ_TEXTS);

/** One block of an answer, each naming its text keys. */
export type FaqBlock =
  | { readonly kind: "paragraph"; readonly key: string }
  | { readonly kind: "bold"; readonly key: string }
  /** One bold paragraph of two lines. */
  | { readonly kind: "boldLines"; readonly keys: readonly [string, string] }
  | { readonly kind: "bullets"; readonly keys: readonly string[] }
  /** A tinted box of two lines. */
  | { readonly kind: "box"; readonly keys: readonly [string, string] }
  /** A bold, centred paragraph on a light panel. */
  | { readonly kind: "formula"; readonly key: string };

export interface FaqEntry {
  readonly id: string;
  readonly icon: LucideIcon;
  readonly question: string;
  readonly answer: readonly FaqBlock[];
}

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    id: "ai-valuation",
    icon: Bot,
    question: "faq.q1",
    answer: [
      { kind: "paragraph", key: "faq.q1a1" },
      { kind: "bold", key: "faq.q1a2" },
      { kind: "paragraph", key: "faq.q1a3" },
    ],
  },
  {
    id: "stripe-escrow",
    icon: ShieldCheck,
    question: "faq.q2",
    answer: [
      { kind: "paragraph", key: "faq.q2a1" },
      { kind: "bold", key: "faq.q2a2" },
      { kind: "bullets", keys: ["faq.q2a3a", "faq.q2a3b", "faq.q2a3c"] },
      { kind: "paragraph", key: "faq.q2a4" },
    ],
  },
  {
    id: "lockers-shipping",
    icon: Package,
    question: "faq.q3",
    answer: [
      { kind: "paragraph", key: "faq.q3a1" },
      { kind: "boldLines", keys: ["faq.q3a2line1", "faq.q3a2line2"] },
      { kind: "paragraph", key: "faq.q3a3" },
    ],
  },
  {
    id: "dac7-taxes",
    icon: Landmark,
    question: "faq.q4",
    answer: [
      { kind: "paragraph", key: "faq.q4a1" },
      { kind: "bold", key: "faq.q4a2" },
      { kind: "box", keys: ["faq.q4a3line1", "faq.q4a3line2"] },
      { kind: "paragraph", key: "faq.q4a4" },
    ],
  },
  {
    id: "buyer-protection",
    icon: ShieldCheck,
    question: "faq.q5",
    answer: [
      { kind: "paragraph", key: "faq.q5a1" },
      { kind: "formula", key: "faq.q5a2" },
      { kind: "paragraph", key: "faq.q5a3" },
    ],
  },
];

/** The entry open after a tap on `tapped`: it opens, closing any other, or closes when it was open. */
export function afterTap(open: string | null, tapped: string): string | null {
  return open === tapped ? null : tapped;
}
