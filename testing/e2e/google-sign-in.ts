/**
 * The local Google stand-in, driven from the test: its consent page answered without a browser, and
 * Google accounts made through it with the metadata a test needs.
 */
import { createHash, randomBytes } from "node:crypto";
import { backendCall, uniqueEmail, type UserRowValues } from "./kit";
import { e2eEnv } from "./env";

export const NATIVE_CALLBACK = "com.duvo.app://auth/callback";

/**
 * Opens the consent page at `providerAddress` and allows it as `email` (a new account takes `name`).
 * Gives the return address the page redirects to, with its code.
 */
export async function consentAs(providerAddress: string, email: string, name = ""): Promise<string> {
  const page = await fetch(providerAddress);
  const html = await page.text();
  const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1];
  if (!page.ok || !flow) throw new Error(`The consent page did not open: ${page.status}`);
  const answer = await fetch(new URL("/auth/v1/authorize/consent", providerAddress), {
    method: "POST",
    redirect: "manual",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ flow, decision: "allow", other_email: email, name }).toString(),
  });
  const location = answer.headers.get("location");
  if (answer.status !== 303 || !location) throw new Error(`The consent was refused: ${answer.status}`);
  return location;
}

export interface GoogleAccount {
  id: string;
  email: string;
  /** A session of its own, made after the metadata was set, as the backend client stores it. */
  session: Record<string, unknown>;
}

/**
 * A Google account made through the stand-in with a sign-in of the test's own, its metadata extended
 * by `metadata`; with `row`, its `users` row holds these values (set with the service key).
 */
export async function createGoogleAccount(options: {
  name: string;
  metadata?: Record<string, unknown>;
  row?: UserRowValues;
}): Promise<GoogleAccount> {
  const { backendUrl } = e2eEnv();
  const email = uniqueEmail("google");
  const verifier = randomBytes(48).toString("base64url");
  const challenge = createHash("sha256").update(verifier).digest("base64url");
  const authorize = new URL(`${backendUrl}/auth/v1/authorize`);
  authorize.search = new URLSearchParams({
    provider: "google",
    redirect_to: NATIVE_CALLBACK,
    code_challenge: challenge,
    code_challenge_method: "s256",
  }).toString();
  const returned = new URL(await consentAs(authorize.toString(), email, options.name));
  const session = (await backendCall("/auth/v1/token?grant_type=pkce", {
    method: "POST",
    anon: true,
    body: JSON.stringify({ auth_code: returned.searchParams.get("code"), code_verifier: verifier }),
  })) as { access_token: string; refresh_token: string; user: { id: string } };
  if (options.metadata) {
    await backendCall("/auth/v1/user", {
      method: "PUT",
      token: session.access_token,
      body: JSON.stringify({ data: options.metadata }),
    });
  }
  const id = session.user.id;
  if (options.row) {
    await backendCall("/rest/v1/users?on_conflict=id", {
      method: "POST",
      headers: { Prefer: "resolution=merge-duplicates,return=minimal" },
      body: JSON.stringify({ id, email, ...options.row }),
    });
  }
  // The first session's user predates the metadata; a refreshed one carries it.
  const refreshed = (await backendCall("/auth/v1/token?grant_type=refresh_token", {
    method: "POST",
    anon: true,
    body: JSON.stringify({ refresh_token: session.refresh_token }),
  })) as Record<string, unknown>;
  return { id, email, session: refreshed };
}
