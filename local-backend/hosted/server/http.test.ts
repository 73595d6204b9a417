/*
 * Runs the HTTP server on a real local port and checks over `fetch` what it answers before, around
 * and after a handler. One server, started before the tests and closed after them, serves two
 * small routes with different error shapes. The handlers echo the verified caller or the body
 * size, or throw on request, so each response shows what the server passed in or made of a
 * failure. Keys and token verifier come from the same secret, which lets the tests present derived
 * keys as well as tokens they sign themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { deriveKeys } from "../auth/keys";
import { createTokenVerifier, signToken } from "../auth/tokens";
import { createHttpServer, sendJson } from "./http";
import type { Route } from "./http";
import type { BackendKeys, Database } from "./types";

let server: Server;
let base: string;
let keys: BackendKeys;

const SECRET = "http-test-secret-0123456789abcdef0123456789";

beforeAll(async () => {
  keys = await deriveKeys(SECRET);
  const routes: Route[] = [
    {
      prefix: "/rest/v1",
      shape: "rest",
      handler: async (req, res, ctx) => {
        // A plain `Error`, not an `HttpError`, so it takes the server's 500 path.
        if (ctx.url.pathname.endsWith("/crash")) throw new Error("boom");
        if (ctx.url.pathname.endsWith("/body")) {
          // The limit of 1024 bytes lies between the two bodies sent below, 100 and 5000.
          const body = await ctx.readBody(1024);
          return sendJson(res, 200, { bytes: body.length });
        }
        sendJson(res, 200, { role: ctx.auth.role, user: ctx.auth.userId, method: req.method });
      },
    },
    {
      prefix: "/functions/v1",
      shape: "functions",
      handler: async (_req, res, ctx) => sendJson(res, 200, { role: ctx.auth.role }),
    },
  ];
  // The routes here never reach the database.
  server = createHttpServer({
    db: {} as Database,
    keys,
    tokens: createTokenVerifier(SECRET),
    routes,
    // Without this the server would log the deliberate crash to the console.
    log: () => {},
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("the HTTP server", () => {
  // A preflight is answered before routing and the token check, so it needs no key and never
  // reaches a handler.
  it("answers a preflight from any origin with the client's headers allowed", async () => {
    const response = await fetch(`${base}/rest/v1/listings`, {
      method: "OPTIONS",
      headers: {
        Origin: "capacitor://localhost",
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization,apikey,prefer,x-client-info,content-profile",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    for (const header of [
      "authorization",
      "apikey",
      "prefer",
      "x-client-info",
      "content-profile",
      "range",
      "x-upsert",
    ]) {
      expect(response.headers.get("access-control-allow-headers")).toContain(header);
    }
    expect(response.headers.get("access-control-allow-methods")).toContain("PATCH");
    expect(response.headers.get("access-control-expose-headers")).toContain("content-range");
  });

  // ANON and SERVICE are placeholders: this table is built while the tests are collected, before
  // `beforeAll` has derived the keys, so the test body swaps the real ones in.
  it.each([
    ["no token", {}, "anon"],
    ["the anonymous key as apikey only", { apikey: "ANON" }, "anon"],
    ["the service key as bearer", { Authorization: "Bearer SERVICE" }, "service_role"],
  ])("reads the caller from %s", async (_label, headers, role) => {
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace("ANON", keys.anonKey).replace("SERVICE", keys.serviceKey),
      ]),
    );
    const response = await fetch(`${base}/rest/v1/x`, { headers: resolved });
    expect(await response.json()).toMatchObject({ role });
  });

  it("takes the bearer token before the apikey", async () => {
    // Token times are in whole seconds, while `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const sub = "11111111-1111-4111-8111-111111111111";
    const token = await signToken(SECRET, {
      sub,
      role: "authenticated",
      aud: "authenticated",
      iat: now,
      exp: now + 60,
    });
    // Both headers carry a valid token, so the answer shows which one won: the role would be
    // "anon" had the apikey been read first.
    const response = await fetch(`${base}/rest/v1/x`, {
      headers: { apikey: keys.anonKey, Authorization: `Bearer ${token}` },
    });
    expect(await response.json()).toMatchObject({ role: "authenticated", user: sub });
  });

  // The rest body comes from `errorBody` with the code for an invalid token, while the functions
  // shape gets a body of its own with the reason under `details`.
  it.each([
    ["rest", "/rest/v1/x", { code: "PGRST301" }],
    ["functions", "/functions/v1/f", { error: "Not authenticated" }],
  ])("answers a bad token with 401 in the %s error shape", async (_label, path, shape) => {
    const response = await fetch(`${base}${path}`, { headers: { Authorization: "Bearer nonsense" } });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject(shape);
  });

  it("answers a crashing handler with 500 and a message, and keeps serving", async () => {
    const crash = await fetch(`${base}/rest/v1/crash`);
    expect(crash.status).toBe(500);
    // The thrown text is passed on behind a prefix, as "Internal error: boom".
    expect(await crash.json()).toMatchObject({ message: expect.stringContaining("boom") });
    // A second request proves that the throw ended one response and not the server.
    const next = await fetch(`${base}/rest/v1/x`);
    expect(next.status).toBe(200);
  });

  it("answers a body over the handler's limit with 413", async () => {
    const small = await fetch(`${base}/rest/v1/body`, { method: "POST", body: "x".repeat(100) });
    expect(await small.json()).toEqual({ bytes: 100 });
    // `fetch` declares a length of 5000 for this string, so the reader refuses it before
    // collecting any chunk. The rejection leaves the handler as an `HttpError`, whose status and
    // body are sent unchanged.
    const large = await fetch(`${base}/rest/v1/body`, { method: "POST", body: "x".repeat(5000) });
    expect(large.status).toBe(413);
    expect(await large.json()).toMatchObject({ code: "PGRST413" });
  });

  it("answers an unknown address with 404 JSON", async () => {
    // No route prefix matches, so the 404 comes before any token is looked at.
    const response = await fetch(`${base}/nowhere`);
    expect(response.status).toBe(404);
    expect(await response.json()).toHaveProperty("message");
  });
});
