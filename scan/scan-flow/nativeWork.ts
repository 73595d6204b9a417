/**
 * Keeping long work alive in the shell: a background task for its duration, and whether the app is in
 * the foreground now (to tell the seller by a local notice when it is not). Outside the shell the app
 * counts as in the foreground throughout. Failures are logged; the work goes on without them.
 */
import { getAppLifecycle, getBackgroundTask, isNativeApp } from "../../app/platform";

export interface NativeWork {
  /** Whether the app is in the foreground at this moment. */
  inForeground(): boolean;
  /** Ends the background task and stops following the app state. */
  end(): Promise<void>;
}

export async function startNativeWork(onExpire: () => void = () => undefined): Promise<NativeWork> {
  let foreground = true;
  let taskId: string | null = null;
  let stopFollowing: (() => void | Promise<void>) | null = null;
  if (isNativeApp()) {
    try {
      taskId = (await (await getBackgroundTask())?.start(onExpire)) ?? null;
      const lifecycle = await getAppLifecycle();
      if (lifecycle) {
        stopFollowing = await lifecycle.onStateChange((state) => {
          foreground = state === "active";
        });
        foreground = (await lifecycle.getState()) === "active";
      }
    } catch (error) {
      console.error("[Background Task] Could not keep the work alive in the background:", error);
    }
  }
  return {
    inForeground: () => foreground,
    async end() {
      try {
        if (taskId !== null) await (await getBackgroundTask())?.finish(taskId);
      } catch (error) {
        console.error("[Background Task] Could not finish the background task:", error);
      }
      try {
        await stopFollowing?.();
      } catch (error) {
        console.error("[Background Task] Could not stop following the app state:", error);
      }
    },
  };
}
