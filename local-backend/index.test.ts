/*
 * Starts the backend twice on one temporary data folder and checks that the second start finds
 * what the first left. The first run collects the anonymous key, the demo password and a refresh
 * token and writes one row; the second compares or uses each of them. The first backend must stop
 * before the second opens the folder.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalBackend } from "./index";
import { newClient } from "../testing/backend/kit";

const dir = mkdtempSync(join(tmpdir(), "duvo-start-"));

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("starting the local backend", () => {
  it("seeds an empty database once, and a restart opens the same data, keys and sessions", async () => {
    const first = await startLocalBackend({ port: 0, dataDir: dir, seed: true, quiet: true });
    let refreshToken = "";
    let firstAnonKey = "";
    let password: string | null = null;
    try {
      password = first.demoPassword;
      // Twelve or more characters with a lower-case letter, an upper-case letter and a digit; a
      // DEMO_PASSWORD in the environment would be the one checked.
      expect(password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{12,}$/);
      firstAnonKey = first.anonKey;
      const client = newClient(first);
      const { data, error } = await client.auth.signInWithPassword({
        email: "seller@duvo.test",
        password: password ?? "",
      });
      expect(error).toBeNull();
      refreshToken = data.session?.refresh_token ?? "";
      // Both ends of the range count, so 0 to 19 asks for 20 rows, and a fresh client reads them
      // without signing in.
      const feed = await newClient(first).from("listings").select("id").eq("status", "listed").range(0, 19);
      expect(feed.data).toHaveLength(20);
      const written = await client
        .from("device_tokens")
        .insert({ user_id: data.user?.id, token: "restart-token", platform: "ios" });
      expect(written.error).toBeNull();
    } finally {
      await first.stop();
    }

    const second = await startLocalBackend({ port: 0, dataDir: dir, seed: true, quiet: true });
    try {
      expect(second.anonKey).toBe(firstAnonKey);
      expect(second.demoPassword).toBe(password);
      const client = newClient(second);
      const refreshed = await client.auth.refreshSession({ refresh_token: refreshToken });
      expect(refreshed.error).toBeNull();
      const { data } = await client.from("device_tokens").select("token").eq("token", "restart-token");
      expect(data).toEqual([{ token: "restart-token" }]);
      // One row, not two, shows that the seed option on a filled database does not add the
      // accounts again.
      const users = await second.db.asService((tx) =>
        tx.query<{ n: number }>("select count(*)::int as n from auth.users where email = 'seller@duvo.test'"),
      );
      expect(users.rows[0]?.n).toBe(1);
    } finally {
      await second.stop();
    }
  }, 60_000);
});
