/*
 * Runs the sale rules in Postgres and their counterparts in the domain module on the same
 * statuses, and expects equal answers. Both groups of tests share one database, opened before them
 * and closed after. The second group checks the quoting that builds those rules' SQL.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../hosted/server/types";
import {
  isFinishedSale,
  isOngoingOrder,
  isOpenSale,
  neverPaid,
  SALE_STATUSES,
  unlocksContacts,
} from "../../../domain/sale/saleStatuses";
import { openDatabase } from "./index";
import { sqlText } from "./shared-rules";

let db: Database;

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
});

afterAll(async () => {
  // When opening failed, `db` is still unset, and a plain call here would add a second error.
  await db?.close();
});

/**
 * `sql` is spliced into the query, so it must be a boolean expression; values go through `$1`,
 * `$2`.
 */
async function rule(sql: string, params: unknown[]): Promise<boolean> {
  const { rows } = await db.asService((tx) => tx.query<{ holds: boolean }>(`select ${sql} as holds`, params));
  return rows[0]!.holds;
}

describe("the database's sale rules", () => {
  // An early migration wrote the first of these itself; the shared module's lists must have replaced it.
  it.each([...SALE_STATUSES, "lost_in_space"].map((status) => [status]))(
    "judge %s as the shared module does",
    async (status) => {
      expect(await rule("private.is_open_transaction_status($1)", [status])).toBe(isOngoingOrder(status));
      expect(await rule("private.is_open_sale_status($1)", [status])).toBe(isOpenSale(status));
      expect(await rule("private.is_finished_sale_status($1)", [status])).toBe(isFinishedSale(status));
      expect(await rule("private.unlocks_contacts($1)", [status])).toBe(unlocksContacts(status));
      // A called-off status counts as never paid with null but not with a date.
      for (const paidAt of [null, "2025-05-01T09:30:00Z"]) {
        expect(await rule("private.sale_never_paid($1, $2::timestamptz)", [status, paidAt])).toBe(
          neverPaid(status, paidAt),
        );
      }
    },
  );
});

describe("text literals", () => {
  it.each([
    ["plain", "'plain'"],
    ["it's", "'it''s'"],
    ["a\\b", "'a\\b'"],
    ["", "''"],
  ])("%j is written %s", async (text, literal) => {
    expect(sqlText(text)).toBe(literal);
    // The literal is spliced in, not bound, so Postgres itself must parse `'it''s'` back to
    // `it's`.
    const { rows } = await db.asService((tx) => tx.query<{ t: string }>(`select ${literal} as t`));
    expect(rows[0]!.t).toBe(text);
  });
});
