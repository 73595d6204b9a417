/*
 * Reads a delay from the settings table at each call and waits for it, so a change applies from
 * the next call on.
 */
import type { Database } from "../../../hosted/server/types";

/** A delay setting of the stand-ins in milliseconds (`scanDelayMs`, `priceDelayMs`). */
export async function delaySetting(db: Database, key: string, fallback: number): Promise<number> {
  const value = await db.asService(async (tx) => {
    const { rows } = await tx.query<{ value: unknown }>("select value from private.settings where key = $1", [
      key,
    ]);
    return rows[0]?.value;
  });
  // A number stored as text is accepted too. A missing row, a negative value or something not
  // numeric gives the fallback.
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) && number >= 0 ? number : fallback;
}

export function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
