/*
 * Checks how the database layer runs SQL, against one in-memory database that every test here
 * shares. The first group drives withAuth, asService and onChange to prove the caller's role, the
 * queueing, the rollback and the notices. The second group goes through attempt, whose result
 * carries either rows or a Postgres error code, to check what each role may see and store. Order
 * matters: the rollback test uses the probe table that the queueing test creates.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../hosted/server/types";
import { ANON_AUTH, openDatabase, userAuth } from "./index";
import { createAccount, setPayoutAccount } from "./fixtures";
import { attempt } from "../../../testing/backend/sql-outcome";

let db: Database;
let alice: string;
let bob: string;

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  alice = await createAccount(db, { email: "alice@duvo.test", name: "Alice" });
  bob = await createAccount(db, { email: "bob@duvo.test", name: "Bob" });
});

afterAll(async () => {
  // db stays undefined when openDatabase rejects, and the optional call keeps the teardown from
  // adding an error of its own.
  await db?.close();
});

describe("transactions of the database layer", () => {
  it("runs as the caller's role with the caller's claims", async () => {
    // The email is an extra claim that userAuth merges in after sub, role and aud, so reading it
    // back shows that the whole claims object reached the transaction.
    const row = await db.withAuth(userAuth(alice, { email: "alice@duvo.test" }), async (tx) => {
      const res = await tx.query<{ uid: string; role: string; who: string; email: string }>(
        "select auth.uid() as uid, auth.role() as role, current_user as who, auth.jwt() ->> 'email' as email",
      );
      return res.rows[0];
    });
    // role comes from the request settings and who from Postgres itself, so the two can only agree
    // if run set both.
    expect(row).toEqual({
      uid: alice,
      role: "authenticated",
      who: "authenticated",
      email: "alice@duvo.test",
    });
  });

  it("never lets one caller's settings leak into the next transaction", async () => {
    // Leaves Alice's claims and role behind unless they end with her transaction, which the local
    // flag of set_config and "set local role" ensure.
    await db.withAuth(userAuth(alice), (tx) => tx.query("select 1"));
    const row = await db.withAuth(ANON_AUTH, async (tx) => {
      const res = await tx.query<{ uid: string | null; who: string }>(
        "select auth.uid() as uid, current_user as who",
      );
      return res.rows[0];
    });
    expect(row).toEqual({ uid: null, who: "anon" });
    // db.pg goes round the queue and sets no role, so it shows the bare session after the
    // transactions.
    const outside = await db.pg.query<{ who: string }>("select current_user as who");
    expect(outside.rows[0]?.who).toBe("postgres");
  });

  it("queues transactions so that they never interleave", async () => {
    await db.pg.exec("create table if not exists private.queue_probe (n int, step text)");
    const log: string[] = [];
    // The first transaction waits, half done, until the second has been queued and the event loop has
    // turned: a second one let in meanwhile would have logged its start by then.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let halfDone!: () => void;
    const inserted = new Promise<void>((resolve) => (halfDone = resolve));
    const slow = db.asService(async (tx) => {
      log.push("slow:start");
      await tx.query("insert into private.queue_probe values (1, 'a')");
      halfDone();
      await held;
      await tx.query("insert into private.queue_probe values (1, 'b')");
      log.push("slow:end");
    });
    // Waits until slow holds one uncommitted row; before that, the log could still be empty at the
    // first check.
    await inserted;
    // Not awaited yet: fast waits for slow, and slow waits for release(), so an await here would
    // hang.
    const fast = db.asService(async (tx) => {
      log.push("fast:start");
      const res = await tx.query<{ n: number }>("select count(*)::int as n from private.queue_probe");
      log.push(`fast:saw ${res.rows[0]?.n}`);
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(["slow:start"]);
    release();
    await Promise.all([slow, fast]);
    // A count of 2 means both rows of slow were committed before fast looked; running between the
    // inserts would give another number.
    expect(log).toEqual(["slow:start", "slow:end", "fast:start", "fast:saw 2"]);
  });

  it("rolls back a failed transaction and keeps serving the queue", async () => {
    const failing = db.asService(async (tx) => {
      await tx.query("insert into private.queue_probe values (2, 'lost')");
      throw new Error("boom");
    });
    await expect(failing).rejects.toThrow("boom");
    // Getting an answer at all shows that a rejected job does not block the queue. Filtering on n
    // = 2 leaves out the rows with n = 1 from the test above.
    const res = await db.asService((tx) =>
      tx.query<{ n: number }>("select count(*)::int as n from private.queue_probe where n = 2"),
    );
    expect(res.rows[0]?.n).toBe(0);
  });

  it("refuses a nested transaction instead of waiting forever", async () => {
    // The inner call finds the transaction mark in its async context and rejects before it is
    // queued; queued, it would wait for the outer one, which waits for it.
    await expect(db.asService(() => db.asService((tx) => tx.query("select 1")))).rejects.toThrow(/Nested/);
  });

  it("lets a change listener query the database", async () => {
    await db.pg.exec(`create table if not exists private.change_probe (n int);
                      select private.enable_realtime('private.change_probe')`);
    // The executor runs at once, so the listener is registered before the insert below and cannot
    // miss its notice.
    const read = new Promise<unknown>((resolve, reject) => {
      const stop = db.onChange((id) => {
        stop();
        // Passes only because createDatabase calls listeners outside the transaction's async
        // context; inside it, this query would be refused as nested. A failure goes to reject, not
        // into a timeout.
        db.asService((tx) =>
          tx.query<{ record: unknown }>("select record from private.realtime_changes where id = $1", [id]),
        ).then((res) => resolve(res.rows[0]?.record), reject);
      });
    });
    await db.asService((tx) => tx.query("insert into private.change_probe values (7)"));
    await expect(read).resolves.toEqual({ n: 7 });
  });

  it("refuses a role outside the three fixed ones", async () => {
    // The session itself runs as postgres, so "set local role" would accept this name; the check
    // against ROLES has to stop it first.
    const forged = { role: "postgres", claims: {}, userId: null } as never;
    await expect(db.withAuth(forged, (tx) => tx.query("select 1"))).rejects.toThrow(/Unknown database role/);
  });
});

describe("profiles", () => {
  it("shows a user only their own users row", async () => {
    // The query has no where clause, so Bob's row is kept out by the database and not by the
    // caller.
    const own = await attempt(db, userAuth(alice), "select id, email from public.users");
    expect(own).toMatchObject({ ok: true, rows: [{ id: alice, email: "alice@duvo.test" }] });
    // A guest gets a permission error (42501), not an empty list.
    const guest = await attempt(db, ANON_AUTH, "select id from public.users");
    expect(guest).toMatchObject({ ok: false, code: "42501" });
  });

  it("shows everyone the seven public columns of every profile", async () => {
    const res = await attempt(db, ANON_AUTH, "select * from public.public_profiles where id = $1", [bob]);
    // A failed query makes this expression false, which cannot equal the list. As the query
    // selects *, a column added to the view fails the test too.
    expect(res.ok && res.rows.map((r) => Object.keys(r).sort())).toEqual([
      ["avatar", "created_at", "id", "is_trader", "is_verified", "name", "region"],
    ]);
  });

  it("lets a seller go live only when the payout account is ready", async () => {
    // Asks for 'listed' each time; the returned status is the one the database settled on.
    const insert = (id: string) =>
      attempt<{ status: string }>(
        db,
        userAuth(bob),
        "insert into public.listings (id, user_id, name, status) values ($1, $2, 'Lamp', 'listed') returning status",
        [id, bob],
      );
    expect(await insert("manual-1")).toMatchObject({ ok: true, rows: [{ status: "pending_seller_setup" }] });
    await setPayoutAccount(db, bob, { chargesEnabled: true });
    // Nothing here updates the listing, so its new status comes from the change to the payout
    // account.
    const waiting = await attempt<{ status: string }>(
      db,
      userAuth(bob),
      "select status from public.listings where id = 'manual-1'",
    );
    expect(waiting).toMatchObject({ ok: true, rows: [{ status: "listed" }] });
    expect(await insert("manual-2")).toMatchObject({ ok: true, rows: [{ status: "listed" }] });
  });
});
