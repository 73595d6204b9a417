/**
 * Keeps object rows and object files in step: bytes still kept in rows move to files, files that
 * no row names go, and a file is removed as soon as the change that let go of it commits.
 */
import { FILES_RELEASED_CHANNEL, OBJECT_BYTES_CHANNEL } from "../../service/db/index";
import type { Database } from "../server/types";
import type { ObjectFiles } from "./files";
import { filesInUse } from "./objects";

/** Rows moved per transaction: each holds up to one object's bytes in memory. */
const MOVE_BATCH = 4;

export interface FileUpkeep {
  /** Rows whose bytes moved to files, and files removed because no row named them. */
  readonly moved: number;
  readonly swept: number;
  stop(): Promise<void>;
}

/**
 * Run before the backend serves: nothing else writes objects meanwhile. Bytes the database stores in
 * a row later (a listing photo sent as a data address) move to a file as soon as that commits.
 */
export async function startFileUpkeep(db: Database, files: ObjectFiles): Promise<FileUpkeep> {
  const stopReleases = db.onNotice(FILES_RELEASED_CHANNEL, (id) => void files.release(id));
  const moved = await moveRowBytesToFiles(db, files);
  const swept = await files.sweep((ids) => db.asService((tx) => filesInUse(tx, ids)));
  let moving: Promise<unknown> = Promise.resolve();
  let stopped = false;
  const stopMoves = db.onNotice(OBJECT_BYTES_CHANNEL, () => {
    moving = moving
      .then(() => (stopped ? 0 : moveRowBytesToFiles(db, files)))
      .catch((error: unknown) => {
        // The row keeps its bytes and serves them; the next start moves them.
        if (!stopped) console.error("[storage] could not move stored bytes to a file:", error);
      });
  });
  return {
    moved,
    swept,
    async stop() {
      stopped = true;
      stopReleases();
      stopMoves();
      await moving;
    },
  };
}

/**
 * Writes each row's bytes to a file and then points the row at it. A crash between the two leaves
 * an unnamed file, which the next start sweeps away, and the row with its bytes, moved again then.
 */
async function moveRowBytesToFiles(db: Database, files: ObjectFiles): Promise<number> {
  let moved = 0;
  for (;;) {
    const rows = await db.asService(async (tx) => {
      const { rows } = await tx.query<{ id: string; content: Uint8Array; version: string }>(
        `select id, content, updated_at::text as version from storage.objects
          where file_id is null and content is not null
          order by id limit ${MOVE_BATCH}`,
      );
      return rows;
    });
    if (rows.length === 0) return moved;
    for (const row of rows) {
      const file = await files.write(oneChunk(row.content), { maxBytes: Number.POSITIVE_INFINITY });
      // A row replaced meanwhile keeps its newer bytes, to be moved next round; this file is not needed.
      const pointed = await db.asService((tx) =>
        tx.query(
          `update storage.objects set file_id = $2, content = null
            where id = $1 and file_id is null and updated_at::text = $3`,
          [row.id, file.id, row.version],
        ),
      );
      if ((pointed.affectedRows ?? 0) === 0) await files.release(file.id);
      else moved += 1;
    }
  }
}

export async function* oneChunk(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}
