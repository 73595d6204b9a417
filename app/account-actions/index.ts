export { useAuthHandlers } from "./useAuthHandlers";
export type { AuthHandlerInputs, AuthHandlers, OAuthProvider, ProfileChanges } from "./types";
export {
  DEFAULT_BIOMETRIC_SETTINGS,
  confirmPaymentWithBiometrics,
  enableBiometrics,
  getBiometricSettings,
  isBiometricEnabledFor,
  isBiometricsAvailable,
  saveBiometricSettings,
  verifyWithBiometrics,
  type BiometricSettings,
} from "./biometrics";
