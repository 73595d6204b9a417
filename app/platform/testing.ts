/**
 * In-memory stand-ins for the native plugins, for logic tests of the shell paths:
 *
 *   const secure = memoryStore();
 *   setPlatformForTests({ native: true, secureStorage: secure, preferences: memoryStore() });
 *
 * Each fake keeps its data in `entries`; make an operation fail with `vi.spyOn(fake, "remove")`.
 */
import type { AppLifecycleApi, AppState } from "./app-lifecycle";
import type { TextStore } from "./text-store";
import type { SplashScreenApi } from "./splash-screen";
import type { StatusBarApi, StatusBarStyle } from "./status-bar";

export { resetPlatformForTests, setPlatformForTests } from "./core";

export interface MemoryStore extends TextStore {
  readonly entries: Map<string, string>;
}

/** Fits the preferences and the secure storage. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
  };
}

export interface FakeAppLifecycle extends AppLifecycleApi {
  emitPause(): void;
  emitResume(): void;
  emitStateChange(state: AppState): void;
}

export function fakeAppLifecycle(): FakeAppLifecycle {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const state = new Set<(state: AppState) => void>();
  const subscribe =
    <T>(set: Set<T>) =>
    async (listener: T) => {
      set.add(listener);
      return async () => {
        set.delete(listener);
      };
    };
  return {
    onPause: subscribe(pause),
    onResume: subscribe(resume),
    onStateChange: subscribe(state),
    emitPause: () => pause.forEach((listener) => listener()),
    emitResume: () => resume.forEach((listener) => listener()),
    emitStateChange: (value) => state.forEach((listener) => listener(value)),
  };
}

export interface FakeSplashScreen extends SplashScreenApi {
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
