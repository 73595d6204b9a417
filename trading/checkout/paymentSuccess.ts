/**
 * What happens once the card or the wallet has paid: the intent is spent, the overlay shows, the server
 * is told, and 4000 ms later the root takes over, even when the buyer has left the screen meanwhile.
 * The processor's own success notice already makes the order paid, so a failed confirmation is tried
 * once more 2 s later without holding anything up.
 */
export const HAND_OVER_MS = 4000;
export const CONFIRM_RETRY_MS = 2000;

export interface PaymentSuccessSteps {
  transactionId: string | null | undefined;
  /** Clears the client secret, so the card element goes and the pay buttons are disabled. */
  clearIntent(): void;
  showOverlay(): void;
  confirm(transactionId: string): Promise<unknown>;
  /** The root's `onSuccess`. */
  onSuccess(transactionId: string): void;
  /** Without a transaction id the screen goes back instead. */
  onBack(): void;
}

export async function handlePaymentSuccess(steps: PaymentSuccessSteps): Promise<void> {
  steps.clearIntent();
  steps.showOverlay();
  const transactionId = steps.transactionId || null;
  if (transactionId) {
    try {
      await steps.confirm(transactionId);
    } catch (error) {
      console.error("Failed to confirm payment:", error instanceof Error ? error.message : error);
      setTimeout(() => {
        steps.confirm(transactionId).catch((again: unknown) => {
          console.error("Failed to confirm payment:", again instanceof Error ? again.message : again);
        });
      }, CONFIRM_RETRY_MS);
    }
  }
  setTimeout(() => (transactionId ? steps.onSuccess(transactionId) : steps.onBack()), HAND_OVER_MS);
}
