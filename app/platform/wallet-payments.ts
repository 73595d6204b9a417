import { Capacitor } from "@capacitor/core";
import { capability } from "./core";

export interface ApplePaySheet {
  paymentIntentClientSecret: string;
  merchantIdentifier: string;
  countryCode: string;
  currency: string;
  /** Amounts in major units of `currency`. */
  paymentSummaryItems: { label: string; amount: number }[];
}

/** The payment processor's native plugin. A presented sheet answers whether the payment completed. */
export interface WalletPaymentsApi {
  platform(): "ios" | "android" | "other";
  initialize(options: { publishableKey: string; stripeAccount?: string }): Promise<void>;
  /** Resolves when Apple Pay can pay, rejects otherwise. */
  isApplePayAvailable(): Promise<void>;
  createApplePay(sheet: ApplePaySheet): Promise<void>;
  presentApplePay(): Promise<{ completed: boolean }>;
  isGooglePayAvailable(): Promise<void>;
  createGooglePay(sheet: { paymentIntentClientSecret: string }): Promise<void>;
  presentGooglePay(): Promise<{ completed: boolean }>;
}

declare module "./core" {
  interface PlatformCapabilities {
    walletPayments: WalletPaymentsApi | null;
  }
}

async function loadNative(): Promise<WalletPaymentsApi> {
  const { Stripe, ApplePayEventsEnum, GooglePayEventsEnum } = await import("@capacitor-community/stripe");
  const platform = Capacitor.getPlatform();
  return {
    platform: () => (platform === "ios" || platform === "android" ? platform : "other"),
    initialize: (options) => Stripe.initialize(options),
    isApplePayAvailable: () => Stripe.isApplePayAvailable(),
    createApplePay: (sheet) => Stripe.createApplePay(sheet),
    presentApplePay: async () => ({
      completed: (await Stripe.presentApplePay()).paymentResult === ApplePayEventsEnum.Completed,
    }),
    isGooglePayAvailable: () => Stripe.isGooglePayAvailable(),
    createGooglePay: (sheet) => Stripe.createGooglePay(sheet),
    presentGooglePay: async () => ({
      completed: (await Stripe.presentGooglePay()).paymentResult === GooglePayEventsEnum.Completed,
    }),
  };
}

const walletApi = capability("walletPayments", { native: loadNative, web: () => null });

/** The native payment plugin; null outside the shell; rejects when the plugin cannot be loaded. */
export async function getWalletPayments(): Promise<WalletPaymentsApi | null> {
  return walletApi();
}
