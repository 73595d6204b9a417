/**
 * The payment processor's web library: one instance per connected account for the life of the app. The
 * script comes from the configured address; a failed load is forgotten so the next call tries again.
 */
import type { Stripe } from "@stripe/stripe-js";
import { loadStripe } from "@stripe/stripe-js/pure";
import { config } from "../config";

const instances = new Map<string, Promise<Stripe | null>>();
let scriptLoad: Promise<void> | null = null;

function loadScript(): Promise<void> {
  if (window.Stripe) return Promise.resolve();
  if (!scriptLoad) {
    scriptLoad = new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = config.stripeJsUrl;
      script.async = true;
      script.addEventListener("load", () =>
        window.Stripe ? resolve() : reject(new Error("Stripe.js not available")),
      );
      script.addEventListener("error", () => {
        script.remove();
        reject(new Error("Failed to load Stripe.js"));
      });
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      scriptLoad = null;
      throw error;
    });
  }
  return scriptLoad;
}

/** The library instance for this connected account (none: the platform's own), or null when it failed to load. */
export function getStripeInstance(connectedAccount?: string): Promise<Stripe | null> {
  const account = connectedAccount ?? "";
  const cached = instances.get(account);
  if (cached) return cached;
  const instance = loadScript()
    .then(() => loadStripe(config.stripePublishableKey, account ? { stripeAccount: account } : undefined))
    .then((stripe) => {
      if (!stripe) throw new Error("Stripe.js not available");
      return stripe;
    })
    .catch((error: unknown) => {
      console.error("Failed to load the payment library:", error instanceof Error ? error.message : error);
      if (instances.get(account) === instance) instances.delete(account);
      return null;
    });
  instances.set(account, instance);
  return instance;
}

/** Test hook. */
export function resetStripeInstancesForTests(): void {
  instances.clear();
  scriptLoad = null;
}
