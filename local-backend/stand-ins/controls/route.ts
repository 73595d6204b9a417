/**
 * The stand-in controls over HTTP at /__local: for this machine only, and, but for the control page
 * itself (which holds no data), only with the service key. The command-line tool and the page call
 * the same routes.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { z } from "zod";
import type { RequestContext, RouteHandler } from "../../hosted/server/types";
import { StepRefused } from "../../service/sale/apply";
import {
  advance,
  advanceSchema,
  approveReturn,
  clock,
  clockSchema,
  knobsSchema,
  listOrders,
  readKnobs,
  seedOrder,
  seedOrderSchema,
  setKnobs,
  tick,
  tickSchema,
  transactionSchema,
} from "./commands";
import { ControlError, controlBody } from "../control-body";
import { CONTROL_PAGE, CONTROL_PAGE_SCRIPT } from "./page";
import { resetOnboarding, resetOnboardingSchema } from "./onboarding";

/**
 * The handler cuts this prefix off by its length. The page's script and its script tag, and the
 * command line's base address, spell it out themselves, so a change here must be made there too.
 */
export const LOCAL_CONTROLS_PREFIX = "/__local";
/**
 * The third form is the IPv4 loopback address as a socket that also listens on IPv6 reports it;
 * without it, local IPv4 calls to such a socket would be refused.
 */
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
/**
 * Everything is denied unless listed. Scripts load only from the same origin, which is why the
 * page's script is a route of its own: written inline it would be blocked. Inline styles are
 * allowed because the page has a style block and a style attribute.
 */
const PAGE_CSP =
  "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/**
 * The input is typed never so that functions with different input types fit in one table. The
 * compiler therefore does not check that a schema matches its function; each entry has to pair
 * them correctly.
 */
type Command = { schema: z.ZodType; run: (ctx: RequestContext, input: never) => Promise<unknown> };

/**
 * Keyed by method and path exactly as the handler builds them, with one space between and no
 * trailing slash. These are the controls that take a body; the two GET routes for data are
 * answered before this table is consulted.
 */
const COMMANDS: Readonly<Record<string, Command>> = {
  "POST /parcel/advance": { schema: advanceSchema, run: (ctx, input) => advance(ctx.db, input) },
  "POST /return/approve": { schema: transactionSchema, run: (ctx, input) => approveReturn(ctx.db, input) },
  "POST /tick": { schema: tickSchema, run: (ctx, input) => tick(ctx.db, input) },
  "POST /clock": { schema: clockSchema, run: (ctx, input) => clock(ctx.db, input) },
  "POST /settings": { schema: knobsSchema, run: (ctx, input) => setKnobs(ctx.db, input) },
  "POST /orders": { schema: seedOrderSchema, run: (ctx, input) => seedOrder(ctx.db, input) },
  "POST /onboarding/reset": {
    schema: resetOnboardingSchema,
    run: (ctx, input) => resetOnboarding(ctx.db, input),
  },
};

/**
 * The length is counted in bytes, not characters: "ä" is one character but two bytes in UTF-8, and
 * a short count would cut the answer. Extra headers are spread last, so they can replace a
 * default.
 */
function send(res: ServerResponse, status: number, type: string, body: string, headers = {}): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...headers,
  });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, body: unknown) =>
  send(res, status, "application/json; charset=utf-8", JSON.stringify(body));

/**
 * The order of the checks matters: first the caller's address for every request, then the page and
 * its script without a key, then the service role for everything else, and only then the choice of
 * a control.
 */
export function createLocalControls(): RouteHandler {
  return async (req: IncomingMessage, res: ServerResponse, ctx: RequestContext) => {
    // A socket with no remote address is compared as an empty string, which is not in the set, so
    // it is refused.
    if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) {
      return sendJson(res, 403, { error: "The stand-in controls answer this machine only" });
    }
    // Trailing slashes are dropped, so /__local/orders/ becomes /orders, and both /__local and
    // /__local/ end as the single slash of the page.
    const path = ctx.url.pathname.slice(LOCAL_CONTROLS_PREFIX.length).replace(/\/+$/, "") || "/";
    const call = `${req.method ?? "GET"} ${path}`;
    // The page and its script come before the key check because a browser opening an address or
    // loading a script tag sends no Authorization header; the script adds it to its own calls
    // later.
    if (call === "GET /") {
      return send(res, 200, "text/html; charset=utf-8", CONTROL_PAGE, {
        "Content-Security-Policy": PAGE_CSP,
      });
    }
    if (call === "GET /page.js") return send(res, 200, "text/javascript; charset=utf-8", CONTROL_PAGE_SCRIPT);
    try {
      if (ctx.auth.role !== "service_role")
        throw new ControlError(403, "The stand-in controls need the service key");
      if (call === "GET /orders") return sendJson(res, 200, { orders: await listOrders(ctx.db) });
      if (call === "GET /settings") return sendJson(res, 200, await readKnobs(ctx.db));
      const command = COMMANDS[call];
      if (!command) throw new ControlError(404, `No such control: ${call}`);
      // The body is read only once the control is known, against that control's schema and with a
      // limit of 65,536. Awaiting inside the try block matters: a refusal from the body check or
      // the command then reaches the catch below.
      sendJson(
        res,
        200,
        await command.run(ctx, (await controlBody(ctx, command.schema, 64 * 1024)) as never),
      );
    } catch (error) {
      // Expected refusals carry their own status and message to the caller. Anything else is
      // thrown on to whatever called the handler, so its message is not put in an answer here.
      if (error instanceof ControlError || error instanceof StepRefused) {
        return sendJson(res, error.status, { error: error.message });
      }
      throw error;
    }
  };
}
