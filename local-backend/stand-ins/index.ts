/**
 * Outside-service stand-ins under /stand-ins (geocoding, exchange rates, initials avatars, stock
 * photos, map tiles, the outside map page, the model hub, the payment processor's browser library
 * and static pages), and the test controls under /test-controls.
 */
import type { ServerResponse } from "node:http";
import type { RequestContext, RouteHandler } from "../hosted/server/types";
import { playScript, takeScript } from "../service/functions/scripts";
import { avatarSvg } from "./avatars";
import { reverse, search } from "./geocoding";
import { modelHubFile } from "./model-hub";
import { PHOTOS, tile } from "./images/pictures";
import { knobsOf } from "./knobs";
import {
  agreementPage,
  carrierHomePage,
  indexPage,
  lockerSizesPage,
  mapSearchPage,
  priceSourcePage,
  priceSourceSlug,
} from "./pages";
import { latestRates } from "./rates";
import { STRIPE_LIBRARY } from "./stripe-library";
import { confirmationSchema, confirmPaymentIntent, confirmSetupIntent } from "./stripe-processor";
import { createTestControls } from "./test-controls";

export const STAND_INS_PREFIX = "/stand-ins";
const MAX_ZOOM = 19;
// Pages and pictures run no script and load nothing from elsewhere.
const STATIC_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox";

/**
 * Returns a single handler for every address below the prefix. It waits out the configured
 * latency, hands POST requests to post(), and then compares the path with each route in turn. A
 * branch that answers must also return, because falling through would reach the 404 at the end and
 * start a second response.
 */
export function createStandInsHandler(): RouteHandler {
  return async (req, res, ctx) => {
    const path = ctx.url.pathname.slice(STAND_INS_PREFIX.length) || "/";
    const method = req.method ?? "GET";
    // Read on each request, so a changed latency counts from the next one. The wait comes before
    // the method and route checks and therefore delays the 405 and 404 answers too.
    const latency = knobsOf(ctx.db).latencyMs;
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));

    if (method === "POST") return post(res, ctx, path);
    if (method !== "GET" && method !== "HEAD") return sendJson(res, 405, { error: "Method not allowed" });
    const params = ctx.url.searchParams;

    if (path === "/") return sendText(res, 200, "text/html; charset=utf-8", indexPage(), STATIC_CSP);
    if (path === "/geocoding/search" || path === "/geocoding/reverse") {
      // A true result means the script has already answered, so nothing more may be written.
      // Search and reverse share one target, so a script set for it can meet either of them.
      if (await scripted(res, ctx, "stand-ins/geocoding")) return;
      const answer = path.endsWith("search") ? search(params) : reverse(params);
      return sendJson(res, answer.status, answer.body);
    }
    if (path === "/rates/v1/latest") {
      if (await scripted(res, ctx, "stand-ins/rates")) return;
      const answer = latestRates(params.get("base"), new Date());
      return sendJson(res, answer.status, answer.body, { "Cache-Control": "no-store" });
    }
    if (path === "/avatars" || path === "/avatars/" || path === "/avatars/api" || path === "/avatars/api/") {
      // No cookies, and the same picture for the same address: browsers may keep it.
      return sendText(res, 200, "image/svg+xml; charset=utf-8", avatarSvg(params), STATIC_CSP, {
        "Cache-Control": "public, max-age=86400",
      });
    }
    // The name may hold only lower-case letters and hyphens before ".jpg", so no slash or ".."
    // gets through. The required suffix also keeps names that every object inherits, such as
    // "constructor", from passing the lookup in PHOTOS.
    const photo = /^\/photos\/([a-z-]+\.jpg)$/.exec(path)?.[1];
    if (photo && PHOTOS[photo]) {
      if (await scripted(res, ctx, `stand-ins/photos/${photo.replace(/\.jpg$/, "")}`)) return;
      return sendBytes(res, "image/jpeg", (PHOTOS[photo] as () => Buffer)(), "public, max-age=3600");
    }
    // "/tiles/light_all/5/18/9.png" gives zoom 5, column 18 and row 9. The style segment must be
    // present but is not captured, so it has no influence on the picture.
    const tileMatch = /^\/tiles\/[a-z_]{1,30}\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/.exec(path);
    if (tileMatch) {
      const [z, x, y] = [Number(tileMatch[1]), Number(tileMatch[2]), Number(tileMatch[3])];
      // A zoom level has 2^z tiles each way: at zoom 5 that is 32, so columns and rows run from 0
      // to 31 and 32 gets a 404. The pattern admits no minus sign, so no lower bound is needed.
      const span = 2 ** z;
      if (z > MAX_ZOOM || x >= span || y >= span) return sendJson(res, 404, { error: "No such tile" });
      return sendBytes(res, "image/png", tile(tileMatch[4] ? 512 : 256), "public, max-age=86400");
    }
    if (path === "/map-search" || path === "/map-search/") {
      return sendText(res, 200, "text/html; charset=utf-8", mapSearchPage(params), STATIC_CSP);
    }
    if (path.startsWith("/model-hub/") || path === "/model-hub") {
      if (await scripted(res, ctx, "stand-ins/model-hub")) return;
      // A bare "/model-hub" is shorter than the prefix cut here, which leaves an empty path; that
      // matches no model file and ends in the 404 below.
      const file = modelHubFile(path.slice("/model-hub/".length));
      if (!file) return sendJson(res, 404, { error: "Models are not available offline" });
      return sendSlowly(res, "application/octet-stream", file, knobsOf(ctx.db).modelHubChunkDelayMs);
    }
    if (path === "/stripe/v3" || path === "/stripe/v3/") {
      // Passes null for the policy because this is a script that another page runs, unlike the
      // static pages, whose policy forbids scripts.
      return sendText(res, 200, "text/javascript; charset=utf-8", STRIPE_LIBRARY, null, {
        "Cache-Control": "no-cache",
      });
    }
    if (path === "/stripe/connect-account-agreement") {
      return sendText(res, 200, "text/html; charset=utf-8", agreementPage(), STATIC_CSP);
    }
    if (path === "/omniva" || path === "/omniva/") {
      return sendText(res, 200, "text/html; charset=utf-8", carrierHomePage(), STATIC_CSP);
    }
    if (path === "/omniva/help/parcel-machine-locker-sizes") {
      return sendText(res, 200, "text/html; charset=utf-8", lockerSizesPage(), STATIC_CSP);
    }
    const source = priceSourceSlug(path);
    if (source) return sendText(res, 200, "text/html; charset=utf-8", priceSourcePage(source), STATIC_CSP);
    return sendJson(res, 404, { error: "No such stand-in", path });
  };
}

/**
 * Answers the two card confirmation addresses. The path is checked before the body is read, so an
 * unknown address gets its 404 whatever was sent.
 */
async function post(res: ServerResponse, ctx: RequestContext, path: string): Promise<void> {
  if (path !== "/stripe/confirm-setup" && path !== "/stripe/confirm-payment") {
    return sendJson(res, 404, { error: "No such stand-in", path });
  }
  let value: unknown;
  try {
    // Reading and parsing share one try block, so a body that cannot be read and one that is not
    // JSON both end in the same 400.
    value = JSON.parse((await ctx.readBody(64 * 1024)).toString("utf8"));
  } catch {
    return sendJson(res, 400, {
      error: { type: "invalid_request_error", message: "The body is not valid JSON" },
    });
  }
  const parsed = confirmationSchema.safeParse(value);
  if (!parsed.success) {
    return sendJson(res, 400, { error: { type: "invalid_request_error", message: "Invalid card details" } });
  }
  const answer =
    path === "/stripe/confirm-setup"
      ? await confirmSetupIntent(ctx.db, parsed.data)
      : await confirmPaymentIntent(ctx.db, parsed.data);
  sendJson(res, answer.status, answer.body);
}

export function createTestControlsHandler(): RouteHandler {
  return createTestControls();
}

/**
 * Tells the caller whether a script has taken over the response. False, as when no script is set
 * for the target, leaves the caller to send its normal answer.
 */
async function scripted(res: ServerResponse, ctx: RequestContext, target: string): Promise<boolean> {
  const script = await takeScript(ctx.db, target);
  return !!script && (await playScript(res, script, (status) => ({ error: `Stand-in failure ${status}` })));
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Serialised before the headers go out, because Content-Length counts bytes and not characters:
  // "Rüütli" has 6 characters but 8 bytes in UTF-8.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  csp: string | null,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    "Content-Type": contentType,
    "Content-Length": Buffer.byteLength(text),
    "X-Content-Type-Options": "nosniff",
    ...(csp ? { "Content-Security-Policy": csp } : {}),
    ...headers,
  });
  // A HEAD answer keeps the Content-Length of the full text but sends no body.
  res.end(res.req.method === "HEAD" ? undefined : text);
}

/** Sends a body in pieces, pausing between them, so that a download's progress can be watched. */
async function sendSlowly(res: ServerResponse, contentType: string, bytes: Buffer, pauseMs: number) {
  res.writeHead(200, {
    "Content-Type": contentType,
    "Content-Length": bytes.byteLength,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  if (res.req.method === "HEAD") return void res.end();
  const piece = 64 * 1024;
  // A body of 150,000 bytes goes out as 65,536, 65,536 and 18,928 bytes with two pauses, as none
  // comes before the first piece. The destroyed check ends the loop once the client has gone, so
  // an abandoned download does not keep waiting.
  for (let start = 0; start < bytes.byteLength && !res.destroyed; start += piece) {
    if (start > 0 && pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    res.write(bytes.subarray(start, start + piece));
  }
  res.end();
}

function sendBytes(res: ServerResponse, contentType: string, bytes: Buffer, cacheControl: string): void {
  res.writeHead(200, {
    "Content-Type": contentType,
    "Content-Length": bytes.byteLength,
    "Cache-Control": cacheControl,
    "X-Content-Type-Options": "nosniff",
  });
  res.end(res.req.method === "HEAD" ? undefined : bytes);
}
