/**
 * In-memory stand-ins for the native plugins, for logic tests of the shell paths:
 *
 *   const secure = memoryStore();
 *   setPlatformForTests({ native: true, secureStorage: secure, preferences: memoryStore() });
 *
 * Each fake keeps its data in `entries`; make an operation fail with `vi.spyOn(fake, "remove")`.
 */
import type { AppLifecycleApi, AppState } from "../../app/platform/app-lifecycle";
import type { BackgroundTaskApi } from "../../app/platform/background-task";
import type { CameraPreviewApi, CameraStartOptions } from "../../app/platform/camera-preview";
import type { CrashReportingApi, CrashTags } from "../../app/platform/crash-reporting";
import type { TextStore } from "../../app/platform/text-store";
import type { SplashScreenApi } from "../../app/platform/splash-screen";
import type { StatusBarApi, StatusBarStyle } from "../../app/platform/status-bar";

export { resetPlatformForTests, setPlatformForTests } from "../../app/platform/core";

export interface MemoryStore extends TextStore {
  readonly entries: Map<string, string>;
}

/** Fits the preferences and the secure storage. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  // Copies the initial entries, so each store is independent and writes never reach the object
  // passed in.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // Only a missing key becomes null; a stored empty string comes back as an empty string.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    // A snapshot in insertion order, so the caller can remove keys while walking it.
    keys: async () => [...entries.keys()],
  };
}

/**
 * The app registers through the inherited methods; the test plays the system through the `emit`
 * methods and reads the outcome from the fields.
 */
export interface FakeAppLifecycle extends AppLifecycleApi {
  /** The state `getState` reports; `emitStateChange` updates it. */
  current: AppState;
  /** The address `getLaunchUrl` answers. */
  launchUrl: string | null;
  /** How often the app asked to be left. */
  exits: number;
  /** How many listeners, of every kind, are registered now. */
  listenerCount(): number;
  emitPause(): void;
  emitResume(): void;
  emitStateChange(state: AppState): void;
  emitBackButton(): void;
  emitUrlOpen(url: string): void;
}

export function fakeAppLifecycle(): FakeAppLifecycle {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const state = new Set<(state: AppState) => void>();
  const back = new Set<() => void>();
  const urls = new Set<(url: string) => void>();
  // Binds one set and gives back the registration method for it. The listener is added during the
  // call itself, before the promise resolves to the function that removes it. The same listener
  // registered twice in one set is held once, and the first removal drops it.
  const subscribe =
    <T>(set: Set<T>) =>
    async (listener: T) => {
      set.add(listener);
      return async () => {
        set.delete(listener);
      };
    };
  // The methods go through `fake` rather than `this`, so they see fields a test reassigns later
  // and still work when passed around detached.
  const fake: FakeAppLifecycle = {
    current: "active",
    launchUrl: null,
    exits: 0,
    getState: async () => fake.current,
    onPause: subscribe(pause),
    onResume: subscribe(resume),
    onStateChange: subscribe(state),
    onBackButton: subscribe(back),
    onUrlOpen: subscribe(urls),
    getLaunchUrl: async () => fake.launchUrl,
    exitApp: async () => {
      // Counts the request and nothing more; listeners stay registered and the state is unchanged.
      fake.exits += 1;
    },
    // A return to zero after teardown shows that each subscription was removed.
    listenerCount: () => pause.size + resume.size + state.size + back.size + urls.size,
    // Listeners run synchronously and their results are dropped, so a test must wait itself for
    // asynchronous work they start. `current` is not touched: pausing and changing state are
    // separate signals here.
    emitPause: () => pause.forEach((listener) => listener()),
    emitResume: () => resume.forEach((listener) => listener()),
    emitStateChange: (value) => {
      // Set before the listeners run, so one that calls `getState` gets the new state.
      fake.current = value;
      state.forEach((listener) => listener(value));
    },
    emitBackButton: () => back.forEach((listener) => listener()),
    emitUrlOpen: (url) => urls.forEach((listener) => listener(url)),
  };
  return fake;
}

export interface FakeSplashScreen extends SplashScreenApi {
  /**
   * Counts the calls to `hide`, so repeated hiding is visible.
   */
  hides: number;
}

export function fakeSplashScreen(): FakeSplashScreen {
  const fake: FakeSplashScreen = {
    hides: 0,
    hide: async () => {
      fake.hides += 1;
    },
  };
  return fake;
}

export interface FakeStatusBar extends StatusBarApi {
  /** The latest style and colour the app set, null before the first. */
  style: StatusBarStyle | null;
  /**
   * Holds the latest value only; earlier colours are overwritten, not listed.
   */
  colour: string | null;
}

export function fakeStatusBar(): FakeStatusBar {
  const fake: FakeStatusBar = {
    style: null,
    colour: null,
    setStyle: async (style) => {
      fake.style = style;
    },
    setBackgroundColor: async (colour) => {
      fake.colour = colour;
    },
  };
  return fake;
}

export interface FakeBackgroundTask extends BackgroundTaskApi {
  /** Ids of the tasks started and not yet finished. */
  readonly running: Set<string>;
  /**
   * In the order of the `finish` calls, with repeats kept.
   */
  readonly finished: string[];
}

export function fakeBackgroundTask(): FakeBackgroundTask {
  // Each fake counts for itself, so the first task is `task-1` and the second `task-2` in a fresh
  // one.
  let next = 0;
  const fake: FakeBackgroundTask = {
    running: new Set(),
    finished: [],
    start: async () => {
      next += 1;
      const id = `task-${next}`;
      fake.running.add(id);
      return id;
    },
    finish: async (taskId) => {
      // Deleting an unknown id does nothing, but the id is still pushed below, so finishing a task
      // twice leaves it twice in `finished`.
      fake.running.delete(taskId);
      fake.finished.push(taskId);
    },
  };
  return fake;
}

export interface FakeCameraPreview extends CameraPreviewApi {
  /**
   * The placement while the preview runs, null before `start` and after `stop`.
   */
  started: CameraStartOptions | null;
  zoom: number;
  /** The photo each capture gives. */
  photo: string;
}

export function fakeCameraPreview(): FakeCameraPreview {
  const fake: FakeCameraPreview = {
    started: null,
    zoom: 1,
    photo: "",
    start: async (placement) => {
      fake.started = placement;
    },
    stop: async () => {
      fake.started = null;
    },
    // Reads `photo` at the time of the call, so a test can change it between captures; it answers
    // whether or not the preview was started.
    capture: async () => fake.photo,
    setZoom: async (level) => {
      // The level is stored as given, without limits, and `stop` does not reset it.
      fake.zoom = level;
    },
  };
  return fake;
}

export interface FakeCrashReporting extends CrashReportingApi {
  /**
   * One entry for each recorded error, in call order.
   */
  readonly reports: { message: string; tags: CrashTags }[];
}

export function fakeCrashReporting(): FakeCrashReporting {
  const fake: FakeCrashReporting = {
    reports: [],
    recordError: async (message, tags) => {
      fake.reports.push({ message, tags });
    },
  };
  return fake;
}
