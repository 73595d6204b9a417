/*
 * Holds the Estonian texts for making a price offer, from the prompt and button to the errors for
 * an amount out of range; `{{price}}` and `{{min}}` stand for values put in on display.
 */
import type { TextNamespace } from "../types";

export const offer = {
  title: "Tee pakkumine",
  subtitle:
    "Paku hinda, mida oleksid nõus maksma. Müüja võib pakkumise vastu võtta, vastu pakkuda või tagasi lükata.",
  listedFor: "Müügis hinnaga {{price}}",
  yourOffer: "Sinu pakkumine",
  amountTooLow: "Pakkumine peab olema vähemalt {{min}}",
  amountTooHigh: "Pakkumine ei saa olla müügihinnast suurem",
  quickPick: "Kiirvalik",
  send: "Saada pakkumine",
  sending: "Saadan...",
  cancel: "Mitte praegu",
  messagePrefix: "💰",
  openButton: "Paku",
  promptTitle: "Tahad teha pakkumise?",
  promptBody: "Paku madalamat hinda, millega müüja võiks nõus olla.",
} satisfies TextNamespace;
