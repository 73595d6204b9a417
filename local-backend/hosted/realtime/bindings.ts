/** `postgres_changes` bindings: what a subscriber asked for, and whether a change matches it. */

export type ChangeType = "INSERT" | "UPDATE" | "DELETE";

/**
 * A parsed filter. `eq` and `neq` carry exactly one value, while `in` carries between 1 and 100.
 */
export interface Condition {
  readonly column: string;
  readonly operator: "eq" | "neq" | "in";
  readonly values: readonly string[];
}

export interface Binding {
  /**
   * Not set by the parser: whoever accepts the request adds it, and `BindingIndex.match` reports
   * matches by it.
   */
  readonly id: number;
  /** As the client sent it; the join reply must echo it unchanged. */
  readonly event: string;
  readonly schema: string;
  readonly table: string;
  readonly filter: string | undefined;
  readonly types: ReadonlySet<ChangeType>;
  /**
   * Null means no filter, so every row of the table matches.
   */
  readonly condition: Condition | null;
}

export type BindingRequest = Omit<Binding, "id">;

const ALL_TYPES: ReadonlySet<ChangeType> = new Set(["INSERT", "UPDATE", "DELETE"]);
/**
 * At most 63 characters, the usual Postgres limit for a name. Dots are excluded, so the index can
 * join schema and table with a dot without two pairs sharing a key.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

/** Reads one entry of `config.postgres_changes`; a string is the reason it was refused. */
export function parseBinding(value: unknown): BindingRequest | string {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "A binding must be an object";
  const entry = value as Record<string, unknown>;
  const event = entry.event;
  if (typeof event !== "string") return "A binding needs an event";
  // Only the comparison ignores case: "insert" is accepted as INSERT, while the returned `event`
  // keeps the client's spelling.
  const upper = event.toUpperCase();
  let types: ReadonlySet<ChangeType>;
  if (upper === "*") types = ALL_TYPES;
  else if (upper === "INSERT" || upper === "UPDATE" || upper === "DELETE") types = new Set([upper]);
  else return `Unknown event: ${event.slice(0, 20)}`;

  // A missing or null schema means "public"; any other non-string is refused below.
  const schema = entry.schema ?? "public";
  const table = entry.table;
  if (typeof schema !== "string" || !IDENTIFIER.test(schema)) return "Invalid schema";
  if (typeof table !== "string" || !IDENTIFIER.test(table)) return "A binding needs a table";

  const filter = entry.filter;
  if (filter !== undefined && filter !== null && typeof filter !== "string") return "Invalid filter";
  // An empty filter counts as no filter, like a missing or null one.
  const condition = filter ? parseFilter(filter) : null;
  if (typeof condition === "string") return condition;
  return { event, schema, table, filter: filter ?? undefined, types, condition };
}

/** `column=eq.value`, `column=neq.value` or `column=in.(a,b)`. */
export function parseFilter(filter: string): Condition | string {
  // The value is everything after the first operator and its dot, and may itself hold dots, equals
  // signs or line breaks: `title=eq.a.b=c` gives column "title" and value "a.b=c".
  const match = /^([A-Za-z_][A-Za-z0-9_]{0,62})=(eq|neq|in)\.(.*)$/s.exec(filter);
  if (!match) return "Unsupported filter: use column=eq.value";
  const [, column = "", operator = "eq", rest = ""] = match;
  if (rest.length > 1000) return "The filter value is too long";
  if (operator !== "in") return { column, operator: operator as "eq" | "neq", values: [rest] };
  const list = /^\((.*)\)$/s.exec(rest);
  if (!list) return "Unsupported filter: an in filter needs a list in parentheses";
  // Spaces around an item and one pair of enclosing double quotes are dropped: `("a", b)` gives
  // "a" and "b".
  const values = (list[1] ?? "").split(",").map((item) => item.trim().replace(/^"(.*)"$/s, "$1"));
  if (values.length > 100) return "The filter lists too many values";
  return { column, operator: "in", values };
}

/** The text a filter compares with: what Postgres would print for the value. */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  // Filter values are always text, so a row's number 5 has to become "5" to equal the value in
  // `eq.5`.
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * `BindingIndex` finds values through the same `asText`, so the lookup and this check must go on
 * agreeing on a value's text; otherwise matching bindings would never be reached.
 */
export function conditionMatches(
  condition: Condition | null,
  row: Readonly<Record<string, unknown>>,
): boolean {
  if (!condition) return true;
  const value = asText(row[condition.column]);
  // A null or absent column matches no filter, not even `neq`, just as a comparison with null is
  // not true in SQL.
  if (value === null) return false;
  switch (condition.operator) {
    case "eq":
      return value === condition.values[0];
    case "neq":
      return value !== condition.values[0];
    case "in":
      return condition.values.includes(value);
  }
}
