/**
 * Accounts and sessions in the `auth` schema: creating users and identities, the user JSON the
 * client reads, and sessions with rotating refresh tokens. Only hashes of tokens are stored.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Tx } from "../server/types";
import { HttpError } from "../server/types";

/** Runs `work` and throws the refusal it answered once its transaction has committed. */
export async function committedOrThrow<T>(work: Promise<T | HttpError>): Promise<T> {
  // A refusal returned as a value lets the transaction commit its writes; throwing inside the
  // transaction would roll them back. `refreshSession` relies on this when it ends a session and
  // still refuses the caller.
  const result = await work;
  if (result instanceof HttpError) throw result;
  return result;
}
import { ACCESS_TOKEN_LIFETIME_S, signToken } from "./tokens";

/** A second use of a rotated refresh token within this window is a lost race, not a theft. */
export const REFRESH_REUSE_GRACE_MS = 10_000;

export interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

interface IdentityRow {
  id: string;
  user_id: string;
  provider: string;
  provider_id: string;
  identity_data: Record<string, unknown>;
  email: string | null;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * Builds the error without throwing it, so the caller chooses between throwing (roll back) and
 * returning (commit). The status is repeated in the body as `code`, the text code goes in
 * `error_code`, and `extra` is spread last, so it can override those fields.
 */
export function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  return new HttpError(status, { code: status, error_code: code, msg: message, ...extra }, headers);
}

/** The answer to a caller who must wait, with the seconds to wait in `Retry-After`. */
export function tooManyRequests(message: string, retryAfterSeconds: number) {
  return authError(429, "over_request_rate_limit", message, {}, { "Retry-After": String(retryAfterSeconds) });
}

/**
 * The hash is unsalted and deterministic because tokens are looked up by equality on it: the same
 * token must give the same `token_hash` each time.
 */
export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/**
 * base64url needs no escaping in a URL and has no padding: 32 bytes become 43 characters, and the
 * 24 bytes of a refresh token become 32.
 */
export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

const iso = (value: Date | null) => (value ? value.toISOString() : null);

/**
 * Lower-cases the address to match what `createUser` stores, so a lookup finds the account however
 * the address was typed.
 */
export async function findUserByEmail(tx: Tx, email: string): Promise<UserRow | null> {
  const result = await tx.query<UserRow>("select * from auth.users where email = $1", [email.toLowerCase()]);
  return result.rows[0] ?? null;
}

export async function findUserById(tx: Tx, id: string): Promise<UserRow | null> {
  const result = await tx.query<UserRow>("select * from auth.users where id = $1", [id]);
  return result.rows[0] ?? null;
}

/**
 * Takes the open transaction so that the identities are read in the same state as the user row,
 * including rows written moments before in that transaction.
 */
export async function userJson(tx: Tx, user: UserRow): Promise<Record<string, unknown>> {
  const identities = (
    await tx.query<IdentityRow>("select * from auth.identities where user_id = $1 order by created_at", [
      user.id,
    ])
  ).rows;
  // Missing addresses become empty strings while missing dates stay null. In each identity,
  // `identity_id` is the row's own key and `id` is the provider's identifier for the person, so
  // the two must not be swapped.
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? "",
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: "",
    confirmation_sent_at: iso(user.confirmation_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: identities.map((identity) => ({
      identity_id: identity.id,
      id: identity.provider_id,
      user_id: identity.user_id,
      identity_data: identity.identity_data,
      provider: identity.provider,
      last_sign_in_at: iso(identity.last_sign_in_at),
      created_at: iso(identity.created_at),
      updated_at: iso(identity.updated_at),
      email: identity.email,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

export interface NewUser {
  readonly email: string;
  readonly passwordHash: string | null;
  readonly confirmed: boolean;
  readonly provider: "email" | "google";
  readonly providerId?: string;
  readonly userMetadata: Record<string, unknown>;
  readonly identityData?: Record<string, unknown>;
}

/**
 * Writes the user and its first identity in the caller's transaction, so a failure of the second
 * insert leaves no account without an identity once that transaction rolls back. The `case` has no
 * else branch: an unconfirmed user gets a null `email_confirmed_at`.
 */
export async function createUser(tx: Tx, input: NewUser): Promise<UserRow> {
  const user = (
    await tx.query<UserRow>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, case when $3::boolean then now() end, $4::jsonb, $5::jsonb)
       returning *`,
      [
        input.email.toLowerCase(),
        input.passwordHash,
        input.confirmed,
        JSON.stringify({ provider: input.provider, providers: [input.provider] }),
        JSON.stringify(input.userMetadata),
      ],
    )
  ).rows[0];
  if (!user) throw new Error("Creating the account returned no row");
  // These defaults need the generated user id, so they can be built only after the first insert.
  const identityData = input.identityData ?? {
    sub: user.id,
    email: user.email,
    email_verified: input.confirmed,
    phone_verified: false,
  };
  // Without a provider id of its own, as for an e-mail account, the identity uses the user's id.
  await tx.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data) values ($1, $2, $3, $4::jsonb)`,
    [user.id, input.provider, input.providerId ?? user.id, JSON.stringify(identityData)],
  );
  return user;
}

export interface Session {
  readonly access_token: string;
  readonly token_type: "bearer";
  readonly expires_in: number;
  readonly expires_at: number;
  readonly refresh_token: string;
  readonly user: Record<string, unknown>;
}

interface SessionRow {
  id: string;
  user_id: string;
  method: string;
  created_at: Date;
}

export interface TokenIssuer {
  readonly secret: string;
  readonly issuer: string;
}

/**
 * Builds the claims from the stored rows at each issue, so a refresh picks up changed metadata.
 * `iat` and `exp` move with each token, but the `amr` timestamp comes from the session's creation
 * and keeps telling when the person actually signed in. JWT times are whole seconds, hence the
 * division of the millisecond value.
 */
async function accessToken(issuer: TokenIssuer, user: UserRow, session: SessionRow, now: number) {
  const claims = {
    aud: "authenticated",
    exp: now + ACCESS_TOKEN_LIFETIME_S,
    iat: now,
    iss: issuer.issuer,
    sub: user.id,
    email: user.email ?? "",
    phone: "",
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    role: "authenticated",
    aal: "aal1",
    amr: [{ method: session.method, timestamp: Math.floor(session.created_at.getTime() / 1000) }],
    session_id: session.id,
    is_anonymous: false,
  };
  return signToken(issuer.secret, claims);
}

async function sessionAnswer(
  tx: Tx,
  issuer: TokenIssuer,
  user: UserRow,
  session: SessionRow,
  refreshToken: string,
): Promise<Session> {
  // The clock is read once, so `expires_at` in the answer equals the token's own `exp`. With a
  // lifetime of 3600, a `now` of 1000 gives 4600 in both places.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: await accessToken(issuer, user, session, now),
    token_type: "bearer",
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    expires_at: now + ACCESS_TOKEN_LIFETIME_S,
    refresh_token: refreshToken,
    user: await userJson(tx, user),
  };
}

/**
 * Stores the hash and returns the plain token, which cannot be read back later. `parentId` is the
 * token this one replaces, or null for the first of a session; the reuse check in `refreshSession`
 * follows that link.
 */
async function newRefreshToken(tx: Tx, session: SessionRow, parentId: string | null): Promise<string> {
  const token = newSecret(24);
  await tx.query(
    "insert into auth.refresh_tokens (token_hash, session_id, user_id, parent_id) values ($1, $2, $3, $4)",
    [hashSecret(token), session.id, session.user_id, parentId],
  );
  return token;
}

/** Starts a session for `user` ("password" or "oauth" sign-in) and answers its tokens. */
export async function startSession(
  tx: Tx,
  issuer: TokenIssuer,
  user: UserRow,
  method: string,
): Promise<Session> {
  const session = (
    await tx.query<SessionRow>("insert into auth.sessions (user_id, method) values ($1, $2) returning *", [
      user.id,
      method,
    ])
  ).rows[0];
  if (!session) throw new Error("Creating the session returned no row");
  // The updated row is read back so that the user JSON carries the new `last_sign_in_at`; the row
  // passed in would still show the previous sign-in.
  const refreshed = (
    await tx.query<UserRow>("update auth.users set last_sign_in_at = now() where id = $1 returning *", [
      user.id,
    ])
  ).rows[0];
  const refreshToken = await newRefreshToken(tx, session, null);
  return sessionAnswer(tx, issuer, refreshed ?? user, session, refreshToken);
}

interface RefreshRow {
  id: string;
  session_id: string;
  user_id: string;
  revoked: boolean;
}

/**
 * Exchanges a refresh token for a new session token pair. Each token works once; a second use
 * within the grace window (two tabs refreshing at once) gets a sibling token, and any later reuse
 * ends the whole session, since then a copy of the token is in someone else's hands.
 */
export async function refreshSession(
  tx: Tx,
  issuer: TokenIssuer,
  token: string,
): Promise<Session | HttpError> {
  // The id is cast to text so that it arrives as the string `RefreshRow` declares, and it is later
  // stored as the child's `parent_id`.
  const row = (
    await tx.query<RefreshRow>(
      "select id::text, session_id, user_id, revoked from auth.refresh_tokens where token_hash = $1",
      [hashSecret(token)],
    )
  ).rows[0];
  if (!row) throw authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
  const session = (await tx.query<SessionRow>("select * from auth.sessions where id = $1", [row.session_id]))
    .rows[0];
  const user = await findUserById(tx, row.user_id);
  // A token whose session or user is gone gets the same answer as an unknown one. Throwing is fine
  // here, since nothing has been written yet.
  if (!session || !user)
    throw authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");

  if (row.revoked) {
    // The window runs from the first rotation: siblings made by replays must not extend it.
    const child = (
      await tx.query<{ age_ms: number }>(
        `select (extract(epoch from now() - created_at) * 1000)::float8 as age_ms
           from auth.refresh_tokens where parent_id = $1 order by created_at asc limit 1`,
        [row.id],
      )
    ).rows[0];
    // A revoked token with no child has no rotation to measure from and counts as too late. A
    // first child aged 8000 ms passes, one aged 10001 ms ends the session, and exactly 10000 ms
    // still passes.
    if (!child || child.age_ms > REFRESH_REUSE_GRACE_MS) {
      await tx.query("delete from auth.sessions where id = $1", [session.id]);
      // Answered, not thrown: the revocation must commit.
      return authError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
    }
  } else {
    // The first use marks the token revoked, which sends the next use of it into the branch above.
    await tx.query("update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1", [
      row.id,
    ]);
  }
  await tx.query("update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1", [
    session.id,
  ]);
  // In both branches the new token's parent is the presented token. A replay inside the window
  // therefore adds a second child beside the first, and the older child keeps deciding the window.
  const next = await newRefreshToken(tx, session, row.id);
  return sessionAnswer(tx, issuer, user, session, next);
}

/**
 * Both ids must match, so a session id paired with another user's id does not count. Once a
 * session row is deleted this answers false, even if the access token has not expired.
 */
export async function sessionExists(tx: Tx, sessionId: string, userId: string): Promise<boolean> {
  const result = await tx.query("select 1 from auth.sessions where id = $1 and user_id = $2", [
    sessionId,
    userId,
  ]);
  return result.rows.length > 0;
}
