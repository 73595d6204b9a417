/** Paying with the phone's wallet sheet, after the biometric check when the buyer turned it on. */
import { confirmPaymentWithBiometrics } from "../../app/account-actions";
import { payWithApplePay, payWithGooglePay } from "../../app/payments";
import type { WalletMethodId } from "./paymentMethodOptions";

export const BIOMETRICS_FAILED = "Biometric authentication failed";
export const WALLET_NOT_COMPLETED = "Payment cancelled or failed";
export const WALLET_FAILED = "Native payment failed";

/** The intent's currency: the server charges in euros. */
const CHARGE_CURRENCY = "EUR";

export interface NativePayInput {
  method: WalletMethodId;
  clientSecret: string | null;
  connectedAccount?: string;
  /** The answer's euro total, else the checkout's estimate. */
  amountEur: number;
  useBiometrics: boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  setError(text: string | null): void;
  /** The checkout's success step; awaited. */
  onPaid(): Promise<void>;
  confirmBiometrics?: () => Promise<boolean>;
}

export async function handleNativePay(input: NativePayInput): Promise<void> {
  if (!input.clientSecret || input.isBusy()) return;
  input.setBusy(true);
  input.setError(null);
  try {
    const confirmBiometrics = input.confirmBiometrics ?? confirmPaymentWithBiometrics;
    if (input.useBiometrics && !(await confirmBiometrics())) {
      input.setError(BIOMETRICS_FAILED);
      return;
    }
    const paid =
      input.method === "apple_pay"
        ? await payWithApplePay(input.clientSecret, input.amountEur, CHARGE_CURRENCY, input.connectedAccount)
        : await payWithGooglePay(input.clientSecret, input.connectedAccount);
    if (paid) await input.onPaid();
    else input.setError(WALLET_NOT_COMPLETED);
  } catch (error) {
    console.error("Native payment failed:", error instanceof Error ? error.message : error);
    input.setError(error instanceof Error && error.message ? error.message : WALLET_FAILED);
  } finally {
    input.setBusy(false);
  }
}
