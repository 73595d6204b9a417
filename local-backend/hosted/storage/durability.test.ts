import { spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { OBJECT_FILES_DIR, startLocalBackend } from "../../index";
import { serviceQuery } from "../../../testing/backend/kit";
import type { LocalBackend } from "../server/types";

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "duvo-objects-"));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

function photo(size: number): Buffer {
  const bytes = randomBytes(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** Row file ids and files on disk name each other exactly: no file without its row, no row without its file. */
async function expectRowsAndFilesInStep(backend: LocalBackend) {
  const rows = await serviceQuery<{ file_id: string }>(backend, "select file_id::text from storage.objects");
  expect(new Set(await backend.files.ids())).toEqual(new Set(rows.map((row) => row.file_id)));
}

async function withBackend<T>(dataDir: string, use: (backend: LocalBackend) => Promise<T>): Promise<T> {
  const backend = await startLocalBackend({ port: 0, dataDir, quiet: true });
  try {
    return await use(backend);
  } finally {
    await backend.stop();
  }
}

describe("objects on disk", () => {
  it("loses no confirmed object when the process is killed in the middle of uploads", async () => {
    const dir = tempDir();
    const server = fileURLToPath(new URL("../../../testing/backend/durability-server.ts", import.meta.url));
    const child = spawn(process.execPath, ["--import", "tsx", server, dir], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    const exited = new Promise((resolve) => child.once("close", resolve));
    const started = await new Promise<{ url: string; userId: string; token: string }>((resolve, reject) => {
      let buffer = "";
      child.stdout.on("data", (chunk: Buffer) => {
        buffer += chunk.toString();
        const line = buffer.split("\n")[0];
        if (buffer.includes("\n") && line)
          resolve(JSON.parse(line) as { url: string; userId: string; token: string });
      });
      child.once("exit", (code) => reject(new Error(`the backend stopped early (${code}): ${stderr}`)));
    });

    const confirmed = new Map<string, string>();
    let killed = false;
    let next = 0;
    const uploader = async () => {
      while (!killed) {
        const n = next++;
        const path = `${started.userId}/manual-${1700000000000 + n}/0-${n}.jpg`;
        const bytes = photo(100_000 + ((n * 7919) % 400_000));
        try {
          const response = await fetch(`${started.url}/storage/v1/object/listing-images/${path}`, {
            method: "POST",
            headers: { Authorization: `Bearer ${started.token}`, "Content-Type": "image/jpeg" },
            body: new Uint8Array(bytes),
          });
          await response.arrayBuffer();
          if (response.status === 200) confirmed.set(path, sha(bytes));
        } catch {
          // The server went away with this upload in flight: it was never confirmed.
        }
        if (confirmed.size >= 24 && !killed) {
          killed = true;
          child.kill("SIGKILL");
        }
      }
    };
    await Promise.all([uploader(), uploader(), uploader(), uploader()]);
    await exited;
    expect(confirmed.size).toBeGreaterThanOrEqual(24);

    await withBackend(dir, async (backend) => {
      for (const [path, digest] of confirmed) {
        const response = await fetch(`${backend.url}/storage/v1/object/public/listing-images/${path}`);
        expect(response.status, path).toBe(200);
        expect(sha(new Uint8Array(await response.arrayBuffer())), path).toBe(digest);
      }
      await expectRowsAndFilesInStep(backend);
    });
  }, 60_000);

  it("moves bytes kept in rows into files at start, and removes files that no row names", async () => {
    const dir = tempDir();
    const bytes = photo(5000);
    await withBackend(dir, (backend) =>
      serviceQuery(
        backend,
        `insert into storage.objects (bucket_id, name, metadata, content)
          values ('listing-images', 'u/manual-1/0-1.jpg', $1, $2)`,
        [
          JSON.stringify({
            size: bytes.length,
            mimetype: "image/jpeg",
            eTag: '"x"',
            lastModified: new Date().toISOString(),
          }),
          bytes,
        ],
      ),
    );
    // Left by a crash: a half-written file, and a whole one whose row was never stored.
    mkdirSync(join(dir, OBJECT_FILES_DIR, "0a"), { recursive: true });
    writeFileSync(join(dir, OBJECT_FILES_DIR, ".partial", "0a0a0a0a-0000-4000-8000-000000000000"), "half");
    writeFileSync(join(dir, OBJECT_FILES_DIR, "0a", "0a0a0a0a-0000-4000-8000-000000000001"), "whole");

    await withBackend(dir, async (backend) => {
      const response = await fetch(
        `${backend.url}/storage/v1/object/public/listing-images/u/manual-1/0-1.jpg`,
      );
      expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
      const [row] = await serviceQuery<{ bytes_in_row: boolean }>(
        backend,
        "select content is not null as bytes_in_row from storage.objects where name = 'u/manual-1/0-1.jpg'",
      );
      expect(row?.bytes_in_row).toBe(false);
      await expectRowsAndFilesInStep(backend);
    });
  }, 30_000);
});
