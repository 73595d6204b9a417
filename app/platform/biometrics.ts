import { capability, hasNativePlugin } from "./core";

export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle: string;
  cancelTitle: string;
  /** Whether the device passcode may stand in for biometrics. */
  allowDeviceCredential: boolean;
}

/** The device's biometric check. Only a shell built with the plugin has one; elsewhere it is null. */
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

async function loadNative(): Promise<BiometricsApi | null> {
  // In a shell built without the plugin's native half, Capacitor hands each call back to the plugin's own
  // shell code, which calls itself without end in microtasks and locks the page.
  if (!hasNativePlugin("BiometricAuthNative")) return null;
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
