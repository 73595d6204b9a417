import { z } from "zod";
import { badRequest, defineFunction, requireProfile } from "../framework";
import { decodeBase64Image, jpegSize } from "../../../stand-ins/images/jpeg";

const ID_TYPES = ["passport", "drivers_license", "id_card"] as const;
const TWO_SIDED = new Set<string>(["drivers_license", "id_card"]);
const photo = z.string().min(1);

/**
 * The processor's identity check of a document and a selfie. The `verificationOutcome` setting decides
 * ("accept" or "reject"); an accepted check marks the caller verified. No photo is kept: only the kind
 * of document and the outcome are written down.
 */
export const createVerificationSession = defineFunction({
  name: "stripe_create-verification-session",
  access: "user",
  body: z.object({
    id_type: z.enum(ID_TYPES, "id_type must be passport, drivers_license or id_card"),
    front_image: photo,
    back_image: photo.nullable().default(null),
    selfie_image: photo,
  }),
  async run(body, ctx) {
    if (TWO_SIDED.has(body.id_type) && body.back_image === null) {
      throw badRequest("The back of the document is required", body.id_type);
    }
    const sides = {
      front_image: body.front_image,
      back_image: body.back_image,
      selfie_image: body.selfie_image,
    };
    for (const [field, image] of Object.entries(sides)) {
      if (image !== null && !jpegSize(decodeBase64Image(image))) throw badRequest("Invalid image", field);
    }
    return ctx.db.asService(async (tx) => {
      await requireProfile(tx, ctx.userId);
      const { rows } = await tx.query<{ outcome: unknown }>(
        "select private.setting('verificationOutcome') as outcome",
      );
      const accepted = rows[0]?.outcome !== "reject";
      await tx.query(
        "insert into private.verification_sessions (user_id, id_type, status) values ($1, $2, $3)",
        [ctx.userId, body.id_type, accepted ? "verified" : "rejected"],
      );
      if (accepted) await tx.query("update public.users set is_verified = true where id = $1", [ctx.userId]);
      return { success: accepted };
    });
  },
});
