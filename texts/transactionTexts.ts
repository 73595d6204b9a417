import { transaction as en } from "./en/transaction";
import { transactionDetail as enDetail } from "./en/transactionDetail";
import { transaction as et } from "./et/transaction";
import { transactionDetail as etDetail } from "./et/transactionDetail";
import type { PageTexts } from "./pageTexts";

/** The order page's texts, which travel with it, beside the few the start table holds under `transaction`. */
export const TRANSACTION_TEXTS = {
  en: { transaction: { ...en, ...enDetail } },
  et: { transaction: { ...et, ...etDetail } },
} satisfies PageTexts;
