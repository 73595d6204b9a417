/**
 * Password hashes as stored in `auth.users.encrypted_password`: scrypt, in the self-describing
 * form `scrypt$N$r$p$<salt base64>$<hash base64>`, so that the cost can rise without breaking old
 * hashes.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { ScryptOptions } from "node:crypto";

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// Upper bounds for stored parameters: a tampered hash must not make one sign-in cost minutes.
const MAX_COST = 1 << 20;
const MAX_BLOCK_SIZE = 32;
const MAX_PARALLELISM = 16;

function derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  const memory = 128 * (options.N ?? COST) * (options.r ?? BLOCK_SIZE) * (options.p ?? PARALLELISM);
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize("NFKC"),
      salt,
      keyLength,
      { ...options, maxmem: memory + 16 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, KEY_BYTES, { N: COST, r: BLOCK_SIZE, p: PARALLELISM });
  return ["scrypt", COST, BLOCK_SIZE, PARALLELISM, salt.toString("base64"), key.toString("base64")].join("$");
}

interface ParsedHash {
  readonly cost: number;
  readonly blockSize: number;
  readonly parallelism: number;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [cost, blockSize, parallelism] = parts
    .slice(1, 4)
    .map((part) => (/^[0-9]{1,8}$/.test(part) ? Number(part) : NaN));
  if (
    cost === undefined ||
    blockSize === undefined ||
    parallelism === undefined ||
    !(cost >= 2 && cost <= MAX_COST && (cost & (cost - 1)) === 0) ||
    !(blockSize >= 1 && blockSize <= MAX_BLOCK_SIZE) ||
    !(parallelism >= 1 && parallelism <= MAX_PARALLELISM)
  ) {
    return null;
  }
  const salt = Buffer.from(parts[4] ?? "", "base64");
  const key = Buffer.from(parts[5] ?? "", "base64");
  if (salt.length < 8 || key.length < 16 || key.length > 128) return null;
  return { cost, blockSize, parallelism, salt, key };
}

/** True when `password` matches `stored`; false for a wrong password and for a malformed hash. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = stored ? parseHash(stored) : null;
  if (!parsed) return false;
  const candidate = await derive(password, parsed.salt, parsed.key.length, {
    N: parsed.cost,
    r: parsed.blockSize,
    p: parsed.parallelism,
  });
  return timingSafeEqual(candidate, parsed.key);
}
