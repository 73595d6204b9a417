/**
 * What the exposed schema `public` holds, read from the live system catalogue: relations with their
 * columns and keys, the relationships between them (foreign keys, and those seen through views), and
 * the functions. Every name of a request is looked up here before it may reach SQL.
 */
import type { Database, Tx } from "../server/types";

export interface Column {
  readonly name: string;
  /** The type as SQL spells it (`format_type`), e.g. "timestamp with time zone", "text[]". */
  readonly type: string;
}

export interface Relation {
  readonly name: string;
  /**
   * Partitioned and foreign tables count as "table", materialized views as "view".
   */
  readonly kind: "table" | "view";
  readonly columns: ReadonlyMap<string, Column>;
  /** Columns in table order, for `select=*`. */
  readonly columnOrder: readonly string[];
  /**
   * In key order, and empty for a view or a table without a primary key.
   */
  readonly primaryKey: readonly string[];
}

export interface Relationship {
  readonly constraint: string;
  /** The relation holding the foreign key columns. */
  readonly from: string;
  /**
   * Pairs by position with toColumns: the first column here refers to the first one there, and so
   * on. Relationships seen through views have one column on each side.
   */
  readonly fromColumns: readonly string[];
  readonly to: string;
  readonly toColumns: readonly string[];
}

export interface FunctionArg {
  readonly name: string;
  readonly type: string;
  readonly hasDefault: boolean;
}

export interface SqlFunction {
  readonly name: string;
  /**
   * Inputs only, in the order declared; output parameters go to resultColumns.
   */
  readonly args: readonly FunctionArg[];
  readonly returnsSet: boolean;
  /** "void", "scalar" (any single value, JSON included) or "composite" (rows with columns). */
  readonly returns: "void" | "scalar" | "composite";
  readonly resultColumns: readonly Column[];
  readonly volatile: boolean;
}

export interface Catalogue {
  readonly relations: ReadonlyMap<string, Relation>;
  readonly relationships: readonly Relationship[];
  /**
   * A list for each name, because PostgreSQL lets functions share a name and differ in their
   * arguments.
   */
  readonly functions: ReadonlyMap<string, readonly SqlFunction[]>;
}

interface RelationRow {
  oid: number;
  name: string;
  kind: string;
}
interface ColumnRow {
  rel: number;
  name: string;
  type: string;
}
interface ConstraintRow {
  name: string;
  type: string;
  rel: number;
  frel: number;
  cols: string[];
  fcols: string[] | null;
}
interface FunctionRow {
  name: string;
  nargs: number;
  ndefaults: number;
  retset: boolean;
  rettype: string;
  rettyptype: string;
  retrelid: number;
  /**
   * Null when no argument has a name; argmodes is likewise null when all arguments are plain
   * inputs.
   */
  argnames: string[] | null;
  argtypes: string[];
  argmodes: string[] | null;
  volatility: string;
}
interface ViewRelationshipRow {
  constraint_name: string;
  table_name: string;
  column_name: string;
  ref_view: string;
  ref_column: string;
}

/**
 * Reads the catalogue in separate queries and joins the rows here by oid. The maps of columns,
 * primary keys and names must be filled before the parts that look things up in them: relations
 * first, then relationships, then functions.
 */
export async function loadCatalogue(tx: Tx): Promise<Catalogue> {
  const relationRows = (
    await tx.query<RelationRow>(`
      select c.oid::int as oid, c.relname::text as name, c.relkind::text as kind
        from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')`)
  ).rows;
  // Also reads kind 'c', standalone composite types, which the relation query leaves out:
  // functions may return them and need their columns, but they cannot be queried as relations.
  // System columns have numbers below one, and dropped columns keep an entry, so both are filtered
  // out.
  const columnRows = (
    await tx.query<ColumnRow>(`
      select a.attrelid::int as rel, a.attname::text as name, format_type(a.atttypid, a.atttypmod) as type
        from pg_attribute a
        join pg_class c on c.oid = a.attrelid
        join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f', 'c')
         and a.attnum > 0 and not a.attisdropped
       order by a.attrelid, a.attnum`)
  ).rows;
  // A constraint stores its columns as arrays of numbers. Unnesting them with their position and
  // sorting by it keeps the key's order, without which the two sides of a multi-column foreign key
  // could be paired wrongly.
  const constraintRows = (
    await tx.query<ConstraintRow>(`
      select con.conname::text as name, con.contype::text as type, con.conrelid::int as rel,
             con.confrelid::int as frel,
             array(select a.attname::text from unnest(con.conkey) with ordinality k(num, ord)
                     join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.ord) as cols,
             array(select a.attname::text from unnest(con.confkey) with ordinality k(num, ord)
                     join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.ord) as fcols
        from pg_constraint con join pg_namespace n on n.oid = con.connamespace
       where n.nspname = 'public' and con.contype in ('p', 'f')`)
  ).rows;
  // proallargtypes is null when a function has only inputs, so proargtypes stands in for it. Kind
  // 'f' leaves out procedures, aggregates and window functions.
  const functionRows = (
    await tx.query<FunctionRow>(`
      select p.proname::text as name, p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
             p.proretset as retset, format_type(p.prorettype, null) as rettype, t.typtype::text as rettyptype,
             t.typrelid::int as retrelid, p.proargnames::text[] as argnames,
             array(select format_type(x, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))
                     with ordinality u(x, o) order by o) as argtypes,
             p.proargmodes::text[] as argmodes, p.provolatile::text as volatility
        from pg_proc p
        join pg_namespace n on n.oid = p.pronamespace
        join pg_type t on t.oid = p.prorettype
       where n.nspname = 'public' and p.prokind = 'f'`)
  ).rows;

  const columnsByRel = new Map<number, Column[]>();
  for (const row of columnRows) {
    const list = columnsByRel.get(row.rel) ?? [];
    list.push({ name: row.name, type: row.type });
    columnsByRel.set(row.rel, list);
  }
  const nameOf = new Map<number, string>();
  const relations = new Map<string, Relation>();
  const primaryKeys = new Map<number, string[]>();
  for (const row of constraintRows) if (row.type === "p") primaryKeys.set(row.rel, row.cols);
  for (const row of relationRows) {
    nameOf.set(row.oid, row.name);
    const columns = columnsByRel.get(row.oid) ?? [];
    relations.set(row.name, {
      name: row.name,
      kind: row.kind === "v" || row.kind === "m" ? "view" : "table",
      columns: new Map(columns.map((c) => [c.name, c])),
      columnOrder: columns.map((c) => c.name),
      primaryKey: primaryKeys.get(row.oid) ?? [],
    });
  }

  const relationships: Relationship[] = [];
  for (const row of constraintRows) {
    if (row.type !== "f") continue;
    const from = nameOf.get(row.rel);
    const to = nameOf.get(row.frel);
    // Names are known only for relations in public, so a foreign key that points to a table in
    // another schema is dropped here.
    if (!from || !to || !row.fcols) continue;
    relationships.push({ constraint: row.name, from, fromColumns: row.cols, to, toColumns: row.fcols });
  }
  relationships.push(...(await viewRelationships(tx, relations)));

  const functions = new Map<string, SqlFunction[]>();
  for (const row of functionRows) {
    const fn = toFunction(row, columnsByRel);
    if (!fn) continue;
    const list = functions.get(fn.name) ?? [];
    list.push(fn);
    functions.set(fn.name, list);
  }
  return { relations, relationships, functions };
}

/** Keys seen through views (`private.view_relationships`, kept by the schema's migrations). */
async function viewRelationships(tx: Tx, relations: ReadonlyMap<string, Relation>): Promise<Relationship[]> {
  // to_regclass gives null for a missing table, where selecting from it would raise an error and
  // abort the transaction. A database without the table simply has no such relationships.
  const present = await tx.query<{ found: boolean }>(
    "select to_regclass('private.view_relationships') is not null as found",
  );
  if (!present.rows[0]?.found) return [];
  const rows = (
    await tx.query<ViewRelationshipRow>(
      `select constraint_name, table_name, column_name, ref_view, ref_column
         from private.view_relationships where table_schema = 'public' and ref_schema = 'public'`,
    )
  ).rows;
  // Rows that name a relation or column absent from the loaded catalogue are dropped, so a
  // relationship never leads to a column that a request could not use.
  return rows
    .filter((row) => relations.get(row.table_name)?.columns.has(row.column_name))
    .filter((row) => relations.get(row.ref_view)?.columns.has(row.ref_column))
    .map((row) => ({
      constraint: row.constraint_name,
      from: row.table_name,
      fromColumns: [row.column_name],
      to: row.ref_view,
      toColumns: [row.ref_column],
    }));
}

/**
 * Turns a catalogue row into a callable description, or null when the function cannot be offered:
 * an unnamed input, a result whose columns are unknown, or a trigger function.
 */
function toFunction(row: FunctionRow, columnsByRel: ReadonlyMap<number, Column[]>): SqlFunction | null {
  const modes = row.argmodes ?? row.argtypes.map(() => "i");
  const names = row.argnames ?? [];
  const inputs: { name: string; type: string }[] = [];
  const outputs: Column[] = [];
  for (let i = 0; i < row.argtypes.length; i += 1) {
    const mode = modes[i] ?? "i";
    const name = names[i] ?? "";
    const type = row.argtypes[i] ?? "";
    // The modes are i for in, b for inout, v for variadic, o for out and t for a column of RETURNS
    // TABLE. An inout argument lands in both lists.
    if (mode === "i" || mode === "b" || mode === "v") inputs.push({ name, type });
    if (mode === "o" || mode === "b" || mode === "t") outputs.push({ name, type });
  }
  // Only functions called with named arguments can be reached: an unnamed input has no JSON key.
  if (inputs.some((arg) => arg.name === "")) return null;
  // PostgreSQL allows defaults only on the last inputs, so a count is enough: with three inputs
  // and one default this is 2, and only the third may be omitted.
  const firstDefault = inputs.length - row.ndefaults;
  const args = inputs.map((arg, i) => ({ ...arg, hasDefault: i >= firstDefault }));

  let returns: SqlFunction["returns"] = "scalar";
  let resultColumns: Column[] = [];
  if (row.rettype === "void") returns = "void";
  else if (outputs.length > 1 || (outputs.length === 1 && modes.includes("t"))) {
    // Several outputs form a row. A single RETURNS TABLE column does too, while a single out
    // parameter stays "scalar".
    returns = "composite";
    resultColumns = outputs;
  } else if (row.rettyptype === "c") {
    returns = "composite";
    // The columns of the returned table or composite type; the list is empty when that type lives
    // outside public, as only public columns were read.
    resultColumns = columnsByRel.get(row.retrelid) ?? [];
  } else if (row.rettype === "record" || row.rettyptype === "p") {
    // A bare record or other pseudo-type without outputs does not say which columns it returns, so
    // the function is left out. A trigger function passes this check and is dropped by the next
    // one.
    if (row.rettype !== "void" && row.rettype !== "trigger" && outputs.length === 0) return null;
  }
  if (row.rettype === "trigger" || row.rettype === "event_trigger") return null;
  return {
    name: row.name,
    args,
    returnsSet: row.retset,
    returns,
    resultColumns,
    volatile: row.volatility === "v",
  };
}

/** Caches the catalogue; migrations run before the server starts, so one load serves the instance. */
export function createCatalogueCache(db: Database) {
  // Holds the promise and not its result, so requests that arrive during the first load wait for
  // that load instead of starting their own.
  let current: Promise<Catalogue> | null = null;
  return {
    get(): Promise<Catalogue> {
      current ??= db.asService(loadCatalogue).catch((error: unknown) => {
        // A failed load is forgotten, so the next call tries again; kept, the rejected promise
        // would answer every later request with the same error.
        current = null;
        throw error;
      });
      return current;
    },
    invalidate(): void {
      // Loads nothing itself: the next get does. Callers that already hold the earlier promise
      // still receive the old catalogue.
      current = null;
    },
  };
}
