/*
 * Pins down how the text of a REST query is read: column lists, filters, nested and/or groups, and
 * sort orders. The parsers are called directly with strings and need no backend. Accepted text is
 * compared with the tree it should give, and refused text only has to throw, whatever the message.
 */
import { describe, expect, it } from "vitest";
import { parseCondition, parseLogicTree, parseOrder, parseSelect, splitTopLevel } from "./parse";

describe("the select parser", () => {
  it("reads aliases, hints, inner joins and nesting", () => {
    expect(
      parseSelect(
        "id,seller:public_profiles!listings_user_id_fkey!inner(name,avatar),messages(content,sender:public_profiles(name))",
      ),
    ).toEqual([
      { kind: "column", name: "id", alias: null, cast: null },
      {
        kind: "embed",
        relation: "public_profiles",
        alias: "seller",
        hint: "listings_user_id_fkey",
        inner: true,
        fields: [
          { kind: "column", name: "name", alias: null, cast: null },
          { kind: "column", name: "avatar", alias: null, cast: null },
        ],
      },
      {
        kind: "embed",
        relation: "messages",
        alias: null,
        hint: null,
        inner: false,
        fields: [
          { kind: "column", name: "content", alias: null, cast: null },
          {
            kind: "embed",
            relation: "public_profiles",
            alias: "sender",
            hint: null,
            inner: false,
            fields: [{ kind: "column", name: "name", alias: null, cast: null }],
          },
        ],
      },
    ]);
  });

  // An empty text selects everything. A single colon sets an alias and a double one a cast, so
  // p:price::int is the column price, named p, cast to int. Quotes allow a space in a name and are
  // not part of it.
  it.each([
    ["an empty select", "", [{ kind: "star" }]],
    ["a cast", "price::text", [{ kind: "column", name: "price", alias: null, cast: "text" }]],
    ["an aliased cast", "p:price::int", [{ kind: "column", name: "price", alias: "p", cast: "int" }]],
    ["a quoted name", '"odd name"', [{ kind: "column", name: "odd name", alias: null, cast: null }]],
  ])("reads %s", (_label, text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  // Casts are limited to certain types: text and int pass above, regclass does not. The last row
  // nests twelve levels, whereas the accepted example above goes two deep.
  it.each([
    ["a cast to any type", "id::regclass"],
    ["a subquery", "(select 1)"],
    ["an unbalanced parenthesis", "messages(content"],
    ["a JSON path", "coordinates->lat"],
    ["an empty item", "id,,name"],
    ["a name with punctuation", "id;drop"],
    ["a spread", "...public_profiles(name)"],
    ["too deep a nesting", `${"a(".repeat(12)}id${")".repeat(12)}`],
  ])("refuses %s", (_label, text) => {
    expect(() => parseSelect(text)).toThrow();
  });
});

describe("the filter parser", () => {
  // Rows name only the keys they care about, since toMatchObject ignores the rest. The operator
  // ends at its dot and later dots belong to the value, so eq.a.b.c compares with "a.b.c". Inside
  // a list, quotes protect a comma: a,"b,c",d is three values.
  it.each([
    ["eq.5", { operator: "eq", negated: false, value: "5", quantifier: null }],
    ["not.is.null", { operator: "is", negated: true, value: "null" }],
    ['in.(a,"b,c",d)', { operator: "in", value: ["a", "b,c", "d"] }],
    ["like(any).{a*,b*}", { operator: "like", quantifier: "any", value: ["a*", "b*"] }],
    ["eq.a.b.c", { operator: "eq", value: "a.b.c" }],
    ['cs.{"x":1}', { operator: "cs", value: '{"x":1}' }],
  ])("reads %s", (text, expected) => {
    expect(parseCondition("col", text)).toMatchObject(expected);
  });

  // Covers an unknown operator, a missing value, a word that "is" does not accept, a list without
  // its brackets or left open, a quantifier on an operator that does not take one, and empty text.
  it.each(["sql.1", "eq", "is.maybe", "in.1,2", "in.(a", "fts(any).x", ""])("refuses %j", (text) => {
    expect(() => parseCondition("col", text)).toThrow();
  });

  it("reads nested logic trees with quoted values", () => {
    // The outer operator and its negation are passed separately, so the text starts at the
    // bracket. A not before an operator negates that condition, as in c.not.is.null, while a not
    // before or( negates the whole group.
    expect(
      parseLogicTree("or", false, '(a.eq.1,and(b.gt.2,c.not.is.null),d.eq."x,y",not.or(e.eq.1,f.eq.2))'),
    ).toEqual({
      kind: "logic",
      op: "or",
      negated: false,
      items: [
        { kind: "condition", column: "a", negated: false, operator: "eq", quantifier: null, value: "1" },
        {
          kind: "logic",
          op: "and",
          negated: false,
          items: [
            { kind: "condition", column: "b", negated: false, operator: "gt", quantifier: null, value: "2" },
            {
              kind: "condition",
              column: "c",
              negated: true,
              operator: "is",
              quantifier: null,
              value: "null",
            },
          ],
        },
        { kind: "condition", column: "d", negated: false, operator: "eq", quantifier: null, value: "x,y" },
        {
          kind: "logic",
          op: "or",
          negated: true,
          items: [
            { kind: "condition", column: "e", negated: false, operator: "eq", quantifier: null, value: "1" },
            { kind: "condition", column: "f", negated: false, operator: "eq", quantifier: null, value: "2" },
          ],
        },
      ],
    });
  });

  // The outer brackets are required and must close, a trailing comma counts as an empty item, and
  // a quote must end.
  it.each(["a.eq.1", "(a.eq.1", "(1=1)", "(a.eq.1,)", '(a.eq."x)'])("refuses the logic tree %j", (text) => {
    expect(() => parseLogicTree("or", false, text)).toThrow();
  });

  it("splits only at top-level commas", () => {
    // Round brackets, braces and quotes all shield their commas. The quotes stay on the piece
    // "e,f", so removing them is left to a later step.
    expect(splitTopLevel('a,b(c,d),"e,f",{g,h}', "test")).toEqual(["a", "b(c,d)", '"e,f"', "{g,h}"]);
  });
});

describe("the order parser", () => {
  it("reads direction and null placement", () => {
    // Without a direction the order is ascending, and without a null placement nulls is null,
    // which keeps "not stated" apart from a choice.
    expect(parseOrder("created_at.desc.nullslast,name")).toEqual([
      { column: "created_at", descending: true, nulls: "last" },
      { column: "name", descending: false, nulls: null },
    ]);
  });

  // Refuses an unknown direction, a column of an embedded relation and a name with punctuation.
  it.each(["name.sideways", "seller(name).asc", "a;b"])("refuses %j", (text) => {
    expect(() => parseOrder(text)).toThrow();
  });
});
