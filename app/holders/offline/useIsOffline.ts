/*
 * Keeps one boolean in step with the device's connection. An effect that runs once per mount asks
 * for the shell's network object and subscribes to it, and turns to the window's online and
 * offline events when there is none or a step throws.
 */
import { useEffect, useState } from "react";
import { getNetwork } from "../../platform/network";

function browserOffline(): boolean {
  // A missing navigator counts as online.
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Whether the device has lost its connection: the shell's network state, else the browser's events. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(browserOffline);

  useEffect(() => {
    let ended = false;
    let stop: (() => void) | null = null;

    const listenToBrowser = () => {
      const goOnline = () => setOffline(false);
      const goOffline = () => setOffline(true);
      window.addEventListener("online", goOnline);
      window.addEventListener("offline", goOffline);
      // The connection may have changed since the first render, before the listeners were on.
      setOffline(browserOffline());
      stop = () => {
        window.removeEventListener("online", goOnline);
        window.removeEventListener("offline", goOffline);
      };
    };

    void (async () => {
      try {
        const network = await getNetwork();
        if (ended) return;
        if (!network) {
          listenToBrowser();
          return;
        }
        const connected = await network.isConnected();
        const remove = await network.onChange((isConnected) => setOffline(!isConnected));
        // An unmount during the awaits finds stop still null, so the new subscription has to be
        // removed here.
        if (ended) {
          void remove();
          return;
        }
        setOffline(!connected);
        stop = () => void remove();
      } catch {
        if (ended) return;
        console.warn("Network plugin not available, using standard browser online/offline events");
        listenToBrowser();
      }
    })();

    return () => {
      ended = true;
      stop?.();
    };
  }, []);

  return offline;
}
