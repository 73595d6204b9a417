/*
 * English wording of the help centre: its heading, four topic cards and the ways to reach support.
 */
import type { TextNamespace } from "../types";

/**
 * Each card is a pair of keys with a shared stem, such as `cardSafetyTitle` and `cardSafetyBody`,
 * so a renamed or added card needs both.
 */
export const help = {
  title: "Help Center",
  subtitle: "Answers and support when you need them",
  cardListingsTitle: "Listings & Scanning",
  cardListingsBody: "Scan items, edit drafts and manage your listings.",
  cardShippingTitle: "Shipping & Lockers",
  cardShippingBody: "Omniva lockers, parcel sizes and delivery times.",
  cardPaymentsTitle: "Payments & Escrow",
  cardPaymentsBody: "How escrow holds your money and when it is released.",
  cardSafetyTitle: "Account Safety",
  cardSafetyBody: "Keep your account secure and report suspicious users.",
  directSupportTitle: "Direct Support",
  directSupportBody: "Prefer e-mail? Write to us and we will reply as soon as we can.",
  emailSupport: "Email support",
  guestPrompt:
    "Please sign in with your account to submit a support ticket so we can retrieve your account information.",
  liveSupportChat: "Live Support Chat",
} satisfies TextNamespace;
