import { about as en } from "./en/about";
import { about as et } from "./et/about";
import type { PageTexts } from "./pageTexts";

/** The about page's texts, which travel with the about page. */
export const ABOUT_TEXTS = { en: { about: en }, et: { about: et } } satisfies PageTexts;
