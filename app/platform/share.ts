/*
 * Gives the share sheet and the clipboard one interface, backed by Capacitor plugins in the shell
 * and by `navigator` in the browser. `canShare` turns any failure into false, while `shareContent`
 * and `copyToClipboard` pass rejections on to the caller.
 */
import { capability } from "./core";

export interface ShareContent {
  title: string;
  url: string;
  text?: string;
}

/** The system share sheet and the clipboard. */
export interface ShareApi {
  /** Whether a share sheet can be shown here. */
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
  copyText(text: string): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    share: ShareApi;
  }
}

async function loadNative(): Promise<ShareApi> {
  // Loaded together, so if either plugin fails to load, neither sharing nor copying works.
  const [{ Share }, { Clipboard }] = await Promise.all([
    import("@capacitor/share"),
    import("@capacitor/clipboard"),
  ]);
  return {
    canShare: async () => (await Share.canShare()).value,
    share: async ({ title, url, text }) => {
      // Missing or empty text is left out altogether instead of being sent as an empty field.
      await Share.share({ title, url, ...(text ? { text } : {}) });
    },
    copyText: (text) => Clipboard.write({ string: text }),
  };
}

const webShare: ShareApi = {
  canShare: async () => typeof globalThis.navigator?.share === "function",
  // Browsers allow this only from a user action, and it rejects when the user dismisses the sheet.
  share: ({ title, url, text }) => navigator.share({ title, url, ...(text ? { text } : {}) }),
  copyText: async (text) => {
    // Browsers leave `clipboard` undefined on insecure pages.
    if (!globalThis.navigator?.clipboard) throw new Error("Clipboard is not available");
    await navigator.clipboard.writeText(text);
  },
};

const shareApi = capability("share", { native: loadNative, web: () => webShare });

export async function canShare(): Promise<boolean> {
  try {
    // The inner `await` matters: without it a rejection would bypass this `catch`.
    return await (await shareApi()).canShare();
  } catch {
    return false;
  }
}

export async function shareContent(content: ShareContent): Promise<void> {
  return (await shareApi()).share(content);
}

export async function copyToClipboard(text: string): Promise<void> {
  return (await shareApi()).copyText(text);
}
