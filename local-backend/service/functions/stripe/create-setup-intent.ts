/*
 * Stores a new setup intent for a caller who has a profile and answers its client secret; the id
 * maker here also serves other payment functions.
 */
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { defineFunction, requireProfile } from "../framework";

/**
 * Twelve random bytes give 16 base64url characters. Dropping "-" and "_" can shorten that, so
 * zeros fill the gap and the part after the prefix is exactly 16 long.
 */
export function processorId(prefix: string): string {
  return `${prefix}_${randomBytes(12)
    .toString("base64url")
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, 16)
    .padEnd(16, "0")}`;
}

/** A setup intent for saving a card; the card entry confirms it with the returned secret. */
export const createSetupIntent = defineFunction({
  name: "stripe_create-setup-intent",
  access: "user",
  body: z.unknown(),
  async run(_body, ctx) {
    const id = processorId("seti");
    const clientSecret = `${id}_secret_${randomBytes(18)
      .toString("base64url")
      .replace(/[^A-Za-z0-9]/g, "")}`;
    await ctx.db.asService(async (tx) => {
      await requireProfile(tx, ctx.userId);
      await tx.query("insert into private.setup_intents (id, client_secret, user_id) values ($1, $2, $3)", [
        id,
        clientSecret,
        ctx.userId,
      ]);
    });
    return { client_secret: clientSecret };
  },
});
