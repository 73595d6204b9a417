import { faq as faqEn } from "./en/faq";
import { faq as faqEt } from "./et/faq";
import type { PageTexts } from "./pageTexts";

/** The FAQ's questions and answers, which travel with the FAQ page. */
export const FAQ_TEXTS = { en: { faq: faqEn }, et: { faq: faqEt } } satisfies PageTexts;
