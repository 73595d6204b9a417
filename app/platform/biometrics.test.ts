/*
 * Checks that the biometric interface is offered inside the shell only when Capacitor's plugin
 * list names the plugin's native half. Both Capacitor and the plugin are mocked, and the mocks
 * share one hoisted object: a case writes the plugin list there and reads back the calls that
 * reached the plugin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as CapacitorCore from "@capacitor/core";
import type * as BiometricsModule from "./biometrics";

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  headers: undefined as readonly { name: string }[] | undefined,
}));

vi.mock("@capacitor/core", async (original) => {
  const actual = await original<typeof CapacitorCore>();
  return {
    ...actual,
    Capacitor: {
      isNativePlatform: () => true,
      // A getter, so the list is read when the check runs; each case sets it after the module has
      // been loaded.
      get PluginHeaders() {
        return plugin.headers;
      },
    },
  };
});

vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometricAuth: {
    checkBiometry: async () => {
      plugin.calls.push("checkBiometry");
      return { isAvailable: true };
    },
  },
}));

// Each case loads the module afresh: the native side is loaded once per page.
async function load(): Promise<typeof BiometricsModule> {
  // Without the reset, the null that the first case resolves would be kept as the loaded native
  // side, and the last case would get it too.
  vi.resetModules();
  return import("./biometrics");
}

afterEach(() => {
  plugin.calls = [];
  plugin.headers = undefined;
});

describe("the biometric check inside the shell", () => {
  it.each([
    { shell: "without the plugin's native half", headers: [{ name: "Preferences" }], available: false },
    { shell: "without any plugin list", headers: undefined, available: false },
    { shell: "with the plugin's native half", headers: [{ name: "BiometricAuthNative" }], available: true },
  ])("$shell: available $available", async ({ headers, available }) => {
    const { getBiometrics } = await load();
    plugin.headers = headers;
    const biometrics = await getBiometrics();
    expect(biometrics !== null).toBe(available);
    if (biometrics) expect(await biometrics.isAvailable()).toBe(true);
    // For the two unavailable cases the empty list shows that the plugin was not touched at all.
    expect(plugin.calls).toEqual(available ? ["checkBiometry"] : []);
  });
});
