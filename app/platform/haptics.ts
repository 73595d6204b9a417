import { capability } from "./core";

/** The device's taptic feedback; outside the shell there is none and every call does nothing. */
export interface HapticsApi {
  /** The light tick of a picker moving to a new entry. */
  selectionTick(): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    haptics: HapticsApi;
  }
}

async function loadNative(): Promise<HapticsApi> {
  const { Haptics } = await import("@capacitor/haptics");
  return {
    selectionTick: async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
    },
  };
}

const webHaptics: HapticsApi = { selectionTick: async () => {} };

const hapticsApi = capability("haptics", { native: loadNative, web: () => webHaptics });

/** Plays the selection tick; never fails, since feedback is a nicety. */
export async function playSelectionTick(): Promise<void> {
  try {
    await (await hapticsApi()).selectionTick();
  } catch {
    // A shell without the plugin simply gives no feedback.
  }
}
