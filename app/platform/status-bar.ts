import { capability } from "./core";

/** "dark" is the style for a dark background (light text); "light" the one for a light background. */
export type StatusBarStyle = "dark" | "light";

/** The phone's status bar above the web view. The web has none. */
export interface StatusBarApi {
  setStyle(style: StatusBarStyle): Promise<void>;
  /** A "#RRGGBB" colour; only some systems let the app colour the bar. */
  setBackgroundColor(colour: string): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    statusBar: StatusBarApi | null;
  }
}

async function loadNative(): Promise<StatusBarApi> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  return {
    setStyle: (style) => StatusBar.setStyle({ style: style === "dark" ? Style.Dark : Style.Light }),
    setBackgroundColor: (colour) => StatusBar.setBackgroundColor({ color: colour }),
  };
}

const statusBarApi = capability("statusBar", { native: loadNative, web: () => null });

/**
 * Gives the status bar its style and background colour; nothing outside the shell. Failures are
 * ignored, each on its own: a system that cannot colour the bar still takes the style.
 */
export async function setStatusBarAppearance(style: StatusBarStyle, colour: string): Promise<void> {
  const api = await statusBarApi().catch(() => null);
  if (!api) return;
  await Promise.allSettled([
    (async () => api.setStyle(style))(),
    (async () => api.setBackgroundColor(colour))(),
  ]);
}
