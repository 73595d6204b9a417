/**
 * HS256 tokens: signing the access tokens and API keys, and verifying what a request presents.
 * Verification accepts only HS256 with this instance's secret, so `alg: none`, other algorithms,
 * other secrets, altered claims and expired tokens are all refused.
 */
import { SignJWT, jwtVerify } from "jose";
import type { DbRole, RequestAuth, TokenVerifier } from "../server/types";

const ROLES: ReadonlySet<string> = new Set<DbRole>(["anon", "authenticated", "service_role"]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_TOKEN_LENGTH = 16_384;

export const ACCESS_TOKEN_LIFETIME_S = 3600;

function secretBytes(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** Signs `claims` as they are (the caller sets `iat` and `exp`). */
export async function signToken(secret: string, claims: Record<string, unknown>): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256", typ: "JWT" }).sign(secretBytes(secret));
}

export type TokenFailure = "expired" | "invalid";

export interface VerifiedToken {
  readonly auth: RequestAuth | null;
  readonly failure: TokenFailure | null;
}

export function createTokenVerifier(secret: string): TokenVerifier & {
  check(token: string): Promise<VerifiedToken>;
} {
  const key = secretBytes(secret);

  async function check(token: string): Promise<VerifiedToken> {
    if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return { auth: null, failure: "invalid" };
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ["HS256"] });
      const auth = toAuth(payload);
      return auth ? { auth, failure: null } : { auth: null, failure: "invalid" };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { auth: null, failure: code === "ERR_JWT_EXPIRED" ? "expired" : "invalid" };
    }
  }

  return {
    check,
    async verify(token) {
      return (await check(token)).auth;
    },
  };
}

function toAuth(claims: Record<string, unknown>): RequestAuth | null {
  const role = claims.role;
  if (typeof role !== "string" || !ROLES.has(role)) return null;
  // Every token this backend signs has an expiry; one without it was not made here.
  if (typeof claims.exp !== "number") return null;
  if (role === "authenticated") {
    const sub = claims.sub;
    if (typeof sub !== "string" || !UUID.test(sub) || claims.aud !== "authenticated") return null;
    return { role, claims, userId: sub.toLowerCase() };
  }
  return { role: role as DbRole, claims, userId: null };
}
