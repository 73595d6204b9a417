/**
 * The card element's look, taken from the design tokens at run time: the processor's library wants
 * colour values, and the tokens are the only place that holds them.
 */
import type { Appearance } from "@stripe/stripe-js";

function token(name: string): string {
  if (typeof document === "undefined") return "";
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/** `primaryToken` names the token of the element's primary colour; a token not found is left to the theme. */
export function stripeAppearance(primaryToken: string): Appearance {
  const variables: Record<string, string> = {
    colorPrimary: token(primaryToken),
    colorBackground: token("--colour-surface-raised"),
    colorText: token("--colour-text-primary"),
    borderRadius: token("--radius-lg") || "12px",
  };
  return {
    theme: "stripe",
    variables: Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== "")),
  };
}
