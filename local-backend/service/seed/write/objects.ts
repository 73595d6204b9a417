/*
 * Stores planned objects as JPEG images by one of two routes. With a writer passed in, each object
 * goes through it and the database is not touched. Without one, the rows are upserted in a single
 * service-level callback, together with the metadata worked out here, and a database that lacks
 * the table is left as it is.
 */
import { createHash } from "node:crypto";
import type { Database } from "../../../hosted/server/types";
import type { PlannedObject } from "../plan";

/** Stores one object in a storage bucket (the storage service's own writer). */
export type PutObject = (
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
) => Promise<void>;

/** Stores the planned photos through the storage service, or straight into its table without one. */
export async function storeObjects(
  db: Database,
  objects: readonly PlannedObject[],
  putObject: PutObject | undefined,
) {
  if (putObject) {
    for (const object of objects) await putObject(object.bucket, object.path, object.bytes, "image/jpeg");
    return;
  }
  await db.asService(async (tx) => {
    const storage = await tx.query<{ found: boolean }>(
      "select to_regclass('storage.objects') is not null as found",
    );
    // `to_regclass` gives null for a missing table instead of raising an error, so a database
    // without storage ends here quietly.
    if (!storage.rows[0]?.found) return;
    for (const object of objects) {
      // In this bucket the first path segment is taken as the owner: "abc/1.jpg" gives "abc".
      // Objects of other buckets get null.
      const owner = object.bucket === "listing-images" ? object.path.split("/")[0] : null;
      const etag = createHash("md5").update(object.bytes).digest("hex");
      // Writing the same path again replaces the content and metadata but keeps the row's owner.
      await tx.query(
        `insert into storage.objects (bucket_id, name, owner, metadata, content)
          values ($1, $2, $3, $4, $5)
          on conflict (bucket_id, name) do update set content = excluded.content, metadata = excluded.metadata,
            updated_at = now()`,
        [
          object.bucket,
          object.path,
          owner ?? null,
          JSON.stringify({
            size: object.bytes.length,
            mimetype: "image/jpeg",
            cacheControl: "max-age=3600",
            eTag: `"${etag}"`,
            lastModified: new Date().toISOString(),
            contentLength: object.bytes.length,
          }),
          object.bytes,
        ],
      );
    }
  });
}
