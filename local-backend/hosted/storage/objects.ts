/**
 * Object rows: names, owners and metadata, each naming the file that holds its bytes. Every client
 * operation runs through `withAuth`, so the row rules of `storage.objects` decide; only public
 * downloads, signed downloads and server writes run as the service role.
 */
import type { Tx } from "../server/types";

export interface Bucket {
  readonly id: string;
  readonly public: boolean;
  readonly file_size_limit: number | null;
  readonly allowed_mime_types: string[] | null;
}

export interface ObjectMetadata {
  readonly size: number;
  readonly mimetype: string;
  readonly cacheControl: string;
  readonly eTag: string;
  readonly lastModified: string;
  readonly contentLength: number;
  readonly httpStatusCode: 200;
}

export interface StoredObject {
  readonly id: string;
  readonly name: string;
  readonly bucket_id: string;
  readonly owner: string | null;
  readonly metadata: ObjectMetadata;
  readonly created_at: string;
  readonly updated_at: string;
  readonly last_accessed_at: string;
}

export interface ObjectContent {
  /** The file of its bytes; null while they still wait in the row (see `content`). */
  readonly file_id: string | null;
  /** Bytes stored in the row by the database itself, until the backend moves them to a file. */
  readonly content: Uint8Array | null;
  readonly metadata: ObjectMetadata;
}

const OBJECT_COLUMNS = `id, name, bucket_id, owner, metadata,
  to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as created_at,
  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as updated_at,
  to_char(last_accessed_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as last_accessed_at`;

export async function findBucket(tx: Tx, id: string): Promise<Bucket | null> {
  const { rows } = await tx.query<Bucket>(
    "select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1",
    [id],
  );
  return rows[0] ?? null;
}

export function metadataFor(
  file: { readonly size: number; readonly eTag: string },
  mimetype: string,
  cacheControl: string,
): ObjectMetadata {
  return {
    size: file.size,
    mimetype,
    cacheControl,
    eTag: file.eTag,
    lastModified: new Date().toISOString(),
    contentLength: file.size,
    httpStatusCode: 200,
  };
}

export interface WriteObject {
  readonly bucket: string;
  readonly name: string;
  readonly owner: string | null;
  readonly fileId: string;
  readonly metadata: ObjectMetadata;
}

/** Inserts the object; with `upsert` an existing object of the same name is replaced. */
export async function insertObject(tx: Tx, object: WriteObject, upsert: boolean): Promise<StoredObject> {
  const conflict = upsert
    ? `on conflict (bucket_id, name) do update set
         owner = excluded.owner, metadata = excluded.metadata, file_id = excluded.file_id, content = null,
         updated_at = now(), last_accessed_at = now()`
    : "";
  const { rows } = await tx.query<StoredObject>(
    `insert into storage.objects (bucket_id, name, owner, metadata, file_id)
     values ($1, $2, $3, $4, $5) ${conflict}
     returning ${OBJECT_COLUMNS}`,
    [object.bucket, object.name, object.owner, JSON.stringify(object.metadata), object.fileId],
  );
  const stored = rows[0];
  if (!stored) throw new Error("The object insert returned no row");
  return stored;
}

/** Replaces an existing object; null when there is none the caller may change. */
export async function updateObject(tx: Tx, object: WriteObject): Promise<StoredObject | null> {
  const { rows } = await tx.query<StoredObject>(
    `update storage.objects set owner = $3, metadata = $4, file_id = $5, content = null,
       updated_at = now(), last_accessed_at = now()
     where bucket_id = $1 and name = $2
     returning ${OBJECT_COLUMNS}`,
    [object.bucket, object.name, object.owner, JSON.stringify(object.metadata), object.fileId],
  );
  return rows[0] ?? null;
}

export async function readObject(tx: Tx, bucket: string, name: string): Promise<ObjectContent | null> {
  const { rows } = await tx.query<ObjectContent>(
    `select file_id::text, case when file_id is null then content end as content, metadata
       from storage.objects where bucket_id = $1 and name = $2 and (file_id is not null or content is not null)`,
    [bucket, name],
  );
  return rows[0] ?? null;
}

export async function describeObject(tx: Tx, bucket: string, name: string): Promise<StoredObject | null> {
  const { rows } = await tx.query<StoredObject>(
    `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  return rows[0] ?? null;
}

export async function removeObjects(
  tx: Tx,
  bucket: string,
  names: readonly string[],
): Promise<StoredObject[]> {
  const { rows } = await tx.query<StoredObject>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${OBJECT_COLUMNS}`,
    [bucket, names],
  );
  return rows;
}

/** Objects whose name starts with the LIKE `pattern`, in name order, at most `cap` of them. */
export async function objectsUnder(
  tx: Tx,
  bucket: string,
  pattern: string,
  cap: number,
): Promise<StoredObject[]> {
  const { rows } = await tx.query<StoredObject>(
    `select ${OBJECT_COLUMNS} from storage.objects
     where bucket_id = $1 and name like $2 escape '\\'
     order by name collate "C" limit $3`,
    [bucket, pattern, cap],
  );
  return rows;
}

/** Which of the given file ids a row still names. */
export async function filesInUse(tx: Tx, ids: readonly string[]): Promise<Set<string>> {
  const { rows } = await tx.query<{ file_id: string }>(
    "select file_id::text from storage.objects where file_id = any($1::uuid[])",
    [ids],
  );
  return new Set(rows.map((row) => row.file_id));
}
