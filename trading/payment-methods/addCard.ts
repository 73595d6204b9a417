/**
 * Adding a card: the setup intent is confirmed in the card element, then the server saves the card.
 * A card confirmed but not saved keeps its payment method, so a retry sends only the save and the
 * processor is not asked a second time.
 */
import { translate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { PAYMENT_TEXTS } from "../../texts/paymentTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(PAYMENT_TEXTS);

export interface SetupConfirmation {
  error?: { message?: string };
  setupIntent?: { payment_method?: string | { id: string } | null };
}

export interface AddCardInput {
  /** The payment method of an earlier attempt that the processor confirmed but the server did not save. */
  confirmedPaymentMethod: string | null;
  confirmSetup(): Promise<SetupConfirmation>;
  save(paymentMethodId: string): Promise<void>;
}

export type AddCardResult =
  { saved: true } | { saved: false; error: string; confirmedPaymentMethod: string | null };

const methodId = (method: string | { id: string } | null | undefined) =>
  typeof method === "string" ? method : (method?.id ?? null);

export async function addCard(input: AddCardInput): Promise<AddCardResult> {
  let paymentMethod = input.confirmedPaymentMethod;
  if (!paymentMethod) {
    let confirmation: SetupConfirmation;
    try {
      confirmation = await input.confirmSetup();
    } catch (error) {
      confirmation = { error: { message: error instanceof Error ? error.message : undefined } };
    }
    paymentMethod = methodId(confirmation.setupIntent?.payment_method);
    if (confirmation.error || !paymentMethod) {
      const message = confirmation.error?.message || translate("payment.failedToAddCard");
      return { saved: false, error: message, confirmedPaymentMethod: null };
    }
  }
  try {
    await input.save(paymentMethod);
    return { saved: true };
  } catch (error) {
    const message = (error instanceof Error && error.message) || translate("payment.cardFailed");
    return { saved: false, error: message, confirmedPaymentMethod: paymentMethod };
  }
}
