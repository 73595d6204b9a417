/**
 * Reads what a REST request asks for from its address and headers: the select tree, the filters,
 * order and paging by embed path, and the `Prefer`/`Accept` choices.
 */
import type { IncomingMessage } from "node:http";
import type { Paging, QueryModifiers } from "./compile";
import { RestError } from "./errors";
import type { Filter, OrderTerm, SelectField } from "./parse";
import {
  parseColumnList,
  parseCondition,
  parseCount,
  parseLogicTree,
  parseName,
  parseOrder,
  parseSelect,
} from "./parse";

/**
 * Without a Prefer header each flag is false and the resolution is null. Tokens that are not
 * recognised are ignored and cause no error.
 */
export interface Preferences {
  readonly returnRepresentation: boolean;
  readonly count: boolean;
  readonly resolution: "merge" | "ignore" | null;
  readonly missingDefault: boolean;
  readonly rollback: boolean;
}

export interface Negotiated {
  /** `single()`: exactly one row, answered as an object. */
  readonly singleObject: boolean;
  readonly stripNulls: boolean;
}

/**
 * These names have a meaning of their own at the top level and so are not read as column filters.
 */
const RESERVED = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);
/**
 * A dotted key ending in one of these sets order or paging for an embed, as `posts.limit=5` does,
 * and is not a filter on a column of that name.
 */
const EMBED_MODIFIERS = new Set(["order", "limit", "offset"]);
const MAX_PARAMS = 200;

/**
 * Node stores header names in lowercase, so the name must be passed that way. Values are split at
 * commas but not trimmed, which is left to the caller.
 */
function headerValues(req: IncomingMessage, name: string): string[] {
  const raw = req.headers[name];
  if (raw === undefined) return [];
  return (Array.isArray(raw) ? raw : [raw]).flatMap((value) => value.split(","));
}

export function readPreferences(req: IncomingMessage): Preferences {
  const tokens = headerValues(req, "prefer").map((token) => token.trim().toLowerCase());
  const has = (token: string) => tokens.includes(token);
  return {
    returnRepresentation: has("return=representation"),
    count: tokens.some((t) => t === "count=exact" || t === "count=planned" || t === "count=estimated"),
    resolution: has("resolution=merge-duplicates")
      ? "merge"
      : has("resolution=ignore-duplicates")
        ? "ignore"
        : null,
    missingDefault: has("missing=default"),
    rollback: has("tx=rollback"),
  };
}

export function negotiate(req: IncomingMessage): Negotiated {
  const accept = (req.headers.accept ?? "").toLowerCase();
  if (accept === "" || accept.includes("*/*")) return { singleObject: false, stripNulls: false };
  const types = accept.split(",").map((part) => part.trim());
  // The object type is looked for before the array type and plain JSON, so it wins whatever the
  // order in the header.
  const single = types.find((t) => t.startsWith("application/vnd.pgrst.object+json"));
  if (single) return { singleObject: true, stripNulls: single.includes("nulls=stripped") };
  const array = types.find((t) => t.startsWith("application/vnd.pgrst.array+json"));
  if (array) return { singleObject: false, stripNulls: array.includes("nulls=stripped") };
  if (types.some((t) => t.startsWith("application/json") || t.startsWith("application/*"))) {
    return { singleObject: false, stripNulls: false };
  }
  throw new RestError(406, "PGRST107", `None of these media types are available: ${accept}`);
}

/** Only the schema `public` is exposed. */
export function checkProfile(req: IncomingMessage): void {
  for (const header of ["accept-profile", "content-profile"]) {
    const value = req.headers[header];
    // An absent header passes; one that is present must name the schema exactly, case included.
    if (value === undefined) continue;
    if (value !== "public") {
      throw new RestError(
        406,
        "PGRST106",
        "Invalid schema: only the schema public is exposed",
        null,
        "Only the following schemas are exposed: public",
      );
    }
  }
}

/**
 * For onConflict and columns, null means that the parameter was absent.
 */
export interface ParsedQuery {
  readonly select: SelectField[];
  readonly modifiers: QueryModifiers;
  readonly onConflict: string[] | null;
  readonly columns: string[] | null;
}

/**
 * Splits the address's parameters into the select, the filters (`col=op.value`, `or=(...)`,
 * `embed.col=...`) and the modifiers. `argNames` are the names a function call takes as arguments.
 */
export function parseQuery(params: URLSearchParams, argNames: ReadonlySet<string> = new Set()): ParsedQuery {
  // Repeated keys are counted each time, so the limit covers the number of parameters and not of
  // distinct names.
  const keys = [...params.keys()];
  if (keys.length > MAX_PARAMS) throw new RestError(400, "PGRST100", "Too many query parameters");
  const select = parseSelect(params.get("select"));
  // This map and the next two are keyed by embed path: the empty string is the top level and
  // `posts.comments` is an embed within an embed.
  const filters = new Map<string, Filter[]>();
  const orders = new Map<string, OrderTerm[]>();
  const paging = new Map<string, { limit: number | null; offset: number | null }>();
  const embedNullChecks = new Map<string, boolean>();
  // Filters on the same column add up, so `age=gte.18&age=lt.65` leaves two conditions in the
  // list.
  const addFilter = (path: string, filter: Filter) => {
    const list = filters.get(path) ?? [];
    list.push(filter);
    filters.set(path, list);
  };
  // Limit and offset share one entry per path, and a repeated parameter replaces the earlier
  // value.
  const setPaging = (path: string, which: "limit" | "offset", value: string) => {
    const entry = paging.get(path) ?? { limit: null, offset: null };
    entry[which] = parseCount(value, which);
    paging.set(path, entry);
  };

  for (const [key, value] of params) {
    if (key === "select" || key === "on_conflict" || key === "columns") continue;
    // Function arguments are skipped before order and paging are looked at, so an argument called
    // `limit` is not taken for paging. Here they are left alone for the caller.
    if (argNames.has(key)) continue;
    if (key === "order") {
      orders.set("", [...(orders.get("") ?? []), ...parseOrder(value)]);
      continue;
    }
    if (key === "limit" || key === "offset") {
      setPaging("", key, value);
      continue;
    }
    const segments = key.split(".");
    if (segments.some((s) => s === "")) throw new RestError(400, "PGRST100", `Malformed parameter "${key}"`);
    const last = segments[segments.length - 1] ?? "";
    if (segments.length > 1 && EMBED_MODIFIERS.has(last)) {
      const path = embedPath(segments.slice(0, -1));
      if (last === "order") orders.set(path, [...(orders.get(path) ?? []), ...parseOrder(value)]);
      else setPaging(path, last as "limit" | "offset", value);
      continue;
    }
    // For `posts.not.or` the segment before the last negates the tree and both are cut off,
    // leaving the path `posts`. A bare `or` has no segment before it, so it is not negated and
    // belongs to the top level.
    if (last === "or" || last === "and") {
      const negated = segments[segments.length - 2] === "not";
      const path = embedPath(segments.slice(0, negated ? -2 : -1));
      addFilter(path, parseLogicTree(last, negated, value));
      continue;
    }
    if (RESERVED.has(key)) continue;
    // The last segment is the column and those before it are the path: `posts.author.name=eq.Ann`
    // filters `name` within `posts.author`.
    const column = parseName(last, "filter");
    const path = embedPath(segments.slice(0, -1));
    const condition = parseCondition(column, value);
    addFilter(path, condition);
  }

  // `embed=is.null` filters the parent by whether a related row exists, when `embed` is an embed.
  const topFilters = filters.get("") ?? [];
  // An embed goes by its alias when it has one. The second check of the kind is there to narrow
  // the type for the alias and relation.
  const embedKeys = new Set(
    select.filter((f) => f.kind === "embed").map((f) => (f.kind === "embed" ? (f.alias ?? f.relation) : "")),
  );
  const remaining = topFilters.filter((filter) => {
    // Logic trees and ordinary columns stay in the list. When a column and an embed share a name,
    // the embed takes precedence.
    if (filter.kind !== "condition" || !embedKeys.has(filter.column)) return true;
    if (
      filter.operator !== "is" ||
      typeof filter.value !== "string" ||
      filter.value.toLowerCase() !== "null"
    ) {
      throw new RestError(
        400,
        "PGRST100",
        `An embedded resource can only be filtered with is.null or not.is.null`,
      );
    }
    // The stored flag is true for `posts=is.null` and false for `posts=not.is.null`. The condition
    // then leaves the filter list, since it does not name a column of the parent.
    embedNullChecks.set(filter.column, !filter.negated);
    return false;
  });
  if (remaining.length !== topFilters.length) filters.set("", remaining);

  checkPaths(select, filters, orders, paging);
  const onConflictText = params.get("on_conflict");
  const columnsText = params.get("columns");
  return {
    select,
    modifiers: { filters, orders, paging: paging as Map<string, Paging>, embedNullChecks },
    onConflict:
      onConflictText === null
        ? null
        : onConflictText.split(",").map((c) => parseName(c.trim(), "on_conflict")),
    columns: columnsText === null ? null : parseColumnList(columnsText),
  };
}

/**
 * No segments give the empty string, which is the key of the top level.
 */
function embedPath(segments: readonly string[]): string {
  return segments.map((s) => parseName(s, "filter")).join(".");
}

/** Every path named by a filter or modifier must be an embed of this request's select. */
function checkPaths(select: readonly SelectField[], ...maps: ReadonlyMap<string, unknown>[]): void {
  // The empty path is known from the start, so top-level filters and modifiers pass. Walking down
  // the select adds paths by alias where there is one, and the relation's own name is then not
  // accepted.
  const known = new Set<string>([""]);
  const walk = (fields: readonly SelectField[], prefix: string) => {
    for (const field of fields) {
      if (field.kind !== "embed") continue;
      const key = field.alias ?? field.relation;
      const path = prefix === "" ? key : `${prefix}.${key}`;
      known.add(path);
      walk(field.fields, path);
    }
  };
  walk(select, "");
  for (const map of maps) {
    for (const path of map.keys()) {
      if (!known.has(path)) {
        throw new RestError(
          400,
          "PGRST108",
          `'${path}' is not an embedded resource in this request`,
          null,
          `Verify that '${path}' is included in the 'select' query parameter.`,
        );
      }
    }
  }
}

/** `Range: 0-9` (items), used only when the address gives no limit or offset. */
export function rangeHeader(req: IncomingMessage): Paging | null {
  const raw = req.headers.range;
  if (typeof raw !== "string") return null;
  // The end is optional and inclusive: `0-9` gives offset 0 and limit 10, while `20-` gives offset
  // 20 and no limit. An end before the start, such as `9-0`, is refused.
  const match = /^(?:items=)?\s*(\d{1,9})-(\d{0,9})\s*$/.exec(raw.trim());
  if (!match?.[1]) throw new RestError(416, "PGRST103", "Requested range not satisfiable", raw);
  const from = Number(match[1]);
  const to = match[2] ? Number(match[2]) : null;
  if (to !== null && to < from) throw new RestError(416, "PGRST103", "Requested range not satisfiable", raw);
  return { offset: from, limit: to === null ? null : to - from + 1 };
}
