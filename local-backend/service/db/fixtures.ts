/**
 * Small builders for database tests and the seed: accounts with profile rows, payout accounts and
 * listings written as the server would write them.
 */
import { randomUUID } from "node:crypto";
import type { Database, Tx } from "../../hosted/server/types";

export interface AccountInput {
  readonly email: string;
  /**
   * Stored as given, so it must already be a hash; left out, the column is null.
   */
  readonly encryptedPassword?: string | null;
  readonly name?: string | null;
  /**
   * Replaces the metadata otherwise built from name; name then reaches only the profile row.
   */
  readonly metadata?: Record<string, unknown>;
  /** Make the public.users row too (default true). */
  readonly profile?: boolean;
  readonly isAdmin?: boolean;
}

/**
 * Works inside the caller's transaction, so the account and its profile are stored together or not
 * at all. Both rows take the same lower-cased email.
 */
export async function insertAccount(tx: Tx, input: AccountInput): Promise<string> {
  const id = randomUUID();
  await tx.query(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, $3, now(), $4, $5)`,
    [
      id,
      input.email.toLowerCase(),
      input.encryptedPassword ?? null,
      JSON.stringify({ provider: "email", providers: ["email"] }),
      JSON.stringify(input.metadata ?? (input.name ? { full_name: input.name, name: input.name } : {})),
    ],
  );
  // Only an explicit false skips the profile; leaving the field out makes one.
  if (input.profile !== false) {
    await tx.query(`insert into public.users (id, email, name, is_admin) values ($1, $2, $3, $4)`, [
      id,
      input.email.toLowerCase(),
      input.name ?? null,
      input.isAdmin ?? false,
    ]);
  }
  return id;
}

/**
 * Opens its own transaction, so inside an open one it would be refused as nested; call
 * insertAccount there.
 */
export function createAccount(db: Database, input: AccountInput): Promise<string> {
  return db.asService((tx) => insertAccount(tx, input));
}

export interface PayoutAccountInput {
  /**
   * Sets both charges_enabled and payouts_enabled.
   */
  readonly chargesEnabled: boolean;
  readonly identityDocumentDue?: boolean;
}

/**
 * Creates the account row or updates it on a repeated call, leaving account_id as it was. The
 * status is 'active' only with charges enabled and no document due: (true, false) gives 'active',
 * (true, true) gives 'restricted'.
 */
export async function setPayoutAccount(
  db: Database,
  userId: string,
  input: PayoutAccountInput,
): Promise<void> {
  await db.asService((tx) =>
    tx.query(
      `insert into private.payout_accounts (user_id, account_id, charges_enabled, payouts_enabled,
          onboarding_complete, account_status, identity_document_due)
        values ($1::uuid, 'acct_' || substr(md5($1::uuid::text), 1, 16), $2, $2, true,
          case when $2 and not $3 then 'active' else 'restricted' end, $3)
        on conflict (user_id) do update set
          charges_enabled = excluded.charges_enabled, payouts_enabled = excluded.payouts_enabled,
          account_status = excluded.account_status, identity_document_due = excluded.identity_document_due,
          updated_at = now()`,
      [userId, input.chargesEnabled, input.identityDocumentDue ?? false],
    ),
  );
}
