export { appStorage } from "./app-storage";
export {
  authStorageAdapter,
  flushPendingWrites,
  forceSaveSession,
  isRestorableKey,
  registerStorageFlushListeners,
  restoreSessionFromPreferences,
} from "./session-mirror";
export { isAuthKey } from "./authKeys";
export {
  USER_CACHE_KEY,
  USER_CACHE_LIFETIME_MS,
  USER_CACHE_TIMESTAMP_KEY,
  cacheUserData,
  clearCachedUserData,
  getCachedUserData,
  type CachedUserData,
} from "./user-cache";
export { readWebStorage, removeWebStorage, webStorageKeys, writeWebStorage } from "./web-storage";
