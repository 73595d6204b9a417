/**
 * Makes a page a native shell before the app's scripts run: Capacitor's bridge reports "ios" or
 * "android", and the plugins the shell was built with answer through a fake bridge. Each plugin call
 * is recorded as "Plugin.method {options}"; events reach the app's listeners through `emitNative`.
 * Plugins left out are missing, as in a build without them.
 */
import type { Page } from "@playwright/test";

export interface NativeShellOptions {
  os?: "ios" | "android";
  /** Plugin names with their promise methods; every listed plugin also takes event listeners. */
  plugins: Record<string, readonly string[]>;
  /** "never" leaves every call waiting; "at once" answers at once (see `launchUrl`). */
  answers?: "never" | "at once";
  /** What `App.getLaunchUrl` answers. */
  launchUrl?: string;
}

/** The app plugin's calls the shell answers: lifecycle, back button, addresses, leaving the app. */
export const APP_PLUGIN = { App: ["getState", "getLaunchUrl", "exitApp"] } as const;
/** The in-app browser. */
export const BROWSER_PLUGIN = { Browser: ["open", "close"] } as const;

interface ShellWindow {
  nativeShell: {
    calls: string[];
    /** What `App.getLaunchUrl` answers; an init script of the test may set it before the app asks. */
    launchUrl: string | null;
    emit(plugin: string, eventName: string, data: unknown): number;
  };
}

export async function installNativeShell(page: Page, options: NativeShellOptions): Promise<void> {
  await page.addInitScript(
    ({ os, plugins, answers, launchUrl }) => {
      const calls: string[] = [];
      const listeners = new Map<string, Map<string, (data: unknown) => void>>();
      let nextId = 0;
      const answer = (plugin: string, method: string, options: Record<string, unknown>): unknown => {
        if (plugin === "App" && method === "getLaunchUrl")
          return shell.launchUrl ? { url: shell.launchUrl } : {};
        if (plugin === "App" && method === "getState") return { isActive: true };
        if (method === "removeListener") {
          listeners.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
        }
        return undefined;
      };
      const shell: ShellWindow["nativeShell"] = {
        calls,
        launchUrl,
        emit(plugin, eventName, data) {
          const registered = [...(listeners.get(`${plugin}.${eventName}`)?.values() ?? [])];
          registered.forEach((listener) => listener(data));
          return registered.length;
        },
      };
      Object.assign(window, {
        nativeShell: shell,
        ...(os === "ios"
          ? { webkit: { messageHandlers: { bridge: { postMessage: () => {} } } } }
          : { androidBridge: { postMessage: () => {} } }),
        Capacitor: {
          PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
            name,
            methods: [
              ...methods.map((method) => ({ name: method, rtype: "promise" })),
              { name: "addListener", rtype: "callback" },
              { name: "removeListener", rtype: "promise" },
            ],
          })),
          nativePromise: (plugin: string, method: string, options?: Record<string, unknown>) => {
            calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
            if (answers === "never" && method !== "removeListener") return new Promise(() => {});
            return Promise.resolve(answer(plugin, method, options ?? {}));
          },
          nativeCallback: (
            plugin: string,
            method: string,
            options: Record<string, unknown> | undefined,
            callback: (data: unknown) => void,
          ) => {
            calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
            const id = String((nextId += 1));
            if (method === "addListener") {
              const key = `${plugin}.${String(options?.eventName)}`;
              if (!listeners.has(key)) listeners.set(key, new Map());
              listeners.get(key)!.set(id, callback);
            }
            return id;
          },
        },
      });
    },
    {
      os: options.os ?? "android",
      plugins: options.plugins,
      answers: options.answers ?? "at once",
      launchUrl: options.launchUrl ?? null,
    },
  );
}

/** Makes `App.getLaunchUrl` answer `url` from the page's next load on. */
export async function setLaunchUrl(page: Page, url: string): Promise<void> {
  await page.addInitScript((address) => {
    (window as unknown as ShellWindow).nativeShell.launchUrl = address;
  }, url);
}

/** Every plugin call the page made so far. */
export function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as ShellWindow).nativeShell.calls]);
}

/** Sends a plugin event to the app's listeners; gives how many listeners took it. */
export function emitNative(
  page: Page,
  plugin: string,
  eventName: string,
  data: unknown = {},
): Promise<number> {
  return page.evaluate(
    ([name, event, payload]) => (window as unknown as ShellWindow).nativeShell.emit(name, event, payload),
    [plugin, eventName, data] as const,
  );
}
