import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import { appStorage } from "./app-storage";

export const USER_CACHE_KEY = "duvo_cached_user_data";
export const USER_CACHE_TIMESTAMP_KEY = "duvo_cached_user_timestamp";

/** How long a cached user record is trusted. */
export const USER_CACHE_LIFETIME_MS = 24 * 60 * 60 * 1000;

// A clock that has moved back a little must not void a fresh record; more than that is a bad stamp.
const CLOCK_SKEW_MS = 5 * 60 * 1000;

const cachedUserSchema = builtOnFirstUse(() =>
  z.object({
    id: z.optional(z.string()),
    name: z.optional(z.string()),
    email: z.optional(z.string()),
    avatar: z.optional(z.string()),
    city: z.optional(z.string()),
    region: z.optional(z.string()),
    currency: z.optional(z.string()),
    language: z.optional(z.string()),
    phoneNumber: z.optional(z.string()),
    birthday: z.optional(z.string()),
  }),
);

/** The signed-in user's record as cached on the device to speed up start-up. */
export type CachedUserData = z.infer<ReturnType<typeof cachedUserSchema>>;

/** Replaces the cached record with `record`, stamped with the current time. */
export async function cacheUserData(record: CachedUserData): Promise<void> {
  try {
    await appStorage.setItem(USER_CACHE_KEY, JSON.stringify(record));
    await appStorage.setItem(USER_CACHE_TIMESTAMP_KEY, String(Date.now()));
  } catch (error) {
    console.error("Failed to cache user data:", error instanceof Error ? error.name : "unknown");
  }
}

function isFresh(stamp: string, now: number): boolean {
  if (!/^\d+$/.test(stamp)) return false;
  const writtenAt = Number(stamp);
  return writtenAt <= now + CLOCK_SKEW_MS && now - writtenAt <= USER_CACHE_LIFETIME_MS;
}

/**
 * The cached record, or null when there is none, it is older than 24 hours, its time stamp cannot be
 * read, or it does not have the record's shape. Expired and unreadable records are deleted.
 */
export async function getCachedUserData(): Promise<CachedUserData | null> {
  try {
    const [text, stamp] = await Promise.all([
      appStorage.getItem(USER_CACHE_KEY),
      appStorage.getItem(USER_CACHE_TIMESTAMP_KEY),
    ]);
    if (text === null || stamp === null) return null;
    if (!isFresh(stamp, Date.now())) {
      await clearCachedUserData();
      return null;
    }
    const parsed = cachedUserSchema().safeParse(JSON.parse(text));
    if (!parsed.success) {
      console.error("Failed to get cached user data:", "stored record has the wrong shape");
      await clearCachedUserData();
      return null;
    }
    return parsed.data;
  } catch (error) {
    console.error("Failed to get cached user data:", error instanceof Error ? error.name : "unknown");
    return null;
  }
}

export async function clearCachedUserData(): Promise<void> {
  try {
    await appStorage.removeItem(USER_CACHE_KEY);
    await appStorage.removeItem(USER_CACHE_TIMESTAMP_KEY);
  } catch (error) {
    console.error("Failed to clear user cache:", error instanceof Error ? error.name : "unknown");
  }
}
