export { isIOS, isNativeApp, type NativeOs, type PlatformCapabilities } from "./core";
export { getPreference, listPreferenceKeys, setPreference, type PreferencesApi } from "./preferences";
export {
  getSecureItem,
  listSecureKeys,
  removeSecureItem,
  secureStorageAvailable,
  setSecureItem,
  type SecureStorageApi,
} from "./secure-storage";
export { getStoredValue, removeStoredValue, setStoredValue, type KeyValueStoreApi } from "./key-value-store";
export { getAppLifecycle, type AppLifecycleApi, type AppState } from "./app-lifecycle";
export { getNativeDeviceId, type DeviceIdApi } from "./device-id";
export { hideSplashScreen, type SplashScreenApi } from "./splash-screen";
export { setStatusBarAppearance, type StatusBarApi, type StatusBarStyle } from "./status-bar";
export { getBackgroundTask, type BackgroundTaskApi } from "./background-task";
export {
  getCameraPreview,
  type CameraPreviewApi,
  type CameraStartOptions,
  type PreviewPlacement,
} from "./camera-preview";
export { reportError, type CrashReportingApi, type CrashTags } from "./crash-reporting";
export { hapticImpact, playSelectionTick, type HapticsApi, type ImpactStrength } from "./haptics";
export { openableUrl, openExternalUrl } from "./external-url";
export { saveFile, type AppFile, type FilesApi } from "./files";
