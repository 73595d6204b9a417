import { capability } from "./core";

/** The in-app browser of the shell; on the web a new window. */
export interface BrowserApi {
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    browser: BrowserApi;
  }
}

async function loadNative(): Promise<BrowserApi> {
  const { Browser } = await import("@capacitor/browser");
  return { open: (url) => Browser.open({ url }), close: () => Browser.close() };
}

const webBrowser: BrowserApi = {
  open: async (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
  // The web opens outside pages in windows of their own, without a handle to close them by.
  close: async () => {},
};

const browserApi = capability("browser", { native: loadNative, web: () => webBrowser });

export async function openInAppBrowser(url: string): Promise<void> {
  return (await browserApi()).open(url);
}

export async function closeInAppBrowser(): Promise<void> {
  return (await browserApi()).close();
}
