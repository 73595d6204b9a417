import { capability } from "./core";

/**
 * Lets started work (a scan, a publish run) go on for a while after the app goes to the background.
 * The shell has it; the web keeps running a page's work anyway and has none.
 */
export interface BackgroundTaskApi {
  /** Starts a task; `onExpire` runs when the system is about to end the app's background time. */
  start(onExpire: () => void): Promise<string>;
  /** Ends the task's permission; the system may then suspend the app. */
  finish(taskId: string): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    backgroundTask: BackgroundTaskApi | null;
  }
}

async function loadNative(): Promise<BackgroundTaskApi> {
  const { BackgroundTask } = await import("@capawesome/capacitor-background-task");
  return {
    start: (onExpire) => BackgroundTask.beforeExit(onExpire),
    finish: async (taskId) => {
      BackgroundTask.finish({ taskId });
    },
  };
}

const backgroundTaskApi = capability("backgroundTask", { native: loadNative, web: () => null });

/** The background-task interface; null outside the shell. Rejects when the plugin cannot be loaded. */
export async function getBackgroundTask(): Promise<BackgroundTaskApi | null> {
  return backgroundTaskApi();
}
