/**
 * What the order functions share: the checks of their free-text fields, and a step of the sale
 * graph taken for the calling user, its refusal answered with the graph's status and text.
 */
import { z } from "zod";
import { applyStep, StepRefused, type StepResult } from "../../sale/apply";
import type { StepInput, StepName } from "../../sale/escrow";
import { FunctionError, type UserFunctionContext } from "../framework";

export const transactionId = z.string().uuid("Not a transaction id");

/** Tracking numbers and carrier names: trimmed, 1 to 64 printable characters. */
export const shipmentText = (what: string) =>
  z
    .string()
    .trim()
    .min(1, `Enter the ${what}`)
    .max(64, `The ${what} is at most 64 characters`)
    .regex(/^[^\p{C}]+$/u, `The ${what} holds characters that cannot be printed`);

export function refusal(error: unknown): never {
  if (error instanceof StepRefused) throw new FunctionError(error.status, error.message);
  throw error;
}

export async function takeStep(
  ctx: UserFunctionContext,
  id: string,
  step: StepName,
  input: StepInput = {},
): Promise<StepResult> {
  try {
    return await ctx.db.asService((tx) => applyStep(tx, id, step, { userId: ctx.userId }, input));
  } catch (error) {
    return refusal(error);
  }
}
