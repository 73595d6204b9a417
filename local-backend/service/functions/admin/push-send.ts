/**
 * An operator's announcement to every device or to one user's devices. The stand-in queues one outbox
 * row per device token and answers how many it reached; delivering them is the push service's work.
 */
import { z } from "zod";
import { defineFunction, FunctionError } from "../framework";
import { asAdmin } from "./rights";

// Lengths are counted in UTF-16 units after trimming, as the console's fields count them (the schema
// library's own length checks count characters, which lets a text of emoji through twice as long).
const trimmedText = (what: string, most: number) =>
  z
    .string()
    .trim()
    .refine((text) => text.length > 0, `Enter ${what}`)
    .refine((text) => text.length <= most, `The ${what} is at most ${most} characters`);

const body = z.object({
  title: trimmedText("title", 80),
  body: trimmedText("message", 500),
  user_id: z.string().uuid("Not a user id").optional(),
});

const PAYLOAD = { type: "announcement", route: "dashboard" };

export const pushAdminSend = defineFunction({
  name: "push_admin-send",
  access: "user",
  body,
  async run(request, ctx) {
    return asAdmin(ctx, async (tx) => {
      if (request.user_id !== undefined) {
        const { rows } = await tx.query("select 1 from public.users where id = $1", [request.user_id]);
        if (rows.length === 0) throw new FunctionError(404, "User not found");
      }
      const { rows } = await tx.query<{ sent: number }>(
        `with queued as (
           insert into private.push_outbox (user_id, token, platform, channel_id, title, body, data)
           select d.user_id, d.token, d.platform, 'updates', $2, $3, $4::jsonb
             from public.device_tokens d
            where $1::uuid is null or d.user_id = $1::uuid
           returning 1)
         select count(*)::integer as sent from queued`,
        [request.user_id ?? null, request.title, request.body, JSON.stringify(PAYLOAD)],
      );
      return { sent: rows[0]?.sent ?? 0 };
    });
  },
});
