/*
 * Words the legal page in English: cards for the terms, the privacy policy and the Google sign-in
 * details, plus a note on data protection. The support address is read from OPERATOR, as in the
 * Estonian table.
 */
import type { TextNamespace } from "../types";
import { OPERATOR } from "../operator";

/**
 * tosVersion is typed out in each language, so a new version of the terms means editing both
 * tables.
 */
export const legal = {
  title: "Legal & Privacy",
  subtitle: "Terms, privacy and sign-in details",
  rlsTitle: "Your data is protected",
  rlsBadge: "RLS SECURED",
  rlsBody:
    "Your e-mail address, phone number and payout details stay private in separate server tables guarded by **row-level security**. Other users see only your public profile: name, region, avatar, verified status and join date.",
  tosCardTitle: "Terms of Service",
  tosCardBody: "The rules for buying and selling on DUVO.",
  tosVersion: "v1.7",
  privacyCardTitle: "Privacy Policy",
  privacyCardBody: "What data we collect, why, and your rights.",
  privacyBadge: "GDPR",
  oauthCardTitle: "Google Sign-in Details",
  oauthCardBody: "The Google scopes and domains we use for sign-in.",
  oauthBadge: "OAuth",
  trustFooter: "DUVO Platform Wrapper · Estonia",
  lastUpdated: "Last Updated: August 11, 2026",
  platformIntegration: "DUVO Platform Integration",
  supportEmail: OPERATOR.contactEmail,
} satisfies TextNamespace;
