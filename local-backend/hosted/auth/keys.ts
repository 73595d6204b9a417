/**
 * The signing secret and the two API keys derived from it. The secret is made on first start and
 * kept in the data directory (readable by its owner only); an in-memory instance gets a fresh one.
 * No secret is built in: deleting the file rotates every key and ends every session.
 */
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { makePrivateFolder, PRIVATE_FILE_MODE } from "../server/data-folder";
import type { BackendKeys } from "../server/types";
import { signToken } from "./tokens";

export const SECRET_FILE = "jwt-secret";
const MIN_SECRET_LENGTH = 32;
// The API keys carry a fixed issue time so that they stay the same across restarts with one secret.
const KEYS_ISSUED_AT = Date.UTC(2025, 0, 1) / 1000;
const KEYS_LIFETIME_S = 20 * 365 * 24 * 3600;

export async function loadKeys(dataDir: string | null): Promise<BackendKeys> {
  const jwtSecret = dataDir ? readOrCreateSecret(dataDir) : newSecret();
  return deriveKeys(jwtSecret);
}

export async function deriveKeys(jwtSecret: string): Promise<BackendKeys> {
  const common = { iss: "duvo-local", iat: KEYS_ISSUED_AT, exp: KEYS_ISSUED_AT + KEYS_LIFETIME_S };
  const [anonKey, serviceKey] = await Promise.all([
    signToken(jwtSecret, { ...common, role: "anon" }),
    signToken(jwtSecret, { ...common, role: "service_role" }),
  ]);
  return { jwtSecret, anonKey, serviceKey };
}

function newSecret(): string {
  return randomBytes(48).toString("base64url");
}

function readOrCreateSecret(dataDir: string): string {
  makePrivateFolder(dataDir);
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    // A secret kept by an earlier version may be readable by others; it is the owner's alone.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, PRIVATE_FILE_MODE);
    const stored = readFileSync(file, "utf8").trim();
    if (stored.length < MIN_SECRET_LENGTH) {
      throw new Error(`The signing secret in ${file} is shorter than ${MIN_SECRET_LENGTH} characters`);
    }
    return stored;
  }
  const secret = newSecret();
  // "wx" fails if another process created the file meanwhile; then that one's secret is used.
  try {
    writeFileSync(file, `${secret}\n`, { mode: PRIVATE_FILE_MODE, flag: "wx" });
  } catch {
    return readOrCreateSecret(dataDir);
  }
  chmodSync(file, PRIVATE_FILE_MODE);
  return secret;
}
