/**
 * Object bytes as files, one per stored version, named by a random id under the data folder. A
 * file is written to a temporary name, flushed and only then renamed, so a crash never leaves half
 * a photo under a real name; files no row names are removed when the backend starts.
 */
import { createHash, randomUUID } from "node:crypto";
import { mkdir, mkdtemp, open, readdir, rename, rm, unlink } from "node:fs/promises";
import type { FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from "../server/data-folder";

const PARTIAL_DIR = ".partial";
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** How many leading bytes `inspect` sees before the rest is written. */
const HEAD_BYTES = 16;

export interface WrittenFile {
  readonly id: string;
  readonly size: number;
  /** The hosted storage's entity tag: the MD5 of the bytes, quoted. */
  readonly eTag: string;
}

export interface WriteLimits {
  /** Bytes at most; one more fails the write with `FileTooLarge`. */
  readonly maxBytes: number;
  /** Sees the first bytes (fewer for a short file) before anything lands; throws to refuse them. */
  readonly inspect?: (head: Buffer) => void;
}

export class FileTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The object is larger than ${maxBytes} bytes`);
  }
}

export interface ObjectFiles {
  /** Streams `source` into a new file and resolves once it is flushed under its own name. */
  write(source: AsyncIterable<Uint8Array>, limits: WriteLimits): Promise<WrittenFile>;
  /** An open handle on the file, or null when there is none. */
  open(id: string): Promise<FileHandle | null>;
  /** Removes the file; a file already gone is no failure. */
  release(id: string): Promise<void>;
  /** Every file id present, in no particular order. */
  ids(): Promise<string[]>;
  /** Removes half-written files and every file for which `keep` answers false. */
  sweep(keep: (ids: readonly string[]) => Promise<ReadonlySet<string>>): Promise<number>;
  /** Stops using the folder; a temporary folder is removed with what it holds. */
  close(): Promise<void>;
}

/** Files under `root`, or in a temporary folder of their own (removed at close) when `root` is null. */
export async function openObjectFiles(root: string | null): Promise<ObjectFiles> {
  const temporary = root === null;
  const dir = root ?? (await mkdtemp(join(tmpdir(), "duvo-objects-")));
  await mkdir(join(dir, PARTIAL_DIR), { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const pathOf = (id: string) => join(dir, id.slice(0, 2), id);

  async function write(source: AsyncIterable<Uint8Array>, limits: WriteLimits): Promise<WrittenFile> {
    const id = randomUUID();
    const partial = join(dir, PARTIAL_DIR, id);
    const handle = await open(partial, "wx", PRIVATE_FILE_MODE);
    let closed = false;
    try {
      const hash = createHash("md5");
      let size = 0;
      let head: Buffer | null = Buffer.alloc(0);
      for await (const chunk of source) {
        size += chunk.byteLength;
        if (size > limits.maxBytes) throw new FileTooLarge(limits.maxBytes);
        if (head !== null) {
          head = Buffer.concat([head, chunk]);
          if (head.byteLength < HEAD_BYTES) continue;
          limits.inspect?.(head);
          await writeAll(handle, head, hash);
          head = null;
          continue;
        }
        await writeAll(handle, chunk, hash);
      }
      if (head !== null) {
        limits.inspect?.(head);
        await writeAll(handle, head, hash);
      }
      await handle.sync();
      await handle.close();
      closed = true;
      await mkdir(join(dir, id.slice(0, 2)), { recursive: true, mode: PRIVATE_FOLDER_MODE });
      await rename(partial, pathOf(id));
      await syncDirectory(join(dir, id.slice(0, 2)));
      return { id, size, eTag: `"${hash.digest("hex")}"` };
    } catch (error) {
      if (!closed) await handle.close().catch(() => undefined);
      await unlink(partial).catch(() => undefined);
      throw error;
    }
  }

  async function ids(): Promise<string[]> {
    const found: string[] = [];
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === PARTIAL_DIR) continue;
      for (const name of await readdir(join(dir, entry.name))) if (FILE_ID.test(name)) found.push(name);
    }
    return found;
  }

  return {
    write,
    async open(id) {
      if (!FILE_ID.test(id)) return null;
      try {
        return await open(pathOf(id), "r");
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
        throw error;
      }
    },
    async release(id) {
      if (!FILE_ID.test(id)) return;
      await unlink(pathOf(id)).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== "ENOENT")
          console.error(`[storage] could not remove object file ${id}:`, error.message);
      });
    },
    ids,
    async sweep(keep) {
      await rm(join(dir, PARTIAL_DIR), { recursive: true, force: true });
      await mkdir(join(dir, PARTIAL_DIR), { recursive: true, mode: PRIVATE_FOLDER_MODE });
      const present = await ids();
      let removed = 0;
      for (let start = 0; start < present.length; start += 1000) {
        const batch = present.slice(start, start + 1000);
        const kept = await keep(batch);
        for (const id of batch) {
          if (kept.has(id)) continue;
          await unlink(pathOf(id)).catch(() => undefined);
          removed += 1;
        }
      }
      return removed;
    },
    async close() {
      if (temporary) await rm(dir, { recursive: true, force: true });
    },
  };
}

async function writeAll(handle: FileHandle, bytes: Uint8Array, hash: ReturnType<typeof createHash>) {
  hash.update(bytes);
  let offset = 0;
  while (offset < bytes.byteLength) {
    const { bytesWritten } = await handle.write(bytes, offset, bytes.byteLength - offset);
    offset += bytesWritten;
  }
}

/** Makes a rename inside `dir` survive a power cut, where the platform allows it. */
async function syncDirectory(dir: string): Promise<void> {
  let handle: FileHandle | null = null;
  try {
    handle = await open(dir, "r");
    await handle.sync();
  } catch {
    // Some platforms cannot flush a folder; the rename itself has happened.
  } finally {
    await handle?.close().catch(() => undefined);
  }
}
