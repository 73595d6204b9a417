import { capability } from "./core";

export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle: string;
  cancelTitle: string;
  /** Whether the device passcode may stand in for biometrics. */
  allowDeviceCredential: boolean;
}

/** The device's biometric check. Only the shell has one; the web gets null. */
export interface BiometricsApi {
  isAvailable(): Promise<boolean>;
  /** Resolves when the user was verified; rejects when refused, cancelled or failed. */
  authenticate(prompt: BiometricPrompt): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    biometrics: BiometricsApi | null;
  }
}

async function loadNative(): Promise<BiometricsApi> {
  const { BiometricAuth } = await import("@aparajita/capacitor-biometric-auth");
  return {
    isAvailable: async () => (await BiometricAuth.checkBiometry()).isAvailable,
    authenticate: (prompt) =>
      BiometricAuth.authenticate({
        reason: prompt.reason,
        iosFallbackTitle: prompt.cancelTitle,
        androidTitle: prompt.title,
        androidSubtitle: prompt.subtitle,
        cancelTitle: prompt.cancelTitle,
        allowDeviceCredential: prompt.allowDeviceCredential,
      }),
  };
}

const biometricsApi = capability("biometrics", { native: loadNative, web: () => null });

/** The biometric interface, or null outside the shell; rejects when the plugin cannot be loaded. */
export async function getBiometrics(): Promise<BiometricsApi | null> {
  return biometricsApi();
}
