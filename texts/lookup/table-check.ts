/*
 * Compares the English and Estonian text tables and returns what is wrong as a list of messages,
 * empty when they agree. Both nested tables are first flattened to maps from dotted path to leaf,
 * so the rules on keys and leaves become map lookups. The leaves' own texts are checked along the
 * way, and a separate walk over the nested form looks at single keys, which the joined paths would
 * hide. Checks add to the list and carry on, so one run can report several problems.
 */
import type { TextGroup, TextValue } from "../types";
import { ABSENT_KEYS } from "./absent-keys";
import { familyKeys } from "./key-families";

type Table = Readonly<Record<string, TextGroup>>;

/** The placeholder names that texts may use. */
export const PLACEHOLDER_NAMES: readonly string[] = [
  "amount",
  "base",
  "carrier",
  "city",
  "code",
  "count",
  "country",
  "currency",
  "d",
  "date",
  "days",
  "h",
  "km",
  "label",
  "listings",
  "m",
  "message",
  "method",
  "min",
  "n",
  "name",
  "pct",
  "period",
  "price",
  "provider",
  "published",
  "reason",
  "routing",
  "scanned",
  "sold",
  "status",
  "total",
  "tracking",
  "transactions",
  "version",
  "w",
];

// Only in the Estonian table: the Estonian names of the category tree.
const ESTONIAN_ONLY = "categories.tree";
const MAX_DEPTH_BELOW_NAMESPACE = 3;
const LIBRARY_PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

type Leaf = string | readonly string[];

/**
 * The skipped path is matched at its own node, so everything under it goes too: skipping
 * categories.tree drops categories.tree.a without testing it. A group is never a leaf itself, so
 * an empty one leaves no trace in the map.
 */
function flatten(table: Table, skip: string | null): Map<string, Leaf> {
  const leaves = new Map<string, Leaf>();
  const walk = (value: TextValue, path: string) => {
    if (path === skip) return;
    if (typeof value === "string" || Array.isArray(value)) {
      leaves.set(path, value as Leaf);
      return;
    }
    for (const [key, child] of Object.entries(value as TextGroup)) walk(child, `${path}.${key}`);
  };
  for (const [namespace, group] of Object.entries(table)) walk(group, namespace);
  return leaves;
}

/**
 * Sorted, because word order differs between languages: "{{count}} in {{city}}" and "{{city}}:
 * {{count}}" both give city, count. Repeats are kept, so the number of uses must match as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z0-9]+)\}\}/g)].map((match) => match[1] ?? "").sort();
}

function textProblems(path: string, text: string, language: string): string[] {
  const problems: string[] = [];
  if (text.trim() === "") problems.push(`${language} ${path}: empty text`);
  // Whole tokens are tried before lone braces, so "{{name}}" comes out once, while "{{name" leaves
  // a bare "{{" that the strict pattern below rejects. Spaces fail it too: "{{ name }}" is
  // malformed.
  const braces = text.match(/\{\{[^}]*\}\}|\{\{|\}\}/g) ?? [];
  for (const token of braces) {
    const name = /^\{\{([A-Za-z0-9]+)\}\}$/.exec(token)?.[1];
    if (!name) problems.push(`${language} ${path}: malformed placeholder ${token}`);
    else if (!PLACEHOLDER_NAMES.includes(name))
      problems.push(`${language} ${path}: unknown placeholder {{${name}}}`);
  }
  return problems;
}

function leafProblems(path: string, leaf: Leaf, language: string): string[] {
  const problems: string[] = [];
  const segments = path.split(".");
  // The namespace does not count: a.b.c.d has four segments, so a depth of 3, and passes;
  // a.b.c.d.e is reported.
  if (segments.length - 1 > MAX_DEPTH_BELOW_NAMESPACE) problems.push(`${language} ${path}: nested too deep`);
  if (LIBRARY_PLURAL_SUFFIX.test(path))
    problems.push(`${language} ${path}: plural form in the library's own style`);
  const texts = typeof leaf === "string" ? [leaf] : leaf;
  for (const text of texts) problems.push(...textProblems(path, text, language));
  return problems;
}

/**
 * Needs the raw keys: once joined, a key "b.c" under a gives a.b.c, the same path as c inside b.
 */
function keySegmentProblems(table: Table, language: string): string[] {
  const problems: string[] = [];
  const walk = (value: TextValue, path: string) => {
    if (typeof value === "string" || Array.isArray(value)) return;
    for (const [key, child] of Object.entries(value as TextGroup)) {
      if (key.includes(".") || key === "")
        problems.push(`${language} ${path}: key "${key}" cannot be looked up`);
      walk(child, `${path}.${key}`);
    }
  };
  for (const [namespace, group] of Object.entries(table)) walk(group, namespace);
  return problems;
}

/**
 * Everything that makes the two tables disagree or break the lookup rules. The tables must hold the
 * same keys (the Estonian category tree apart), the same kind of value and the same placeholders per
 * key, none of the keys that must stay absent, and every key of a run-time family once one of them is in.
 */
export function checkTables(en: Table, et: Table): string[] {
  const problems: string[] = [];
  // join keeps the order, so the same namespaces in another order are reported as well.
  if (Object.keys(en).join() !== Object.keys(et).join())
    problems.push("namespaces differ between the tables");
  if (en.categories && "tree" in en.categories)
    problems.push(`en ${ESTONIAN_ONLY}: only the Estonian table has it`);

  const english = flatten(en, null);
  const estonian = flatten(et, ESTONIAN_ONLY);
  for (const [path, leaf] of english) {
    problems.push(...leafProblems(path, leaf, "en"));
    const other = estonian.get(path);
    if (other === undefined) {
      problems.push(`et ${path}: missing`);
      continue;
    }
    if (typeof leaf !== typeof other || Array.isArray(leaf) !== Array.isArray(other)) {
      problems.push(`${path}: a text in one table and a list in the other`);
    } else if (typeof leaf === "string" && typeof other === "string") {
      if (placeholders(leaf).join() !== placeholders(other).join())
        problems.push(`${path}: placeholders differ`);
    } else if (leaf.length !== other.length) {
      problems.push(`${path}: lists differ in length`);
    }
  }
  for (const [path, leaf] of estonian) {
    problems.push(...leafProblems(path, leaf, "et"));
    if (!english.has(path)) problems.push(`en ${path}: missing`);
  }
  // The map above left the category tree out of the comparison; this pass gives its leaves the
  // checks that need no English partner.
  for (const [path, leaf] of flatten(et, null)) {
    if (path.startsWith(`${ESTONIAN_ONLY}.`)) problems.push(...leafProblems(path, leaf, "et"));
  }
  problems.push(...keySegmentProblems(en, "en"), ...keySegmentProblems(et, "et"));

  for (const key of ABSENT_KEYS) {
    if (english.has(key)) problems.push(`en ${key}: must stay absent`);
    if (estonian.has(key)) problems.push(`et ${key}: must stay absent`);
  }
  // A family is checked once any of its keys is in; until then its catalogue is simply not filled yet.
  for (const keys of Object.values(familyKeys())) {
    // The English table alone decides. A key that only the Estonian one lacks was already reported
    // by the comparison above.
    if (!keys.some((key) => english.has(key))) continue;
    for (const key of keys)
      if (!english.has(key)) problems.push(`en ${key}: missing from its run-time family`);
  }
  return problems;
}
