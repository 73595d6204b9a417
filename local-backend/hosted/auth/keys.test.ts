/*
 * Runs the loading of the signing secret and its two API keys both ways: against real temporary
 * folders and, with null, in memory. A folder comes from `tempDir`, which records it in `dirs` so
 * that the hook after each test can remove it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decodeJwt } from "jose";
import { loadKeys, SECRET_FILE } from "./keys";
import { createTokenVerifier } from "./tokens";

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "duvo-keys-"));
  dirs.push(dir);
  return dir;
};

// `splice(0)` empties the shared list while handing over its entries, so a folder is removed once
// and the next test starts with none.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("keys", () => {
  it("makes a secret on first start, keeps it private, and signs the same keys after a restart", async () => {
    const dir = tempDir();
    const first = await loadKeys(dir);
    const file = join(dir, SECRET_FILE);
    expect(readFileSync(file, "utf8").trim()).toBe(first.jwtSecret);
    // The mask strips the file-type bits that `mode` also carries, leaving the permissions to
    // compare.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const second = await loadKeys(dir);
    expect(second).toEqual(first);
  });

  it("gives every in-memory instance a secret of its own", async () => {
    const [a, b] = await Promise.all([loadKeys(null), loadKeys(null)]);
    expect(a.jwtSecret).not.toBe(b.jwtSecret);
    // Unequal strings alone would not show that the secret decides; a key signed under the other
    // secret has to fail.
    expect(await createTokenVerifier(a.jwtSecret).verify(b.anonKey)).toBeNull();
  });

  it("signs an anonymous key and a service key that verify as their roles", async () => {
    const keys = await loadKeys(null);
    const verifier = createTokenVerifier(keys.jwtSecret);
    expect((await verifier.verify(keys.anonKey))?.role).toBe("anon");
    expect((await verifier.verify(keys.serviceKey))?.role).toBe("service_role");
    expect(decodeJwt(keys.anonKey)).not.toHaveProperty("sub");
  });

  it("refuses a stored secret too short to be safe", async () => {
    const dir = tempDir();
    writeFileSync(join(dir, SECRET_FILE), "short");
    await expect(loadKeys(dir)).rejects.toThrow(/shorter than/);
  });
});
