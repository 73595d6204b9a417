import { help as en } from "./en/help";
import { help as et } from "./et/help";
import type { PageTexts } from "./pageTexts";

/** The help centre's texts, which travel with the help centre. */
export const HELP_TEXTS = { en: { help: en }, et: { help: et } } satisfies PageTexts;
