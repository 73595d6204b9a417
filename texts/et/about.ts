/*
 * Words the about page in Estonian: four steps from scan to payout, then the mission and where
 * DUVO is made. The footer takes the legal name and contact address from OPERATOR.
 */
import type { TextNamespace } from "../types";
import { OPERATOR } from "../operator";

/**
 * subtitle keeps {{version}} and {{date}} open for the caller, while footer is a template literal,
 * filled once when the module loads. step4Body states rules, 7 days to ship and payout on receipt,
 * so it must be edited if those rules change.
 */
export const about = {
  subtitle: "Versioon {{version}} · {{date}} · Eesti",
  tagline: "Tehisaru-põhine C2C turg",
  quote: '"Muuda oma kraam tehisaru abil rahaks"',
  howItWorks: "Kuidas DUVO töötab",
  step1Title: "Tehisaru skann",
  step1Body: "Tee kasutatud esemest üks foto. Tehisaru tuvastab toote ja eemaldab sinu eest tausta.",
  step2Title: "Piirkondlik väärtus",
  step2Body: "Hinnad arvutatakse Balti ja Põhjamaade kohalikule turule varasemate järelmüügiandmete põhjal.",
  step3Title: "Hoiukontoga kuulutus",
  step3Body: "Kinnita kuulutus, mille tehisaru täitis, ja avalda see. Iga makse on hoiukontol kaitstud.",
  step4Title: "Pakiautomaadist väljamakse",
  step4Body:
    "Saada ese 7 päeva jooksul Omniva pakiautomaadist või mõne muu vedajaga ja märgi tellimus saadetuks või anna ese üle kohapeal. Raha vabaneb, kui ostja paki kätte saab või kättesaamise kinnitab.",
  missionTitle: "Meie missioon",
  missionBody:
    "Kasutatud riiete, aksessuaaride, tööriistade ja kollektsiooniesemete edasimüük peaks olema sama lihtne kui pildistamine. DUVO võtab sinult ära kirjutamise, kategooriate otsimise ja hinna arvamise, ühendades tehisaru piirkondliku transpordi ja hoiukontoga.",
  founderTitle: "Hoolega loodud",
  founderSubtitle: "Eesti",
  founderBody: "DUVO on kavandatud ja ehitatud Eestis ning toetab logistikaga Balti ja Põhjamaade kogukondi.",
  footer: `© 2026 ${OPERATOR.legalName} · ${OPERATOR.contactEmail}`,
} satisfies TextNamespace;
