/*
 * Words the legal page in Estonian: cards for the terms, the privacy policy and the Google sign-in
 * details, plus a note on data protection. The support address comes from OPERATOR.
 */
import type { TextNamespace } from "../types";
import { OPERATOR } from "../operator";

/**
 * lastUpdated has its date typed inside the sentence, in Estonian form, so no caller can fill it
 * and both tables need the same edit. In rlsBody the ** marks come as a pair around the stressed
 * phrase.
 */
export const legal = {
  title: "Õigus ja privaatsus",
  subtitle: "Tingimused, privaatsus ja sisselogimise andmed",
  rlsTitle: "Sinu andmed on kaitstud",
  rlsBadge: "RLS KAITSTUD",
  rlsBody:
    "Sinu e-posti aadress, telefoninumber ja väljamakse andmed on privaatsed ning hoitakse eraldi serveritabelites, mida kaitseb **ridade tasemel turvalisus**. Teised kasutajad näevad ainult sinu avalikku profiili: nime, piirkonda, profiilipilti, kinnitatud olekut ja liitumise kuupäeva.",
  tosCardTitle: "Kasutustingimused",
  tosCardBody: "DUVOs ostmise ja müümise reeglid.",
  tosVersion: "v1.7",
  privacyCardTitle: "Privaatsuspoliitika",
  privacyCardBody: "Milliseid andmeid kogume, miks ja millised on sinu õigused.",
  privacyBadge: "GDPR",
  oauthCardTitle: "Google'i sisselogimise andmed",
  oauthCardBody: "Sisselogimiseks kasutatavad Google'i skoobid ja domeenid.",
  oauthBadge: "OAuth",
  trustFooter: "DUVO Platform Wrapper · Eesti",
  lastUpdated: "Viimati uuendatud: 11. august 2026",
  platformIntegration: "DUVO Platform Integration",
  supportEmail: OPERATOR.contactEmail,
} satisfies TextNamespace;
