/**
 * The one HTTP server of the local backend: CORS, routing by prefix, the caller's token verified into
 * the request context, bodies read under a limit, and every failure answered as JSON. A handler that
 * throws answers 500 with a message; it never takes the server down.
 */
import http from "node:http";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { SessionChecker } from "../auth/sessions";
import { ANON_AUTH } from "../../service/db/index";
import type {
  BackendKeys,
  Database,
  RequestAuth,
  RequestContext,
  RouteHandler,
  TokenVerifier,
} from "./types";
import { HttpError } from "./types";
import type { ErrorShape } from "./errors";
import { errorBody, failureCode } from "./errors";

export interface Route {
  /** Path prefix without a trailing slash, e.g. "/rest/v1". */
  readonly prefix: string;
  readonly shape: ErrorShape;
  readonly handler: RouteHandler;
}

export interface ServerDeps {
  readonly db: Database;
  readonly keys: BackendKeys;
  readonly tokens: TokenVerifier & {
    check?(token: string): Promise<{ failure: "expired" | "invalid" | null }>;
  };
  /**
   * Refuses a user token whose session has ended. The auth routes judge that themselves, in the
   * answers the client turns into a signed-out state.
   */
  readonly sessions?: SessionChecker;
  /** Mutable: modules that arrive later are added while the server runs. */
  readonly routes: Route[];
  readonly log?: (message: string) => void;
}

const ALLOWED_HEADERS = [
  "authorization",
  "apikey",
  "content-type",
  "x-client-info",
  "prefer",
  "range",
  "range-unit",
  "accept",
  "accept-profile",
  "content-profile",
  "x-upsert",
  "x-metadata",
  "cache-control",
  "x-supabase-api-version",
  "x-retry-count",
  "x-region",
].join(", ");

const EXPOSED_HEADERS =
  "content-range, content-length, content-type, retry-after, x-total-count, x-supabase-api-version";

export function setCorsHeaders(res: ServerResponse): void {
  // No cookies are used, so any origin may call: the web dev server, the preview build and the
  // native shell's web view all come from different origins.
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  res.setHeader("Access-Control-Expose-Headers", EXPOSED_HEADERS);
  res.setHeader("Access-Control-Max-Age", "86400");
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** The token a request presents: the bearer token first, else the `apikey` header. */
export function presentedToken(req: IncomingMessage): string | null {
  const authorization = req.headers.authorization;
  if (typeof authorization === "string" && authorization.trim() !== "") {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization.trim());
    // A malformed Authorization header is a bad token, not a missing one.
    return match?.[1] ?? authorization;
  }
  const apikey = req.headers.apikey;
  if (typeof apikey === "string" && apikey.trim() !== "") return apikey.trim();
  return null;
}

function matchRoute(routes: readonly Route[], pathname: string): Route | null {
  let best: Route | null = null;
  for (const route of routes) {
    if (pathname === route.prefix || pathname.startsWith(`${route.prefix}/`)) {
      if (!best || route.prefix.length > best.prefix.length) best = route;
    }
  }
  return best;
}

function bodyReader(req: IncomingMessage, res: ServerResponse, shape: ErrorShape) {
  let consumed: Promise<Buffer> | null = null;
  return (limitBytes: number): Promise<Buffer> => {
    consumed ??= new Promise<Buffer>((resolve, reject) => {
      const tooLarge = () => {
        const limitMb = Math.round((limitBytes / 1024 / 1024) * 10) / 10;
        const message = `The request body is larger than the limit of ${limitMb} MB`;
        // The rest of the body is drained, so that the client reads this answer instead of a reset.
        res.setHeader("Connection", "close");
        req.resume();
        reject(
          new HttpError(
            413,
            errorBody(shape, { status: 413, code: failureCode(shape, "tooLarge"), message }),
          ),
        );
      };
      const declared = Number(req.headers["content-length"]);
      if (Number.isFinite(declared) && declared > limitBytes) {
        tooLarge();
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      let failed = false;
      req.on("data", (chunk: Buffer) => {
        if (failed) return;
        size += chunk.length;
        if (size > limitBytes) {
          failed = true;
          chunks.length = 0;
          tooLarge();
          return;
        }
        chunks.push(chunk);
      });
      req.on("end", () => {
        if (!failed) resolve(Buffer.concat(chunks));
      });
      req.on("error", (error) => {
        if (!failed) {
          failed = true;
          reject(error);
        }
      });
    });
    return consumed;
  };
}

type TokenFailure = "expired" | "invalid" | "ended";

async function authenticate(
  deps: ServerDeps,
  req: IncomingMessage,
  shape: ErrorShape,
): Promise<{ auth: RequestAuth } | { failure: TokenFailure }> {
  const token = presentedToken(req);
  if (token === null) return { auth: ANON_AUTH };
  const auth = await deps.tokens.verify(token);
  if (auth) {
    if (shape !== "auth" && deps.sessions && !(await deps.sessions.isOpen(auth))) return { failure: "ended" };
    return { auth };
  }
  const checked = deps.tokens.check ? await deps.tokens.check(token) : null;
  return { failure: checked?.failure === "expired" ? "expired" : "invalid" };
}

const FAILURE_MESSAGES: Record<TokenFailure, string> = {
  expired: "JWT expired",
  invalid: "Invalid JWT",
  ended: "The session of this token has ended",
};

export function createHttpServer(deps: ServerDeps): http.Server {
  const log = deps.log ?? ((message: string) => console.error(message));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCorsHeaders(res);
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      sendJson(
        res,
        400,
        errorBody("plain", { status: 400, code: "Bad request", message: "Malformed address" }),
      );
      return;
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Content-Length": "0" });
      res.end();
      return;
    }
    const route = matchRoute(deps.routes, url.pathname);
    if (!route) {
      sendJson(res, 404, { message: "no Route matched with those values" });
      return;
    }
    const shape = route.shape;
    const verified = await authenticate(deps, req, shape);
    if ("failure" in verified) {
      const message = FAILURE_MESSAGES[verified.failure];
      const code = failureCode(shape, verified.failure);
      const body =
        shape === "functions"
          ? { error: "Not authenticated", details: message }
          : errorBody(shape, { status: 401, code, message });
      sendJson(res, 401, body, {
        "WWW-Authenticate": `Bearer error="invalid_token", error_description="${message}"`,
      });
      return;
    }
    const ctx: RequestContext = {
      url,
      db: deps.db,
      keys: deps.keys,
      tokens: deps.tokens,
      auth: verified.auth,
      readBody: bodyReader(req, res, shape),
    };
    try {
      await route.handler(req, res, ctx);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, { ...error.headers });
        return;
      }
      const detail = error instanceof Error ? error.message : String(error);
      log(
        `[server] ${req.method} ${url.pathname} failed: ${error instanceof Error ? (error.stack ?? detail) : detail}`,
      );
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(
        res,
        500,
        errorBody(shape, {
          status: 500,
          code: failureCode(shape, "crash"),
          message: `Internal error: ${detail}`,
        }),
      );
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`[server] request failed outside its handler: ${String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: "Internal error", message: String(error) });
      else res.destroy();
    });
  });
  // An idle connection stays open longer than clients keep theirs (a few seconds), so a client never
  // sends on a connection the server is closing that moment, which it would see as a reset.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  server.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
  return server;
}
