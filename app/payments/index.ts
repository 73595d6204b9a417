export { getStripeInstance } from "./stripeLibrary";
export {
  checkWalletAvailability,
  payWithApplePay,
  payWithGooglePay,
  type WalletAvailability,
} from "./wallets";
export {
  deleteSavedPaymentMethod,
  fetchSavedPaymentMethods,
  setDefaultPaymentMethod,
  type SavedPaymentMethod,
} from "./savedCards";
