/**
 * Whether the session behind a user's access token is still open. A token outlives its session by
 * up to an hour, so every request, realtime join and open socket asks here: one key lookup per
 * session, remembered for at most a second, and forgotten at once when the session is announced
 * as ended.
 */
import { SESSIONS_ENDED_CHANNEL } from "../../service/db/index";
import type { Database, RequestAuth } from "../server/types";

/** How long an answer is trusted without asking the database again. */
export const SESSION_CHECK_TTL_MS = 1000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_REMEMBERED = 10_000;

export interface SessionChecker {
  /** True for every caller but a user whose token names a session that has ended (or none). */
  isOpen(auth: RequestAuth): Promise<boolean>;
  /** Called with the id of each session as it ends. */
  onEnded(listener: (sessionId: string) => void): () => void;
  stop(): void;
}

interface Remembered {
  readonly owner: Promise<string | null>;
  readonly until: number;
}

export function sessionIdOf(auth: RequestAuth): string | null {
  const id = auth.claims.session_id;
  return typeof id === "string" && UUID.test(id) ? id.toLowerCase() : null;
}

export function createSessionChecker(db: Database, now: () => number = Date.now): SessionChecker {
  const remembered = new Map<string, Remembered>();
  const listeners = new Set<(sessionId: string) => void>();

  const stopListening = db.onNotice(SESSIONS_ENDED_CHANNEL, (id) => {
    const sessionId = id.toLowerCase();
    remembered.set(sessionId, { owner: Promise.resolve(null), until: now() + SESSION_CHECK_TTL_MS });
    for (const listener of listeners) listener(sessionId);
  });

  function ownerOf(sessionId: string): Promise<string | null> {
    const at = now();
    const known = remembered.get(sessionId);
    if (known && known.until > at) return known.owner;
    if (remembered.size >= MAX_REMEMBERED) {
      for (const [id, entry] of remembered) if (entry.until <= at) remembered.delete(id);
    }
    const owner = db
      .asService((tx) =>
        tx.query<{ user_id: string }>("select user_id::text from auth.sessions where id = $1", [sessionId]),
      )
      .then((result) => result.rows[0]?.user_id ?? null);
    // A failed lookup is not remembered: the next request asks again.
    owner.catch(() => remembered.delete(sessionId));
    remembered.set(sessionId, { owner, until: at + SESSION_CHECK_TTL_MS });
    return owner;
  }

  return {
    async isOpen(auth) {
      if (auth.role !== "authenticated") return true;
      const sessionId = sessionIdOf(auth);
      if (!sessionId || !auth.userId) return false;
      return (await ownerOf(sessionId)) === auth.userId;
    },
    onEnded(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      stopListening();
      listeners.clear();
    },
  };
}
