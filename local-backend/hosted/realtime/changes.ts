/**
 * Reading captured changes and deciding, per subscriber, whether the row rules let them see one.
 * A change is read once as the service role; each subscriber's right to the row is then checked by
 * selecting it by primary key as that subscriber, so row-level security decides.
 */
import type { Database, RequestAuth, Tx } from "../server/types";
import type { ChangeType } from "./bindings";

export interface Change {
  readonly id: number;
  readonly schema: string;
  readonly table: string;
  readonly type: ChangeType;
  readonly record: Readonly<Record<string, unknown>> | null;
  readonly oldRecord: Readonly<Record<string, unknown>> | null;
  readonly columns: readonly { readonly name: string; readonly type: string }[];
  readonly commitTimestamp: string;
  /** The users who could read the row when it changed (see `deleteAudience`); used for rows gone. */
  readonly deleteAudience: ReadonlySet<string>;
  /** Whether administrators could read it too (a support chat's rows). */
  readonly adminVisible: boolean;
}

export interface TableInfo {
  readonly columns: ReadonlySet<string>;
  readonly primaryKey: readonly string[];
}

interface ChangeRow {
  id: number;
  schema: string;
  table_name: string;
  type: string;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  columns: { name: string; type: string }[] | null;
  commit_timestamp: Date | string;
  audience: string[] | null;
  admin_visible: boolean | null;
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Table shapes read from the catalogue once per table; null for a table that does not exist. */
export class Catalogue {
  private readonly tables = new Map<string, Promise<TableInfo | null>>();

  constructor(private readonly db: Database) {}

  table(schema: string, table: string): Promise<TableInfo | null> {
    const key = `${schema}.${table}`;
    let info = this.tables.get(key);
    if (!info) {
      info = this.db.asService((tx) => readTableInfo(tx, schema, table));
      // A failed read (a closing database) is retried next time rather than remembered.
      info.catch(() => this.tables.delete(key));
      this.tables.set(key, info);
    }
    return info;
  }
}

async function readTableInfo(tx: Tx, schema: string, table: string): Promise<TableInfo | null> {
  const { rows } = await tx.query<{ name: string; is_key: boolean }>(
    `select a.attname as name,
            exists (select 1 from pg_index i where i.indrelid = c.oid and i.indisprimary and a.attnum = any(i.indkey)) as is_key
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p')
     order by a.attnum`,
    [schema, table],
  );
  if (rows.length === 0) return null;
  return {
    columns: new Set(rows.map((row) => row.name)),
    primaryKey: rows.filter((row) => row.is_key).map((row) => row.name),
  };
}

/**
 * Who may learn that a row was deleted. The row is gone, so its rules cannot be run against it:
 * the readers captured with the change decide, else the users the row belonged to by its owner
 * columns (for a message, the parties of its conversation). Tables without such a column tell no
 * one. The event carries only the key.
 */
const OWNER_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  users: ["id"],
  conversations: ["buyer_id", "seller_id"],
  transactions: ["buyer_id", "seller_id"],
  reports: ["reporter_id"],
};

async function deleteAudience(
  tx: Tx,
  table: string,
  old: Readonly<Record<string, unknown>>,
): Promise<Set<string>> {
  const audience = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === "string" && value) audience.add(value);
  };
  if (table === "messages") {
    const { rows } = await tx.query<{ buyer_id: string | null; seller_id: string | null }>(
      "select buyer_id, seller_id from public.conversations where id = $1",
      [old.conversation_id],
    );
    for (const row of rows) {
      add(row.buyer_id);
      add(row.seller_id);
    }
    return audience;
  }
  for (const column of OWNER_COLUMNS[table] ?? ["user_id"]) add(old[column]);
  return audience;
}

export async function readChange(db: Database, id: number): Promise<Change | null> {
  return db.asService(async (tx) => {
    const { rows } = await tx.query<ChangeRow>(
      `select id, schema, table_name, type, record, old_record, columns, commit_timestamp,
              audience::text[] as audience, admin_visible
       from private.realtime_changes where id = $1`,
      [id],
    );
    const row = rows[0];
    if (!row) return null;
    const type = row.type.toUpperCase();
    if (type !== "INSERT" && type !== "UPDATE" && type !== "DELETE") return null;
    const last = row.old_record ?? row.record;
    let audience = new Set<string>();
    if (row.audience) audience = new Set(row.audience);
    else if (last && row.schema === "public") audience = await deleteAudience(tx, row.table_name, last);
    const stamp =
      row.commit_timestamp instanceof Date ? row.commit_timestamp : new Date(row.commit_timestamp);
    return {
      id: row.id,
      schema: row.schema,
      table: row.table_name,
      type,
      record: row.record,
      oldRecord: row.old_record,
      columns: row.columns ?? [],
      commitTimestamp: Number.isNaN(stamp.getTime()) ? new Date().toISOString() : stamp.toISOString(),
      deleteAudience: audience,
      adminVisible: row.admin_visible === true,
    };
  });
}

/**
 * Whether `auth` may select the changed row now (INSERT, UPDATE): "gone" when the row no longer
 * exists (a later change removed it), so that the caller can judge it as it judges a delete.
 */
export async function mayReadRow(
  db: Database,
  auth: RequestAuth,
  change: Change,
  info: TableInfo,
): Promise<"yes" | "no" | "gone"> {
  if (auth.role === "service_role") return "yes";
  const record = change.record;
  if (!record || info.primaryKey.length === 0) return "no";
  const where = info.primaryKey.map((column, index) => `${quoteIdent(column)} = $${index + 1}`).join(" and ");
  const values = info.primaryKey.map((column) => record[column] ?? null);
  if (values.some((value) => value === null)) return "no";
  const sql = `select 1 from ${quoteIdent(change.schema)}.${quoteIdent(change.table)} where ${where} limit 1`;
  const exists = async (tx: Tx) => (await tx.query(sql, values)).rows.length > 0;
  try {
    if (await db.withAuth(auth, exists)) return "yes";
  } catch (error) {
    // A refusal (no grant on the table, a bad value) means the row is not theirs to see.
    if (typeof (error as { code?: unknown }).code !== "string") throw error;
  }
  return (await db.asService(exists)) ? "no" : "gone";
}

/** The payload of a DELETE event: only the primary key of the row that went. */
export function keyOnly(
  record: Readonly<Record<string, unknown>> | null,
  info: TableInfo,
): Record<string, unknown> {
  const key: Record<string, unknown> = {};
  for (const column of info.primaryKey) key[column] = record?.[column] ?? null;
  return key;
}

/** Whether the subscriber is an administrator, by the database's own rule. */
export async function isAdministrator(db: Database, auth: RequestAuth): Promise<boolean> {
  if (!auth.userId) return false;
  try {
    return await db.withAuth(auth, async (tx) => {
      const { rows } = await tx.query<{ admin: boolean }>(
        "select coalesce(public.is_admin(), false) as admin",
      );
      return rows[0]?.admin === true;
    });
  } catch (error) {
    if (typeof (error as { code?: unknown }).code === "string") return false;
    throw error;
  }
}
