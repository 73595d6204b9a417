/*
 * Holds the Estonian titles, bodies and button texts of a tour through the app's main areas,
 * closing with a call to try a first scan.
 */
import type { TextNamespace } from "../types";

/**
 * The texts sit one level down, under `tour`, so the path to each is a step longer than in the
 * flat namespaces.
 */
export const onboarding = {
  tour: {
    actionsTitle: "Müüja, ostja ja analüütika",
    actionsBody:
      "Sinu kuulutused, sinu tellimused ja see, kuidas kõigel läheb — kõik ühe puudutuse kaugusel.",
    exploreTitle: "Sirvi turgu",
    exploreBody:
      "Kasutatud leiud sinu lähedalt, värskeimad eespool — otsi, filtreeri või joonista oma piirkond kaardile.",
    hubTitle: "Sinu keskus",
    hubBody: "Tulu, aktiivsed kuulutused ja pooleliolevad tellimused on koondatud ühte kohta.",
    messagesTitle: "Vestle ostjate ja müüjatega",
    messagesBody: "Lepi kokku hind ja üleandmine või küsi midagi — kõik vestlused on siin.",
    scanTitle: "Muuda koli rahaks",
    scanBody:
      "Suuna kaamera ükskõik millele — DUVO tunneb eseme ära, hindab selle ja koostab kuulutuse sekunditega.",
    next: "Edasi",
    later: "Hiljem",
    cta: "Proovi esimest skanni",
  },
} satisfies TextNamespace;
