import { capability } from "./core";

/** The identifier that the device gives this app; none on the web. */
export interface DeviceIdApi {
  getId(): Promise<string | null>;
}

declare module "./core" {
  interface PlatformCapabilities {
    deviceId: DeviceIdApi;
  }
}

async function loadNative(): Promise<DeviceIdApi> {
  const { Device } = await import("@capacitor/device");
  return {
    getId: async () => {
      const { identifier } = await Device.getId();
      return identifier ? identifier : null;
    },
  };
}

const deviceIdApi = capability("deviceId", { native: loadNative, web: () => ({ getId: async () => null }) });

/** The device's own identifier, or null when it gives none (web, or the plugin fails). */
export async function getNativeDeviceId(): Promise<string | null> {
  try {
    return await (await deviceIdApi()).getId();
  } catch {
    return null;
  }
}
