/**
 * Every subscriber's bindings, indexed by table and by the value an `eq` (or `in`) filter names, so
 * that a change is matched only against the bindings that could want it: a message of one chat
 * never walks the bindings of other tables or of other chats, however many there are.
 */
import { asText, conditionMatches } from "./bindings";
import type { Binding, ChangeType } from "./bindings";

/** A subscriber's bindings that a change matches, by their ids. */
export interface Match<S> {
  readonly owner: S;
  readonly ids: readonly number[];
}

export interface ChangeToMatch {
  readonly schema: string;
  readonly table: string;
  readonly type: ChangeType;
  /** The row as it is now (or was, for a delete). */
  readonly row: Readonly<Record<string, unknown>>;
}

interface TableBindings<S> {
  /** Bindings without a value to look up: no filter, or `neq`. */
  readonly open: Map<S, Binding[]>;
  /** Column → the value compared with → each owner's bindings that ask for it. */
  readonly byValue: Map<string, Map<string, Map<S, Binding[]>>>;
}

export class BindingIndex<S> {
  private readonly tables = new Map<string, TableBindings<S>>();
  private readonly held = new Map<S, readonly Binding[]>();
  private count = 0;
  /** How many bindings the last `match` looked at: what matching a change cost. */
  lastExamined = 0;

  /** All bindings held, over every owner. */
  get size(): number {
    return this.count;
  }

  /** Puts `owner`'s bindings in the index, in place of any it had. */
  set(owner: S, bindings: readonly Binding[]): void {
    this.remove(owner);
    this.held.set(owner, bindings);
    this.count += bindings.length;
    for (const binding of bindings) {
      const table = this.tableOf(binding.schema, binding.table, true);
      const condition = binding.condition;
      if (!condition || condition.operator === "neq") {
        push(table.open, owner, binding);
        continue;
      }
      let values = table.byValue.get(condition.column);
      if (!values) table.byValue.set(condition.column, (values = new Map()));
      // An `in` filter is found under each of its values; a row has one value, so it is met once.
      for (const value of new Set(condition.values)) {
        let owners = values.get(value);
        if (!owners) values.set(value, (owners = new Map()));
        push(owners, owner, binding);
      }
    }
  }

  remove(owner: S): void {
    const bindings = this.held.get(owner);
    if (!bindings) return;
    this.held.delete(owner);
    this.count -= bindings.length;
    for (const binding of bindings) {
      const key = tableKey(binding.schema, binding.table);
      const table = this.tables.get(key);
      if (!table) continue;
      table.open.delete(owner);
      const condition = binding.condition;
      if (condition && condition.operator !== "neq") {
        const values = table.byValue.get(condition.column);
        for (const value of condition.values) {
          const owners = values?.get(value);
          owners?.delete(owner);
          if (owners?.size === 0) values?.delete(value);
        }
        if (values?.size === 0) table.byValue.delete(condition.column);
      }
      if (table.open.size === 0 && table.byValue.size === 0) this.tables.delete(key);
    }
  }

  /** The owners whose bindings match the change, each with the ids of the matching ones in order. */
  match(change: ChangeToMatch): Match<S>[] {
    this.lastExamined = 0;
    const table = this.tableOf(change.schema, change.table, false);
    if (!table) return [];
    const found = new Map<S, number[]>();
    const consider = (owners: Map<S, Binding[]>) => {
      for (const [owner, bindings] of owners) {
        for (const binding of bindings) {
          this.lastExamined += 1;
          if (!binding.types.has(change.type) || !conditionMatches(binding.condition, change.row)) continue;
          const ids = found.get(owner);
          if (ids) ids.push(binding.id);
          else found.set(owner, [binding.id]);
        }
      }
    };
    consider(table.open);
    for (const [column, values] of table.byValue) {
      const value = asText(change.row[column]);
      const owners = value === null ? undefined : values.get(value);
      if (owners) consider(owners);
    }
    return [...found].map(([owner, ids]) => ({ owner, ids: ids.sort((a, b) => a - b) }));
  }

  private tableOf(schema: string, table: string, create: true): TableBindings<S>;
  private tableOf(schema: string, table: string, create: false): TableBindings<S> | undefined;
  private tableOf(schema: string, table: string, create: boolean): TableBindings<S> | undefined {
    const key = tableKey(schema, table);
    let entry = this.tables.get(key);
    if (!entry && create) {
      entry = { open: new Map(), byValue: new Map() };
      this.tables.set(key, entry);
    }
    return entry;
  }
}

function tableKey(schema: string, table: string): string {
  return `${schema}.${table}`;
}

function push<S>(owners: Map<S, Binding[]>, owner: S, binding: Binding): void {
  const list = owners.get(owner);
  if (list) list.push(binding);
  else owners.set(owner, [binding]);
}
