/*
 * Runs the background task, camera preview, crash reporting and app lifecycle modules against
 * mocked plugins, first as a browser page and then inside the shell. All the plugin mocks live in
 * one hoisted `plugins` object, so a case can both script an answer and check which arguments
 * reached the plugin. Recorded calls are cleared before each case and the platform is reset after
 * it, so the order of the cases does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppLifecycle } from "./app-lifecycle";
import { getBackgroundTask } from "./background-task";
import { getCameraPreview } from "./camera-preview";
import { reportError } from "./crash-reporting";
import {
  fakeCrashReporting,
  resetPlatformForTests,
  setPlatformForTests,
} from "../../testing/unit/platform-fakes";

/**
 * Hoisted because the `vi.mock` factories below read it before the imports run. The defaults all
 * succeed; a case that needs a failure overrides a single call.
 */
const plugins = vi.hoisted(() => ({
  beforeExit: vi.fn(async (_callback: () => void) => "native-task"),
  finish: vi.fn((_options: { taskId: string }) => undefined),
  start: vi.fn(async (_options: Record<string, unknown>) => ({ width: 0, height: 0, x: 0, y: 0 })),
  stop: vi.fn(async () => undefined),
  capture: vi.fn(async (_options: { quality: number }) => ({ value: "BASE64", exif: {} })),
  setZoom: vi.fn(async (_options: { level: number }) => undefined),
  recordException: vi.fn(async (_options: unknown) => undefined),
  getState: vi.fn(async () => ({ isActive: false })),
}));

vi.mock("@capawesome/capacitor-background-task", () => ({
  BackgroundTask: { beforeExit: plugins.beforeExit, finish: plugins.finish },
}));
vi.mock("@capgo/camera-preview", () => ({
  CameraPreview: {
    start: plugins.start,
    stop: plugins.stop,
    capture: plugins.capture,
    setZoom: plugins.setZoom,
  },
}));
vi.mock("@capacitor-firebase/crashlytics", () => ({
  FirebaseCrashlytics: { recordException: plugins.recordException },
}));
// `addListener` is a bare mock because only `getState` is exercised here.
vi.mock("@capacitor/app", () => ({ App: { getState: plugins.getState, addListener: vi.fn() } }));

// Clearing wipes the recorded calls but keeps the default implementations, so `beforeExit` still
// answers "native-task" in the next case.
beforeEach(() => vi.clearAllMocks());
afterEach(resetPlatformForTests);

describe("outside the shell", () => {
  it.each([
    ["background task", getBackgroundTask],
    ["camera preview", getCameraPreview],
  ] as const)("there is no %s", async (_name, get) => {
    // The absence is a resolved null and not a rejection, which is why callers can use `?.` on the
    // result.
    setPlatformForTests({ native: false });
    await expect(get()).resolves.toBeNull();
  });

  it("an error report becomes a console line with its tags", async () => {
    setPlatformForTests({ native: false });
    const line = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await reportError(new Error("Permission denied"), { area: "camera", step: "web-start" });
    // Tags are written as key=value in the order given, separated by spaces, with the error's
    // message after the colon.
    expect(line).toHaveBeenCalledWith("[CrashReport] area=camera step=web-start: Permission denied");
    expect(plugins.recordException).not.toHaveBeenCalled();
  });
});

describe("inside the shell", () => {
  // Runs after the outer `beforeEach`. A case may call `setPlatformForTests` again to add a fake,
  // as the crash reporting one does.
  beforeEach(() => setPlatformForTests({ native: true }));

  it("a background task is started and finished by its id", async () => {
    const task = await getBackgroundTask();
    const onExpire = () => undefined;
    // If the task were null, `?.` would give undefined and the expectation would fail, so this
    // also proves that the interface exists.
    await expect(task?.start(onExpire)).resolves.toBe("native-task");
    await task?.finish("native-task");
    // The expiry callback must reach the plugin as the same function, not inside a wrapper,
    // because functions are compared by identity.
    expect(plugins.beforeExit).toHaveBeenCalledWith(onExpire);
    expect(plugins.finish).toHaveBeenCalledWith({ taskId: "native-task" });
  });

  it("the preview starts behind the page on the rear camera without audio, captures and zooms", async () => {
    const preview = await getCameraPreview();
    await preview?.start({ x: 0, y: 120, width: 390, height: 520 });
    // `objectContaining` lets the module pass further options; only the ones listed are fixed by
    // this case. The rectangle must arrive unchanged.
    expect(plugins.start).toHaveBeenCalledWith(
      expect.objectContaining({
        position: "rear",
        toBack: true,
        disableAudio: true,
        x: 0,
        y: 120,
        width: 390,
        height: 520,
      }),
    );
    // The plugin answers with an object holding `value` and `exif`; the interface hands on the
    // bare `value`.
    await expect(preview?.capture(90)).resolves.toBe("BASE64");
    expect(plugins.capture).toHaveBeenCalledWith({ quality: 90 });
    await preview?.setZoom(2.5);
    expect(plugins.setZoom).toHaveBeenCalledWith({ level: 2.5 });
  });

  it("an error report carries its tags as keys", async () => {
    await reportError(new Error("capture failed"), { area: "camera", step: "native-capture" });
    // The match is exact: each tag becomes one entry marked as a string, in the order of the tags
    // object, so area comes before step.
    expect(plugins.recordException).toHaveBeenCalledWith({
      message: "capture failed",
      keysAndValues: [
        { key: "area", value: "camera", type: "string" },
        { key: "step", value: "native-capture", type: "string" },
      ],
    });
  });

  it("a report whose plugin fails falls back to the console line", async () => {
    // The rejection serves a single call, after which the mock succeeds again. The report itself
    // must still resolve, since a failed report should not break the code that made it.
    plugins.recordException.mockRejectedValueOnce(new Error("not configured"));
    const line = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A thrown value need not be an Error: a plain string is used as the message itself.
    await reportError("no camera", { area: "camera", step: "native-start" });
    expect(line).toHaveBeenCalledWith("[CrashReport] area=camera step=native-start: no camera");
  });

  it("the test fake takes the reports in place of the plugin", async () => {
    const crashReporting = fakeCrashReporting();
    // A fake given here takes the place of the loaded plugin, so the report lands in its `reports`
    // list and `recordException` stays untouched.
    setPlatformForTests({ native: true, crashReporting });
    await reportError(new Error("x"), { area: "camera", step: "native-start" });
    expect(crashReporting.reports).toEqual([
      { message: "x", tags: { area: "camera", step: "native-start" } },
    ]);
    expect(plugins.recordException).not.toHaveBeenCalled();
  });

  it("the app lifecycle tells whether the app is in the foreground now", async () => {
    const lifecycle = await getAppLifecycle();
    // The mocked plugin says `isActive: false`, which the module turns into the word "inactive".
    await expect(lifecycle?.getState()).resolves.toBe("inactive");
  });
});
