import { capability } from "./core";

/** The in-app browser of the shell; on the web a new window. */
export interface BrowserApi {
  open(url: string): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    browser: BrowserApi;
  }
}

async function loadNative(): Promise<BrowserApi> {
  const { Browser } = await import("@capacitor/browser");
  return { open: (url) => Browser.open({ url }) };
}

const webBrowser: BrowserApi = {
  open: async (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

const browserApi = capability("browser", { native: loadNative, web: () => webBrowser });

export async function openInAppBrowser(url: string): Promise<void> {
  return (await browserApi()).open(url);
}
