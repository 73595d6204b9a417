import { capability } from "./core";

/** The device's network state. Outside the shell there is none: the browser's own events stand in. */
export interface NetworkApi {
  isConnected(): Promise<boolean>;
  /** Calls `listener` on each change; gives the function that stops listening. */
  onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>>;
}

declare module "./core" {
  interface PlatformCapabilities {
    network: NetworkApi | null;
  }
}

async function loadNative(): Promise<NetworkApi> {
  const { Network } = await import("@capacitor/network");
  return {
    isConnected: async () => (await Network.getStatus()).connected,
    onChange: async (listener) => {
      const handle = await Network.addListener("networkStatusChange", (status) => listener(status.connected));
      return () => handle.remove();
    },
  };
}

const networkApi = capability("network", { native: loadNative, web: () => null });

/** The network interface; null outside the shell; rejects when the shell's plugin cannot be loaded. */
export async function getNetwork(): Promise<NetworkApi | null> {
  return networkApi();
}
