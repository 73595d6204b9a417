/**
 * The database's copy of the rules the app and the backend share: which sale statuses are open,
 * finished or unlock a chat. They are written into Postgres functions from the shared domain modules
 * themselves at every start, so a migration never holds a second copy of a list that could drift; the
 * migrations call these functions by name.
 */
import type { PGlite } from "@electric-sql/pglite";
import {
  CALLED_OFF_STATUSES,
  CONTACT_UNLOCK_STATUSES,
  FINISHED_SALE_STATUSES,
  ONGOING_ORDER_STATUSES,
  OPEN_SALE_STATUSES,
  UNPAID_STATUSES,
} from "../../domain/sale/saleStatuses";

/** A text as a SQL literal (standard strings: only the quote is doubled). */
export const sqlText = (text: string): string => `'${text.replaceAll("'", "''")}'`;

const textArray = (list: readonly string[]) => `array[${list.map(sqlText).join(", ")}]::text[]`;

/** A function of one status that holds for the statuses of the list. */
function statusRule(name: string, list: readonly string[], comment: string): string {
  return `
create or replace function private.${name}(p_status text) returns boolean
  language sql immutable
  set search_path = ''
  as $rule$ select p_status = any (${textArray(list)}) $rule$;
comment on function private.${name}(text) is ${sqlText(comment)};`;
}

/** Every shared rule, as the SQL that (re)defines it. */
export function sharedRulesSql(): string {
  return [
    statusRule(
      "is_open_transaction_status",
      ONGOING_ORDER_STATUSES,
      "A sale still waiting for its payment or paid with a step still due.",
    ),
    statusRule("is_open_sale_status", OPEN_SALE_STATUSES, "A paid sale with the money still held."),
    statusRule("is_finished_sale_status", FINISHED_SALE_STATUSES, "A sale paid out to its seller."),
    statusRule(
      "unlocks_contacts",
      CONTACT_UNLOCK_STATUSES,
      "A sale paid for: the chat about its listing shows contact details.",
    ),
    `
create or replace function private.sale_never_paid(p_status text, p_paid_at timestamptz) returns boolean
  language sql immutable
  set search_path = ''
  as $rule$
    select p_status = any (${textArray(UNPAID_STATUSES)})
      or (p_status = any (${textArray(CALLED_OFF_STATUSES)}) and p_paid_at is null)
  $rule$;
comment on function private.sale_never_paid(text, timestamptz) is
  'A checkout still waiting for its payment, or one called off before it.';`,
  ].join("\n");
}

/** (Re)defines the shared rules; the private schema must exist. */
export async function installSharedRules(pg: Pick<PGlite, "exec">): Promise<void> {
  await pg.exec(sharedRulesSql());
}
