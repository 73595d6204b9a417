/**
 * The data folder is its owner's alone: made 0700, every file in it without group or other rights,
 * whether the backend, the embedded database or the object store wrote it, and an open folder from
 * before is closed at start.
 */
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { SECRET_FILE } from "../auth/keys";
import { startLocalBackend } from "../../index";
import { Raster } from "../../stand-ins/images/raster";
import { encodeJpeg } from "../../stand-ins/images/jpeg";
import { createTestUser } from "../../../testing/backend/kit";
import { dataFolderFromEnv, makeFolderPrivate } from "./data-folder";

/**
 * All tests share this one temporary root and each works in its own subfolder, so no test sees
 * another's modes and a single removal at the end clears everything.
 */
const scratch = mkdtempSync(join(tmpdir(), "duvo-modes-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Every entry under `dir` with its permission bits, as "path mode" in octal. */
function modesUnder(dir: string): Map<string, number> {
  // Keys are paths relative to `dir`, such as "object-files/ab". The folder `dir` itself is not
  // among them, which is why the tests check its mode separately.
  const modes = new Map<string, number>();
  for (const name of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    // `lstatSync` reads a link's own entry instead of its target, and the mask drops the file type
    // bits that `mode` also carries.
    modes.set(name, lstatSync(join(dir, name)).mode & 0o777);
  }
  return modes;
}

/**
 * Lists the entries on which group or others hold any right, so an empty list means private. For
 * example 0o644 & 0o077 leaves 0o044 and yields "notes.txt 644", while 0o700 leaves 0 and is
 * dropped. Links are skipped because their own bits say nothing about the target's access.
 */
function openEntries(dir: string): string[] {
  return [...modesUnder(dir)]
    .filter(([name, mode]) => !lstatSync(join(dir, name)).isSymbolicLink() && (mode & 0o077) !== 0)
    .map(([name, mode]) => `${name} ${mode.toString(8)}`);
}

describe("the data folder's permissions", () => {
  it("are owner-only for everything a seeded backend writes, while it runs and after it stops", async () => {
    // Neither "fresh" nor "data" exists yet, so the start has to create the parent as well.
    const dir = join(scratch, "fresh", "data");
    const backend = await startLocalBackend({ port: 0, dataDir: dir, seed: true, quiet: true });
    try {
      // A photo stored while running lands as a new object file in a new shard folder.
      const seller = await createTestUser(backend, { readySeller: true });
      const photo = new Uint8Array(encodeJpeg(new Raster(8, 8, [200, 40, 40]), 80));
      const upload = await seller.client.storage
        .from("listing-images")
        .upload(`${seller.id}/manual-1/0-1.jpg`, photo, { contentType: "image/jpeg" });
      expect(upload.error).toBeNull();

      expect(statSync(dir).mode & 0o777).toBe(0o700);
      const modes = modesUnder(dir);
      expect(modes.get(SECRET_FILE)).toBe(0o600);
      expect(modes.get("demo-password")).toBe(0o600);
      // Naming a file of the database proves that its files really lie in this folder; the empty
      // list expected below would also pass if they were written elsewhere.
      expect(modes.get("PG_VERSION")).toBe(0o600);
      expect(modes.get("object-files")).toBe(0o700);
      // An object file sits in a two-character shard folder under a 36-character name of hex
      // digits and hyphens.
      const objectFiles = [...modes.keys()].filter((name) => /^object-files\/..\/[0-9a-f-]{36}$/.test(name));
      // The upload above accounts for one object, so more than one means that others were stored
      // as well.
      expect(objectFiles.length).toBeGreaterThan(1);
      for (const name of objectFiles) expect(modes.get(name), name).toBe(0o600);
      expect([...modes.keys()].filter((name) => name.startsWith("pg_wal/")).length).toBeGreaterThan(0);
      expect(openEntries(dir)).toEqual([]);
    } finally {
      await backend.stop();
    }
    // Checked again after the stop, because shutting down may write or replace files that the
    // first check could not see.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(openEntries(dir)).toEqual([]);
  }, 60_000);

  it("closes an open folder from before at start and keeps its secret", async () => {
    const dir = join(scratch, "open");
    // The process umask cuts the mode given to `mkdirSync` and `writeFileSync` (0o777 becomes
    // 0o755 under 022), so the `chmodSync` calls set the open modes exactly.
    mkdirSync(join(dir, "object-files", "ab"), { recursive: true, mode: 0o777 });
    chmodSync(dir, 0o755);
    chmodSync(join(dir, "object-files"), 0o777);
    const secret = "s".repeat(48);
    writeFileSync(join(dir, SECRET_FILE), `${secret}\n`, { mode: 0o644 });
    chmodSync(join(dir, SECRET_FILE), 0o644);
    writeFileSync(join(dir, "notes.txt"), "left over", { mode: 0o666 });
    chmodSync(join(dir, "notes.txt"), 0o666);

    const backend = await startLocalBackend({ port: 0, dataDir: dir, seed: false, quiet: true });
    try {
      expect(backend.serviceKey.length).toBeGreaterThan(0);
      // The text must match to the last newline: a start that generated a new secret or rewrote
      // the file would fail here.
      expect(readFileSync(join(dir, SECRET_FILE), "utf8")).toBe(`${secret}\n`);
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      const modes = modesUnder(dir);
      expect(modes.get(SECRET_FILE)).toBe(0o600);
      expect(modes.get("notes.txt")).toBe(0o600);
      expect(modes.get("object-files")).toBe(0o700);
      expect(modes.get("object-files/ab")).toBe(0o700);
      expect(openEntries(dir)).toEqual([]);
    } finally {
      await backend.stop();
    }
  }, 60_000);

  // A file keeps just its owner's bits, `before & 0o700`: 0o755 gives 0o700 and 0o444 gives 0o400,
  // so nothing is added. A folder ends at 0o700 whatever it had.
  it.each([
    { name: "a file open to all", before: 0o666, after: 0o600, folder: false },
    { name: "a file others may read", before: 0o644, after: 0o600, folder: false },
    { name: "a program file", before: 0o755, after: 0o700, folder: false },
    { name: "a read-only file", before: 0o444, after: 0o400, folder: false },
    { name: "a file already private", before: 0o600, after: 0o600, folder: false },
    { name: "a folder open to all", before: 0o777, after: 0o700, folder: true },
    { name: "a folder others may list", before: 0o755, after: 0o700, folder: true },
  ])("leaves $name owner-only", ({ before, after, folder }) => {
    const dir = mkdtempSync(join(scratch, "case-"));
    // The entry lies one level down, so the walk has to descend to reach it.
    const path = join(dir, "nested", "entry");
    mkdirSync(join(dir, "nested"));
    if (folder) mkdirSync(path);
    else writeFileSync(path, "x");
    chmodSync(path, before);
    makeFolderPrivate(dir);
    expect(statSync(path).mode & 0o777).toBe(after);
    expect(statSync(join(dir, "nested")).mode & 0o777).toBe(0o700);
  });

  it("follows no link out of the folder", () => {
    const dir = mkdtempSync(join(scratch, "link-"));
    // The target is a sibling of `dir`, outside the walked tree, and borrows the random name of
    // `dir` to stay unique.
    const outside = join(scratch, `outside-${relative(scratch, dir)}`);
    writeFileSync(outside, "not the backend's");
    chmodSync(outside, 0o644);
    symlinkSync(outside, join(dir, "link"));
    makeFolderPrivate(dir);
    // `chmodSync` follows links, so without the link check in the walk this file would have become
    // 0o600.
    expect(statSync(outside).mode & 0o777).toBe(0o644);
  });

  // An unset and an empty DATA_DIR both give the default, a relative one is resolved against
  // `cwd`, and an absolute one ignores `cwd`.
  it.each([
    { env: {}, cwd: "/srv/duvo", folder: "/srv/duvo/.data" },
    { env: { DATA_DIR: "" }, cwd: "/srv/duvo", folder: "/srv/duvo/.data" },
    { env: { DATA_DIR: "store" }, cwd: "/srv/duvo", folder: "/srv/duvo/store" },
    { env: { DATA_DIR: "/var/lib/duvo" }, cwd: "/srv/duvo", folder: "/var/lib/duvo" },
  ])("takes DATA_DIR=$env.DATA_DIR from $cwd as $folder", ({ env, cwd, folder }) => {
    expect(dataFolderFromEnv(env, cwd)).toBe(folder);
  });
});
