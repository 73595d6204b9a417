/**
 * The app's road to the server functions that act with the signed-in user's authority. Every failure
 * becomes an error carrying the server's own text, which the calling screen shows.
 */
import { supabase } from "../backend";
import { config } from "../config";

export type FunctionMethod = "POST" | "GET";

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === "object"
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** "error: details", or "error", or the status when the answer names no error. */
function failureMessage(answer: unknown, status: number): string {
  const error = text(field(answer, "error"));
  const details = text(field(answer, "details"));
  if (error && details) return `${error}: ${details}`;
  return error ?? `Edge function returned ${status}`;
}

/**
 * Posts to a server function and resolves to its parsed answer (null for a body that is not JSON).
 * Log lines name the function, the status and the server's message only: bodies hold addresses, bank
 * data and photos, and the token and key are secrets.
 */
export async function callFunction(
  name: string,
  accessToken: string,
  body?: unknown,
  method: FunctionMethod = "POST",
): Promise<unknown> {
  console.log(`[callFunction] Calling ${name} via direct fetch`);
  const response = await fetch(`${config.backendUrl}/functions/v1/${name}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      apikey: config.backendAnonKey,
      Authorization: `Bearer ${accessToken}`,
    },
    ...(method === "POST" && body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  let answer: unknown = null;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    answer = null;
  }
  if (!response.ok) {
    const message = failureMessage(answer, response.status);
    console.error(`[callFunction] ${name} failed (${response.status}):`, message);
    throw new Error(message);
  }
  // Only a non-empty error text marks a failure; `"error": null` in a success answer is no error.
  const error = text(field(answer, "error"));
  if (error) {
    console.error(`[callFunction] ${name} returned error:`, error);
    throw new Error(error);
  }
  return answer;
}

async function accessToken(): Promise<string> {
  const { data, error } = await supabase.auth.getSession();
  if (!error && data.session) return data.session.access_token;
  const refreshed = await supabase.auth.refreshSession().catch(() => null);
  const session = refreshed && !refreshed.error ? refreshed.data.session : null;
  if (!session) throw new Error("Not authenticated");
  return session.access_token;
}

/** `callFunction` with the current session's token; fails with "Not authenticated" and sends nothing without one. */
export async function callServerFunction(
  name: string,
  body?: unknown,
  method: FunctionMethod = "POST",
): Promise<unknown> {
  return callFunction(name, await accessToken(), body, method);
}
