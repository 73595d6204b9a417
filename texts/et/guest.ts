/*
 * Tells signed-out visitors in Estonian why to sign in, with separate prompts for the hub,
 * statistics and wishlist.
 */
import type { TextNamespace } from "../types";

/**
 * statsSignInPrompt is the shorter form of statsPrompt and leaves out the listing statistics.
 */
export const guest = {
  title: "Logi jätkamiseks sisse",
  body: "Selle funktsiooni kasutamiseks loo konto või logi sisse.",
  cta: "Logi sisse",
  hubPrompt: "Logi sisse, et hallata oma aktiivseid kuulutusi, tellimusi ja statistikat.",
  statsPrompt: "Logi sisse, et jälgida oma müüke ja tulu ning vaadata kuulutuste statistikat.",
  statsSignInPrompt: "Logi sisse, et jälgida oma müüke ja tulu.",
  wishlistPrompt: "Logi sisse, et salvestada meeldivad esemed ja jälgida nende hindu.",
  wishlistCta: "Logi sisse või registreeru",
} satisfies TextNamespace;
