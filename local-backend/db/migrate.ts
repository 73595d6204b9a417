/**
 * Applies `migrations/*.sql` in file-name order, each once and each in one transaction, recording
 * what ran in `private.schema_migrations`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PGlite } from "@electric-sql/pglite";

const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations/", import.meta.url));
/**
 * Four digits lead each accepted name, so the plain string sort in `migrationFiles` is also
 * numeric order. A file whose name does not match is passed over without an error.
 */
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
  `);
  const done = new Set(
    (await pg.query<{ name: string }>("select name from private.schema_migrations")).rows.map((r) => r.name),
  );
  const applied: string[] = [];
  for (const name of migrationFiles(dir)) {
    if (done.has(name)) continue;
    const sql = readFileSync(`${dir}${dir.endsWith("/") ? "" : "/"}${name}`, "utf8");
    try {
      // The script and its record commit together. If either fails, both roll back and the next
      // run tries this file again, while files applied earlier in the loop stay applied.
      await pg.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query("insert into private.schema_migrations (name) values ($1)", [name]);
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Migration ${name} failed: ${message}`, { cause: error });
    }
    applied.push(name);
  }
  // Holds the names this call applied, in order, and is empty when the database was already up to
  // date.
  return applied;
}
