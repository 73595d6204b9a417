import { checkout as en } from "./en/checkout";
import { checkout as et } from "./et/checkout";
import type { PageTexts } from "./pageTexts";

/** The checkout's and the delivery cards' texts, which travel with the checkout and the order page. */
export const CHECKOUT_TEXTS = { en: { checkout: en }, et: { checkout: et } } satisfies PageTexts;
