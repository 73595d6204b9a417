/**
 * Parses the query language of the REST interface (the subset the official client sends) into plain
 * trees. Nothing here touches SQL: names stay names until the compiler has checked them against the
 * catalogue, and values stay text until they are bound as parameters.
 */
import { RestError } from "./errors";

/**
 * The name has been through readName, so it has lost any quotes, and a name that was quoted may
 * hold spaces, dots or other characters. A cast, when given, is a lowercased member of CASTS.
 */
export interface ColumnField {
  readonly kind: "column";
  readonly name: string;
  readonly alias: string | null;
  readonly cast: string | null;
}

export interface StarField {
  readonly kind: "star";
}

/**
 * The alias, hint and fields come from text such as `writer:users!fk!inner(id)`. The fields list
 * is empty for `users()`, which still counts as an embed rather than a column.
 */
export interface EmbedField {
  readonly kind: "embed";
  readonly relation: string;
  readonly alias: string | null;
  readonly hint: string | null;
  readonly inner: boolean;
  readonly fields: readonly SelectField[];
}

export type SelectField = ColumnField | StarField | EmbedField;

export type Operator =
  | "eq"
  | "neq"
  | "gt"
  | "gte"
  | "lt"
  | "lte"
  | "like"
  | "ilike"
  | "in"
  | "is"
  | "isdistinct"
  | "cs"
  | "cd"
  | "ov";

export type Quantifier = "any" | "all";

/**
 * The operator and quantifier decide the shape of the value: `in` or a non-null quantifier brings
 * a list, and other operators bring a single string. Code reading a condition has to look at those
 * before using the value.
 */
export interface Condition {
  readonly kind: "condition";
  readonly column: string;
  readonly negated: boolean;
  readonly operator: Operator;
  readonly quantifier: Quantifier | null;
  /** The raw value text; for `in` and quantified operators, the list of values. */
  readonly value: string | readonly string[];
}

export interface LogicTree {
  readonly kind: "logic";
  readonly op: "and" | "or";
  readonly negated: boolean;
  readonly items: readonly Filter[];
}

export type Filter = Condition | LogicTree;

export interface OrderTerm {
  readonly column: string;
  readonly descending: boolean;
  readonly nulls: "first" | "last" | null;
}

/**
 * The set is built as Set<Operator>, so a misspelt entry fails to compile, but it is held as a set
 * of strings so that has() accepts unchecked text. An operator added to the type alone would still
 * be refused by parseCondition.
 */
const OPERATORS: ReadonlySet<string> = new Set<Operator>([
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "ilike",
  "in",
  "is",
  "isdistinct",
  "cs",
  "cd",
  "ov",
]);
const QUANTIFIABLE: ReadonlySet<string> = new Set(["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike"]);
/**
 * Bare names are limited to ASCII letters, digits, underscore and dollar, and cannot start with a
 * digit or a dollar. Other names have to be double-quoted in the request.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_$]*$/;
/**
 * This bounds the recursion of both parseFieldList and parseLogicTree. Depth starts at 0 and the
 * test is `depth > MAX_DEPTH`, so levels 0 to 8 pass and the tenth nested list, at depth 9, is
 * already past the refusal at the ninth step down.
 */
const MAX_DEPTH = 8;
/**
 * The limit holds for one list at a time, as splitTopLevel counts it, and not for a whole nested
 * tree.
 */
const MAX_ITEMS = 1000;

export const CASTS: ReadonlySet<string> = new Set([
  "text",
  "int",
  "int4",
  "integer",
  "int8",
  "bigint",
  "numeric",
  "float4",
  "float8",
  "real",
  "boolean",
  "bool",
  "json",
  "jsonb",
  "date",
  "uuid",
  "timestamptz",
]);

/**
 * The error is returned, not thrown, so that callers write `throw bad(...)` and the type checker
 * sees that the path ends there.
 */
function bad(message: string, details: string | null = null): RestError {
  return new RestError(400, "PGRST100", message, details);
}

/** Splits at top-level commas, keeping parentheses, braces and double-quoted parts whole. */
export function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      // Stepping over the character after a backslash keeps an escaped quote from ending the
      // quoted part, so a comma behind it still does not split.
      if (c === "\\") i += 1;
      else if (c === '"') quoted = false;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === "(" || c === "{") depth += 1;
    else if (c === ")" || c === "}") {
      depth -= 1;
      // The check belongs inside the loop: for `a)(b` the depth falls to -1 and returns to 0, so
      // the check after the loop would find nothing amiss.
      if (depth < 0) throw bad(`Unbalanced parentheses in ${what}`, text);
    } else if (c === "," && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw bad(`Unterminated quote in ${what}`, text);
  if (depth !== 0) throw bad(`Unbalanced parentheses in ${what}`, text);
  // The last part is added even when it is empty, so empty text gives one empty string and `a,`
  // gives `a` and an empty string. Callers decide what that means: selects and logic trees refuse
  // it, while parseList keeps it.
  parts.push(text.slice(start));
  if (parts.length > MAX_ITEMS) throw bad(`Too many items in ${what}`);
  return parts;
}

/** A name as written: bare, or double-quoted with `\"`/`\\` escapes. */
function readName(text: string, what: string): string {
  if (text.startsWith('"')) {
    if (text.length < 2 || !text.endsWith('"')) throw bad(`Malformed quoted name in ${what}`, text);
    const inner = unquote(text);
    if (inner === "") throw bad(`Empty name in ${what}`);
    return inner;
  }
  if (!IDENTIFIER.test(text)) throw bad(`"${text}" is not a valid name in ${what}`);
  return text;
}

/**
 * The first and last characters are dropped without a look, so callers must have checked that both
 * are quotes. A backslash makes the next character literal, which turns `"a\"b"` into `a"b`.
 */
function unquote(text: string): string {
  let out = "";
  for (let i = 1; i < text.length - 1; i += 1) {
    const c = text[i];
    if (c === "\\" && i + 1 < text.length - 1) {
      i += 1;
      out += text[i];
    } else out += c;
  }
  return out;
}

// ---------------------------------------------------------------- select

export function parseSelect(text: string | null): SelectField[] {
  // A missing or blank select means every column at the top level. Nested parentheses do not get
  // this default: parseField gives an embed with nothing inside an empty list.
  if (text === null || text.trim() === "") return [{ kind: "star" }];
  return parseFieldList(text, 0);
}

function parseFieldList(text: string, depth: number): SelectField[] {
  if (depth > MAX_DEPTH) throw bad("The select is nested too deeply");
  const fields: SelectField[] = [];
  for (const raw of splitTopLevel(text, "select")) {
    const item = raw.trim();
    if (item === "") throw bad("Empty item in select", text);
    fields.push(parseField(item, depth));
  }
  return fields;
}

function parseField(item: string, depth: number): SelectField {
  if (item === "*") return { kind: "star" };
  if (item.startsWith("...")) throw bad("Spread embeds are not supported", item);
  // alias:rest — the alias is a plain name before the first top-level colon that is not "::".
  let alias: string | null = null;
  let rest = item;
  // The lookahead refuses a colon followed by another, so `price::text` has no alias. In
  // `total:price::text` the alias is `total` and the rest, `price::text`, goes on to the cast
  // step.
  const aliasMatch = /^("(?:[^"\\]|\\.)*"|[A-Za-z_][A-Za-z0-9_$]*):(?!:)/.exec(item);
  if (aliasMatch?.[1]) {
    alias = readName(aliasMatch[1], "select");
    rest = item.slice(aliasMatch[0].length);
  }
  const open = rest.indexOf("(");
  // A quoted name may itself contain a parenthesis, so text that starts with a quote is read as a
  // column.
  if (open >= 0 && !rest.startsWith('"')) {
    if (!rest.endsWith(")")) throw bad("Malformed embedded resource in select", item);
    const head = rest.slice(0, open);
    const inside = rest.slice(open + 1, -1);
    // For `author!fk!inner(id,name)` the head splits into the relation `author`, the hint `fk` and
    // the join choice `inner`. The modifiers may come in either order, but a second one that is
    // neither `inner` nor `left` is refused.
    const [relationText, ...modifiers] = head.split("!");
    const relation = readName(relationText ?? "", "select");
    if (inside.trim() === "" && relation === "count") throw bad("Aggregates are not supported", item);
    let hint: string | null = null;
    let inner = false;
    for (const modifier of modifiers) {
      if (modifier === "inner") inner = true;
      else if (modifier === "left") inner = false;
      else if (hint === null) hint = readName(modifier, "select");
      else throw bad("Too many hints on an embedded resource", item);
    }
    const fields = inside.trim() === "" ? [] : parseFieldList(inside, depth + 1);
    return { kind: "embed", relation, alias, hint, inner, fields };
  }
  let cast: string | null = null;
  const castAt = rest.lastIndexOf("::");
  // A quote after the last `::` means the colons belong to a quoted name: `"a::b"` leaves `::b"`
  // here and stays whole. Requiring a position above 0 means there must be a name in front of the
  // cast.
  if (castAt > 0 && !rest.slice(castAt).includes('"')) {
    cast = rest.slice(castAt + 2).toLowerCase();
    rest = rest.slice(0, castAt);
    if (!CASTS.has(cast)) throw bad(`Casting to "${cast}" is not supported`);
  }
  if (rest.includes("->")) throw bad("JSON paths in select are not supported", item);
  if (/\.\w+\(\)$/.test(rest)) throw bad("Aggregates are not supported", item);
  return { kind: "column", name: readName(rest, "select"), alias, cast };
}

// ---------------------------------------------------------------- filters

/** Parses one filter value: `[not.]op[(any|all)].value`. */
export function parseCondition(column: string, text: string): Condition {
  let rest = text;
  let negated = false;
  if (rest.startsWith("not.")) {
    negated = true;
    rest = rest.slice(4);
  }
  // Splitting at the first dot leaves later dots in the value, so `eq.1.5` is the operator `eq`
  // with the value `1.5`.
  const dot = rest.indexOf(".");
  if (dot < 0) throw bad(`Malformed filter on "${column}": expected operator.value`, text);
  let opText = rest.slice(0, dot);
  const valueText = rest.slice(dot + 1);
  let quantifier: Quantifier | null = null;
  // For `eq(any).{1,2}` this yields the operator `eq`, the quantifier `any` and, further down, the
  // list `1`, `2`. The operator must be reduced to its bare name before it is looked up in
  // OPERATORS.
  const quantified = /^([a-z]+)\((any|all)\)$/.exec(opText);
  if (quantified?.[1] && quantified[2]) {
    opText = quantified[1];
    quantifier = quantified[2] as Quantifier;
    if (!QUANTIFIABLE.has(opText)) throw bad(`The operator "${opText}" takes no any/all modifier`);
  }
  if (!OPERATORS.has(opText)) throw bad(`Unknown or unsupported operator "${opText}"`, text);
  const operator = opText as Operator;
  if (operator === "in")
    return {
      kind: "condition",
      column,
      negated,
      operator,
      quantifier,
      value: parseList(valueText, "(", ")"),
    };
  if (quantifier)
    return {
      kind: "condition",
      column,
      negated,
      operator,
      quantifier,
      value: parseList(valueText, "{", "}"),
    };
  // This value is held to four words, in either case, before it leaves the parser.
  if (operator === "is" && !/^(null|true|false|unknown)$/i.test(valueText)) {
    throw bad(`"is" takes null, true, false or unknown, not "${valueText}"`);
  }
  return { kind: "condition", column, negated, operator, quantifier, value: valueText };
}

/** `(a,"b,c",d)` → ["a", "b,c", "d"]. */
export function parseList(text: string, open: string, close: string): string[] {
  if (!text.startsWith(open) || !text.endsWith(close) || text.length < 2) {
    throw bad(`Expected a list in ${open}${close}`, text);
  }
  const inner = text.slice(1, -1);
  // Without this early return `()` would become a list of one empty string, because splitTopLevel
  // returns at least one part.
  if (inner === "") return [];
  return splitTopLevel(inner, "list").map((item) => {
    const trimmed = item.trim();
    return trimmed.startsWith('"') && trimmed.endsWith('"') && trimmed.length >= 2
      ? unquote(trimmed)
      : trimmed;
  });
}

/** Parses `(a.eq.1,and(b.gt.2,c.is.null))`, the value of an `or`/`and` parameter. */
export function parseLogicTree(op: "and" | "or", negated: boolean, text: string, depth = 0): LogicTree {
  if (depth > MAX_DEPTH) throw bad("The logic tree is nested too deeply");
  if (!text.startsWith("(") || !text.endsWith(")")) throw bad(`"${op}" expects a list in parentheses`, text);
  const items: Filter[] = [];
  for (const raw of splitTopLevel(text.slice(1, -1), op)) {
    const item = raw.trim();
    if (item === "") throw bad(`Empty condition in "${op}"`, text);
    // The match includes the opening parenthesis, and the slice passed on steps back by one to
    // keep it. For `not.and(a.eq.1)` the match is 8 characters long and the nested call receives
    // `(a.eq.1)` from index 7.
    const logic = /^(not\.)?(and|or)\(/.exec(item);
    if (logic?.[2]) {
      items.push(
        parseLogicTree(
          logic[2] as "and" | "or",
          Boolean(logic[1]),
          item.slice(logic[0].length - 1),
          depth + 1,
        ),
      );
      continue;
    }
    const dot = item.indexOf(".");
    if (dot <= 0) throw bad(`Malformed condition "${item}" in "${op}"`);
    const column = readName(item.slice(0, dot), op);
    const condition = parseCondition(column, item.slice(dot + 1));
    // Inside a tree a value needs quotes to hold a comma or parenthesis, as in `(name.eq."a,b")`,
    // so they are taken off here. A filter outside a tree has the whole parameter as its value and
    // keeps its quotes as text.
    items.push(unquoteValue(condition));
  }
  return { kind: "logic", op, negated, items };
}

/**
 * List values pass through as they are, since parseList has already unquoted their items.
 */
function unquoteValue(condition: Condition): Condition {
  const value = condition.value;
  if (typeof value === "string" && value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return { ...condition, value: unquote(value) };
  }
  return condition;
}

// ---------------------------------------------------------------- order, paging

export function parseOrder(text: string): OrderTerm[] {
  // `created.desc.nullslast` becomes the column `created`, descending, with nulls last. When
  // modifiers contradict each other the later one wins, and nulls stays null when the request does
  // not mention it. Empty text is refused by readName.
  return splitTopLevel(text, "order").map((raw) => {
    const item = raw.trim();
    if (item.includes("(")) throw bad("Ordering by embedded resources is not supported", item);
    const parts = item.split(".");
    const column = readName(parts[0] ?? "", "order");
    let descending = false;
    let nulls: "first" | "last" | null = null;
    for (const part of parts.slice(1)) {
      if (part === "asc") descending = false;
      else if (part === "desc") descending = true;
      else if (part === "nullsfirst") nulls = "first";
      else if (part === "nullslast") nulls = "last";
      else throw bad(`Unknown order modifier "${part}"`, item);
    }
    return { column, descending, nulls };
  });
}

export function parseCount(text: string, what: "limit" | "offset"): number {
  // One to nine digits keep the result at or below 999999999, and signs, decimals and empty text
  // are refused.
  if (!/^\d{1,9}$/.test(text)) throw bad(`"${what}" must be a whole number`, text);
  return Number(text);
}

/** The `columns` parameter of an insert: `"a","b"` or `a,b`. */
export function parseColumnList(text: string): string[] {
  return splitTopLevel(text, "columns").map((item) => readName(item.trim(), "columns"));
}

/** A name inside a filter key or an `on_conflict` list. */
export function parseName(text: string, what: string): string {
  return readName(text, what);
}
