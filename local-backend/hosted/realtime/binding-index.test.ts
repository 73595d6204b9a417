/*
 * Checks which owners and binding ids `BindingIndex.match` returns for changes to a table, how
 * many bindings it examines on the way, and what is left after a subscriber's bindings are
 * replaced or removed. Bindings go through the real `parseBinding`, so the filter syntax is
 * exercised along with the index. Each test fills a fresh index with `set`, usually adds unrelated
 * bindings as noise, and then passes a change built by `message` to `match`. The only state shared
 * between tests is the id counter.
 */
import { describe, expect, it } from "vitest";
import { BindingIndex } from "./binding-index";
import type { ChangeToMatch } from "./binding-index";
import { parseBinding } from "./bindings";
import type { Binding } from "./bindings";

/**
 * Ids rise in the order of creation over the whole file, so a binding made earlier in a test has
 * the smaller id.
 */
let nextId = 1;

function binding(table: string, event: string, filter?: string): Binding {
  const parsed = parseBinding({ event, schema: "public", table, filter });
  // A refused binding comes back as a string; throwing makes a mistyped filter fail the test
  // instead of passing as a case of no match.
  if (typeof parsed === "string") throw new Error(parsed);
  return { ...parsed, id: nextId++ };
}

const message = (conversation: string, type: ChangeToMatch["type"] = "INSERT"): ChangeToMatch => ({
  schema: "public",
  table: "messages",
  type,
  row: { id: "m1", conversation_id: conversation, sender_id: "u1" },
});

/** An index holding `count` bindings that no change of chat "c1" can want. */
function unrelated(index: BindingIndex<string>, count: number): void {
  for (let i = 0; i < count; i += 1) {
    // The hyphen keeps these values apart from the chat under test: `i = 1` gives "c-1", which is
    // not "c1".
    index.set(`other-chat-${i}`, [binding("messages", "INSERT", `conversation_id=eq.c-${i}`)]);
    index.set(`other-table-${i}`, [binding("transactions", "*")]);
  }
}

describe("the binding index", () => {
  it.each([
    { name: "an unfiltered binding on the table", make: () => binding("messages", "*"), matches: true },
    {
      name: "an eq filter on the row's value",
      make: () => binding("messages", "INSERT", "conversation_id=eq.c1"),
      matches: true,
    },
    {
      name: "an eq filter on another value",
      make: () => binding("messages", "INSERT", "conversation_id=eq.c2"),
      matches: false,
    },
    {
      name: "an in filter holding the value",
      make: () => binding("messages", "*", "conversation_id=in.(c0,c1)"),
      matches: true,
    },
    {
      name: "an in filter without it",
      make: () => binding("messages", "*", "conversation_id=in.(c0,c2)"),
      matches: false,
    },
    {
      name: "a neq filter on another value",
      make: () => binding("messages", "*", "conversation_id=neq.c2"),
      matches: true,
    },
    {
      name: "a neq filter on the value",
      // A `neq` binding has no value to be looked up by, so it is examined for every change of its
      // table and turned down by `conditionMatches`.
      make: () => binding("messages", "*", "conversation_id=neq.c1"),
      matches: false,
    },
    { name: "another event", make: () => binding("messages", "UPDATE"), matches: false },
    { name: "another table", make: () => binding("conversations", "*"), matches: false },
    {
      name: "a filter on another column of the row",
      make: () => binding("messages", "INSERT", "sender_id=eq.u1"),
      matches: true,
    },
    {
      name: "a filter on a column the row lacks",
      make: () => binding("messages", "INSERT", "image_url=eq.x"),
      matches: false,
    },
  ])("matches $name: $matches", ({ make, matches }) => {
    const index = new BindingIndex<string>();
    const wanted = make();
    index.set("subscriber", [wanted]);
    unrelated(index, 10);
    // Comparing the whole result also proves that none of the 20 unrelated bindings matched.
    expect(index.match(message("c1"))).toEqual(matches ? [{ owner: "subscriber", ids: [wanted.id] }] : []);
  });

  it("gives each subscriber the ids of all its matching bindings, in order, once each", () => {
    const index = new BindingIndex<string>();
    const first = binding("messages", "INSERT", "conversation_id=eq.c1");
    const second = binding("messages", "*");
    const third = binding("messages", "*", "sender_id=in.(u1,u2)");
    const other = binding("messages", "UPDATE", "conversation_id=eq.c1");
    // Set out of id order on purpose: `match` meets `second` first (no filter), then `third` and
    // `first` by column, and has to sort the ids. `other` sits under the same value as `first` but
    // is dropped for its event.
    index.set("a", [third, other, second, first]);
    index.set("b", [binding("messages", "INSERT", "conversation_id=eq.c1")]);
    const matches = index.match(message("c1"));
    expect(matches.find((m) => m.owner === "a")?.ids).toEqual([first.id, second.id, third.id]);
    expect(matches.map((m) => m.owner).sort()).toEqual(["a", "b"]);
  });

  it("matches at the same cost however many bindings of other tables and other chats it holds", () => {
    const cost = (others: number) => {
      const index = new BindingIndex<string>();
      index.set("party", [binding("messages", "INSERT", "conversation_id=eq.c1"), binding("messages", "*")]);
      unrelated(index, others);
      const matches = index.match(message("c1"));
      expect(matches.map((m) => m.owner)).toEqual(["party"]);
      return index.lastExamined;
    };
    // The two are the binding filed under "c1" and the unfiltered one. With 50,000 rounds of noise
    // the index holds 100,000 more bindings, all under another table or another value, so none is
    // examined.
    expect(cost(0)).toBe(2);
    expect(cost(50_000)).toBe(2);
  });

  it("forgets a subscriber's bindings when they are removed or replaced", () => {
    const index = new BindingIndex<string>();
    unrelated(index, 3);
    const before = index.size;
    // The repeated "c1" must not be counted twice: `size` counts bindings, not the values they are
    // filed under.
    index.set("s", [binding("messages", "*"), binding("messages", "*", "conversation_id=in.(c1,c1,c3)")]);
    expect(index.size).toBe(before + 2);
    index.set("s", [binding("messages", "INSERT", "conversation_id=eq.c9")]);
    expect(index.size).toBe(before + 1);
    expect(index.match(message("c1"))).toEqual([]);
    index.remove("s");
    // A second removal must change nothing; if it lowered the count again, the `size` check below
    // would fail.
    index.remove("s");
    expect(index.size).toBe(before);
    expect(index.match(message("c9"))).toEqual([]);
    // The noise bindings on the other table survive the removals: one for each of the three
    // rounds.
    expect(index.match({ ...message("c1"), table: "transactions" })).toHaveLength(3);
  });
});
