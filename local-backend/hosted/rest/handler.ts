/**
 * The REST interface at /rest/v1: reads, inserts, upserts, updates and deletes on the tables and
 * views of `public`, and calls of its functions at /rest/v1/rpc/<name>. Each request runs in its own
 * transaction as the caller's role, so the row rules decide what it sees and changes.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "../server/types";
import type { Database, RequestContext, RouteHandler, Tx } from "../server/types";
import { createCatalogueCache } from "./catalogue";
import type { Catalogue, Relation } from "./catalogue";
import { Compiler, ident, Params, qualified, requireRelation } from "./compile";
import type { Paging } from "./compile";
import { notOneRow, RestError, toRestError } from "./errors";
import type { RestAnswer } from "./errors";
import { checkProfile, negotiate, parseQuery, rangeHeader, readPreferences } from "./request";
import type { Negotiated, ParsedQuery, Preferences } from "./request";
import { callFunction } from "./rpc";
import { applyRestTestKnobs } from "./test-knobs";

/** The hosted layer's default cap on the rows of one read. */
export const MAX_ROWS = 1000;
/**
 * 10 MiB, or 10,485,760 bytes, for the body of one request.
 */
export const REST_BODY_LIMIT = 10 * 1024 * 1024;

/** Thrown inside the transaction to roll it back while still answering `answer`. */
class Rollback extends Error {
  /**
   * An exception is what makes the transaction roll back, so the finished answer travels inside
   * it, and `run` takes it out again.
   */
  constructor(readonly answer: RestAnswer) {
    super("rollback");
  }
}

/**
 * Keeps one catalogue cache per database. The weak map lets a cache go once its database object is
 * no longer used.
 */
export function createRestHandler(): RouteHandler {
  const caches = new WeakMap<Database, ReturnType<typeof createCatalogueCache>>();
  return async (req, res, ctx) => {
    let cache = caches.get(ctx.db);
    if (!cache) {
      cache = createCatalogueCache(ctx.db);
      caches.set(ctx.db, cache);
    }
    let answer: RestAnswer;
    try {
      // The catalogue is fetched inside the `try`, so a failure to load it is answered in the REST
      // error shape too.
      answer = await answerRequest(req, ctx, await cache.get());
    } catch (error) {
      // Errors of the server itself pass on to the caller of this handler; everything else becomes
      // a REST answer.
      if (error instanceof HttpError) throw error;
      // The role matters for a denied permission (42501): `anon` gets 401, any other role gets
      // 403.
      const restError = toRestError(error, ctx.auth.role);
      answer = {
        status: restError.status,
        body: JSON.stringify(restError.body()),
        headers: { "Content-Type": "application/json; charset=utf-8" },
      };
    }
    send(res, answer, req.method === "HEAD");
  };
}

/**
 * A HEAD answer carries the headers, with the length of the body it leaves out. The length counts
 * bytes, not characters, as a letter such as é takes two bytes in UTF-8. A null body sets no
 * length.
 */
function send(res: ServerResponse, answer: RestAnswer, head: boolean): void {
  const headers: Record<string, string | number> = { ...answer.headers };
  if (answer.body !== null) headers["Content-Length"] = Buffer.byteLength(answer.body);
  res.writeHead(answer.status, headers);
  res.end(head || answer.body === null ? undefined : answer.body);
}

/**
 * Routes one request. Headers, path, body and query are checked before `run` opens the
 * transaction, so a malformed request never reaches the database and a slow upload doesn't hold a
 * transaction open.
 */
async function answerRequest(
  req: IncomingMessage,
  ctx: RequestContext,
  catalogue: Catalogue,
): Promise<RestAnswer> {
  checkProfile(req);
  const negotiated = negotiate(req);
  const preferences = readPreferences(req);
  // The path is split before its parts are decoded, so an encoded slash (`%2F`) stays inside a
  // name instead of starting a new segment.
  const segments = ctx.url.pathname
    .replace(/^\/rest\/v1\/?/, "")
    .split("/")
    .filter((s) => s !== "")
    .map((s) => decodeSegment(s));
  const method = req.method ?? "GET";

  // The first segment `rpc` is taken as a function call before tables are looked up, so a table of
  // that name can't be reached by this path.
  if (segments[0] === "rpc") {
    if (segments.length !== 2 || !segments[1]) throw new RestError(404, "PGRST202", "Missing function name");
    let body: unknown = undefined;
    // A POST without a body counts as a call with `{}`. GET and HEAD leave `body` undefined, and
    // their query parameters are passed along instead.
    if (method === "POST") body = await readJson(req, ctx, true);
    else if (method !== "GET" && method !== "HEAD") throw methodNotAllowed(method);
    await applyRestTestKnobs(ctx, null, method, segments[1]);
    return run(ctx, preferences, (tx) =>
      callFunction(tx, catalogue, segments[1] ?? "", {
        method,
        body,
        params: ctx.url.searchParams,
        negotiated,
        preferences,
        maxRows: MAX_ROWS,
      }),
    );
  }
  if (segments.length !== 1 || !segments[0]) {
    throw new RestError(404, "PGRST125", `Invalid path: ${ctx.url.pathname}`);
  }
  const relation = requireRelation(catalogue, segments[0]);
  await applyRestTestKnobs(ctx, relation.name, method);

  switch (method) {
    case "GET":
    case "HEAD": {
      const query = parseQuery(ctx.url.searchParams);
      // The Range header counts only when the query has no top-level `limit` or `offset`; the two
      // are never combined.
      const range = hasPaging(query) ? null : rangeHeader(req);
      return run(ctx, preferences, (tx) =>
        read(tx, catalogue, relation, query, negotiated, preferences, range, method === "HEAD"),
      );
    }
    case "POST": {
      const body = await readJson(req, ctx, false);
      const query = parseQuery(ctx.url.searchParams);
      return run(ctx, preferences, (tx) =>
        insert(tx, catalogue, relation, query, body, negotiated, preferences),
      );
    }
    case "PATCH": {
      const body = await readJson(req, ctx, false);
      const query = parseQuery(ctx.url.searchParams);
      return run(ctx, preferences, (tx) =>
        update(tx, catalogue, relation, query, body, negotiated, preferences),
      );
    }
    case "DELETE": {
      const query = parseQuery(ctx.url.searchParams);
      return run(ctx, preferences, (tx) => remove(tx, catalogue, relation, query, negotiated, preferences));
    }
    default:
      throw methodNotAllowed(method);
  }
}

function methodNotAllowed(method: string): RestError {
  return new RestError(405, "PGRST117", `Unsupported HTTP method: ${method}`);
}

/**
 * `decodeURIComponent` throws on a broken escape such as `%zz`. Without the catch that would be
 * answered as an internal error with status 500 rather than 400.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RestError(400, "PGRST100", "Malformed address");
  }
}

function hasPaging(query: ParsedQuery): boolean {
  return query.modifiers.paging.has("");
}

/**
 * Runs `work` in a transaction under the caller's identity. When the request prefers a rollback,
 * the work is still done in full, so its answer shows what would have happened, and is then undone
 * by the throw. Other errors go on to the handler, which turns them into an answer.
 */
async function run(
  ctx: RequestContext,
  preferences: Preferences,
  work: (tx: Tx) => Promise<RestAnswer>,
): Promise<RestAnswer> {
  try {
    return await ctx.db.withAuth(ctx.auth, async (tx) => {
      const answer = await work(tx);
      if (preferences.rollback) throw new Rollback(answer);
      return answer;
    });
  } catch (error) {
    if (error instanceof Rollback) return error.answer;
    throw error;
  }
}

async function readJson(req: IncomingMessage, ctx: RequestContext, allowEmpty: boolean): Promise<unknown> {
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  const raw = await ctx.readBody(REST_BODY_LIMIT);
  // This comes before the check of the content type, so a function call with an empty body passes
  // whatever type it declares.
  if (raw.length === 0 && allowEmpty) return {};
  // A missing content type is read as JSON. The prefix test also lets parameters such as `;
  // charset=utf-8` through.
  if (type !== "" && !type.startsWith("application/json") && !type.startsWith("application/vnd.pgrst")) {
    throw new RestError(
      415,
      "PGRST107",
      `The content type "${type}" is not supported; send application/json`,
    );
  }
  try {
    // For table writes an empty body ends here as well: parsing an empty text fails, which gives
    // 400.
    return JSON.parse(raw.toString("utf8"));
  } catch {
    throw new RestError(400, "PGRST102", "Empty or invalid json");
  }
}

function jsonHeaders(negotiated: Negotiated): Record<string, string> {
  return {
    "Content-Type": negotiated.singleObject
      ? "application/vnd.pgrst.object+json; charset=utf-8"
      : "application/json; charset=utf-8",
  };
}

function contentRange(offset: number, returned: number, total: number | null): string {
  const all = total === null ? "*" : String(total);
  return returned === 0 ? `*/${all}` : `${offset}-${offset + returned - 1}/${all}`;
}

/** `json_agg` of the rows as the answer's text: an array, or the one object for `single()`. */
function bodyExpression(rows: string, negotiated: Negotiated): string {
  // `json_agg` over no rows is null, hence the `coalesce`. The query always returns one row with
  // three columns: the whole array, its first element for `single()`, and the number of rows.
  // `first` is null when the array is empty.
  const aggregate = `coalesce(json_agg(${rows}), '[]'::json)`;
  const stripped = negotiated.stripNulls ? `json_strip_nulls(${aggregate})` : aggregate;
  return `${stripped}::text as body, (${stripped} -> 0)::text as first, count(*)::int as n`;
}

interface BodyRow {
  body: string;
  first: string | null;
  n: number;
}

/**
 * Reads one page and, if a count was asked for, counts all matching rows with a second query in
 * the same transaction. `single()` is judged by the rows of the page, after limit and offset.
 */
async function read(
  tx: Tx,
  catalogue: Catalogue,
  relation: Relation,
  query: ParsedQuery,
  negotiated: Negotiated,
  preferences: Preferences,
  range: Paging | null,
  head: boolean,
): Promise<RestAnswer> {
  const source = { relation, embeddable: true };
  // The select is checked in full either way; a head request then needs only how many rows there
  // are, so its query is compiled apart, without the JSON of the rows (and without their parameters).
  const checked = new Compiler(catalogue, new Params(), query.modifiers);
  // `selectList` already needs the root, because the subquery of an embed looks for its nested
  // `!inner` embeds through it.
  checked.setRoot(query.select);
  const fullList = checked.selectList(source, "t0", query.select, "");
  // For a GET the same compiler must go on: the placeholders in `fullList` point into its
  // `params`, and those of the filters and paging follow them. A HEAD drops that list and starts
  // again at `$1`.
  const compiler = head ? new Compiler(catalogue, new Params(), query.modifiers) : checked;
  compiler.setRoot(query.select);
  const list = head ? "1" : fullList;
  const where = compiler.whereFor(source, "t0", "");
  const order = compiler.orderBy(relation, "t0", "");
  // Applies the cap of `MAX_ROWS` at the top level. A range, when there is one, takes the place of
  // the query's paging.
  const paging = compiler.pagingClause("", MAX_ROWS, range ?? undefined);
  const whereSql = where.length ? `where ${where.join(" and ")}` : "";
  // The HEAD form keeps order and paging, so `n` is the size of the page a GET would return.
  const sql = head
    ? `select '[]' as body, null as first, count(*)::int as n
        from (select ${list} from ${qualified(relation.name)} t0 ${whereSql} ${order} ${paging}) _r`
    : `select ${bodyExpression("_r", negotiated)}
        from (select ${list} from ${qualified(relation.name)} t0 ${whereSql} ${order} ${paging}) _r`;
  const result = (await tx.query<BodyRow>(sql, compiler.params.values)).rows[0];
  const returned = result?.n ?? 0;

  let total: number | null = null;
  if (preferences.count) {
    // The count has no paging and therefore isn't capped at 1000. It needs a compiler of its own,
    // since its text holds only the filters and its parameters must begin at `$1`.
    const counter = new Compiler(catalogue, new Params(), query.modifiers);
    counter.setRoot(query.select);
    const countWhere = counter.whereFor(source, "t0", "");
    const countSql = `select count(*)::int as n from ${qualified(relation.name)} t0 ${
      countWhere.length ? `where ${countWhere.join(" and ")}` : ""
    }`;
    total = (await tx.query<{ n: number }>(countSql, counter.params.values)).rows[0]?.n ?? 0;
  }
  if (negotiated.singleObject && returned !== 1) throw notOneRow(returned);

  const offset = (range ?? query.modifiers.paging.get(""))?.offset ?? 0;
  // With a count of 2500 and 1000 rows returned the status is 206. Without a count the total is
  // unknown, and the answer is 200 even if the cap cut the rows short.
  const partial = total !== null && returned < total;
  return {
    status: partial ? 206 : 200,
    body: negotiated.singleObject ? (result?.first ?? "null") : (result?.body ?? "[]"),
    headers: { ...jsonHeaders(negotiated), "Content-Range": contentRange(offset, returned, total) },
  };
}

/**
 * Removes repeated names, as the keys of many rows mostly recur, and keeps the order of first
 * appearance. Callers quote the result into SQL, so each name has to pass the catalogue check
 * here.
 */
function checkWriteColumns(relation: Relation, columns: Iterable<string>): string[] {
  const list = [...new Set(columns)];
  for (const column of list) {
    if (!relation.columns.has(column)) {
      throw new RestError(
        400,
        "PGRST204",
        `Could not find the '${column}' column of '${relation.name}' in the schema cache`,
      );
    }
  }
  return list;
}

/**
 * A single object becomes a list of one, and an empty array stays empty. Null, plain values and
 * arrays inside the array are refused with 400.
 */
function rowsOf(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  for (const row of rows) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new RestError(
        400,
        "PGRST102",
        "All object keys must match: send an object or an array of objects",
      );
    }
  }
  return rows as Record<string, unknown>[];
}

/** Runs a write and answers with its rows (`return=representation`) or only its count. */
async function writeAnswer(
  tx: Tx,
  catalogue: Catalogue,
  relation: Relation,
  query: ParsedQuery,
  statement: { sql: string; params: Params },
  negotiated: Negotiated,
  preferences: Preferences,
  status: { withBody: number; without: number },
): Promise<RestAnswer> {
  if (!preferences.returnRepresentation) {
    // Without a read-back the statement has no RETURNING, so insert-only tables accept it.
    const result = await tx.query(statement.sql, statement.params.values);
    const affected = result.affectedRows ?? 0;
    // The write has already happened here. Throwing leaves the transaction by an error, so a write
    // that hit no row or several doesn't stay.
    if (negotiated.singleObject && affected !== 1) throw notOneRow(affected);
    return {
      status: status.without,
      body: null,
      headers: { "Content-Range": contentRange(0, 0, preferences.count ? affected : null) },
    };
  }
  // Takes over the parameters of the statement, so the numbering carries on: if the write uses
  // `$1` and `$2`, the first filter of an embed becomes `$3`.
  const compiler = new Compiler(catalogue, statement.params, query.modifiers);
  compiler.setRoot(query.select);
  const list = compiler.selectList({ relation, embeddable: true }, "t0", query.select, "");
  // `returning t0.*` requires each statement passed in to alias its table as `t0`. The outer
  // select then reads the written rows, also as `t0`, so the select list fits unchanged. Postgres
  // runs both parts on one snapshot, so embeds don't see rows that this same statement wrote.
  const sql = `with _written as (${statement.sql} returning t0.*)
    select ${bodyExpression("_r", negotiated)} from (select ${list} from _written t0) _r`;
  const row = (await tx.query<BodyRow>(sql, statement.params.values)).rows[0];
  const affected = row?.n ?? 0;
  if (negotiated.singleObject && affected !== 1) throw notOneRow(affected);
  return {
    status: status.withBody,
    body: negotiated.singleObject ? (row?.first ?? "null") : (row?.body ?? "[]"),
    headers: {
      ...jsonHeaders(negotiated),
      "Content-Range": contentRange(0, affected, preferences.count ? affected : null),
    },
  };
}

/**
 * Writes the rows with one statement where it can, and one statement per row where rows must take
 * column defaults separately. Both ways run in the caller's transaction, so a failing row undoes
 * the whole insert.
 */
async function insert(
  tx: Tx,
  catalogue: Catalogue,
  relation: Relation,
  query: ParsedQuery,
  body: unknown,
  negotiated: Negotiated,
  preferences: Preferences,
): Promise<RestAnswer> {
  const rows = rowsOf(body);
  // An empty array is a successful insert of nothing, answered without touching the database.
  if (rows.length === 0) {
    return {
      status: 201,
      body: preferences.returnRepresentation ? "[]" : null,
      headers: { ...jsonHeaders(negotiated), "Content-Range": "*/0" },
    };
  }
  // The query's column list wins over the keys in the body; keys outside it are then not written.
  // Otherwise the columns are the union of all rows' keys, and a row lacking one of them gets null
  // there.
  const columns = checkWriteColumns(relation, query.columns ?? rows.flatMap((row) => Object.keys(row)));
  const conflictFor = (written: readonly string[]) => conflictClause(relation, query, preferences, written);

  // True only when defaults were asked for and some row lacks a column. With `{a, b}` and `{a}`
  // the union is a and b, the second row has no b, and so the rows are written one by one.
  const heterogeneous = preferences.missingDefault && rows.some((row) => columns.some((c) => !(c in row)));
  if (columns.length > 0 && !heterogeneous) {
    const statement = insertStatement(relation, columns, rows, conflictFor(columns));
    return writeAnswer(tx, catalogue, relation, query, statement, negotiated, preferences, {
      withBody: 201,
      without: 201,
    });
  }
  // Rows with different keys under `missing=default` (or with none): each row with its own columns,
  // so that a key left out takes the column's default.
  const bodies: unknown[] = [];
  let affected = 0;
  for (const row of rows) {
    const own = checkWriteColumns(relation, Object.keys(row));
    // The conflict clause is built from this row's own columns too, so an upsert doesn't overwrite
    // a column that the row leaves out.
    const statement = insertStatement(relation, own, [row], conflictFor(own));
    // `single()` is switched off for each row, because it has to be judged over the whole request.
    // The count is forced on because the number of written rows is read back from the header
    // below.
    const answer = await writeAnswer(
      tx,
      catalogue,
      relation,
      query,
      statement,
      { singleObject: false, stripNulls: negotiated.stripNulls },
      { ...preferences, count: true },
      { withBody: 201, without: 201 },
    );
    if (answer.body) bodies.push(...(JSON.parse(answer.body) as unknown[]));
    affected += Number(/\/(\d+)$/.exec(answer.headers["Content-Range"] ?? "")?.[1] ?? 0);
  }
  if (negotiated.singleObject && affected !== 1) throw notOneRow(affected);
  return {
    status: 201,
    body: preferences.returnRepresentation
      ? JSON.stringify(negotiated.singleObject ? bodies[0] : bodies)
      : null,
    headers: {
      ...jsonHeaders(negotiated),
      "Content-Range": contentRange(0, 0, preferences.count ? affected : null),
    },
  };
}

/** `on conflict` of an upsert: the conflict target, and the written columns it updates. */
function conflictClause(
  relation: Relation,
  query: ParsedQuery,
  preferences: Preferences,
  written: readonly string[],
): string {
  // Without a resolution this is a plain insert, and a duplicate key raises 23505, which is
  // answered with 409.
  if (!preferences.resolution) return "";
  // The target comes from the request, or else from the primary key. Postgres needs a unique index
  // on exactly these columns to accept the clause.
  const target = query.onConflict ?? relation.primaryKey;
  if (target.length === 0)
    throw new RestError(400, "PGRST100", "An upsert needs on_conflict or a primary key");
  checkWriteColumns(relation, target);
  const updates = written.filter((c) => !target.includes(c));
  const targetSql = target.map(ident).join(", ");
  // `do update set` needs at least one column, so a row made up only of target columns falls back
  // to `do nothing`. A row skipped this way isn't returned and doesn't count as written.
  if (preferences.resolution === "ignore" || updates.length === 0)
    return `on conflict (${targetSql}) do nothing`;
  // `excluded` is the row that was to be inserted. Writing id and name with the target id gives
  // `do update set "name" = excluded."name"`.
  return `on conflict (${targetSql}) do update set ${updates.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(", ")}`;
}

function insertStatement(
  relation: Relation,
  columns: readonly string[],
  rows: readonly Record<string, unknown>[],
  conflict: string,
): { sql: string; params: Params } {
  const params = new Params();
  const table = qualified(relation.name);
  // `default values` inserts exactly one row. That fits because only the row-by-row path of
  // `insert` gets here without columns, and it passes a single row.
  if (columns.length === 0) {
    return { sql: `insert into ${table} as t0 default values ${conflict}`, params };
  }
  const list = columns.map(ident).join(", ");
  // All rows travel as one JSON parameter, `$1`, so the number of placeholders doesn't grow with
  // the number of rows.
  const data = params.add(JSON.stringify(rows));
  // `json_populate_recordset` converts each field to the type of its column, and the null base row
  // makes a missing key null. The column list appears twice so that source and target line up by
  // position.
  return {
    sql: `insert into ${table} as t0 (${list}) select ${list} from json_populate_recordset(null::${table}, ${data}::json) ${conflict}`,
    params,
  };
}

/**
 * Runs before an update or delete is compiled. It guarantees at least one top-level filter, so the
 * `where` that both write into their SQL is never empty.
 */
function filtersOnly(query: ParsedQuery, what: string): void {
  for (const path of query.modifiers.filters.keys()) {
    if (path !== "")
      throw new RestError(400, "PGRST100", `Filters on embedded resources are not allowed in ${what}`);
  }
  if ((query.modifiers.filters.get("") ?? []).length === 0) {
    // The hosted backend refuses unfiltered updates and deletes (safeupdate).
    throw new RestError(400, "21000", `${what} requires a WHERE clause`);
  }
}

async function update(
  tx: Tx,
  catalogue: Catalogue,
  relation: Relation,
  query: ParsedQuery,
  body: unknown,
  negotiated: Negotiated,
  preferences: Preferences,
): Promise<RestAnswer> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new RestError(400, "PGRST102", "An update takes one JSON object");
  }
  filtersOnly(query, "UPDATE");
  const columns = checkWriteColumns(relation, Object.keys(body));
  // An empty object changes nothing, and `set` without columns wouldn't be valid SQL, so the
  // answer is given without a statement. The filter check has already run, so an unfiltered
  // request fails even then.
  if (columns.length === 0) {
    return {
      status: preferences.returnRepresentation ? 200 : 204,
      body: preferences.returnRepresentation ? (negotiated.singleObject ? "null" : "[]") : null,
      headers: { ...jsonHeaders(negotiated), "Content-Range": "*/0" },
    };
  }
  const params = new Params();
  const table = qualified(relation.name);
  // The JSON is added first and the filters share the same `params`. The body `{"name":"A"}` with
  // `id=eq.5` gives the JSON as `$1` and the condition `t0."id" = $2`.
  const data = params.add(JSON.stringify(body));
  const compiler = new Compiler(catalogue, params, query.modifiers);
  const where = compiler.whereFor({ relation, embeddable: false }, "t0", "", []);
  const sets = columns.map((c) => `${ident(c)} = _src.${ident(c)}`).join(", ");
  // `_src` is a single row holding the body converted to the column types, so every matching row
  // gets the same values. Only keys present in the body appear in `set`, so other columns stay as
  // they are.
  const sql = `update ${table} as t0 set ${sets} from json_populate_record(null::${table}, ${data}::json) _src where ${where.join(" and ")}`;
  return writeAnswer(tx, catalogue, relation, query, { sql, params }, negotiated, preferences, {
    withBody: 200,
    without: 204,
  });
}

/**
 * With `return=representation` the answer holds the rows as they were before the delete, since
 * they come from the statement's own `returning` and not from a later read.
 */
async function remove(
  tx: Tx,
  catalogue: Catalogue,
  relation: Relation,
  query: ParsedQuery,
  negotiated: Negotiated,
  preferences: Preferences,
): Promise<RestAnswer> {
  filtersOnly(query, "DELETE");
  const params = new Params();
  const compiler = new Compiler(catalogue, params, query.modifiers);
  const where = compiler.whereFor({ relation, embeddable: false }, "t0", "", []);
  const sql = `delete from ${qualified(relation.name)} as t0 where ${where.join(" and ")}`;
  return writeAnswer(tx, catalogue, relation, query, { sql, params }, negotiated, preferences, {
    withBody: 200,
    without: 204,
  });
}
