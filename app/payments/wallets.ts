/** Apple Pay and Google Pay through the processor's native plugin; inside the native shell only. */
import { config } from "../config";
import { isNativeApp } from "../platform";
import { getWalletPayments } from "../platform/wallet-payments";

export interface WalletAvailability {
  applePay: boolean;
  googlePay: boolean;
}

const WALLET_COUNTRY = "EE";
const SUMMARY_LABEL = "DUVO";

function initOptions(connectedAccount?: string) {
  return connectedAccount
    ? { publishableKey: config.stripePublishableKey, stripeAccount: connectedAccount }
    : { publishableKey: config.stripePublishableKey };
}

/**
 * Pays with Apple Pay; true when the sheet reports the payment completed. `amount` is in major units of
 * `currency` (euros, not cents), as the wallet sheet shows it.
 */
export async function payWithApplePay(
  clientSecret: string,
  amount: number,
  currency: string,
  connectedAccount?: string,
): Promise<boolean> {
  if (!isNativeApp()) throw new Error("Apple Pay is only available on the native iOS app");
  if (!Number.isFinite(amount) || amount <= 0) throw new Error("Invalid payment amount");
  const wallet = await getWalletPayments();
  if (!wallet) return false;
  await wallet.initialize(initOptions(connectedAccount));
  await wallet.createApplePay({
    paymentIntentClientSecret: clientSecret,
    merchantIdentifier: config.walletMerchantId,
    countryCode: WALLET_COUNTRY,
    currency: currency.toUpperCase(),
    paymentSummaryItems: [{ label: SUMMARY_LABEL, amount }],
  });
  return (await wallet.presentApplePay()).completed;
}

export async function payWithGooglePay(clientSecret: string, connectedAccount?: string): Promise<boolean> {
  if (!isNativeApp()) throw new Error("Google Pay is only available on the native Android app");
  const wallet = await getWalletPayments();
  if (!wallet) return false;
  await wallet.initialize(initOptions(connectedAccount));
  await wallet.createGooglePay({ paymentIntentClientSecret: clientSecret });
  return (await wallet.presentGooglePay()).completed;
}

export async function checkWalletAvailability(): Promise<WalletAvailability> {
  const none = { applePay: false, googlePay: false };
  if (!isNativeApp()) return none;
  try {
    const wallet = await getWalletPayments();
    if (!wallet) return none;
    await wallet.initialize({ publishableKey: config.stripePublishableKey || "" });
    const platform = wallet.platform();
    const resolves = (check: Promise<void>) =>
      check.then(
        () => true,
        () => false,
      );
    if (platform === "ios")
      return { applePay: await resolves(wallet.isApplePayAvailable()), googlePay: false };
    if (platform === "android")
      return { applePay: false, googlePay: await resolves(wallet.isGooglePayAvailable()) };
    return none;
  } catch {
    return none;
  }
}
