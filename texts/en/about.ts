/*
 * Holds the English wording of the about page as one flat table, which `ABOUT_TEXTS` pairs with
 * the Estonian one. Most entries are fixed strings; the footer is put together from `OPERATOR`
 * when the module loads.
 */
import type { TextNamespace } from "../types";
import { OPERATOR } from "../operator";

/**
 * `satisfies` checks the table against `TextNamespace` but keeps its exact keys in the type. The
 * double braces in `subtitle` are ordinary characters here and stay in the string as placeholders,
 * unlike the `${}` parts of the footer.
 */
export const about = {
  subtitle: "Version {{version}} · {{date}} · Estonia",
  tagline: "AI-Powered C2C Marketplace",
  quote: '"Turn your clutter into cash with AI"',
  howItWorks: "How DUVO Works",
  step1Title: "AI Scan",
  step1Body:
    "Take one photo of a used item. The AI identifies the product and removes the background for you.",
  step2Title: "Regional Value",
  step2Body: "Prices are estimated for the local Baltic and Nordic markets from historical resale data.",
  step3Title: "Escrow Listing",
  step3Body: "Confirm the listing the AI filled in and publish it. Every payment stays protected in escrow.",
  step4Title: "Locker Cashout",
  step4Body:
    "Dispatch within 7 days at an Omniva parcel machine, or with another carrier and mark the order as shipped, or hand the item over locally. The money is released when the buyer collects the parcel or confirms receipt.",
  missionTitle: "Our Mission",
  missionBody:
    "Reselling used clothing, accessories, tools and collectibles should be as easy as taking a picture. DUVO takes away the writing, the category research and the guessing of prices by combining AI with regional shipping and escrow.",
  founderTitle: "Handcrafted with Care",
  founderSubtitle: "Estonia",
  founderBody:
    "DUVO is designed and built in Estonia, with logistics support for Baltic and Nordic communities.",
  footer: `© 2026 ${OPERATOR.legalName} · ${OPERATOR.contactEmail}`,
} satisfies TextNamespace;
