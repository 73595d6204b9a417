/*
 * English navigation labels; with count at 3, scans reads "Scans (3)".
 */
import type { TextNamespace } from "../types";

export const nav = {
  home: "Home",
  scan: "Scan",
  newScan: "New Scan",
  scans: "Scans ({{count}})",
  messages: "Messages",
  profile: "Profile",
  signIn: "Sign In",
  analytics: "Analytics",
  wishlist: "Wishlist",
} satisfies TextNamespace;
