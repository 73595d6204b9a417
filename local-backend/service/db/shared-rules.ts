/**
 * The database's copy of the rules the app and the backend share: which sale statuses are open,
 * finished or unlock a chat, and how a chat hides contact details. They are written into Postgres
 * functions from the shared domain modules themselves at every start, so a migration never holds a
 * second copy of a list or a pattern that could drift; the migrations call these functions by name.
 */
import type { PGlite } from "@electric-sql/pglite";
import { CONTACT_UNLOCK_MIN_PRICE } from "../../../domain/chat/contactLock";
import {
  CONTACT_HIDDEN_TEXT,
  CONTACT_PATTERNS,
  INVISIBLE_RANGES,
} from "../../../domain/chat/contactPatterns";
import {
  CALLED_OFF_STATUSES,
  CONTACT_UNLOCK_STATUSES,
  FINISHED_SALE_STATUSES,
  ONGOING_ORDER_STATUSES,
  OPEN_SALE_STATUSES,
  UNPAID_STATUSES,
} from "../../../domain/sale/saleStatuses";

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

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, "0");
/** A code point as a Postgres regular expression writes it. */
const codePoint = (code: number) => (code > 0xffff ? `\\U${hex(code, 8)}` : `\\u${hex(code, 4)}`);

/** The characters that show as nothing, as a Postgres character class. */
export const INVISIBLE_CLASS_SQL = `[${INVISIBLE_RANGES.map(([from, to]) =>
  from === to ? codePoint(from) : `${codePoint(from)}-${codePoint(to)}`,
).join("")}]`;

/**
 * The app's `redactContactInfo` in Postgres: matched in the compatibility form without invisible
 * characters, each pattern in its order; a text with nothing to hide comes back as written.
 */
function redactionRule(): string {
  const steps = CONTACT_PATTERNS.map(
    (pattern) =>
      `    result := regexp_replace(result, ${sqlText(pattern.source)}, ${
        pattern.keepsLead ? "'\\1' || hidden" : "hidden"
      }, ${sqlText(pattern.ignoreCase ? "gi" : "g")});`,
  ).join("\n");
  return `
create or replace function private.redact_contact_info(p_text text) returns text
  language plpgsql immutable
  set search_path = ''
  as $rule$
  declare
    hidden constant text := ${sqlText(CONTACT_HIDDEN_TEXT)};
    plain text;
    result text;
  begin
    if p_text is null or p_text = '' then
      return p_text;
    end if;
    plain := regexp_replace(normalize(p_text, NFKC), ${sqlText(INVISIBLE_CLASS_SQL)}, '', 'g');
    result := plain;
${steps}
    return case when result = plain then p_text else result end;
  end
  $rule$;
comment on function private.redact_contact_info(text) is
  'A text with its contact details hidden, as a locked chat shows it.';`;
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
    `
create or replace function private.price_unlocks_contacts(p_price numeric) returns boolean
  language sql immutable
  set search_path = ''
  as $rule$ select coalesce(p_price >= ${Number(CONTACT_UNLOCK_MIN_PRICE)}, false) $rule$;
comment on function private.price_unlocks_contacts(numeric) is
  'A listing price at which a chat opened about the listing shows contact details.';`,
    redactionRule(),
  ].join("\n");
}

/** (Re)defines the shared rules; the private schema must exist. */
export async function installSharedRules(pg: Pick<PGlite, "exec">): Promise<void> {
  await pg.exec(sharedRulesSql());
}
