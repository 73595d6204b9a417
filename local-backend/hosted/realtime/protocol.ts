/**
 * The Phoenix channel protocol, serializer 2.0.0: every frame is a JSON array
 * [join_ref, ref, topic, event, payload].
 */

export interface Frame {
  readonly joinRef: string | null;
  readonly ref: string | null;
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
}

const MAX_TOPIC_LENGTH = 255;

/**
 * Returns null for a malformed frame instead of throwing, so the socket's message handler drops it
 * without a reply and the connection stays open.
 */
export function decodeFrame(text: string): Frame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = value as unknown[];
  if (!isRef(joinRef) || !isRef(ref)) return null;
  if (typeof topic !== "string" || topic.length === 0 || topic.length > MAX_TOPIC_LENGTH) return null;
  if (typeof event !== "string" || event.length === 0 || event.length > 64) return null;
  // A null payload becomes an empty object, so that handlers can read its fields without a check.
  const body = payload === null || payload === undefined ? {} : payload;
  if (typeof body !== "object" || Array.isArray(body)) return null;
  return {
    joinRef: joinRef === null ? null : String(joinRef),
    ref: ref === null ? null : String(ref),
    topic,
    event,
    payload: body as Record<string, unknown>,
  };
}

/**
 * Numeric refs are accepted too, and decodeFrame turns them into strings: a ref of 7 is answered
 * as "7".
 */
function isRef(value: unknown): value is string | number | null {
  return value === null || (typeof value === "string" && value.length <= 64) || Number.isSafeInteger(value);
}

export function encodeFrame(
  joinRef: string | null,
  ref: string | null,
  topic: string,
  event: string,
  payload: unknown,
): string {
  return JSON.stringify([joinRef, ref, topic, event, payload]);
}

/**
 * Echoes the request's own join ref, ref and topic, which is how the client matches the answer to
 * what it sent.
 */
export function replyFrame(frame: Frame, status: "ok" | "error", response: Record<string, unknown>): string {
  return encodeFrame(frame.joinRef, frame.ref, frame.topic, "phx_reply", { status, response });
}
