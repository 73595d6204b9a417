import type { TextTable } from "../types";
import { edit } from "./edit";
import { conditions } from "./conditions";
import { item } from "./item";
import { common } from "./common";
import { nav } from "./nav";
import { messages } from "./messages";
import { auth } from "./auth";
import { settings } from "./settings";
import { dashboard } from "./dashboard";
import { categories } from "./categories";
import { camera } from "./camera";
import { profile } from "./profile";
import { orders } from "./orders";
import { transaction } from "./transaction";
import { guest } from "./guest";
import { legal } from "./legal";
import { beta } from "./beta";
import { appPrompts } from "./appPrompts";
import { admin } from "./admin";
import { notifications } from "./notifications";
import { onboarding } from "./onboarding";
import { ui } from "./ui";

/** The English text table, one module per namespace, in table order. A namespace written `{}` travels with
 * the screens that show it (see `pageTexts.ts`), as do most of the console's and the order page's texts.
 */
export const translationsEn = {
  common,
  nav,
  messages,
  auth,
  settings,
  dashboard,
  categories,
  conditions,
  item,
  myHub: {},
  listings: {},
  wishlist: {},
  edit,
  analysis: {},
  scanReview: {},
  camera,
  profile,
  checkout: {},
  offer: {},
  payment: {},
  orders,
  transaction,
  // The payout setup's and the identity check's texts travel with their screens (see `sellerSetupTexts.ts`).
  verification: {},
  mapSearch: {},
  stats: {},
  guest,
  about: {},
  faq: {},
  help: {},
  legal,
  terms: {},
  privacy: {},
  oauth: {},
  beta,
  appPrompts,
  categoryFilter: {},
  listingsSection: {},
  myListingDetail: {},
  sellerProfile: {},
  sellerOnboardingForm: {},
  admin,
  notifications,
  onboarding,
  hub: {},
  itemDetail: {},
  ui,
} satisfies TextTable;
