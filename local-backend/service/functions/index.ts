/**
 * Server functions at /functions/v1/<name>: looks the function up in the registry, plays any
 * scripted answer for it, checks the caller and the JSON body, and answers {error, details?} with a
 * non-2xx status on failure. No `apikey` is needed: the bearer token decides who is calling.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "../../hosted/server/types";
import type { RequestContext, RouteHandler } from "../../hosted/server/types";
import { FunctionError, RawAnswer } from "./framework";
import type { FunctionContext, ServerFunction } from "./framework";
import { createRegistry } from "./registry";
import { playScript, scriptKey, takeScript } from "./scripts";
import { recordBody, recordCall, type RecordedCall } from "./testing/call-log";

export const FUNCTIONS_PREFIX = "/functions/v1/";
/** A scan posts several full-size photos as Base64. */
const BODY_LIMIT = 50 * 1024 * 1024;
const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

export function createFunctionsHandler(opts: { testControls: boolean; publicUrl: string }): RouteHandler {
  const registry = createRegistry(opts);
  return async (req, res, ctx) => {
    const name = ctx.url.pathname.startsWith(FUNCTIONS_PREFIX)
      ? ctx.url.pathname.slice(FUNCTIONS_PREFIX.length).replace(/\/+$/, "")
      : "";
    if (!NAME.test(name)) return sendError(res, new FunctionError(404, "Function not found"));

    let recorded: RecordedCall | null = null;
    if (opts.testControls) {
      recorded = recordCall(ctx, name, req.headers);
      const target = `functions/${name}`;
      const caller = ctx.auth.role === "authenticated" ? ctx.auth.userId : null;
      const script =
        (caller ? await takeScript(ctx.db, scriptKey(target, caller)) : null) ??
        (await takeScript(ctx.db, target));
      if (script && (await playScript(res, script, scriptedBody))) return;
    }

    const fn = registry.get(name);
    if (!fn) return sendError(res, new FunctionError(404, "Function not found", name));
    try {
      const answer = await invoke(fn, req, ctx, opts.publicUrl, recorded);
      if (answer instanceof RawAnswer) sendJson(res, answer.status, answer.body ?? null);
      else sendJson(res, 200, answer ?? null);
    } catch (error) {
      if (error instanceof FunctionError) return sendError(res, error);
      if (error instanceof HttpError && error.status < 500) {
        const message = typeof error.body.message === "string" ? error.body.message : error.message;
        return sendError(res, new FunctionError(error.status, message));
      }
      // The log names the function only: bodies carry bank data, addresses and photos.
      console.error(`[functions] ${name} failed:`, error instanceof Error ? error.message : error);
      sendError(res, new FunctionError(500, "Internal error", "The function failed; try again"));
    }
  };
}

async function invoke(
  fn: ServerFunction,
  req: IncomingMessage,
  ctx: RequestContext,
  publicUrl: string,
  recorded: RecordedCall | null,
): Promise<unknown> {
  const method = req.method ?? "GET";
  const methods = fn.methods ?? ["POST"];
  if (!(methods as readonly string[]).includes(method)) {
    throw new FunctionError(405, "Method not allowed", `Use ${methods.join(" or ")}`);
  }
  const userId = ctx.auth.role === "authenticated" ? ctx.auth.userId : null;
  if (fn.access === "user" && !userId) throw new FunctionError(401, "Not authenticated");

  const raw = method === "POST" ? await readJsonBody(req, ctx) : undefined;
  if (recorded) recordBody(recorded, raw);
  const parsed = fn.body.safeParse(raw);
  if (!parsed.success) {
    const details = parsed.error.issues
      .slice(0, 5)
      .map((issue) => (issue.path.length ? `${issue.path.join(".")}: ${issue.message}` : issue.message))
      .join("; ");
    throw new FunctionError(400, "Invalid request", details);
  }
  const base: FunctionContext = {
    db: ctx.db,
    auth: ctx.auth,
    keys: ctx.keys,
    query: ctx.url.searchParams,
    publicUrl,
  };
  if (fn.access === "user") return fn.run(parsed.data, { ...base, userId: userId as string });
  return fn.run(parsed.data, base);
}

async function readJsonBody(req: IncomingMessage, ctx: RequestContext): Promise<unknown> {
  const body = await ctx.readBody(BODY_LIMIT);
  const text = body.toString("utf8");
  if (text.trim() === "") return undefined;
  const contentType = String(req.headers["content-type"] ?? "application/json");
  if (!/^(application\/json|text\/plain)/i.test(contentType)) {
    throw new FunctionError(415, "Unsupported content type", "Send the body as JSON");
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new FunctionError(400, "Invalid request", "The body is not valid JSON");
  }
}

function scriptedBody(status: number): unknown {
  return status >= 200 && status < 300 ? {} : { error: `Scripted failure ${status}` };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return void res.end();
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

function sendError(res: ServerResponse, error: FunctionError): void {
  sendJson(
    res,
    error.status,
    error.details ? { error: error.error, details: error.details } : { error: error.error },
  );
}
