/*
 * Words the Estonian notices that report how a scan or an upload of listings ended: done, nothing
 * found, cancelled, failed or only partly published.
 */
import type { TextNamespace } from "../types";

/**
 * In uploadPartialBody the ending -st is attached to the number: count 3 and total 5 give
 * "Avaldati ainult 3 asja 5-st". Keep it joined to {{total}}, since it carries the meaning "out
 * of".
 */
export const notifications = {
  scanCompleteTitle: "🔍 Skannimine valmis",
  scanCompleteBody: "Leidsime {{count}} asja — ava DUVO, et üle vaadata.",
  scanNoItemsTitle: "😕 Midagi ei leitud",
  scanNoItemsBody: "Ühtegi asja ei tuvastatud. Proovi paremat valgust või lähemalt pildistada.",
  scanFailedTitle: "⚠️ Skannimine ebaõnnestus",
  scanFailedBody: "Midagi läks valesti. Proovi uuesti.",
  uploadCancelledTitle: "Üleslaadimine tühistatud",
  uploadCancelledBody: "Kuulutuste üleslaadimine tühistati.",
  uploadCompleteTitle: "🎉 Kuulutused avaldatud!",
  uploadCompleteBody: "{{count}} kuulutust edukalt avaldatud.",
  uploadFailedTitle: "Üleslaadimine ebaõnnestus",
  uploadFailedBody: "Asju ei saanud avaldada. Kontrolli internetiühendust.",
  uploadPartialBody:
    "Avaldati ainult {{count}} asja {{total}}-st. Ülejäänud on skaneeringus alles — proovi uuesti.",
  uploadRetry: "Proovi uuesti",
  rollbackFailedBody:
    "Peatatud üleslaadimise {{count}} kuulutust ei õnnestunud eemaldada. Need on sinu kuulutuste all: kustuta need sealt.",
} satisfies TextNamespace;
