/**
 * The shape every server function shares: who may call it, which methods it answers, the zod schema
 * of its JSON body, and a `run` that returns the JSON answer or throws a `FunctionError`.
 */
import type { z } from "zod";
import type { BackendKeys, Database, RequestAuth, Tx } from "../../hosted/server/types";

export interface FunctionContext {
  readonly db: Database;
  readonly auth: RequestAuth;
  readonly keys: BackendKeys;
  /** The query of the call (a GET's parameters). */
  readonly query: URLSearchParams;
  /** This backend's own address, for links a function hands out (the stand-ins' pages). */
  readonly publicUrl: string;
}

/** A signed-in caller: `userId` is the verified token's `sub`, never a field of the body. */
export interface UserFunctionContext extends FunctionContext {
  readonly userId: string;
}

interface FunctionBase {
  readonly name: string;
  /** Methods answered; POST when not given. */
  readonly methods?: readonly ("GET" | "POST")[];
}

export interface UserFunction<Body> extends FunctionBase {
  readonly access: "user";
  readonly body: z.ZodType<Body>;
  run(body: Body, ctx: UserFunctionContext): Promise<unknown>;
}

export interface OpenFunction<Body> extends FunctionBase {
  /** Also callable with the anonymous key. */
  readonly access: "anyone";
  readonly body: z.ZodType<Body>;
  run(body: Body, ctx: FunctionContext): Promise<unknown>;
}

export type ServerFunction = UserFunction<never> | OpenFunction<never>;

export function defineFunction<Body>(fn: UserFunction<Body> | OpenFunction<Body>): ServerFunction {
  return fn as unknown as ServerFunction;
}

/** A refusal answered as {error, details?} with its status. */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly details?: string,
  ) {
    super(details ? `${error}: ${details}` : error);
  }
}

export const badRequest = (error: string, details?: string) => new FunctionError(400, error, details);

/**
 * Refuses a caller whose profile row is missing: not made yet after sign-up, or deleted with the
 * account while its token still runs. Rows of the caller's cards and payout account hang off it.
 */
export async function requireProfile(tx: Tx, userId: string): Promise<void> {
  const { rows } = await tx.query("select 1 from public.users where id = $1", [userId]);
  if (rows.length === 0) throw new FunctionError(403, "Finish creating your profile first");
}

/** An answer with its own status and body, as is (the test function's scripted answers). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
