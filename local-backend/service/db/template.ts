/**
 * A migrated, empty database kept as a data-directory image, so that in-memory instances (tests
 * start many) load in half a second instead of running initdb and every migration again. The
 * image is keyed by the migrations' contents and kept under node_modules/.cache between runs.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PGlite, type PGliteOptions } from "@electric-sql/pglite";
import { pg_trgm } from "@electric-sql/pglite/contrib/pg_trgm";
import { vector } from "@electric-sql/pglite-pgvector";
import { migrationFiles, MIGRATIONS_DIR, runMigrations } from "./migrate";

const CACHE_DIR = fileURLToPath(new URL("../../../node_modules/.cache/duvo-db/", import.meta.url));

function templateKey(): string {
  const hash = createHash("sha256");
  hash.update(
    readFileSync(
      fileURLToPath(new URL("../../../node_modules/@electric-sql/pglite/package.json", import.meta.url)),
    ),
  );
  hash.update(
    readFileSync(
      fileURLToPath(
        new URL("../../../node_modules/@electric-sql/pglite-pgvector/package.json", import.meta.url),
      ),
    ),
  );
  for (const name of migrationFiles()) {
    hash.update(name);
    hash.update(readFileSync(`${MIGRATIONS_DIR}${name}`));
  }
  return hash.digest("hex").slice(0, 24);
}

/** Extensions the migrations create; every instance loads them, or a restored image could not open. */
const EXTENSIONS: PGliteOptions["extensions"] = { vector, pg_trgm };

let cached: Promise<Blob | null> | null = null;

function readImage(file: string): Blob | null {
  try {
    return new Blob([readFileSync(file)]);
  } catch {
    return null;
  }
}

function writeImage(file: string, bytes: Uint8Array): void {
  try {
    mkdirSync(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so that a parallel reader never sees half an image.
    const partial = `${file}.${process.pid}.${Date.now()}.partial`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
    // Images of earlier migration sets are never read again.
    for (const name of readdirSync(CACHE_DIR)) {
      if (name.endsWith(".tar") && `${CACHE_DIR}${name}` !== file)
        rmSync(`${CACHE_DIR}${name}`, { force: true });
    }
  } catch {
    // Without a cache every in-memory start simply migrates from scratch.
  }
}

async function templateImage(): Promise<Blob | null> {
  cached ??= (async () => readImage(`${CACHE_DIR}${templateKey()}.tar`))();
  return cached;
}

/**
 * Opens a database in `dataDir`. A new directory starts from the migrated image when one is cached
 * (a second instead of initdb's few); an existing one opens as it is.
 */
export async function openOnDisk(dataDir: string): Promise<PGlite> {
  if (!existsSync(`${dataDir}/PG_VERSION`)) {
    const image = await templateImage();
    if (image) {
      try {
        return await PGlite.create({ dataDir, loadDataDir: image, extensions: EXTENSIONS });
      } catch {
        // Fall back to a plain initdb below.
      }
    }
  }
  return PGlite.create({ dataDir, extensions: EXTENSIONS });
}

/** A fresh in-memory database with every migration applied. */
export async function openMigratedMemory(): Promise<PGlite> {
  const image = await templateImage();
  if (image) {
    try {
      const pg = await PGlite.create({ loadDataDir: image, extensions: EXTENSIONS });
      await runMigrations(pg);
      return pg;
    } catch {
      cached = Promise.resolve(null);
    }
  }
  const pg = await PGlite.create({ extensions: EXTENSIONS });
  await runMigrations(pg);
  const dump = await pg.dumpDataDir("none");
  const bytes = new Uint8Array(await dump.arrayBuffer());
  writeImage(`${CACHE_DIR}${templateKey()}.tar`, bytes);
  cached = Promise.resolve(new Blob([bytes]));
  return pg;
}
