/**
 * Compiles parsed REST queries into SQL. Every name has been found in the catalogue before it is
 * quoted into the text; every value travels as a bound parameter. The result rows are built into
 * JSON by Postgres itself, which writes times, numbers and JSON columns as the hosted layer does.
 */
import type { Catalogue, Relation, Relationship } from "./catalogue";
import { RestError } from "./errors";
import type { Condition, EmbedField, Filter, OrderTerm, SelectField } from "./parse";

/**
 * Bound values of one statement in placeholder order. A value's number is its place in the list
 * after the push, so the first `add` returns `$1` and the second `$2`. SQL text and list belong
 * together: text compiled with one `Params` can't run with the values of another.
 */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Quotes a name that has already been checked against the catalogue. */
export function ident(name: string): string {
  // A quote inside the name is doubled, so `a"b` becomes `"a""b"` and can't end the identifier
  // early.
  return `"${name.replaceAll('"', '""')}"`;
}

export function qualified(relation: string): string {
  return `"public".${ident(relation)}`;
}

export interface Paging {
  readonly limit: number | null;
  readonly offset: number | null;
}

/** Filters, order and paging by embed path ("" is the top level, "seller", "seller.city"). */
export interface QueryModifiers {
  readonly filters: ReadonlyMap<string, readonly Filter[]>;
  readonly orders: ReadonlyMap<string, readonly OrderTerm[]>;
  readonly paging: ReadonlyMap<string, Paging>;
  /** Embeds filtered by `embed=is.null` (true: must have none) or `not.is.null` (false: must have one). */
  readonly embedNullChecks: ReadonlyMap<string, boolean>;
}

export function unknownRelation(name: string): RestError {
  return new RestError(
    404,
    "PGRST205",
    `Could not find the table 'public.${name}' in the schema cache`,
    null,
    null,
  );
}

export function unknownColumn(relation: string, column: string): RestError {
  return new RestError(400, "42703", `column ${relation}.${column} does not exist`);
}

/**
 * The lookup is an exact match on the catalogue's keys. A name that isn't there stops the request
 * with a 404 before any SQL is built from it.
 */
export function requireRelation(catalogue: Catalogue, name: string): Relation {
  const relation = catalogue.relations.get(name);
  if (!relation) throw unknownRelation(name);
  return relation;
}

export function requireColumn(relation: Relation, column: string): string {
  if (!relation.columns.has(column)) throw unknownColumn(relation.name, column);
  return column;
}

/** A source of rows the select list reads from: a table or view, or the rows of a function call. */
export interface RowSource {
  readonly relation: Relation;
  /** Relationships apply only to real relations, not to function results. */
  readonly embeddable: boolean;
}

/**
 * An embed after its relationship has been chosen. `key` is the name in the resulting JSON, and
 * `path` is the parent's path plus that key, which is how filters, order and paging for this level
 * are looked up.
 */
interface ResolvedEmbed {
  readonly field: EmbedField;
  readonly key: string;
  readonly path: string;
  readonly target: Relation;
  readonly relationship: Relationship;
  /** true: the target holds the key (many rows per parent); false: the parent holds it (one row). */
  readonly toMany: boolean;
}

/**
 * Builds the parts of one SQL statement. Parts made by one instance share its `params` and alias
 * counter, so they must end up in the same statement. `setRoot` has to run before `selectList` or
 * `whereFor`, because nested levels find their `!inner` embeds through the registered select.
 */
export class Compiler {
  /**
   * Goes up for each embed subquery and each `exists`, so a nested level never takes the alias of
   * a level around it, which its join condition has to refer to.
   */
  private aliasCount = 0;

  constructor(
    private readonly catalogue: Catalogue,
    readonly params: Params,
    private readonly modifiers: QueryModifiers,
  ) {}

  private nextAlias(): string {
    this.aliasCount += 1;
    return `_e${this.aliasCount}`;
  }

  /** The select list of one level, each item `expr as "key"`. */
  selectList(source: RowSource, alias: string, fields: readonly SelectField[], path: string): string {
    const items: string[] = [];
    const keys = new Set<string>();
    // Every output key passes through here. Two items with one key would give a JSON object a
    // repeated name, so the second is refused with 400; this also covers a column selected next to
    // `*` without an alias.
    const push = (key: string, sql: string) => {
      if (keys.has(key)) throw new RestError(400, "PGRST100", `"${key}" is selected twice`);
      keys.add(key);
      items.push(`${sql} as ${ident(key)}`);
    };
    for (const field of fields) {
      if (field.kind === "star") {
        for (const name of source.relation.columnOrder) push(name, `${alias}.${ident(name)}`);
      } else if (field.kind === "column") {
        requireColumn(source.relation, field.name);
        const value = field.cast
          ? `${alias}.${ident(field.name)}::${field.cast}`
          : `${alias}.${ident(field.name)}`;
        push(field.alias ?? field.name, value);
      } else {
        const embed = this.resolveEmbed(source, field, path);
        push(embed.key, this.embedSubquery(source.relation, alias, embed));
      }
    }
    // A level without fields still yields one null column, so the select around it has something
    // to build a row from.
    if (items.length === 0) return "null as _empty";
    return items.join(", ");
  }

  /**
   * Finds the one foreign key that links parent and target. A key held by the parent gives a
   * single object, a key held by the target gives an array. With `orders.customer_id` pointing at
   * `customers`, embedding customers in orders is to-one, and embedding orders in customers is
   * to-many. No match answers 400 and several answer 300.
   */
  private resolveEmbed(source: RowSource, field: EmbedField, parentPath: string): ResolvedEmbed {
    const key = field.alias ?? field.relation;
    const path = parentPath === "" ? key : `${parentPath}.${key}`;
    const parent = source.relation;
    if (!source.embeddable) {
      throw new RestError(
        400,
        "PGRST200",
        `Could not find a relationship between '${parent.name}' and '${field.relation}'`,
      );
    }
    const target = this.catalogue.relations.get(field.relation);
    if (!target) {
      throw new RestError(
        400,
        "PGRST200",
        `Could not find a relationship between '${parent.name}' and '${field.relation}' in the schema cache`,
      );
    }
    const candidates: { relationship: Relationship; toMany: boolean }[] = [];
    for (const relationship of this.catalogue.relationships) {
      if (relationship.from === parent.name && relationship.to === target.name) {
        candidates.push({ relationship, toMany: false });
      }
      // A table that refers to itself would match both tests with the same key and look ambiguous.
      // The name comparison keeps only the to-one reading, the row pointed at.
      if (
        relationship.from === target.name &&
        relationship.to === parent.name &&
        parent.name !== target.name
      ) {
        candidates.push({ relationship, toMany: true });
      }
    }
    // A hint names either the constraint or the key's column. The column form works only for
    // single-column keys, as one column doesn't identify a composite key.
    const hinted = field.hint
      ? candidates.filter(
          ({ relationship }) =>
            relationship.constraint === field.hint ||
            (relationship.fromColumns.length === 1 && relationship.fromColumns[0] === field.hint),
        )
      : candidates;
    if (hinted.length === 0) {
      throw new RestError(
        400,
        "PGRST200",
        `Could not find a relationship between '${parent.name}' and '${target.name}' in the schema cache`,
        field.hint ? `Searched for the foreign key '${field.hint}'` : null,
      );
    }
    // Choosing one of several keys silently could return the wrong rows, so the answer lists the
    // constraint names that can serve as a hint.
    if (hinted.length > 1) {
      throw new RestError(
        300,
        "PGRST201",
        `Could not embed because more than one relationship was found for '${parent.name}' and '${target.name}'`,
        hinted.map(({ relationship }) => relationship.constraint).join(", "),
        `Try changing '${target.name}' to '${target.name}!<constraint name>'`,
      );
    }
    const chosen = hinted[0];
    if (!chosen) throw new RestError(500, "PGRST000", "Relationship resolution failed");
    return { field, key, path, target, relationship: chosen.relationship, toMany: chosen.toMany };
  }

  /**
   * Pairs the key columns by position, so `fromColumns` and `toColumns` must be in matching order.
   * For `orders.customer_id` to `customers.id`, the to-many side gives `_e1."customer_id" =
   * t0."id"`, and a composite key joins its pairs with `and`.
   */
  private joinCondition(parentAlias: string, childAlias: string, embed: ResolvedEmbed): string {
    const { relationship, toMany } = embed;
    const pairs = relationship.fromColumns.map((fromColumn, i) => {
      const toColumn = relationship.toColumns[i] ?? "";
      return toMany
        ? `${childAlias}.${ident(fromColumn)} = ${parentAlias}.${ident(toColumn)}`
        : `${childAlias}.${ident(toColumn)} = ${parentAlias}.${ident(fromColumn)}`;
    });
    return pairs.join(" and ");
  }

  /**
   * Builds an embed as a subquery correlated with the parent row through `parentAlias`. It calls
   * `selectList` again for its own fields, so embeds nest to the depth of the select.
   */
  private embedSubquery(parent: Relation, parentAlias: string, embed: ResolvedEmbed): string {
    void parent;
    const alias = this.nextAlias();
    const source: RowSource = { relation: embed.target, embeddable: true };
    const fields = embed.field.fields.length === 0 ? [] : embed.field.fields;
    const list = this.selectList(source, alias, fields, embed.path);
    const conditions = [
      this.joinCondition(parentAlias, alias, embed),
      ...this.whereFor(source, alias, embed.path),
    ];
    const where = `where ${conditions.join(" and ")}`;
    const row = `${alias}_r`;
    // A to-one embed gives one object, or SQL null when no related row passes the join and the
    // filters. The parent row stays either way; dropping it is the work of the `exists` in
    // `whereFor`.
    if (!embed.toMany) {
      return `(select row_to_json(${row}) from (select ${list} from ${qualified(embed.target.name)} ${alias} ${where} limit 1) ${row})`;
    }
    // `json_agg` of no rows is null, so `coalesce` turns it into an empty array. Order and limit
    // sit in the inner select, because they must take effect before the rows are aggregated. A
    // null cap means that only a limit given for this embed applies.
    const order = this.orderBy(embed.target, alias, embed.path);
    const paging = this.pagingClause(embed.path, null);
    return `(select coalesce(json_agg(${row}), '[]'::json) from (select ${list} from ${qualified(embed.target.name)} ${alias} ${where} ${order} ${paging}) ${row})`;
  }

  /**
   * The conditions of one level: its own filters, and for each `!inner` embed (or an embed filtered
   * by `is.null`) the existence of a matching related row.
   */
  whereFor(source: RowSource, alias: string, path: string, fields?: readonly SelectField[]): string[] {
    const conditions = (this.modifiers.filters.get(path) ?? []).map((f) =>
      this.filter(source.relation, alias, f),
    );
    // Without `fields` the embeds of this level are found from the registered select. An explicit
    // empty list leaves just the level's own filters, which is how updates and deletes call it.
    const levelFields = fields ?? this.fieldsAt(path);
    for (const field of levelFields) {
      if (field.kind !== "embed") continue;
      const nullCheck = this.modifiers.embedNullChecks.get(
        path === "" ? (field.alias ?? field.relation) : `${path}.${field.alias ?? field.relation}`,
      );
      // An embed with neither `!inner` nor a null check puts no condition on the parent; its
      // filters then narrow only the embedded rows.
      if (!field.inner && nullCheck === undefined) continue;
      const embed = this.resolveEmbed(source, field, path);
      const childAlias = this.nextAlias();
      const child: RowSource = { relation: embed.target, embeddable: true };
      // The embed's own filters go inside the `exists`. With `seller!inner` and a filter on
      // `seller.city`, a parent stays only if it has a seller in that city. `embedSubquery`
      // compiles the same filters once more with parameters of their own.
      const inner = [
        this.joinCondition(alias, childAlias, embed),
        ...this.whereFor(child, childAlias, embed.path, field.fields),
      ];
      const exists = `exists (select 1 from ${qualified(embed.target.name)} ${childAlias} where ${inner.join(" and ")})`;
      // With `is.null` the parent stays when no related row passes the embed's filters, even if
      // related rows exist that fail them.
      conditions.push(nullCheck === true ? `not ${exists}` : exists);
    }
    return conditions;
  }

  private selectRoot: readonly SelectField[] = [];

  /** Registers the top-level select so that nested levels can find their fields by path. */
  setRoot(fields: readonly SelectField[]): void {
    this.selectRoot = fields;
  }

  /**
   * Walks the select one key at a time, so `seller.city` finds the embed `seller` and then `city`
   * within it. Aliases take precedence over relation names, as in `resolveEmbed`. A path that
   * matches no embed gives an empty list.
   */
  private fieldsAt(path: string): readonly SelectField[] {
    if (path === "") return this.selectRoot;
    let fields: readonly SelectField[] = this.selectRoot;
    for (const key of path.split(".")) {
      const next = fields.find((f): f is EmbedField => f.kind === "embed" && (f.alias ?? f.relation) === key);
      if (!next) return [];
      fields = next.fields;
    }
    return fields;
  }

  /**
   * Turns a filter into SQL and calls itself for nested groups. The parentheses keep a group whole
   * when it is joined to others: `a and (b or c)`. Negating a comparison with a null column stays
   * null in SQL, so such a row isn't matched by the negated filter either.
   */
  filter(relation: Relation, alias: string, filter: Filter): string {
    if (filter.kind === "logic") {
      // An empty group holds for every row, as an `and` of nothing does, and its negation holds
      // for none.
      if (filter.items.length === 0) return filter.negated ? "false" : "true";
      const joined = filter.items.map((item) => this.filter(relation, alias, item)).join(` ${filter.op} `);
      return filter.negated ? `not (${joined})` : `(${joined})`;
    }
    const sql = this.condition(relation, alias, filter);
    return filter.negated ? `not (${sql})` : sql;
  }

  private condition(relation: Relation, alias: string, condition: Condition): string {
    requireColumn(relation, condition.column);
    const column = `${alias}.${ident(condition.column)}`;
    const { operator, value } = condition;
    // Pattern filters write the wildcard as `*`, so `jo*` is bound as `jo%`. Other operators keep
    // the star as an ordinary character.
    const text = (v: string) => (operator === "like" || operator === "ilike" ? v.replaceAll("*", "%") : v);
    // Postgres has no `like` for types such as integer or uuid, so the column is compared as text.
    const target = operator === "like" || operator === "ilike" ? `${column}::text` : column;
    if (operator === "in") {
      const list = value as readonly string[];
      // `in ()` is a syntax error in Postgres; an empty list matches nothing.
      if (list.length === 0) return "false";
      return `${column} in (${list.map((v) => this.params.add(v)).join(", ")})`;
    }
    // Spreads the list into one comparison per value: `gt` with `any` over 10 and 20 becomes `(c >
    // $1 or c > $2)`, and with `all` the two are joined by `and`. An empty list is false for `any`
    // and true for `all`.
    if (condition.quantifier) {
      const list = value as readonly string[];
      const sqlOp = COMPARISON[operator];
      if (!sqlOp)
        throw new RestError(400, "PGRST100", `The operator "${operator}" takes no any/all modifier`);
      if (list.length === 0) return condition.quantifier === "any" ? "false" : "true";
      const parts = list.map((v) => `${target} ${sqlOp} ${this.params.add(text(v))}`);
      return `(${parts.join(condition.quantifier === "any" ? " or " : " and ")})`;
    }
    const single = value as string;
    switch (operator) {
      case "is":
        // Postgres takes a keyword after `is`, not a bound parameter, so the word is looked up in
        // `IS_VALUES` and written into the text.
        return `${column} is ${IS_VALUES[single.toLowerCase()] ?? "null"}`;
      case "isdistinct":
        // Unlike `<>`, this treats null as a value, so a row whose column is null counts as
        // different from the given one.
        return `${column} is distinct from ${this.params.add(single)}`;
      case "cs":
        return `${column} @> ${this.params.add(single)}`;
      case "cd":
        return `${column} <@ ${this.params.add(single)}`;
      case "ov":
        return `${column} && ${this.params.add(single)}`;
      default: {
        const sqlOp = COMPARISON[operator];
        if (!sqlOp) throw new RestError(400, "PGRST100", `Unknown operator "${operator}"`);
        return `${target} ${sqlOp} ${this.params.add(text(single))}`;
      }
    }
  }

  /**
   * Gives an empty string when the level has no order. When a term leaves `nulls` out, Postgres
   * decides: last for ascending, first for descending.
   */
  orderBy(relation: Relation, alias: string, path: string): string {
    const terms = this.modifiers.orders.get(path) ?? [];
    if (terms.length === 0) return "";
    const parts = terms.map((term) => {
      requireColumn(relation, term.column);
      const nulls = term.nulls === "first" ? " nulls first" : term.nulls === "last" ? " nulls last" : "";
      return `${alias}.${ident(term.column)} ${term.descending ? "desc" : "asc"}${nulls}`;
    });
    return `order by ${parts.join(", ")}`;
  }

  /** `limit`/`offset` of a level; `cap` bounds the rows of a top-level read. */
  pagingClause(path: string, cap: number | null, override?: Paging): string {
    // An override replaces the level's paging as a whole; its limit and offset are never mixed
    // with those of the query.
    const paging = override ?? this.modifiers.paging.get(path);
    let limit = paging?.limit ?? null;
    // With a cap of 1000, a request for 5000 rows gets 1000, a request for 20 gets 20, and no
    // limit at all gets 1000.
    if (cap !== null) limit = limit === null ? cap : Math.min(limit, cap);
    const parts: string[] = [];
    if (limit !== null) parts.push(`limit ${this.params.add(limit)}`);
    // An offset of 0 or null adds nothing to the SQL and takes no parameter.
    if (paging?.offset) parts.push(`offset ${this.params.add(paging.offset)}`);
    return parts.join(" ");
  }
}

/**
 * Operators that compare with one SQL operator and one value. It also decides which operators
 * accept `any` and `all`: those without an entry here are refused with 400.
 */
const COMPARISON: Partial<Record<string, string>> = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
  like: "like",
  ilike: "ilike",
};

const IS_VALUES: Record<string, string> = { null: "null", true: "true", false: "false", unknown: "unknown" };
