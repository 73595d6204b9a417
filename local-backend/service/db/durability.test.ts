/*
 * Checks that committed data survives on disk, using real temporary directories. One test closes a
 * database and opens the same directory again. The other lets a child process write rows and
 * report their ids on stdout, kills it, and compares the reported ids with what a reopened
 * database holds. The first holder of a directory must be gone before the second opens it.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./index";
import { createAccount } from "./fixtures";

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "duvo-db-"));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list as it returns it, so no directory is removed twice; the cleanup
  // also follows a failed test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("data on disk", () => {
  it("keeps committed rows across a close and a reopen, and migrates only once", async () => {
    const dir = tempDir();
    const first = await openDatabase({ dataDir: dir });
    const id = await createAccount(first, { email: "keep@duvo.test", name: "Keeper" });
    await first.close();

    // Runs runMigrations again on the same directory. Recorded names are skipped; inserting one
    // twice would break the primary key and reject the open.
    const second = await openDatabase({ dataDir: dir });
    const rows = await second.asService((tx) =>
      tx.query("select name from public.users where id = $1", [id]),
    );
    const migrations = await second.asService((tx) =>
      tx.query<{ n: number; distinct_names: number }>(
        "select count(*)::int n, count(distinct name)::int distinct_names from private.schema_migrations",
      ),
    );
    await second.close();
    expect(rows.rows).toEqual([{ name: "Keeper" }]);
    expect(migrations.rows[0]!.n).toBe(migrations.rows[0]!.distinct_names);
  });

  it("loses nothing committed when the process is killed in the middle of writing", async () => {
    const dir = tempDir();
    const writer = fileURLToPath(new URL("../../../testing/backend/durability-writer.ts", import.meta.url));
    const child = spawn(process.execPath, ["--import", "tsx", writer, dir], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    const committed: string[] = [];
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      let buffer = "";
      child.stdout.on("data", (chunk: Buffer) => {
        buffer += chunk.toString();
        const lines = buffer.split("\n");
        // A chunk can end in the middle of a line: "a\nb" yields "a" now and keeps "b" for the
        // next chunk.
        buffer = lines.pop() ?? "";
        committed.push(...lines.filter(Boolean));
        if (committed.length >= 40) {
          // SIGKILL cannot be caught, so the writer gets no chance to close its database.
          child.kill("SIGKILL");
          resolve();
        }
      });
      child.on("exit", (code) => {
        // The exit after the kill passes this test; an earlier one rejects at once with the
        // writer's stderr.
        if (committed.length < 40) reject(new Error(`writer stopped early (${code}): ${stderr}`));
      });
    });
    // "close" comes after the process has ended and its pipes are drained, so ids still in flight
    // are in the list too.
    await new Promise((resolve) => child.once("close", resolve));

    const reopened = await openDatabase({ dataDir: dir });
    // Asks only for reported ids, so a row committed just before the kill but not yet reported
    // does no harm.
    const stored = await reopened.asService((tx) =>
      tx.query<{ id: string }>("select id from public.listings where id = any($1::text[])", [committed]),
    );
    await reopened.close();
    expect(stored.rows.map((row) => row.id).sort()).toEqual([...committed].sort());
  }, 60_000);
});
