/*
 * Words the English page that explains Google sign-in: the scopes asked for, the domains that take
 * part and the justification given to Google. Two of the domain lines are built from the constants
 * in oauthDomains, so a change there reaches both languages, while the mobile app's callback is
 * typed out in each table.
 */
import type { TextNamespace } from "../types";
import { OAUTH_BACKEND_DOMAIN, OAUTH_SITE_DOMAIN } from "../../app/sign-in/oauthDomains";

/**
 * scopesIntro says "exactly three", matching the email, profile and openid entries below it. If a
 * scope is added or dropped, that sentence, the entries and justificationBody have to change
 * together, in Estonian too, or the page contradicts itself.
 */
export const oauth = {
  subtitle: "Authorized Scopes & Domains",
  intro:
    "DUVO uses Google sign-in only for passwordless, secure authentication. We request basic, non-sensitive OAuth scopes and no sensitive or restricted permissions.",
  scopesTitle: "Requested Google Scopes",
  scopesIntro: "We request exactly three standard, non-sensitive identity scopes:",
  scopeEmail: "userinfo.email",
  scopeEmailDesc: "Used to link sessions and send transaction updates.",
  scopeProfile: "userinfo.profile",
  scopeProfileDesc: "Captures the name and profile picture URL for seller pages.",
  scopeOpenid: "openid",
  scopeOpenidDesc: "Standard federated token verification.",
  domainsTitle: "Authorized Domains",
  domainsIntro: "Authorized redirect origins configured inside the Google Cloud Console:",
  domain1: `• ${OAUTH_BACKEND_DOMAIN} (Redirect origin and callbacks)`,
  domain2: `• ${OAUTH_SITE_DOMAIN} (Production domain)`,
  domain3: "• com.duvo.app (Mobile app sign-in callback)",
  justificationTitle: "Console Scope Justification",
  justificationIntro: "Below is the exact scope justification submitted to the Google verification team:",
  justificationBody:
    "“DUVO is a C2C resale marketplace for pre-owned goods in the Baltic and Nordic regions. We request the email address and openid scopes solely for secure passwordless authentication and account creation. The email address matches the signed-in account in our backend database and is used to send transaction updates such as sale confirmations. The public profile scope supplies the user's full name and profile picture, which greet the user on their profile and appear on the public seller card to build trust between local buyers and sellers. We request no sensitive, restricted or private data, and we never share or sell any user information.”",
} satisfies TextNamespace;
