import { capability } from "./core";

export type ImpactStrength = "light" | "medium";

/** The device's taptic feedback; outside the shell there is none and every call does nothing. */
export interface HapticsApi {
  /** The light tick of a picker moving to a new entry. */
  selectionTick(): Promise<void>;
  /** A short tap under the finger. */
  impact(strength: ImpactStrength): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    haptics: HapticsApi;
  }
}

async function loadNative(): Promise<HapticsApi> {
  const plugin = await import("@capacitor/haptics");
  const { Haptics } = plugin;
  return {
    selectionTick: async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
    },
    impact: (strength) =>
      Haptics.impact({ style: strength === "light" ? plugin.ImpactStyle.Light : plugin.ImpactStyle.Medium }),
  };
}

const webHaptics: HapticsApi = { selectionTick: async () => {}, impact: async () => {} };

const hapticsApi = capability("haptics", { native: loadNative, web: () => webHaptics });

/** Plays the selection tick; never fails, since feedback is a nicety. */
export async function playSelectionTick(): Promise<void> {
  try {
    await (await hapticsApi()).selectionTick();
  } catch {
    // A shell without the plugin simply gives no feedback.
  }
}

/** Fire and forget: a missing plugin or a refused call is not the user's concern. */
export function hapticImpact(strength: ImpactStrength): void {
  void hapticsApi()
    .then((api) => api.impact(strength))
    .catch(() => undefined);
}
