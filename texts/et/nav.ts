/*
 * Estonian navigation labels; with count at 3, scans reads "Skannid (3)".
 */
import type { TextNamespace } from "../types";

export const nav = {
  home: "Avaleht",
  scan: "Skanni",
  newScan: "Uus skann",
  scans: "Skannid ({{count}})",
  messages: "Sõnumid",
  profile: "Profiil",
  signIn: "Logi sisse",
  analytics: "Statistika",
  wishlist: "Soovinimekiri",
} satisfies TextNamespace;
