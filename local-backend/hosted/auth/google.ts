/**
 * Google sign-in with the authorization-code flow and PKCE. A local consent page stands in for the
 * provider: it lists the Google identities known here and returns to the app with a single-use code
 * bound to the app's code challenge. Tokens never travel in an address.
 */
import type { ServerResponse } from "node:http";
import type { HttpError, Tx } from "../server/types";
import { authError, createUser, findUserByEmail, hashSecret, newSecret, startSession } from "./accounts";
import type { Session, TokenIssuer, UserRow } from "./accounts";
import { isAllowedRedirect, isPkceValue, normalizeEmail, verifierMatches, withQuery } from "./rules";

/**
 * Five minutes is 300000 milliseconds. answerConsent hands this number to SQL, which multiplies it
 * by a one-millisecond interval, so the unit must stay milliseconds.
 */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The consent form posts to this full path, while the router in handler.ts strips /auth/v1 and
 * matches what is left as POST /authorize/consent. The two must change together.
 */
export const CONSENT_PATH = "/auth/v1/authorize/consent";

/**
 * A flow waits for an answer while user_id is null. The queries compute expired from the database
 * clock, so the clock of this process plays no part.
 */
interface FlowRow {
  id: string;
  code_challenge: string;
  redirect_to: string;
  user_id: string | null;
  expired: boolean;
}

/**
 * The query skips identities without an email. The name and picture come from loosely typed JSON
 * and are null when the stored value is not a string.
 */
interface GoogleIdentity {
  email: string;
  name: string | null;
  picture: string | null;
}

/**
 * Turns five characters into decimal references, so an ampersand becomes &#38; and a double quote
 * &#34;. Both kinds of quote are covered because the result also goes inside quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The policy starts from nothing and opens only what the page uses: its inline style block and
 * account pictures from any host. Scripts stay blocked, so the pages must work as plain HTML
 * forms.
 */
const PAGE_HEADERS = {
  "Content-Type": "text/html; charset=utf-8",
  // The page must not be framed (a hidden frame could click Allow) nor leak its address onwards.
  "X-Frame-Options": "DENY",
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; frame-ancestors 'none'",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "no-store",
};

/**
 * The title is escaped here, but the body is inserted as it stands. Whoever builds a body must
 * escape the values in it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f5f7;margin:0;display:flex;justify-content:center;padding:32px 16px;color:#202124}
main{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);max-width:420px;width:100%;padding:28px}
h1{font-size:22px;margin:0 0 8px}p{color:#5f6368;line-height:1.45}
label{display:block;margin:14px 0 6px;font-weight:600}
input[type=email],input[type=text]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #dadce0;border-radius:6px;font-size:16px}
.account{display:flex;gap:10px;align-items:center;padding:8px 0}
.account img{width:32px;height:32px;border-radius:50%}
.actions{display:flex;gap:10px;justify-content:flex-end;margin-top:22px}
button{font-size:15px;padding:10px 18px;border-radius:6px;border:1px solid #dadce0;background:#fff;cursor:pointer}
button.primary{background:#1a73e8;color:#fff;border-color:#1a73e8}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The length is counted in bytes because one character can take several in UTF-8: "é" is one
 * character but two bytes. A character count would cut such a page short.
 */
export function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = page(title, body);
  res.writeHead(status, { ...PAGE_HEADERS, "Content-Length": Buffer.byteLength(html) });
  res.end(html);
}

/**
 * Takes plain text and escapes it here, so callers must not escape the message themselves.
 */
export function sendProblemPage(res: ServerResponse, status: number, message: string): void {
  sendPage(res, status, "Sign-in problem", `<h1>Sign-in problem</h1><p>${escapeHtml(message)}</p>`);
}

/**
 * Raw query parameters, null when absent. checkAuthorize must accept them before startFlow stores
 * them.
 */
export interface AuthorizeRequest {
  readonly provider: string | null;
  readonly redirectTo: string | null;
  readonly codeChallenge: string | null;
  readonly codeChallengeMethod: string | null;
}

/** Checks an authorize request; answers the message to show when it is refused. */
export function checkAuthorize(request: AuthorizeRequest, allowList: readonly string[]): string | null {
  if (request.provider !== "google") return "This sign-in provider is not available.";
  // A refused address gets a message on a page of this service, since an error must not be sent to
  // an address that is not on the list.
  if (!request.redirectTo || !isAllowedRedirect(request.redirectTo, allowList)) {
    return "This return address is not allowed for sign-in.";
  }
  // The method is compared without regard to case, so S256 and s256 both pass, and a missing one
  // becomes an empty string and is refused. That is why startFlow can store a fixed 's256'.
  if (!isPkceValue(request.codeChallenge) || (request.codeChallengeMethod ?? "").toLowerCase() !== "s256") {
    return "This sign-in needs a PKCE code challenge with the S256 method.";
  }
  return null;
}

export async function startFlow(tx: Tx, request: AuthorizeRequest): Promise<string> {
  // Starting a flow also clears out the stale ones. Before consent code_expires_at is null, which
  // makes its comparison null, so only expires_at decides for a flow without a code.
  await tx.query("delete from auth.flow_state where expires_at < now() or code_expires_at < now()");
  const row = (
    await tx.query<{ id: string }>(
      `insert into auth.flow_state (provider, code_challenge, code_challenge_method, redirect_to)
       values ('google', $1, 's256', $2) returning id`,
      [request.codeChallenge, request.redirectTo],
    )
  ).rows[0];
  if (!row) throw new Error("Creating the sign-in flow returned no row");
  return row.id;
}

/**
 * Returns at most twenty identities, oldest first. The order matters because consentPage
 * preselects the first one.
 */
export async function googleIdentities(tx: Tx): Promise<GoogleIdentity[]> {
  const rows = (
    await tx.query<{ email: string; data: Record<string, unknown> }>(
      `select i.email, i.identity_data as data from auth.identities i
        where i.provider = 'google' and i.email is not null order by i.created_at limit 20`,
    )
  ).rows;
  return rows.map((row) => ({
    email: row.email,
    name:
      typeof row.data.full_name === "string"
        ? row.data.full_name
        : typeof row.data.name === "string"
          ? row.data.name
          : null,
    picture: typeof row.data.picture === "string" ? row.data.picture : null,
  }));
}

/**
 * Builds the body that sendPage wraps, so database values are escaped here. The radio buttons and
 * the typed address use different field names, email and other_email, which lets answerConsent
 * tell them apart.
 */
export function consentPage(flowId: string, identities: readonly GoogleIdentity[]): string {
  const first = identities[0];
  const list = identities.length
    ? `<p>Accounts on this device:</p>${identities
        .map(
          (identity, i) =>
            `<label class="account"><input type="radio" name="email" value="${escapeHtml(identity.email)}"${
              i === 0 ? " checked" : ""
            }>${identity.picture ? `<img alt="" src="${escapeHtml(identity.picture)}">` : ""}<span>${escapeHtml(
              identity.name ?? identity.email,
            )}<br><small>${escapeHtml(identity.email)}</small></span></label>`,
        )
        .join("")}`
    : "";
  // Both buttons are named decision, and the browser sends the value of the one pressed. The
  // hidden flow field ties the answer to the row made by startFlow.
  return `<h1>Sign in with Google</h1>
<p>DUVO wants to use your Google account to sign you in. This local page stands in for Google.</p>
<form method="post" action="${CONSENT_PATH}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${list}
<label for="other">${identities.length ? "Or use another account" : "Google account e-mail"}</label>
<input id="other" type="email" name="other_email" autocomplete="email" placeholder="${escapeHtml(
    first ? "name@example.com" : "name@example.com",
  )}">
<label for="name">Name (for a new account)</label>
<input id="name" type="text" name="name" autocomplete="name">
<div class="actions"><button type="submit" name="decision" value="deny">Cancel</button>
<button class="primary" type="submit" name="decision" value="allow">Allow</button></div>
</form>`;
}

export interface ConsentForm {
  readonly flow: string;
  readonly decision: string;
  readonly email: string;
  readonly otherEmail: string;
  readonly name: string;
}

/**
 * A redirect covers both approval and cancelling. The caller tells the two shapes apart by the
 * presence of the problem key, so the redirect shape must not gain one.
 */
export type ConsentOutcome = { redirect: string } | { problem: string; status: number };

/**
 * The person's answer on the consent page. "Allow" with an address of a Google identity signs in as
 * it; a new address makes a new Google account. An address that belongs to a password account is
 * refused: the stand-in cannot prove the person owns it, so it must not open that account.
 */
export async function answerConsent(tx: Tx, form: ConsentForm): Promise<ConsentOutcome> {
  // The id is compared as text, so a malformed flow value simply finds no row instead of failing
  // in a cast. A flow that already has a code is left out too.
  const flow = (
    await tx.query<FlowRow>(
      `select id, code_challenge, redirect_to, user_id, expires_at < now() as expired
         from auth.flow_state where id::text = $1 and auth_code_hash is null`,
      [form.flow],
    )
  ).rows[0];
  if (!flow || flow.expired || flow.user_id) {
    return {
      status: 400,
      problem: "This sign-in has expired or was already used. Start again from the app.",
    };
  }
  // Any decision other than exactly "allow" counts as cancelling, an empty one included. Deleting
  // the row keeps the same page from being answered again.
  if (form.decision !== "allow") {
    await tx.query("delete from auth.flow_state where id = $1", [flow.id]);
    return {
      redirect: withQuery(flow.redirect_to, {
        error: "access_denied",
        error_description: "The sign-in was cancelled",
      }),
    };
  }
  const email = normalizeEmail(form.otherEmail.trim() !== "" ? form.otherEmail : form.email);
  // The flow row is untouched at this point, so the person can go back, correct the address and
  // send the form again until the flow expires.
  if (!email) return { status: 400, problem: "Enter a valid e-mail address." };

  // The Google lookup must come first. findUserByEmail then runs only for addresses without a
  // Google identity, so a match there means refusal, not sign-in.
  let user = await googleUserByEmail(tx, email);
  if (!user) {
    if (await findUserByEmail(tx, email)) {
      return { status: 400, problem: "This address belongs to an account that signs in with a password." };
    }
    user = await createGoogleUser(tx, email, form.name.trim());
  }
  // Only the hash of the code is stored; the plain code leaves in the redirect. The update sets
  // the user and the hash together, which marks the flow as answered, and starts the code's own
  // five-minute limit.
  const code = newSecret(32);
  await tx.query(
    `update auth.flow_state set user_id = $2, auth_code_hash = $3, code_expires_at = now() + $4 * interval '1 millisecond'
      where id = $1`,
    [flow.id, user.id, hashSecret(code), CODE_LIFETIME_MS],
  );
  return { redirect: withQuery(flow.redirect_to, { code }) };
}

/**
 * The comparison is exact, so the caller must pass a normalized address.
 */
async function googleUserByEmail(tx: Tx, email: string): Promise<UserRow | null> {
  const result = await tx.query<UserRow>(
    `select u.* from auth.users u join auth.identities i on i.user_id = u.id
      where i.provider = 'google' and i.email = $1 limit 1`,
    [email],
  );
  return result.rows[0] ?? null;
}

async function createGoogleUser(tx: Tx, email: string, typedName: string): Promise<UserRow> {
  const local = email.split("@")[0] ?? email;
  const name = typedName.slice(0, 120) || local.charAt(0).toUpperCase() + local.slice(1);
  // The id is derived from the address, so the same address gives the same id again. Fifteen hex
  // digits are 60 bits, beyond the 53 that a Number holds exactly, hence BigInt. hashSecret must
  // return hex digits or the conversion throws.
  const providerId = String(BigInt(`0x${hashSecret(email).slice(0, 15)}`));
  // The same object serves as user metadata and identity data. googleIdentities later reads
  // full_name from the latter.
  const metadata = {
    iss: "https://accounts.google.com",
    sub: providerId,
    provider_id: providerId,
    email,
    email_verified: true,
    phone_verified: false,
    full_name: name,
    name,
  };
  return createUser(tx, {
    email,
    passwordHash: null,
    confirmed: true,
    provider: "google",
    providerId,
    userMetadata: metadata,
    identityData: metadata,
  });
}

/** `token?grant_type=pkce`: the code (single use, 5 minutes) and the verifier of its challenge. */
export async function exchangeCode(
  tx: Tx,
  issuer: TokenIssuer,
  authCode: unknown,
  verifier: unknown,
): Promise<Session | HttpError> {
  // This check runs before the delete, so a request without a usable code or verifier type does
  // not use up a flow.
  if (typeof authCode !== "string" || authCode === "" || typeof verifier !== "string") {
    throw authError(
      400,
      "validation_failed",
      "invalid request: both auth code and code verifier should be non-empty",
    );
  }
  // The flow is consumed by any attempt, so a code cannot be tried twice.
  const flow = (
    await tx.query<{ user_id: string | null; code_challenge: string; expired: boolean }>(
      `delete from auth.flow_state where auth_code_hash = $1
       returning user_id, code_challenge, code_expires_at < now() as expired`,
      [hashSecret(authCode)],
    )
  ).rows[0];
  // With no matching row the delete changed nothing, so throwing loses nothing here.
  if (!flow || !flow.user_id)
    throw authError(404, "flow_state_not_found", "invalid flow state, no valid flow state found");
  // Refusals after the delete are answered, not thrown, so that the used-up code stays deleted.
  if (flow.expired) return authError(403, "flow_state_expired", "invalid flow state, flow state has expired");
  // The verifier must be well formed and fit the challenge stored when the flow began. This ties
  // the exchange to the client that started it: a code picked up elsewhere is not enough.
  if (!isPkceValue(verifier) || !verifierMatches(verifier, flow.code_challenge)) {
    return authError(
      400,
      "bad_code_verifier",
      "code challenge does not match previously saved code verifier",
    );
  }
  // The account may have been removed between consent and exchange, so it is read again. This
  // refusal is returned as well, which keeps the code used up.
  const user = (await tx.query<UserRow>("select * from auth.users where id = $1", [flow.user_id])).rows[0];
  if (!user) return authError(404, "user_not_found", "User not found");
  await tx.query(
    "update auth.identities set last_sign_in_at = now() where user_id = $1 and provider = 'google'",
    [user.id],
  );
  return startSession(tx, issuer, user, "oauth");
}
