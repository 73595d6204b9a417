import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { WalletPaymentsApi } from "../platform/wallet-payments";
import { checkWalletAvailability, payWithApplePay, payWithGooglePay } from "./wallets";

function fakeWallet(
  platform: "ios" | "android",
  overrides: Partial<WalletPaymentsApi> = {},
): WalletPaymentsApi {
  return {
    platform: () => platform,
    initialize: vi.fn(async () => {}),
    isApplePayAvailable: vi.fn(async () => {}),
    createApplePay: vi.fn(async () => {}),
    presentApplePay: vi.fn(async () => ({ completed: true })),
    isGooglePayAvailable: vi.fn(async () => {}),
    createGooglePay: vi.fn(async () => {}),
    presentGooglePay: vi.fn(async () => ({ completed: true })),
    ...overrides,
  };
}

afterEach(() => resetPlatformForTests());

describe("wallets in a browser", () => {
  it("offers none without touching the plugin, and refuses to pay", async () => {
    const wallet = fakeWallet("ios");
    setPlatformForTests({ native: false, walletPayments: wallet });
    expect(await checkWalletAvailability()).toEqual({ applePay: false, googlePay: false });
    expect(wallet.initialize).not.toHaveBeenCalled();
    await expect(payWithApplePay("pi_secret", 10, "eur")).rejects.toThrow(
      "Apple Pay is only available on the native iOS app",
    );
    await expect(payWithGooglePay("pi_secret")).rejects.toThrow(
      "Google Pay is only available on the native Android app",
    );
  });
});

describe("wallets in the shell", () => {
  it("offers Apple Pay on an iPhone only when its check resolves", async () => {
    setPlatformForTests({ native: true, walletPayments: fakeWallet("ios") });
    expect(await checkWalletAvailability()).toEqual({ applePay: true, googlePay: false });
    const noCard = fakeWallet("ios", {
      isApplePayAvailable: vi.fn(async () => Promise.reject(new Error("no card"))),
    });
    setPlatformForTests({ native: true, walletPayments: noCard });
    expect(await checkWalletAvailability()).toEqual({ applePay: false, googlePay: false });
  });

  it("offers nothing when the plugin cannot start", async () => {
    const broken = fakeWallet("android", {
      initialize: vi.fn(async () => Promise.reject(new Error("no key"))),
    });
    setPlatformForTests({ native: true, walletPayments: broken });
    expect(await checkWalletAvailability()).toEqual({ applePay: false, googlePay: false });
  });

  it("prepares the Apple Pay sheet in major units with the seller's account", async () => {
    const wallet = fakeWallet("ios");
    setPlatformForTests({ native: true, walletPayments: wallet });
    expect(await payWithApplePay("pi_1_secret", 22.07, "eur", "acct_1")).toBe(true);
    expect(wallet.initialize).toHaveBeenCalledWith(expect.objectContaining({ stripeAccount: "acct_1" }));
    expect(wallet.createApplePay).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: "pi_1_secret",
        countryCode: "EE",
        currency: "EUR",
        paymentSummaryItems: [{ label: "DUVO", amount: 22.07 }],
      }),
    );
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses the amount %s before any sheet",
    async (amount) => {
      const wallet = fakeWallet("ios");
      setPlatformForTests({ native: true, walletPayments: wallet });
      await expect(payWithApplePay("pi_secret", amount, "eur")).rejects.toThrow("Invalid payment amount");
      expect(wallet.createApplePay).not.toHaveBeenCalled();
    },
  );

  it("counts a closed sheet as not paid", async () => {
    const wallet = fakeWallet("android", { presentGooglePay: vi.fn(async () => ({ completed: false })) });
    setPlatformForTests({ native: true, walletPayments: wallet });
    expect(await payWithGooglePay("pi_secret")).toBe(false);
  });
});
