/**
 * Calls of the functions of `public` at /rest/v1/rpc/<name>, with named arguments from a JSON body
 * (POST) or the address (GET). The arguments travel as one bound JSON value that Postgres turns into
 * a record of the function's own argument types, so no value is ever part of the SQL text.
 */
import type { Tx } from "../server/types";
import type { Catalogue, Relation, SqlFunction } from "./catalogue";
import { Compiler, ident, Params } from "./compile";
import { notOneRow, RestError } from "./errors";
import type { RestAnswer } from "./errors";
import { parseQuery } from "./request";
import type { Negotiated, Preferences } from "./request";

/**
 * What one request brings to a call. For GET and HEAD the arguments are taken from `params` and
 * `body` is not read. For other methods the arguments are `body`, and `params` holds only the
 * query on the result.
 */
export interface CallOptions {
  readonly method: string;
  /** The parsed JSON body of a POST. */
  readonly body: unknown;
  readonly params: URLSearchParams;
  readonly negotiated: Negotiated;
  readonly preferences: Preferences;
  readonly maxRows: number;
}

/**
 * The details print "(none)" for an empty argument list and use the singular for exactly one key.
 */
function unknownFunction(name: string, keys: readonly string[]): RestError {
  return new RestError(
    404,
    "PGRST202",
    `Could not find the function public.${name}(${keys.join(", ")}) in the schema cache`,
    `Searched for the function public.${name} with parameter${keys.length === 1 ? "" : "s"} ${keys.join(", ") || "(none)"}, but no matches were found in the schema cache.`,
  );
}

/**
 * Picks the overload by argument names alone. It fits when it knows every given name and each
 * argument left out has a default. With test_numbers(p_n, p_label default 'n'), the key p_n alone
 * fits, while p_label alone does not.
 */
function chooseFunction(catalogue: Catalogue, name: string, keys: readonly string[]): SqlFunction {
  const candidates = (catalogue.functions.get(name) ?? []).filter((fn) => {
    const names = new Set(fn.args.map((a) => a.name));
    return keys.every((k) => names.has(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name));
  });
  if (candidates.length === 0) throw unknownFunction(name, keys);
  // Types are not compared, so two overloads that differ only in the types of equally named
  // arguments both fit and end here.
  if (candidates.length > 1) {
    throw new RestError(
      300,
      "PGRST203",
      `Could not choose the best candidate function between overloads of public.${name}`,
    );
  }
  const chosen = candidates[0];
  if (!chosen) throw unknownFunction(name, keys);
  return chosen;
}

export async function callFunction(
  tx: Tx,
  catalogue: Catalogue,
  name: string,
  options: CallOptions,
): Promise<RestAnswer> {
  const { negotiated } = options;
  let args: Record<string, unknown>;
  const isGet = options.method === "GET" || options.method === "HEAD";
  if (isGet) {
    // In an address, arguments stand beside select, order and filters. A key counts as an argument
    // if some overload has that name. The rest is left to parseQuery.
    const all = catalogue.functions.get(name) ?? [];
    const argNames = new Set(all.flatMap((fn) => fn.args.map((a) => a.name)));
    args = {};
    // A key that appears twice keeps its last value.
    for (const [key, value] of options.params) if (argNames.has(key)) args[key] = value;
  } else {
    // typeof gives "object" for null and arrays too, so both need their own check before the keys
    // are read.
    if (typeof options.body !== "object" || options.body === null || Array.isArray(options.body)) {
      throw new RestError(400, "PGRST102", "The arguments must be one JSON object");
    }
    args = options.body as Record<string, unknown>;
  }
  const keys = Object.keys(args);
  const fn = chooseFunction(catalogue, name, keys);
  // This has to come before any SQL runs, so that a GET or HEAD never executes a function marked
  // volatile.
  if (isGet && fn.volatile) {
    throw new RestError(405, "PGRST101", `The function ${name} changes data and must be called with POST`);
  }
  // On GET the argument keys are handed over, to keep them apart from filters. On POST the
  // arguments are in the body, so the set is empty.
  const query = parseQuery(options.params, isGet ? new Set(keys) : new Set());

  const params = new Params();
  // Arguments left out are not mentioned in the call, so their SQL defaults apply. A key sent with
  // null is present and passes NULL instead.
  const given = fn.args.filter((a) => keys.includes(a.name));
  let from = "";
  let call = `"public".${ident(fn.name)}()`;
  if (given.length > 0) {
    const data = params.add(JSON.stringify(args));
    // The argument types come from the catalogue, never from the request.
    const record = given.map((a) => `${ident(a.name)} ${a.type}`).join(", ");
    // For {"p_n": 5} the record is _a with the one column p_n, and the call becomes
    // test_numbers(p_n => _a.p_n). Named notation makes the order of the keys irrelevant.
    from = `json_to_record(${data}::json) as _a(${record})`;
    call = `"public".${ident(fn.name)}(${given.map((a) => `${ident(a.name)} => _a.${ident(a.name)}`).join(", ")})`;
  }

  if (fn.returns === "void") {
    await tx.query(`select ${call} ${from ? `from ${from}` : ""}`, params.values);
    return { status: 204, body: null, headers: {} };
  }

  if (fn.returns === "scalar" && !fn.returnsSet) {
    // to_json of a NULL result is itself NULL, so the body falls back to the JSON text null.
    const row = (
      await tx.query<{ body: string | null }>(
        `select to_json(${call})::text as body ${from ? `from ${from}` : ""}`,
        params.values,
      )
    ).rows[0];
    return {
      status: 200,
      body: row?.body ?? "null",
      headers: { "Content-Type": "application/json; charset=utf-8" },
    };
  }

  // The call reads its arguments from the columns of _a, which a function in the from clause may
  // do only through a lateral join. Without arguments there is no _a and the call stands alone.
  const source = from ? `${from} cross join lateral ${call}` : call;
  if (fn.returns === "scalar") {
    // json_agg over no rows gives NULL, hence the coalesce to an empty array. The limit is bound
    // while the text is built, so params.values must be read after it.
    const sql = `select coalesce(json_agg(_f._v), '[]'::json)::text as body
      from (select t0 as _v from ${source} t0 limit ${params.add(options.maxRows)}) _f`;
    const row = (await tx.query<{ body: string }>(sql, params.values)).rows[0];
    return {
      status: 200,
      body: row?.body ?? "[]",
      headers: { "Content-Type": "application/json; charset=utf-8" },
    };
  }

  // The result columns are presented as a view without a key, so that the compiler can select,
  // filter and order them like those of a table.
  const relation: Relation = {
    name: fn.name,
    kind: "view",
    columns: new Map(fn.resultColumns.map((c) => [c.name, c])),
    columnOrder: fn.resultColumns.map((c) => c.name),
    primaryKey: [],
  };
  // The compiler receives the same Params as the arguments, because the final statement has one
  // list of bound values for both.
  const compiler = new Compiler(catalogue, params, query.modifiers);
  compiler.setRoot(query.select);
  const rowSource = { relation, embeddable: false };
  const list = compiler.selectList(rowSource, "t0", query.select, "");
  const where = compiler.whereFor(rowSource, "t0", "");
  const order = compiler.orderBy(relation, "t0", "");
  const paging = compiler.pagingClause("", options.maxRows);
  const aggregate = `coalesce(json_agg(_r), '[]'::json)`;
  const stripped = negotiated.stripNulls ? `json_strip_nulls(${aggregate})` : aggregate;
  // One statement returns the whole array, its first element and the row count. All three are
  // taken after filters and paging.
  const sql = `select ${stripped}::text as body, (${stripped} -> 0)::text as first, count(*)::int as n
    from (select ${list} from ${source} t0 ${where.length ? `where ${where.join(" and ")}` : ""} ${order} ${paging}) _r`;
  const row = (await tx.query<{ body: string; first: string | null; n: number }>(sql, params.values)).rows[0];
  const n = row?.n ?? 0;
  // A function that returns one row answers it as an object, as the hosted layer does.
  if (!fn.returnsSet && !negotiated.singleObject) {
    return {
      status: 200,
      body: row?.first ?? "null",
      headers: { "Content-Type": "application/json; charset=utf-8" },
    };
  }
  if (negotiated.singleObject) {
    // A caller who asked for a single object gets an error for no row as well as for several.
    if (n !== 1) throw notOneRow(n);
    return {
      status: 200,
      body: row?.first ?? "null",
      headers: { "Content-Type": "application/vnd.pgrst.object+json; charset=utf-8" },
    };
  }
  return {
    status: 200,
    body: row?.body ?? "[]",
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Range": n === 0 ? "*/*" : `0-${n - 1}/*`,
    },
  };
}
