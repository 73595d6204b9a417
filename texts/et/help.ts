/*
 * Words the help centre in Estonian: cards for listings, shipping, payments and account safety,
 * then the ways to reach support by e-mail or chat.
 */
import type { TextNamespace } from "../types";

/**
 * guestPrompt gives the reason for signing in before sending a ticket: support needs to identify
 * the user's account details.
 */
export const help = {
  title: "Abikeskus",
  subtitle: "Vastused ja tugi siis, kui neid vajad",
  cardListingsTitle: "Kuulutused ja skannimine",
  cardListingsBody: "Skanni esemeid, muuda mustandeid ja halda kuulutusi.",
  cardShippingTitle: "Saatmine ja pakiautomaadid",
  cardShippingBody: "Omniva pakiautomaadid, pakisuurused ja tarneajad.",
  cardPaymentsTitle: "Maksed ja hoiukonto",
  cardPaymentsBody: "Kuidas hoiukonto raha hoiab ja millal see vabaneb.",
  cardSafetyTitle: "Konto turvalisus",
  cardSafetyBody: "Hoia oma konto turvalisena ja teata kahtlastest kasutajatest.",
  directSupportTitle: "Otsene tugi",
  directSupportBody: "Eelistad e-kirja? Kirjuta meile ja vastame esimesel võimalusel.",
  emailSupport: "E-posti tugi",
  guestPrompt:
    "Palun logi oma kontoga sisse, et esitada kasutajatoe piletit, et saaksime tuvastada Sinu kasutajaandmed.",
  liveSupportChat: "Otsevestlus klienditoega",
} satisfies TextNamespace;
