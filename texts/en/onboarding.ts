/*
 * Words the introductory tour in English: a title and body for each stop, and the buttons that
 * move on, postpone or start a scan.
 */
import type { TextNamespace } from "../types";

/**
 * The texts sit one level down, under tour, so a lookup needs the full path, such as
 * onboarding.tour.scanTitle.
 */
export const onboarding = {
  tour: {
    actionsTitle: "Seller, Buyer & Analytics",
    actionsBody: "Your listings, your orders and how everything is performing — all one tap away.",
    exploreTitle: "Browse the marketplace",
    exploreBody:
      "Second-hand finds from your neighbourhood, freshest first. Search, filter or draw your area on the map.",
    hubTitle: "Your Hub",
    hubBody: "Earnings, active listings and ongoing orders gathered in one place.",
    messagesTitle: "Chat with buyers & sellers",
    messagesBody: "Agree on a price, arrange handover, ask a question — every conversation lives here.",
    scanTitle: "Turn clutter into cash",
    scanBody:
      "Point your camera at anything — DUVO identifies it, prices it and drafts the listing in seconds.",
    next: "Next",
    later: "Later",
    cta: "Try your first scan",
  },
} satisfies TextNamespace;
