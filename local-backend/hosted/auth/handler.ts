/**
 * The auth service at /auth/v1, the calls the official client makes: sign-up, password sign-in,
 * refresh, code exchange, sign-out, the current user, Google sign-in through the local consent page,
 * and the e-mail confirmation link.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { hashPassword, verifyPassword } from "../../service/db/passwords";
import { userAuth } from "../../service/db/index";
import { sendJson } from "../server/http";
import type { Settings } from "../server/settings";
import { SETTING_DEFAULTS } from "../server/settings";
import type { Database, RequestContext, RouteHandler } from "../server/types";
import {
  authError,
  committedOrThrow,
  createUser,
  findUserByEmail,
  findUserById,
  hashSecret,
  newSecret,
  refreshSession,
  sessionExists,
  startSession,
  tooManyRequests,
  userJson,
} from "./accounts";
import type { TokenIssuer, UserRow } from "./accounts";
import {
  answerConsent,
  checkAuthorize,
  consentPage,
  exchangeCode,
  googleIdentities,
  sendProblemPage,
  sendPage,
  startFlow,
} from "./google";
import { AttemptWindows, clientAddress, DEFAULT_ADDRESS_LIMITS, SignInBackoff } from "./limits";
import type { AddressLimits } from "./limits";
import {
  isAllowedRedirect,
  normalizeEmail,
  passwordProblems,
  returnAddresses,
  WEAK_PASSWORD_MESSAGE,
  withQuery,
} from "./rules";

/**
 * 1048576 bytes, the most readJsonBody asks for. The consent form has its own, smaller limit.
 */
const BODY_LIMIT = 1024 * 1024;
/**
 * Compared with the length of the serialized JSON, so it counts 16384 string characters, not
 * bytes.
 */
const METADATA_LIMIT = 16 * 1024;
// Checked when no account matches, so that a wrong address takes as long as a wrong password.
const DUMMY_HASH = "scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";
const DISPOSABLE_MESSAGE = "Please use a permanent email address — temporary inboxes are not accepted.";

export interface AuthOptions {
  /** The backend's own address, the issuer of its tokens and the base of its links. */
  readonly url: string;
  readonly settings: Settings;
}

/** What the auth service remembers between requests to slow down guessing. */
interface Throttles {
  readonly settings: Settings;
  /**
   * Counts requests per client address, with separate keys for attempts and refreshes.
   */
  readonly attempts: AttemptWindows;
  /**
   * Tracks wrong passwords per e-mail address. Password sign-in and password change share it, so
   * guesses at one also slow the other.
   */
  readonly backoff: SignInBackoff;
}

/**
 * The throttles are made once and shared by all requests to the returned handler. Creating them
 * inside the request function would start the counts afresh each time and limit nothing.
 */
export function createAuthHandler(options: AuthOptions): RouteHandler {
  const throttles: Throttles = {
    settings: options.settings,
    attempts: new AttemptWindows(),
    backoff: new SignInBackoff(),
  };
  return async (req, res, ctx) => {
    // Drops the service prefix and trailing slashes: /auth/v1/token/ becomes /token, and a bare
    // /auth/v1 becomes an empty string and then "/".
    const path = ctx.url.pathname.replace(/^\/auth\/v1/, "").replace(/\/+$/, "") || "/";
    const method = req.method ?? "GET";
    const issuer: TokenIssuer = { secret: ctx.keys.jwtSecret, issuer: `${options.url}/auth/v1` };
    const route = `${method} ${path}`;
    // Method and path are matched as one string, so a known path with the wrong method ends in the
    // same 404 as an unknown path.
    switch (route) {
      case "GET /health":
        return sendJson(res, 200, {
          version: "local",
          name: "GoTrue",
          description: "DUVO local auth service",
        });
      case "GET /settings":
        return sendJson(res, 200, await settingsJson(options.settings));
      case "POST /signup":
        // Sign-up shares the "attempts" window with password sign-in and code exchange. It is
        // counted before the body is read, so a refused request never reaches the costly password
        // hashing.
        await limitAddress(req, throttles, "attempts");
        return signUp(req, res, ctx, issuer, options);
      // This route counts its own requests, because the window to use depends on the grant type.
      case "POST /token":
        return token(req, res, ctx, issuer, throttles);
      case "POST /logout":
        return logout(res, ctx);
      case "GET /user":
        return getUser(res, ctx);
      case "PUT /user":
        return updateUser(req, res, ctx, throttles);
      case "GET /authorize":
        return authorize(res, ctx, options);
      case "POST /authorize/consent":
        return consent(req, res, ctx);
      case "GET /verify":
        return verifyEmail(res, ctx, options);
      default:
        throw authError(404, "not_found", `Not found: ${method} ${path}`);
    }
  };
}

async function addressLimits(settings: Settings): Promise<AddressLimits> {
  // The stored setting may be partial or hold unusable values, so each key falls back on its own.
  // With { attemptsPerAddress: 0, windowSeconds: 60 } the 60 is kept, and the other two limits
  // come from the defaults.
  const stored = await settings.get<Partial<AddressLimits>>("authRateLimits", DEFAULT_ADDRESS_LIMITS);
  const pick = (key: keyof AddressLimits) => {
    const value = stored[key];
    return typeof value === "number" && Number.isFinite(value) && value > 0
      ? value
      : DEFAULT_ADDRESS_LIMITS[key];
  };
  return {
    attemptsPerAddress: pick("attemptsPerAddress"),
    refreshesPerAddress: pick("refreshesPerAddress"),
    windowSeconds: pick("windowSeconds"),
  };
}

/** Counts the request against its address's window, answering 429 once the window is full. */
async function limitAddress(req: IncomingMessage, throttles: Throttles, kind: "attempts" | "refreshes") {
  const limits = await addressLimits(throttles.settings);
  const limit = kind === "attempts" ? limits.attemptsPerAddress : limits.refreshesPerAddress;
  // The address comes from the socket, not from a request header that a client could fill in as it
  // likes.
  const address = clientAddress(req.socket.remoteAddress);
  // The prefix keeps the two counts of one address apart, so frequent refreshes do not use up
  // sign-in attempts. The window is passed in milliseconds, 60 seconds as 60000, while the wait
  // comes back in seconds; null lets the request through.
  const wait = throttles.attempts.take(`${kind}:${address}`, limit, limits.windowSeconds * 1000);
  if (wait !== null) {
    throw tooManyRequests(`Too many requests from this address. Try again in ${seconds(wait)}.`, wait);
  }
}

const seconds = (count: number) => (count === 1 ? "1 second" : `${count} seconds`);

/** Refuses a password check for an address that is serving a back-off for wrong passwords. */
function checkBackoff(throttles: Throttles, email: string): void {
  // This only asks. The caller must report the result of its password check through failed or
  // succeeded afterwards, or the back-off never learns of it.
  const wait = throttles.backoff.wait(email);
  if (wait !== null) {
    throw tooManyRequests(`Too many failed sign-in attempts. Try again in ${seconds(wait)}.`, wait);
  }
}

async function allowedReturnAddresses(settings: Settings): Promise<string[]> {
  // Sign-up, authorize and the confirmation link all take their list from here, so one appOrigins
  // setting governs where each may send the browser.
  return returnAddresses(await settings.get("appOrigins", SETTING_DEFAULTS.appOrigins));
}

async function settingsJson(settings: Settings) {
  const confirm = await settings.get("requireEmailConfirmation", SETTING_DEFAULTS.requireEmailConfirmation);
  // mailer_autoconfirm is the reverse of the setting: when confirmation is required, it is false.
  return {
    external: { email: true, google: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: !confirm,
    phone_autoconfirm: false,
    sms_provider: "",
    saml_enabled: false,
  };
}

async function readJsonBody(req: IncomingMessage, ctx: RequestContext): Promise<Record<string, unknown>> {
  const raw = await ctx.readBody(BODY_LIMIT);
  // An empty body counts as an empty object, whatever its content type, so that callers report the
  // missing field with their own error.
  if (raw.length === 0) return {};
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  // A missing content type is accepted. The prefix test also lets "application/json;
  // charset=utf-8" through.
  if (type !== "" && !type.startsWith("application/json")) {
    throw authError(415, "validation_failed", "Send the request body as application/json");
  }
  let body: unknown;
  try {
    body = JSON.parse(raw.toString("utf8"));
  } catch {
    throw authError(400, "bad_json", "Could not parse request body as JSON");
  }
  // Null and arrays also have the type "object" in JavaScript, so they need tests of their own
  // before the cast below holds.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw authError(400, "bad_json", "The request body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * Absent and null both mean no metadata and give an empty object. Other values must be plain JSON
 * objects within the size limit.
 */
function metadataOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value))
    throw authError(400, "validation_failed", "data must be an object");
  if (JSON.stringify(value).length > METADATA_LIMIT)
    throw authError(400, "validation_failed", "data is too large");
  return value as Record<string, unknown>;
}

/**
 * Returns the password unchanged once it passes. The reasons travel in an extra weak_password
 * field, so a client can show which rules failed and not just the message.
 */
function requirePassword(value: unknown): string {
  if (typeof value !== "string" || value === "")
    throw authError(422, "validation_failed", "Signup requires a valid password");
  const reasons = passwordProblems(value);
  if (reasons.length) {
    throw authError(422, "weak_password", WEAK_PASSWORD_MESSAGE, {
      weak_password: { reasons, message: WEAK_PASSWORD_MESSAGE },
    });
  }
  return value;
}

async function isDisposable(db: Database, email: string): Promise<boolean> {
  return db.asService(async (tx) => {
    // to_regprocedure gives null for a function that does not exist, where calling it would raise
    // an error. A database without the function therefore treats no address as disposable.
    const present = await tx.query<{ found: boolean }>(
      "select to_regprocedure('public.is_disposable_email(text)') is not null as found",
    );
    if (!present.rows[0]?.found) return false;
    const result = await tx.query<{ disposable: boolean }>(
      "select public.is_disposable_email($1) as disposable",
      [email],
    );
    // The strict comparison makes a null answer or a missing row count as not disposable.
    return result.rows[0]?.disposable === true;
  });
}

async function signUp(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  issuer: TokenIssuer,
  options: AuthOptions,
) {
  // The input checks run from cheap to costly: format, password rules and metadata first, then the
  // database lookup, and the password hash last.
  const body = await readJsonBody(req, ctx);
  const email = normalizeEmail(body.email);
  if (!email) throw authError(400, "validation_failed", "Unable to validate email address: invalid format");
  const password = requirePassword(body.password);
  const metadata = metadataOf(body.data);
  if (await isDisposable(ctx.db, email)) throw authError(400, "email_address_invalid", DISPOSABLE_MESSAGE);

  const confirmRequired =
    (await options.settings.get("requireEmailConfirmation", false)) ||
    (await options.settings.get<readonly string[]>("requireEmailConfirmationFor", [])).includes(
      email.slice(email.lastIndexOf("@") + 1),
    );
  const autoProfile = await options.settings.get("autoCreateProfile", false);
  const allowList = await allowedReturnAddresses(options.settings);
  const redirectTo = ctx.url.searchParams.get("redirect_to");
  // Hashing a password is slow on purpose, so it is finished before the transaction opens and does
  // not hold a database connection meanwhile.
  const passwordHash = await hashPassword(password);

  const answer = await ctx.db.asService(async (tx) => {
    // The lookup and the insert share one transaction, and the throw ends it before anything is
    // written.
    if (await findUserByEmail(tx, email))
      throw authError(422, "user_already_exists", "User already registered");
    const user = await createUser(tx, {
      email,
      passwordHash,
      confirmed: !confirmRequired,
      provider: "email",
      userMetadata: metadata,
    });
    if (confirmRequired) {
      // The user row gets only the hash, while the plain token goes into the link. verifyEmail
      // hashes the token it receives and looks for that hash.
      const confirmation = newSecret(24);
      const confirmed = (
        await tx.query<UserRow>(
          `update auth.users set confirmation_token_hash = $2, confirmation_sent_at = now() where id = $1 returning *`,
          [user.id, hashSecret(confirmation)],
        )
      ).rows[0];
      const link = new URL(`${options.url}/auth/v1/verify`);
      link.searchParams.set("token", confirmation);
      link.searchParams.set("type", "signup");
      // A return address that is not allowed is dropped without an error: the account is still
      // made, and the link then ends on the plain confirmation page.
      if (redirectTo && isAllowedRedirect(redirectTo, allowList))
        link.searchParams.set("redirect_to", redirectTo);
      // The message is written in the same transaction as the account, so there is no account
      // waiting for a link that was never stored.
      await tx.query(`insert into auth.mail_outbox (email, subject, action_link) values ($1, $2, $3)`, [
        email,
        "Confirm your e-mail address",
        link.toString(),
      ]);
      // No session is started here, so the client gets the user alone and has to sign in after
      // confirming.
      return { userId: user.id, body: (await userJson(tx, confirmed ?? user)) as Record<string, unknown> };
    }
    return {
      userId: user.id,
      body: (await startSession(tx, issuer, user, "password")) as unknown as Record<string, unknown>,
    };
  });
  // This runs after the sign-up transaction has finished, because it opens one of its own that
  // must be able to see the new user.
  if (autoProfile) await createProfile(ctx.db, answer.userId, email, metadata);
  sendJson(res, 200, answer.body);
}

/** With `autoCreateProfile` on, the profile row is made at sign-up by the same procedure the app calls. */
async function createProfile(db: Database, userId: string, email: string, metadata: Record<string, unknown>) {
  // The procedure is called without arguments, so the user has to come from this auth context.
  // Running it as the service would leave it without one.
  await db.withAuth(userAuth(userId, { email, user_metadata: metadata }), async (tx) => {
    const present = await tx.query<{ found: boolean }>(
      "select to_regprocedure('public.ensure_user_profile()') is not null as found",
    );
    // As with the disposable check, a database that lacks the procedure is simply passed over.
    if (present.rows[0]?.found) await tx.query("select public.ensure_user_profile()");
  });
}

async function token(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  issuer: TokenIssuer,
  throttles: Throttles,
) {
  const grant = ctx.url.searchParams.get("grant_type");
  // Counted before the body is read. A missing or unknown grant type falls under "attempts", so it
  // cannot be used to avoid the limit.
  await limitAddress(req, throttles, grant === "refresh_token" ? "refreshes" : "attempts");
  const body = await readJsonBody(req, ctx);
  if (grant === "password") {
    const email = normalizeEmail(body.email);
    // A password that is not a string becomes an empty one and fails like any wrong password, with
    // the same answer.
    const password = typeof body.password === "string" ? body.password : "";
    // This comes before the lookup and the hash check, so an address in back-off learns nothing,
    // not even that the password was right.
    if (email) checkBackoff(throttles, email);
    const user = email ? await ctx.db.asService((tx) => findUserByEmail(tx, email)) : null;
    // The hash check also runs when no account was found or when the account has no password, such
    // as one made through Google. Returning early would show the difference in the response time.
    const valid = await verifyPassword(password, user?.encrypted_password ?? DUMMY_HASH);
    // The last test keeps an account without a password closed, whatever the check against the
    // dummy hash says.
    if (!user || !valid || !user.encrypted_password) {
      // Unknown addresses are counted too. If only real accounts earned a back-off, the 429 would
      // show which addresses are registered.
      if (email) throttles.backoff.failed(email);
      throw authError(400, "invalid_credentials", "Invalid login credentials");
    }
    // The password was right, so the back-off is reset even when the next line refuses. The
    // unconfirmed state is told only after a correct password, so a stranger cannot probe for it.
    throttles.backoff.succeeded(user.email ?? "");
    if (!user.email_confirmed_at) throw authError(400, "email_not_confirmed", "Email not confirmed");
    return sendJson(res, 200, await ctx.db.asService((tx) => startSession(tx, issuer, user, "password")));
  }
  if (grant === "refresh_token") {
    const refreshToken = body.refresh_token;
    // Values that cannot be a token are refused before any database work, with an error that reads
    // like an unknown token.
    if (typeof refreshToken !== "string" || refreshToken === "" || refreshToken.length > 512) {
      throw authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    }
    // refreshSession can answer with an error instead of throwing it. committedOrThrow raises that
    // error once the transaction is over, so what was written along with the refusal is kept.
    return sendJson(
      res,
      200,
      await committedOrThrow(ctx.db.asService((tx) => refreshSession(tx, issuer, refreshToken))),
    );
  }
  if (grant === "pkce") {
    // The two body fields are passed on unchecked because exchangeCode checks their types itself.
    // Its refusals follow the same path as those of a refresh.
    return sendJson(
      res,
      200,
      await committedOrThrow(
        ctx.db.asService((tx) => exchangeCode(tx, issuer, body.auth_code, body.code_verifier)),
      ),
    );
  }
  throw authError(400, "unsupported_grant_type", "unsupported_grant_type");
}

/**
 * The session id is null when the claim is missing or not a string. currentUser refuses that case,
 * while logout carries on with it.
 */
function requireUserToken(ctx: RequestContext): { userId: string; sessionId: string | null } {
  if (ctx.auth.role !== "authenticated" || !ctx.auth.userId) {
    throw authError(403, "bad_jwt", "invalid claim: missing sub claim");
  }
  const sessionId = typeof ctx.auth.claims.session_id === "string" ? ctx.auth.claims.session_id : null;
  return { userId: ctx.auth.userId, sessionId };
}

async function logout(res: ServerResponse, ctx: RequestContext) {
  // Without a scope the sign-out is global and ends all sessions of the user, not just this one.
  const scope = ctx.url.searchParams.get("scope") ?? "global";
  if (!["global", "local", "others"].includes(scope)) {
    throw authError(400, "validation_failed", "Parameter scope must be one of global, local, others");
  }
  const { userId, sessionId } = requireUserToken(ctx);
  await ctx.db.asService(async (tx) => {
    // "local" matches the session and the user, so a session id of someone else deletes nothing.
    // Without a session id the empty string stands in: "local" then matches no row, and "others"
    // matches all of the user's rows.
    if (scope === "global") await tx.query("delete from auth.sessions where user_id = $1", [userId]);
    else if (scope === "local")
      await tx.query("delete from auth.sessions where id::text = $1 and user_id = $2", [
        sessionId ?? "",
        userId,
      ]);
    else
      await tx.query("delete from auth.sessions where user_id = $1 and id::text <> $2", [
        userId,
        sessionId ?? "",
      ]);
  });
  // The answer is the same when no session was left to delete, so repeating a sign-out is not an
  // error here.
  res.writeHead(204);
  res.end();
}

/**
 * A valid token is not enough here: its session row must still exist. Signing out therefore shuts
 * an access token out of the user routes at once, even before the token expires.
 */
async function currentUser(ctx: RequestContext): Promise<UserRow> {
  const { userId, sessionId } = requireUserToken(ctx);
  return ctx.db.asService(async (tx) => {
    const user = await findUserById(tx, userId);
    if (!user) throw authError(403, "user_not_found", "User from sub claim in JWT does not exist");
    if (!sessionId || !(await sessionExists(tx, sessionId, userId))) {
      throw authError(403, "session_not_found", "Session from session_id claim in JWT does not exist");
    }
    return user;
  });
}

async function getUser(res: ServerResponse, ctx: RequestContext) {
  const user = await currentUser(ctx);
  sendJson(res, 200, await ctx.db.asService((tx) => userJson(tx, user)));
}

/**
 * Updates the signed-in user's metadata, or the password. A new password needs the current one
 * (as the client's `current_password`) and ends every other session of the account: an access
 * token alone, perhaps copied, must not be enough to take the account over.
 */
async function updateUser(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  throttles: Throttles,
) {
  const body = await readJsonBody(req, ctx);
  const user = await currentUser(ctx);
  // currentUser has already refused a token without a session id, so the id is present from here
  // on and the fallback to an empty string below is not reached.
  const { sessionId } = requireUserToken(ctx);
  // Null means the metadata was not sent and stays as it is. An explicit null in the body becomes
  // an empty object, which merges nothing.
  const metadata = body.data === undefined ? null : metadataOf(body.data);
  // An address change would need a confirmation to the new address, which this service does not
  // send; no part of the app changes it, so it is refused rather than applied unconfirmed.
  if (body.email !== undefined && normalizeEmail(body.email) !== user.email) {
    throw authError(422, "email_change_not_allowed", "Changing the e-mail address is not available");
  }
  let passwordHash: string | null = null;
  if (body.password !== undefined) {
    // The new password is checked first, so a weak one is refused without spending a guess at the
    // current password.
    const password = requirePassword(body.password);
    if (!user.encrypted_password) {
      throw authError(422, "validation_failed", "This account signs in without a password");
    }
    const current = body.current_password;
    if (typeof current !== "string" || current === "") {
      throw authError(400, "current_password_required", "Enter the current password to set a new one");
    }
    // A wrong current password is a guess like a wrong sign-in, and earns the same back-off.
    const email = user.email ?? "";
    // The order is the same as at sign-in: ask for the back-off, verify, then report the result.
    // Verifying first would let guesses go on during the wait.
    checkBackoff(throttles, email);
    if (!(await verifyPassword(current, user.encrypted_password))) {
      throttles.backoff.failed(email);
      throw authError(400, "current_password_mismatch", "The current password is not correct");
    }
    throttles.backoff.succeeded(email);
    passwordHash = await hashPassword(password);
  }
  // The metadata is merged at the top level only: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}, and
  // a nested object is replaced whole. A null password hash keeps the old one through coalesce.
  const updated = await ctx.db.asService(async (tx) => {
    const row = (
      await tx.query<UserRow>(
        `update auth.users set
           raw_user_meta_data = case when $2::jsonb is null then raw_user_meta_data else raw_user_meta_data || $2::jsonb end,
           encrypted_password = coalesce($3, encrypted_password),
           updated_at = now()
         where id = $1 returning *`,
        [user.id, metadata ? JSON.stringify(metadata) : null, passwordHash],
      )
    ).rows[0];
    if (!row) throw authError(404, "user_not_found", "User not found");
    // Password and sessions change in one transaction, so the new password never takes effect with
    // the old sessions still open. The session that made the change is kept.
    if (passwordHash) {
      await tx.query("delete from auth.sessions where user_id = $1 and id::text <> $2", [
        user.id,
        sessionId ?? "",
      ]);
    }
    return userJson(tx, row);
  });
  sendJson(res, 200, updated);
}

async function authorize(res: ServerResponse, ctx: RequestContext, options: AuthOptions) {
  const params = ctx.url.searchParams;
  const request = {
    provider: params.get("provider"),
    redirectTo: params.get("redirect_to"),
    codeChallenge: params.get("code_challenge"),
    codeChallengeMethod: params.get("code_challenge_method"),
  };
  const allowList = await allowedReturnAddresses(options.settings);
  const problem = checkAuthorize(request, allowList);
  // Checked before anything is written, so a refused request leaves no flow row behind.
  if (problem) return sendProblemPage(res, 400, problem);
  // The flow is created first and the identities are read after it in the same transaction. The
  // flow id then goes into the form as its hidden field.
  const { flowId, identities } = await ctx.db.asService(async (tx) => ({
    flowId: await startFlow(tx, request),
    identities: await googleIdentities(tx),
  }));
  sendPage(res, 200, "Sign in with Google", consentPage(flowId, identities));
}

async function consent(req: IncomingMessage, res: ServerResponse, ctx: RequestContext) {
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  // URLSearchParams would accept almost any text without complaint, so a body in another format is
  // refused here rather than read as a form with missing fields.
  if (!type.startsWith("application/x-www-form-urlencoded")) {
    return sendProblemPage(res, 415, "The consent form was sent in an unexpected format.");
  }
  const form = new URLSearchParams((await ctx.readBody(64 * 1024)).toString("utf8"));
  // Missing fields become empty strings. An empty flow matches no row, and an empty decision on a
  // valid flow counts as cancelling.
  const outcome = await ctx.db.asService((tx) =>
    answerConsent(tx, {
      flow: form.get("flow") ?? "",
      decision: form.get("decision") ?? "",
      email: form.get("email") ?? "",
      otherEmail: form.get("other_email") ?? "",
      name: form.get("name") ?? "",
    }),
  );
  if ("problem" in outcome) return sendProblemPage(res, outcome.status, outcome.problem);
  // Status 303 makes the browser follow with a GET instead of repeating the POST. The address may
  // carry the code, so it is kept out of caches and out of the Referer header.
  res.writeHead(303, {
    Location: outcome.redirect,
    "Cache-Control": "no-store",
    "Referrer-Policy": "no-referrer",
  });
  res.end();
}

/** The confirmation link of the stand-in mailbox: confirms the address, then returns to the app. */
async function verifyEmail(res: ServerResponse, ctx: RequestContext, options: AuthOptions) {
  const tokenText = ctx.url.searchParams.get("token") ?? "";
  const type = ctx.url.searchParams.get("type");
  if (type !== "signup" || tokenText === "")
    return sendProblemPage(res, 400, "This confirmation link is not valid.");
  const confirmed = await ctx.db.asService(async (tx) => {
    // One statement finds the hash, confirms the address and clears the hash. A second click finds
    // no row, which is what makes the link work only once.
    const result = await tx.query(
      `update auth.users set email_confirmed_at = now(), confirmation_token_hash = null, updated_at = now()
        where confirmation_token_hash = $1 returning id`,
      [hashSecret(tokenText)],
    );
    // The identity data holds its own email_verified flag, which has to follow the user row. Only
    // the password identity is touched, and the merge leaves its other keys alone.
    if (result.rows.length) {
      await tx.query(
        `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb
          where provider = 'email' and user_id = (select id from auth.users where confirmation_token_hash is null and id = $1)`,
        [(result.rows[0] as { id: string }).id],
      );
    }
    return result.rows.length > 0;
  });
  if (!confirmed) return sendProblemPage(res, 400, "This confirmation link has expired or was already used.");
  const redirectTo = ctx.url.searchParams.get("redirect_to");
  const allowList = await allowedReturnAddresses(options.settings);
  // The address is checked again although sign-up checked it, because the link's query can be
  // edited and the allowed list may have changed since. If it fails, the address is still
  // confirmed and the page below is shown.
  if (redirectTo && isAllowedRedirect(redirectTo, allowList)) {
    res.writeHead(303, {
      Location: withQuery(redirectTo, { confirmed: "true" }),
      "Cache-Control": "no-store",
    });
    res.end();
    return;
  }
  sendPage(
    res,
    200,
    "E-mail confirmed",
    "<h1>E-mail confirmed</h1><p>Your e-mail address is confirmed. You can now sign in.</p>",
  );
}
