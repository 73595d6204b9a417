/**
 * Biometric confirmation of payments: a local gate on this device that the server never relies on.
 * The per-user choice lives in `biometric_settings`; no credential is ever stored. Every failure answers
 * false or the defaults, and a refused, cancelled or failed prompt stops that payment.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import { supabase } from "../backend";
import { isNativeApp } from "../platform";
import { getBiometrics, type BiometricsApi } from "../platform/biometrics";

export interface BiometricSettings {
  enabled: boolean;
  forPayments: boolean;
  /** Stored for a later sign-in gate; nothing reads it yet. */
  forLogin: boolean;
}

export const DEFAULT_BIOMETRIC_SETTINGS: BiometricSettings = Object.freeze({
  enabled: false,
  forPayments: false,
  forLogin: false,
});

const settingsRow = builtOnFirstUse(() =>
  z.object({
    biometric_enabled: z.boolean(),
    biometric_for_payments: z.boolean(),
    biometric_for_login: z.boolean(),
  }),
);

let loading: Promise<BiometricsApi | null> | null = null;

/** Loaded on first use and kept; outside the shell it is never loaded. */
function biometricInterface(): Promise<BiometricsApi | null> {
  if (!isNativeApp()) {
    console.log("[Biometrics] Not inside the native shell; biometrics unavailable.");
    return Promise.resolve(null);
  }
  loading ??= getBiometrics().catch((error: unknown) => {
    console.warn("[Biometrics] Could not load the biometric interface:", error);
    loading = null;
    return null;
  });
  return loading;
}

async function sessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

export async function getBiometricSettings(): Promise<BiometricSettings> {
  try {
    const userId = await sessionUserId();
    if (!userId) return { ...DEFAULT_BIOMETRIC_SETTINGS };
    const { data, error } = await supabase
      .from("biometric_settings")
      .select("biometric_enabled, biometric_for_payments, biometric_for_login")
      .eq("user_id", userId)
      .single();
    const row = settingsRow().safeParse(data);
    if (error || !row.success) return { ...DEFAULT_BIOMETRIC_SETTINGS };
    return {
      enabled: row.data.biometric_enabled,
      forPayments: row.data.biometric_for_payments,
      forLogin: row.data.biometric_for_login,
    };
  } catch {
    return { ...DEFAULT_BIOMETRIC_SETTINGS };
  }
}

export async function saveBiometricSettings(settings: BiometricSettings): Promise<boolean> {
  try {
    const userId = await sessionUserId();
    if (!userId) return false;
    const { error } = await supabase.from("biometric_settings").upsert(
      {
        user_id: userId,
        biometric_enabled: settings.enabled,
        biometric_for_payments: settings.forPayments,
        biometric_for_login: settings.forLogin,
        updated_at: new Date().toISOString(),
      },
      { onConflict: "user_id" },
    );
    return !error;
  } catch {
    return false;
  }
}

export async function isBiometricsAvailable(): Promise<boolean> {
  const api = await biometricInterface();
  if (!api) return false;
  try {
    return await api.isAvailable();
  } catch (error) {
    console.warn("[Biometrics] Availability check failed:", error);
    return false;
  }
}

export async function verifyWithBiometrics(reason = "Confirm your identity"): Promise<boolean> {
  const api = await biometricInterface();
  if (!api) return false;
  try {
    await api.authenticate({
      reason,
      title: "DUVO",
      subtitle: "Authentication required",
      cancelTitle: "Cancel",
      allowDeviceCredential: true,
    });
    return true;
  } catch (error) {
    console.warn("[Biometrics] Verification refused or failed:", error);
    return false;
  }
}

export async function enableBiometrics(forPayments = true, forLogin = true): Promise<boolean> {
  try {
    if (!(await biometricInterface())) return false;
    if (!(await verifyWithBiometrics("Enable biometric authentication"))) return false;
    return await saveBiometricSettings({ enabled: true, forPayments, forLogin });
  } catch (error) {
    console.error("enableBiometrics error:", error);
    return false;
  }
}

/** True when the payment may go on: biometrics off for payments, or the user confirmed. */
export async function confirmPaymentWithBiometrics(): Promise<boolean> {
  const settings = await getBiometricSettings();
  if (!settings.enabled || !settings.forPayments) return true;
  return verifyWithBiometrics("Confirm payment");
}

export async function isBiometricEnabledFor(kind: "payment" | "login"): Promise<boolean> {
  if (!isNativeApp() || !(await isBiometricsAvailable())) return false;
  const settings = await getBiometricSettings();
  if (!settings.enabled) return false;
  return kind === "payment" ? settings.forPayments : settings.forLogin;
}

/** Test hook: load the interface again on the next use. */
export function resetBiometricsForTests(): void {
  loading = null;
}
