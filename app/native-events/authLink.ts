/**
 * Which addresses that open the app count as the return of a provider sign-in. Only the app's own
 * callback address is a return, and only a `code` from it is ever used: the backend client exchanges
 * it together with the PKCE verifier it kept, which proves that this app started the flow. Tokens in
 * an address are never taken, since the backend never puts them there.
 */

/** What the query and the fragment of a callback address carry; no value but the code is kept. */
export interface AuthCallback {
  code: string | null;
  providerError: boolean;
  carriesTokens: boolean;
}

export type AuthLinkMatch =
  { kind: "duplicate" } | { kind: "notCallback" } | { kind: "callback"; callback: AuthCallback };

export type AuthLinkOutcome =
  /** No sign-in of this app is waiting (no mark, or an expired one): the link is dropped silently. */
  | { kind: "unasked" }
  /** A forged link carrying a session: refused. */
  | { kind: "refusedTokens" }
  | { kind: "providerError" }
  | { kind: "noCode" }
  | { kind: "exchange"; code: string };

const CALLBACK_PATH = "//auth/callback";

function paramsOf(part: string): URLSearchParams {
  return new URLSearchParams(part.replace(/^[?#]/, ""));
}

function firstNonEmpty(name: string, ...sources: URLSearchParams[]): string | null {
  for (const source of sources) {
    const value = source.get(name);
    if (value) return value;
  }
  return null;
}

/** Reads `address` as the sign-in callback on `scheme`; null for every other address. */
export function readAuthCallback(address: string, scheme: string): AuthCallback | null {
  const prefix = `${scheme}:`;
  // Schemes are case-insensitive; the rest must be exactly the callback, so neither
  // "…/auth/callbackx" nor "…/auth/callback/x" nor a prefix before the scheme passes.
  if (address.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  if (address.slice(prefix.length).split(/[?#]/, 1)[0] !== CALLBACK_PATH) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const query = paramsOf(url.search);
  const fragment = paramsOf(url.hash);
  const carriesTokens = ["access_token", "refresh_token"].some(
    (name) => query.has(name) || fragment.has(name),
  );
  return {
    code: firstNonEmpty("code", query, fragment),
    providerError: ["error", "error_description"].some(
      (name) => firstNonEmpty(name, query, fragment) !== null,
    ),
    carriesTokens,
  };
}

/** The first step of handling an address: the same address is handled once per run. */
export function matchAuthLink(address: string, lastHandled: string | null, scheme: string): AuthLinkMatch {
  if (address === lastHandled) return { kind: "duplicate" };
  const callback = readAuthCallback(address, scheme);
  return callback ? { kind: "callback", callback } : { kind: "notCallback" };
}

/**
 * What a callback leads to, once the sign-in mark has been read (and so used up). A provider error is
 * reported only to a person who started a sign-in; for anyone else the link is noise.
 */
export function authLinkOutcome(callback: AuthCallback, markValid: boolean): AuthLinkOutcome {
  if (!markValid) return { kind: "unasked" };
  if (callback.carriesTokens) return { kind: "refusedTokens" };
  if (callback.providerError) return { kind: "providerError" };
  if (callback.code === null) return { kind: "noCode" };
  return { kind: "exchange", code: callback.code };
}
