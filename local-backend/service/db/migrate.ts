/**
 * Applies `migrations/*.sql` in file-name order, each once and each in one transaction, recording
 * what ran (with a checksum) in `private.schema_migrations`. The shared rules are written before the
 * migrations, which may use them, and again after, since an early migration defined some of them itself.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PGlite } from "@electric-sql/pglite";
import { installSharedRules } from "./shared-rules";

export const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations/", import.meta.url));
const MIGRATION_FILE = /^\d{4}_[a-z0-9_]+\.sql$/;

export function migrationFiles(dir = MIGRATIONS_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
}

export async function runMigrations(pg: PGlite, dir = MIGRATIONS_DIR): Promise<string[]> {
  await pg.exec(`
    create schema if not exists private;
    create table if not exists private.schema_migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );
    alter table private.schema_migrations add column if not exists checksum text;
  `);
  await installSharedRules(pg);
  const done = new Map(
    (
      await pg.query<{ name: string; checksum: string | null }>(
        "select name, checksum from private.schema_migrations",
      )
    ).rows.map((r) => [r.name, r.checksum]),
  );
  const applied: string[] = [];
  for (const name of migrationFiles(dir)) {
    const sql = readFileSync(`${dir}${dir.endsWith("/") ? "" : "/"}${name}`, "utf8");
    const checksum = createHash("sha256").update(sql).digest("hex");
    if (done.has(name)) {
      const recorded = done.get(name);
      // An edited migration never runs again on an existing data directory; say so plainly.
      if (recorded && recorded !== checksum) {
        console.warn(
          `[db] Migration ${name} changed after it was applied; start from a fresh data directory to use it.`,
        );
      }
      continue;
    }
    try {
      await pg.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query("insert into private.schema_migrations (name, checksum) values ($1, $2)", [
          name,
          checksum,
        ]);
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Migration ${name} failed: ${message}`, { cause: error });
    }
    applied.push(name);
  }
  await installSharedRules(pg);
  return applied;
}
