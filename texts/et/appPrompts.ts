import type { TextNamespace } from "../types";

export const appPrompts = {
  signInToWishlist: "Logi sisse, et see ese soovinimekirja lisada.",
  signInToBuy: "Logi sisse, et see ese turvaliselt ära osta.",
  signInToMessage: "Logi sisse, et müüjale sõnum saata.",
  offlineTitle: "Sa oled võrguühenduseta",
  offlineBody: "Kuulutused ja maksed sünkroonitakse, kui ühendus taastub.",
  cancelScanTitle: "Tühistada skannimine?",
} satisfies TextNamespace;
