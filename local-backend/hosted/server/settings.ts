/**
 * Runtime settings (`private.settings`, key → JSON value): the stand-in knobs and the auth switches.
 * The instance's start options override the stored defaults; the test controls may change the
 * stored values while the backend runs, so they are read when needed, not cached.
 */
import { DEFAULT_ADDRESS_LIMITS } from "../auth/limits";
import type { Database, Tx } from "./types";

export const SETTING_DEFAULTS = {
  requireEmailConfirmation: false,
  /** E-mail domains whose sign-ups need confirmation even while `requireEmailConfirmation` is off. */
  requireEmailConfirmationFor: [] as readonly string[],
  autoCreateProfile: false,
  /**
   * The web origins of the app (scheme, host and port). A provider sign-in may return only to
   * "/auth/callback" of one of them, or to the native app's own scheme.
   */
  appOrigins: ["http://localhost:5173"] as readonly string[],
  authRateLimits: DEFAULT_ADDRESS_LIMITS,
} as const;

export interface Settings {
  get<T>(key: string, fallback: T): Promise<T>;
}

async function settingsTableExists(tx: Tx): Promise<boolean> {
  const result = await tx.query<{ found: boolean }>(
    "select to_regclass('private.settings') is not null as found",
  );
  return result.rows[0]?.found === true;
}

/** Writes the start options into `private.settings`, where stand-ins and triggers read them too. */
export async function applySettingOverrides(db: Database, overrides: Readonly<Record<string, unknown>>) {
  const entries = Object.entries(overrides);
  if (entries.length === 0) return;
  await db.asService(async (tx) => {
    if (!(await settingsTableExists(tx))) return;
    for (const [key, value] of entries) {
      await tx.query(
        `insert into private.settings (key, value) values ($1, $2::jsonb)
         on conflict (key) do update set value = excluded.value`,
        [key, JSON.stringify(value ?? null)],
      );
    }
  });
}

export function createSettings(db: Database, overrides: Readonly<Record<string, unknown>> = {}): Settings {
  let tableKnown: boolean | null = null;
  return {
    async get<T>(key: string, fallback: T): Promise<T> {
      const stored = await db.asService(async (tx) => {
        tableKnown ??= await settingsTableExists(tx);
        if (!tableKnown) return undefined;
        const result = await tx.query<{ value: unknown }>(
          "select value from private.settings where key = $1",
          [key],
        );
        return result.rows[0]?.value;
      });
      if (stored !== undefined && stored !== null) return sameShape(stored, fallback);
      if (key in overrides && overrides[key] !== undefined) return sameShape(overrides[key], fallback);
      return fallback;
    },
  };
}

/** A stored value of the wrong kind (a typo through a control call) falls back to the default. */
function sameShape<T>(value: unknown, fallback: T): T {
  if (Array.isArray(fallback)) return (Array.isArray(value) ? value : fallback) as T;
  if (fallback === null || fallback === undefined) return value as T;
  return (typeof value === typeof fallback ? value : fallback) as T;
}
