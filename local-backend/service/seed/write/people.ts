/** Writes the demo's people: accounts and profiles, payout accounts, cards, devices, activity, reports. */
import { createHash } from "node:crypto";
import type { Tx } from "../../../hosted/server/types";
import {
  ANALYTICS,
  BIOMETRIC_USERS,
  DEVICE_TOKENS,
  PAYOUT_ACCOUNTS,
  REFERRALS,
  REPORTS,
  SAVED_CARDS,
  SCANS,
  USERS,
} from "../data/people";
import { portraitDataAddress } from "../photos";
import type { Plan } from "../plan";

/** The accounts, their identities and their profile rows; `passwordHashes` by position in USERS. */
export async function insertUsers(
  tx: Tx,
  plan: Plan,
  passwordHashes: readonly (string | null)[],
): Promise<void> {
  // The position ties a user to their password hash, so `passwordHashes` must follow the order of
  // USERS; a missing entry is stored as null.
  for (const [position, user] of USERS.entries()) {
    const id = plan.user(user.key);
    const joined = plan.ago(user.joinedDaysAgo);
    // A user without a password in the seed is treated as a Google account, which decides the
    // picture, the metadata, the provider and the identity below.
    const google = !user.password;
    const picture = google ? `${plan.publicUrl}/stand-ins/photos/avatar.jpg` : null;
    // An undefined birthday disappears when this is turned into JSON, so the key is then absent
    // and not null.
    const metadata = google
      ? {
          full_name: user.name,
          name: user.name,
          picture,
          avatar_url: picture,
          email: user.email,
          email_verified: true,
          birth_date: user.birthday,
          phone: "+372 5567 8901",
        }
      : { full_name: user.name, name: user.name };
    const provider = google ? "google" : "email";
    // Parameter 4, the joining time, fills four columns: the e-mail confirmation, creation, update
    // and last sign-in.
    await tx.query(
      `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data,
          raw_user_meta_data, created_at, updated_at, last_sign_in_at)
        values ($1, $2, $3, $4, $5, $6, $4, $4, $4)`,
      [
        id,
        user.email,
        passwordHashes[position] ?? null,
        joined,
        JSON.stringify({ provider, providers: [provider] }),
        JSON.stringify(metadata),
      ],
    );
    // Keeps the decimal digits of the e-mail's hash, at most 17 of them, after a fixed prefix. The
    // same e-mail therefore gives the same subject on each run, and changing a seeded e-mail
    // changes the identity.
    const googleSubject = `1045${createHash("sha256").update(user.email).digest("hex").replace(/\D/g, "").slice(0, 17)}`;
    // The provider's id must agree with the `sub` in the identity data: the derived subject for
    // Google, the user's own id for e-mail accounts.
    await tx.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data, created_at, updated_at)
        values ($1, $2, $3, $4, $5, $5)`,
      [
        id,
        provider,
        google ? googleSubject : id,
        JSON.stringify(
          google
            ? { sub: googleSubject, ...metadata }
            : { sub: id, email: user.email, email_verified: true, phone_verified: false },
        ),
        joined,
      ],
    );
    // Such a user has an account and an identity but no row in public.users, so the step below is
    // skipped for them.
    if (!user.profile) continue;
    // Takes the first letter of each word, with no upper limit: "Anna Maria Tamm" gives "AMT". The
    // fallback covers the empty piece that a leading space would produce.
    const initials = user.name
      .split(/\s+/)
      .map((word) => word[0] ?? "")
      .join("");
    // Region, currency, interests and wishes stay null until a user is onboarded. The avatar is a
    // generated portrait if the seed asks for one, otherwise the Google picture, which is null for
    // password accounts.
    await tx.query(
      `insert into public.users (id, email, name, avatar, city, region, currency, language, phone_number,
          birthday, birth_year, is_verified, is_admin, is_trader, onboarding_completed, role, interests,
          looking_for, referral_code, created_at, updated_at)
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $20)`,
      [
        id,
        user.email,
        user.name,
        user.avatar ? portraitDataAddress(initials, user.key) : picture,
        user.city,
        user.onboarded ? "Estonia" : null,
        user.onboarded ? "EUR" : null,
        user.language,
        user.phone ?? null,
        user.birthday ?? null,
        user.birthYear ?? null,
        user.isVerified ?? false,
        user.isAdmin ?? false,
        user.isTrader ?? false,
        user.onboarded,
        user.role,
        user.onboarded ? ["Electronics", "Home & Garden"] : null,
        user.onboarded ? "Furniture, Electronics" : null,
        user.referralCode,
        joined,
      ],
    );
  }
  // Referrals wait until the loop above has written the profiles, because an inviter may stand
  // later in USERS than the person invited. An invited user without a profile matches no row, and
  // the update then changes nothing.
  for (const [invited, inviter] of REFERRALS) {
    await tx.query("update public.users set referred_by = $1 where id = $2", [
      plan.user(inviter),
      plan.user(invited),
    ]);
  }
}

/**
 * Writes the accounts that `insertOrder` later looks up by seller, so this has to run before the
 * orders.
 */
export async function insertPayoutAccounts(tx: Tx, plan: Plan): Promise<void> {
  // Hashing the user's key gives the same account id on each run, without storing it in the seed.
  const accountId = (key: string) => `acct_${createHash("sha256").update(key).digest("hex").slice(0, 16)}`;
  for (const account of PAYOUT_ACCOUNTS) {
    // Only a null number of days leaves the due date empty; 0 is a real value and is passed on to
    // `plan.later`.
    await tx.query(
      `insert into private.payout_accounts (user_id, account_id, charges_enabled, payouts_enabled,
          onboarding_complete, account_status, identity_document_due, requirements_due, requirements_past_due,
          requirements_due_at, country, currency, iban_last4)
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, 'EE', 'eur', $11)`,
      [
        plan.user(account.user),
        accountId(account.user),
        account.chargesEnabled,
        account.payoutsEnabled,
        account.onboardingComplete,
        account.status,
        account.identityDocumentDue,
        account.requirementsDue,
        account.requirementsPastDue,
        account.requirementsDueInDays === null ? null : plan.later(account.requirementsDueInDays),
        account.ibanLast4,
      ],
    );
  }
}

/**
 * Each card becomes two rows, one in the public table and one in the private table. The public row
 * comes first because the private one stores its generated id. Brand, digits, expiry and saving
 * time are the same in both, including the expiry month, fixed at 12, so a change to one statement
 * belongs in the other too.
 */
export async function insertCards(tx: Tx, plan: Plan): Promise<void> {
  for (const card of SAVED_CARDS) {
    const savedAt = plan.ago(card.savedDaysAgo);
    const saved = await tx.query<{ id: string }>(
      `insert into public.saved_payment_methods (user_id, brand, last_four, exp_month, exp_year, is_default, created_at)
        values ($1, $2, $3, 12, $4, $5, $6) returning id`,
      [plan.user(card.user), card.brand, card.last4, card.expYear, card.isDefault, savedAt],
    );
    await tx.query(
      `insert into private.payment_methods (id, user_id, brand, last4, exp_month, exp_year, saved_row_id, created_at)
        values ($1, $2, $3, $4, 12, $5, $6, $7)`,
      [
        card.paymentMethod,
        plan.user(card.user),
        card.brand,
        card.last4,
        card.expYear,
        saved.rows[0]!.id,
        savedAt,
      ],
    );
  }
}

/** Analytics events and scans spread over the last 90 days, push tokens and biometric settings. */
export async function insertActivity(tx: Tx, plan: Plan): Promise<void> {
  // Nothing here is random: events and dates follow from the two counters, so the same seed gives
  // the same activity relative to now.
  for (const [n, key] of ANALYTICS.users.entries()) {
    for (let i = 0; i < ANALYTICS.perUser; i += 1) {
      // Adding the user's position makes neighbouring users start at different events. The
      // assertion needs a non-empty event list, as the remainder by 0 is not a usable index.
      const event = ANALYTICS.events[(i + n) % ANALYTICS.events.length]!;
      // An event that names a listing stores only that listing's id; any properties of its own are
      // left out.
      const properties = event.listing
        ? { listing_id: plan.listing(event.listing).id }
        : (event.properties ?? {});
      // The remainder keeps the day between 0 and 89, and `i` is passed as hours to vary the time
      // of day. For n = 1 and i = 2 it is (14 + 3) % 90, so 17 days and 2 hours ago.
      await tx.query(
        "insert into public.analytics_events (user_id, event_name, properties, created_at) values ($1, $2, $3, $4)",
        [plan.user(key), event.name, JSON.stringify(properties), plan.ago((i * 7 + n * 3) % 90, i)],
      );
    }
  }
  // Scans lie a week apart, the first one day ago. Photo counts cycle through 1 to 6 and item
  // counts through 1, 3, 5, 2, 4, while every fourth scan, starting with the first, is a furniture
  // scan.
  for (let i = 0; i < SCANS.count; i += 1) {
    await tx.query(
      "insert into private.scan_events (user_id, photo_count, item_count, scan_type, created_at) values ($1, $2, $3, $4, $5)",
      [
        plan.user(SCANS.users[i % SCANS.users.length]!),
        1 + (i % 6),
        1 + ((i * 2) % 5),
        i % 4 === 0 ? "furniture" : null,
        plan.ago(i * 7 + 1),
      ],
    );
  }
  for (const [key, token, platform] of DEVICE_TOKENS) {
    await tx.query("insert into public.device_tokens (user_id, token, platform) values ($1, $2, $3)", [
      plan.user(key),
      token,
      platform,
    ]);
  }
  for (const key of BIOMETRIC_USERS) {
    await tx.query(
      `insert into public.biometric_settings (user_id, biometric_enabled, biometric_for_payments, biometric_for_login)
        values ($1, true, true, false)`,
      [plan.user(key)],
    );
  }
}

/**
 * These reports concern a person and not a listing, so the listing column is a literal null and
 * the parameters after it continue at 5.
 */
export async function insertReports(tx: Tx, plan: Plan): Promise<void> {
  for (const report of REPORTS) {
    await tx.query(
      `insert into public.reports (reporter_id, reported_user_id, reason, details, listing_id, status, created_at)
        values ($1, $2, $3, $4, null, $5, $6)`,
      [
        plan.user(report.reporter),
        plan.user(report.reported),
        report.reason,
        report.details,
        report.status,
        plan.ago(report.daysAgo),
      ],
    );
  }
}
