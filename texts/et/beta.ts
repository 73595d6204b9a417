/*
 * Estonian notice that payments run in test mode, without real money.
 */
import type { TextNamespace } from "../types";

export const beta = {
  testMode: "Avatud beeta — maksed käivad testrežiimis, päris raha ei liigu.",
} satisfies TextNamespace;
