/*
 * Words the Estonian prompts that interrupt a user: signing in before an action, a lost
 * connection, a missing price or a scan that stopped.
 */
import type { TextNamespace } from "../types";

/**
 * scanErrorPrefix wraps an error's text: with message set to the unknownError text, it reads
 * "Viga: Tundmatu viga".
 */
export const appPrompts = {
  signInToWishlist: "Logi sisse, et see ese soovinimekirja lisada.",
  signInToBuy: "Logi sisse, et see ese turvaliselt ära osta.",
  signInToMessage: "Logi sisse, et müüjale sõnum saata.",
  offlineTitle: "Sa oled võrguühenduseta",
  offlineBody: "Kuulutused ja maksed sünkroonitakse, kui ühendus taastub.",
  cancelScanTitle: "Tühistada skannimine?",
  setPriceBeforeListing:
    "Määra eseme(te)le enne kuulutamist hind — ava ese ja vajuta värskendusnuppu või sisesta hind.",
  signInToScan: "Logi sisse, et esemeid skannida ja analüüsida.",
  signInToAnalyze: "Logi sisse, et seda eset analüüsida ja andmed automaatselt täita!",
  scanErrorPrefix: "Viga: {{message}}",
  scanInterruptedTitle: "Skannimine katkes",
  scanInterruptedBody:
    "Skannimine katkes, kui rakendus suleti. Sinu fotod on alles — vajuta „Proovi uuesti“, et see lõpetada.",
  unknownError: "Tundmatu viga",
} satisfies TextNamespace;
