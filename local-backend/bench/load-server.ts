/**
 * The benchmark's backend in a process of its own, so that the load it is put under comes from
 * outside and its memory is its own: a backend on a fresh data folder with the bench listings.
 * It reports its addresses over IPC, answers "memory" with its resident size after a full garbage
 * collection, and runs the set-up SQL it is sent as the service role.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalBackend } from "../index";
import { seedBench } from "../service/seed";

const LISTINGS = 10_000;
const SELLERS = 200;

const dataDir = mkdtempSync(join(tmpdir(), "duvo-bench-"));
// The bench sends messages far faster than a person may.
const backend = await startLocalBackend({
  port: 0,
  dataDir,
  quiet: true,
  settings: { messagesPerMinute: 100_000 },
});
await seedBench(backend.db, { listings: LISTINGS, sellers: SELLERS });
await backend.db.asService((tx) => tx.query("analyze"));

const send = (message: unknown) => process.send?.(message);
process.on("message", (message: unknown) => {
  if (typeof message === "object" && message !== null && "sql" in message) {
    const { sql, params } = message as { sql: string; params: unknown[] };
    void backend.db
      .asService((tx) => tx.query(sql, params))
      .then(
        (result) => send({ rows: result.rows }),
        (error: unknown) => send({ error: String(error) }),
      );
  } else if (message === "memory") {
    (globalThis as { gc?: () => void }).gc?.();
    send({ memory: process.memoryUsage().rss });
  } else if (message === "stop") {
    void backend.stop().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
send({ ready: { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey } });
