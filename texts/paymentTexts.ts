import { payment as en } from "./en/payment";
import { payment as et } from "./et/payment";
import type { PageTexts } from "./pageTexts";

/** The saved cards' texts, which travel with the payment methods screen and its card sheet. */
export const PAYMENT_TEXTS = { en: { payment: en }, et: { payment: et } } satisfies PageTexts;
