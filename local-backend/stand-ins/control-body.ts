/** What the stand-ins' control routes share: their refusal, and the JSON body read against its schema. */
import type { z } from "zod";
import type { RequestContext } from "../hosted/server/types";

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request's JSON body (an empty one counts as {}), checked against `schema`; 400 otherwise. */
export async function controlBody<T>(
  ctx: RequestContext,
  schema: z.ZodType<T>,
  limitBytes: number,
): Promise<T> {
  const text = (await ctx.readBody(limitBytes)).toString("utf8");
  let value: unknown;
  try {
    value = text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw new ControlError(400, "The body is not valid JSON");
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new ControlError(
      400,
      `Invalid control: ${issue?.path.join(".") ?? ""} ${issue?.message ?? ""}`.trim(),
    );
  }
  return parsed.data;
}
