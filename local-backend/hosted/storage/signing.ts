/**
 * Signed object links. The token names the one object it opens and when it stops working. It is
 * signed with a key derived from the backend secret, so a link token can never pass as an access
 * token (nor the other way round).
 */
import { createHmac } from "node:crypto";
import { SignJWT, jwtVerify, errors } from "jose";

/** The longest life a signed link may ask for: one week. */
export const MAX_SIGNED_LINK_SECONDS = 7 * 24 * 3600;

const keys = new Map<string, Uint8Array>();

function linkKey(jwtSecret: string): Uint8Array {
  let key = keys.get(jwtSecret);
  if (!key) {
    key = new Uint8Array(createHmac("sha256", jwtSecret).update("storage signed link").digest());
    keys.set(jwtSecret, key);
  }
  return key;
}

export function signObjectLink(
  jwtSecret: string,
  objectKey: string,
  expiresInSeconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ url: objectKey })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(linkKey(jwtSecret));
}

export type LinkCheck = "ok" | "expired" | "invalid";

export async function checkObjectLink(
  jwtSecret: string,
  token: string,
  objectKey: string,
): Promise<LinkCheck> {
  try {
    const { payload } = await jwtVerify(token, linkKey(jwtSecret), { algorithms: ["HS256"] });
    return payload.url === objectKey ? "ok" : "invalid";
  } catch (error) {
    return error instanceof errors.JWTExpired ? "expired" : "invalid";
  }
}
