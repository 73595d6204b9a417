/**
 * `scan_analyze-items`: finds the items in a set of photos. Busy answers are retried with a growing
 * wait; a refused token gets one refreshed session. It never throws: failures come back as `error`.
 */
import type { ListingItem } from "../../domain/listing";
import { mapScanItem } from "./mapScanItem";
import { postScanFunction, refreshedToken, sessionToken } from "./transport";

const FUNCTION_NAME = "scan_analyze-items";
/**
 * Counts the first try, so there are at most two waits. The repeat after a 401 is not counted.
 */
const MAX_ATTEMPTS = 3;

export const INVALID_ANSWER_MESSAGE = "Invalid response from AI analysis";
export const SERVER_BUSY_MESSAGE = "Server is busy. Please try again in a moment.";
export const SESSION_EXPIRED_MESSAGE = "Your session has expired. Please sign in again.";

/**
 * `error` is set only on failure, and `items` is then empty. Empty `items` without `error` means
 * the photos were analysed and nothing was found.
 */
export interface AnalysisResult {
  items: ListingItem[];
  error?: string;
}

class AnalysisError extends Error {}

/**
 * A plain 500 is not listed; it is retried only when its body contains WORKER_LIMIT.
 */
const RETRYABLE_STATUSES = new Set([503, 429, 546]);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A body that can't be read must not hide the failed status, so this gives a placeholder instead
 * of throwing.
 */
async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return "No body";
  }
}

function failureMessage(error: unknown): string {
  if (error instanceof Error) {
    // "Failed to fetch" is Chromium's wording when a request gets no usable answer. Other messages
    // pass through unchanged, and an empty one becomes "Unknown error".
    if (error.message === "Failed to fetch")
      return `Cannot reach ${FUNCTION_NAME}. Check if function is deployed.`;
    return error.message || "Unknown error";
  }
  return "Unknown error";
}

async function readItems(response: Response, images: readonly string[]): Promise<ListingItem[]> {
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw new AnalysisError(INVALID_ANSWER_MESSAGE);
  }
  // JSON `null` is a valid body; without the `{}` destructuring it would throw a TypeError and its
  // message would replace the invalid-answer one.
  const { success, items } = (answer ?? {}) as { success?: unknown; items?: unknown };
  if (success !== true || !Array.isArray(items)) throw new AnalysisError(INVALID_ANSWER_MESSAGE);
  // Read once for the whole answer, so the ids of its items differ only by position.
  const now = Date.now();
  return items.map((item, position) => mapScanItem(item, position, images, now));
}

/**
 * Posts once with the token; a 401 refreshes the session and posts once more. Gives the answer, or
 * fails with the session-expired message when no fresh token is accepted.
 */
async function postWithSession(body: unknown, token: string): Promise<{ response: Response; token: string }> {
  const response = await postScanFunction(FUNCTION_NAME, token, body);
  if (response.status !== 401) return { response, token };
  console.warn(`[Scan] ${FUNCTION_NAME} refused the session's token; refreshing the session and retrying`);
  const fresh = await refreshedToken();
  if (!fresh) throw new AnalysisError(SESSION_EXPIRED_MESSAGE);
  const retried = await postScanFunction(FUNCTION_NAME, fresh, body);
  if (retried.status === 401) throw new AnalysisError(SESSION_EXPIRED_MESSAGE);
  return { response: retried, token: fresh };
}

export async function analyzeItems(
  images: readonly string[],
  country = "EE",
  city?: string,
  language?: string,
  scanType?: string,
): Promise<AnalysisResult> {
  // An empty city or type is left out and an empty language becomes "en". The country's default
  // applies only to `undefined`, so an empty country is sent as it is.
  const body = {
    base64Images: images,
    country,
    ...(city ? { city } : {}),
    language: language || "en",
    ...(scanType ? { scanType } : {}),
  };
  // Getting the token is inside the `try` as well, so a rejection there also comes back as
  // `error`.
  try {
    let token = await sessionToken();
    if (!token) throw new AnalysisError(SESSION_EXPIRED_MESSAGE);
    // Has no end condition: the loop ends by returning items or by throwing once a failure is
    // final.
    for (let attempt = 1; ; attempt += 1) {
      const posted = await postWithSession(body, token);
      // Keeps a refreshed token for later attempts, which would otherwise start with the refused
      // one again.
      token = posted.token;
      const { response } = posted;
      // An invalid body in a successful answer throws straight to the `catch`, so it is not
      // retried.
      if (response.ok) return { items: await readItems(response, images) };

      const text = await bodyText(response);
      console.error(
        `[Scan] ${FUNCTION_NAME} attempt ${attempt} failed: ${response.status} ${response.statusText}`,
        text.slice(0, 500),
      );
      const workerLimit = text.includes("WORKER_LIMIT");
      // Over HTTP/2 a response carries no status text; the code then says what went wrong.
      const reason = response.statusText || String(response.status);
      const message = workerLimit ? SERVER_BUSY_MESSAGE : `Analysis failed: ${reason}`;
      const retryable = workerLimit || RETRYABLE_STATUSES.has(response.status);
      if (!retryable || attempt >= MAX_ATTEMPTS) throw new AnalysisError(message);
      // Waits 1000 ms after the first attempt and 2000 ms after the second.
      await wait(1000 * 2 ** (attempt - 1));
    }
  } catch (error) {
    const message = failureMessage(error);
    console.error(`[Scan] ${FUNCTION_NAME} failed:`, message);
    return { items: [], error: message };
  }
}
