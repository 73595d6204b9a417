/**
 * What the auth service accepts: e-mail addresses, passwords, return addresses and PKCE values.
 */
import { createHash } from "node:crypto";

const EMAIL =
  /^[^\s@"<>()[\]\\,;:]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const PKCE_VALUE = /^[A-Za-z0-9\-._~]{43,128}$/;

export const PASSWORD_MIN_LENGTH = 12;
export const PASSWORD_MAX_LENGTH = 256;

export function normalizeEmail(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email)) return null;
  return email;
}

/** The reasons a password is refused (empty when it is accepted). */
export function passwordProblems(password: string): string[] {
  const reasons: string[] = [];
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) reasons.push("length");
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password))
    reasons.push("characters");
  return reasons;
}

export const WEAK_PASSWORD_MESSAGE = `Password should be at least ${PASSWORD_MIN_LENGTH} characters and contain upper-case and lower-case letters and a digit.`;

/** Where the provider sends the user back inside the native app. */
export const NATIVE_RETURN_ADDRESS = "com.duvo.app://auth/callback";

/** The return addresses a sign-in may use: the native app's, and the callback of each web origin. */
export function returnAddresses(appOrigins: readonly string[]): string[] {
  const web = appOrigins.flatMap((origin) => {
    try {
      return [`${new URL(origin).origin}/auth/callback`];
    } catch {
      return [];
    }
  });
  return [NATIVE_RETURN_ADDRESS, ...web];
}

/**
 * Whether `address` is one of the allowed return addresses, exactly: the same scheme, host, port
 * and path. Only the sign-in flow's own parameter (`sb_flow_id`) may be added to it.
 */
export function isAllowedRedirect(address: string, allowList: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password || url.hash) return false;
  for (const key of url.searchParams.keys()) if (key !== "sb_flow_id") return false;
  return allowList.includes(`${url.protocol}//${url.host}${url.pathname}`);
}

export function isPkceValue(value: unknown): value is string {
  return typeof value === "string" && PKCE_VALUE.test(value);
}

/** S256: base64url(sha256(verifier)) must equal the challenge. */
export function verifierMatches(verifier: string, challenge: string): boolean {
  return createHash("sha256").update(verifier).digest("base64url") === challenge;
}

/** Adds `params` to a return address, keeping its own query. */
export function withQuery(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}
