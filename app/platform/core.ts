import { Capacitor } from "@capacitor/core";

/**
 * Every native capability is one small module built on `capability()`: a typed function set with a
 * native implementation (loaded lazily, so plugin code stays out of the web bundle's first load) and a
 * web implementation used outside the shell and in tests. A module names its capability in
 * `PlatformCapabilities` by module augmentation, which is what lets tests install a fake of it:
 *
 *   declare module "./core" {
 *     interface PlatformCapabilities {
 *       preferences: PreferencesApi;
 *     }
 *   }
 *   const preferencesApi = capability("preferences", { native: loadNative, web: () => webPreferences });
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each capability module
export interface PlatformCapabilities {}

export type CapabilityName = keyof PlatformCapabilities;

export type NativeOs = "ios" | "android";

interface PlatformOverride {
  native: boolean;
  os: NativeOs | null;
  fakes: Partial<PlatformCapabilities>;
}

let override: PlatformOverride | null = null;

/** True inside the native shell (iOS or Android web view), false in a browser. */
export function isNativeApp(): boolean {
  if (override) return override.native;
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True inside the iOS shell, where the system's back gesture is a swipe from the left edge. */
export function isIOS(): boolean {
  if (override) return override.native && override.os === "ios";
  try {
    return Capacitor.getPlatform() === "ios";
  } catch {
    return false;
  }
}

/**
 * True when the shell was built with the plugin's native half. Capacitor routes a call to the native side
 * by this same list; for a plugin missing from it, the call goes to the plugin's own JavaScript.
 */
export function hasNativePlugin(name: string): boolean {
  const headers = (Capacitor as { PluginHeaders?: readonly { name: string }[] }).PluginHeaders;
  return headers?.some((header) => header.name === name) ?? false;
}

export interface CapabilitySource<T> {
  /** The shell's implementation; imported on first use. */
  native: () => Promise<T>;
  /** Outside the shell. */
  web: () => T;
}

/** Gives the implementation that fits where the app runs: a test fake, the shell's plugin, or the web's. */
export function capability<K extends CapabilityName>(
  name: K,
  source: CapabilitySource<PlatformCapabilities[K]>,
): () => Promise<PlatformCapabilities[K]> {
  let nativeLoad: Promise<PlatformCapabilities[K]> | null = null;
  return async () => {
    const fake = override?.fakes[name];
    if (fake !== undefined) return fake as PlatformCapabilities[K];
    if (!isNativeApp()) return source.web();
    if (!nativeLoad) {
      const load = source.native();
      // A failed load (plugin missing in this build) is retried on the next call.
      load.catch(() => {
        if (nativeLoad === load) nativeLoad = null;
      });
      nativeLoad = load;
    }
    return nativeLoad;
  };
}

/**
 * Test hook: makes the platform layer behave as inside (`native: true`, on `os` when it matters) or
 * outside the shell, with the given fakes in place of the plugins. Capabilities without a fake use their web implementation.
 */
export function setPlatformForTests(
  platform: { native: boolean; os?: NativeOs } & Partial<PlatformCapabilities>,
): void {
  const { native, os, ...fakes } = platform;
  override = { native, os: os ?? null, fakes: fakes as Partial<PlatformCapabilities> };
}

export function resetPlatformForTests(): void {
  override = null;
}
