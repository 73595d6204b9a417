// Straight from their modules: the page's first small script decides this too, before the app has loaded.
import { isNativeApp } from "../platform/core";
import { isAuthKey } from "./authKeys";
import { webStorageKeys } from "./web-storage";

/** The parameters by which a sign-in's answer comes back to the app's address. */
const SIGN_IN_ANSWER = ["code", "access_token", "error", "error_code", "error_description"];

/**
 * Whether this start surely has no session to restore: a browser whose web storage holds none of the
 * backend client's keys, opened at an address that carries no sign-in's answer. The restore can then
 * only find a visitor, so the first screen need not wait for it. The shell keeps its session apart, in
 * the device's storage, and is always restored.
 */
export function hasNoSessionToRestore(): boolean {
  // Taken once per start: the start-up's hold and the session's first state go by the same answer.
  decided ??= decide();
  return decided;
}

let decided: boolean | null = null;

function decide(): boolean {
  // Without a page (a script run outside a browser) nothing is known, so nothing is skipped.
  if (typeof window === "undefined" || isNativeApp()) return false;
  if (webStorageKeys().some(isAuthKey)) return false;
  const search = new URLSearchParams(window.location.search);
  const hash = new URLSearchParams(window.location.hash.replace(/^#/, ""));
  return !SIGN_IN_ANSWER.some((name) => search.has(name) || hash.has(name));
}
