/*
 * English wording shown to visitors who are not signed in: a general title, body and button, then
 * prompts for particular places such as the wishlist.
 */
import type { TextNamespace } from "../types";

export const guest = {
  title: "Sign in to continue",
  body: "Create an account or sign in to use this feature.",
  cta: "Sign in",
  hubPrompt: "Sign in to manage your active listings, orders, and stats.",
  statsPrompt: "Sign in to track your sales, earnings, and view listing statistics.",
  statsSignInPrompt: "Sign in to track your sales and earnings.",
  wishlistPrompt: "Sign in to save items you love and track their prices.",
  wishlistCta: "Sign In or Register",
} satisfies TextNamespace;
