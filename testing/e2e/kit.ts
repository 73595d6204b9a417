/**
 * The browser tests' kit: accounts, rows and backend controls made through the backend's own API
 * rather than by clicking through other screens, and pages prepared before the app's scripts run.
 * Ids are random, so tests running side by side never share one.
 */
import { readFileSync } from "node:fs";
import { expect, type Browser, type BrowserContext, type Locator, type Page } from "@playwright/test";
import type { UserRow } from "../../app/session/userRecord";
import { e2eEnv } from "./env";
import { listingId, randomDigits, randomTag } from "../ids";

export { e2eEnv, listingId, randomDigits, randomTag };

export const PASSWORD = "Duvo-Test-Pass1";

export function uniqueEmail(tag: string): string {
  return `${tag}-${randomTag()}@duvo.test`;
}

/**
 * Calls the backend with the service key; with `token`, as that signed-in user; with `anon`, as a
 * guest. Fails with the status and the answer unless the answer is a success.
 */
export async function backendCall(
  path: string,
  init: RequestInit & { token?: string; anon?: boolean } = {},
): Promise<unknown> {
  const { backendUrl, anonKey, serviceKey } = e2eEnv();
  const { token, anon, headers, ...rest } = init;
  const key = token || anon ? anonKey : serviceKey;
  const response = await fetch(`${backendUrl}${path}`, {
    ...rest,
    headers: {
      apikey: key,
      Authorization: `Bearer ${token ?? key}`,
      "Content-Type": "application/json",
      ...headers,
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? "GET"} ${path} → ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** The `users` columns a test sets, with the service key, so server-only flags can be set too. */
export type UserRowValues = Partial<UserRow & { email: string }>;

export interface Account {
  id: string;
  email: string;
  name: string;
  /** The account's access token, for calls made as the account. */
  token: string;
  /** The signed-in session as the backend client stores it. */
  session: Record<string, unknown>;
}

/**
 * A confirmed password account, signed in once for its session. Its `users` row exists with
 * onboarding done, the buyer role and the given values over those; with `row: false` there is none.
 */
export async function createAccount(
  options: { name?: string; row?: UserRowValues | false } = {},
): Promise<Account> {
  const email = uniqueEmail("user");
  const name = options.name ?? "Mari Maasikas";
  await backendCall("/auth/v1/signup", {
    method: "POST",
    anon: true,
    body: JSON.stringify({ email, password: PASSWORD, data: { full_name: name, name } }),
  });
  const session = (await backendCall("/auth/v1/token?grant_type=password", {
    method: "POST",
    anon: true,
    body: JSON.stringify({ email, password: PASSWORD }),
  })) as Record<string, unknown>;
  const id = String((session.user as { id: string }).id);
  if (options.row !== false) {
    await backendCall("/rest/v1/users?on_conflict=id", {
      method: "POST",
      headers: { Prefer: "resolution=merge-duplicates,return=minimal" },
      body: JSON.stringify({ id, email, name, onboarding_completed: true, role: "buyer", ...options.row }),
    });
  }
  return { id, email, name, token: String(session.access_token), session };
}

/** A seeded demo account (such as "buyer@duvo.test"), signed in once more for a session of its own. */
export async function signInDemoAccount(email: string): Promise<Account> {
  const session = (await backendCall("/auth/v1/token?grant_type=password", {
    method: "POST",
    anon: true,
    body: JSON.stringify({ email, password: e2eEnv().demoPassword }),
  })) as Record<string, unknown>;
  const user = session.user as { id: string; user_metadata?: { name?: string } };
  return {
    id: String(user.id),
    email,
    name: user.user_metadata?.name ?? email,
    token: String(session.access_token),
    session,
  };
}

/** Whether the backend still signs the address in with the kit's password. */
export async function passwordSignInWorks(email: string): Promise<boolean> {
  try {
    await backendCall("/auth/v1/token?grant_type=password", {
      method: "POST",
      anon: true,
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return true;
  } catch {
    return false;
  }
}

/** Rows of a table read with the service key; `query` is the address after "/rest/v1/". */
export async function selectRows(query: string): Promise<Record<string, unknown>[]> {
  return (await backendCall(`/rest/v1/${query}`)) as Record<string, unknown>[];
}

/** Inserts a row with the service key and gives it back as stored. */
export async function insertRow(
  table: string,
  row: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const rows = (await backendCall(`/rest/v1/${table}`, {
    method: "POST",
    headers: { Prefer: "return=representation" },
    body: JSON.stringify(row),
  })) as Record<string, unknown>[];
  return rows[0]!;
}

export async function readUserRow(id: string): Promise<Record<string, unknown> | null> {
  return (await selectRows(`users?id=eq.${id}&select=*`))[0] ?? null;
}

/** A listed item of the seller with a random id, and the title it is shown under. */
export async function listedItem(
  sellerId: string,
  fields: Record<string, unknown> = {},
): Promise<{ id: string; title: string }> {
  const id = listingId();
  const title = (fields.name as string | undefined) ?? `Lamp ${id.slice(-6)}`;
  await insertRow("listings", {
    id,
    user_id: sellerId,
    name: title,
    price: 25,
    status: "listed",
    category: "Other",
    condition: "Good",
    location: "Tallinn",
    ...fields,
  });
  return { id, title };
}

/** Puts the seller's payout account of the payment stand-in into a named state. */
export async function setPayoutState(userId: string, state: string): Promise<void> {
  await backendCall("/test-controls/payout-account", {
    method: "POST",
    body: JSON.stringify({ user_id: userId, state }),
  });
}

/** The seller's payout account as the payment stand-in keeps it, or null without one. */
export async function readPayoutAccount(userId: string): Promise<Record<string, unknown> | null> {
  const { account } = (await backendCall(`/test-controls/payout-account?user_id=${userId}`)) as {
    account: Record<string, unknown> | null;
  };
  return account;
}

/**
 * Stores a photo in the listing's folder of the public bucket, as the listing service names it, with
 * the seller's own session; gives its public address.
 */
export async function storeListingPhoto(seller: Account, listingId: string, index: number): Promise<string> {
  const { backendUrl, anonKey } = e2eEnv();
  const bytes = await (await fetch(`${backendUrl}/stand-ins/photos/placeholder.jpg`)).arrayBuffer();
  const path = `${seller.id}/${listingId}/${index}-${randomDigits()}.jpg`;
  const response = await fetch(`${backendUrl}/storage/v1/object/listing-images/${path}`, {
    method: "POST",
    headers: { apikey: anonKey, Authorization: `Bearer ${seller.token}`, "Content-Type": "image/jpeg" },
    body: bytes,
  });
  if (!response.ok) throw new Error(`The photo upload failed: ${response.status} ${await response.text()}`);
  return `${backendUrl}/storage/v1/object/public/listing-images/${path}`;
}

/** A sale of the seller's listing in the given state, written as the payment functions would. */
export async function createSale(sale: {
  sellerId: string;
  buyerId: string;
  listingId: string;
  status: string;
  delivery: "shipping" | "in_person";
  trackingNumber?: string;
}): Promise<string> {
  const answer = (await backendCall("/test-controls/sales", {
    method: "POST",
    body: JSON.stringify({
      seller_id: sale.sellerId,
      buyer_id: sale.buyerId,
      listing_id: sale.listingId,
      status: sale.status,
      delivery_method: sale.delivery,
      tracking_number: sale.trackingNumber ?? null,
    }),
  })) as { id: string };
  return answer.id;
}

/** Sets one of the backend's settings for this run (see the backend's test controls). */
export async function setBackendSetting(name: string, value: unknown): Promise<void> {
  await backendCall("/test-controls/settings", { method: "POST", body: JSON.stringify({ [name]: value }) });
}

/** Calls one of the stand-ins' controls (the carrier, the clock, returns), with the service key. */
export function localControl(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return backendCall(`/__local${path}`, { method: "POST", body: JSON.stringify(body) });
}

/**
 * A new sale of the seller to the buyer in the shape of one of the demo's orders (the listing key of
 * the demo data, such as "t-paid-locker"), on a listing of its own; gives its id and title.
 */
export async function seedOrder(
  shape: string,
  buyer: Account,
  seller: Account,
  title?: string,
): Promise<{ id: string; title: string }> {
  const answer = (await localControl("/orders", {
    shape,
    buyer_id: buyer.id,
    seller_id: seller.id,
    ...(title ? { title } : {}),
  })) as { transaction_id: string; title: string };
  return { id: answer.transaction_id, title: answer.title };
}

/** One call in the backend's function-call log: who called, as what, with which headers. */
export interface FunctionCall {
  name: string;
  headers: string[];
  bearer: "none" | "anon" | "authenticated" | "service_role";
  userId: string | null;
  bearerDigest: string | null;
  /** The body's field names, those sent as null, and each photo's pixel size; never a value. */
  fields?: string[];
  nullFields?: string[];
  images?: Record<string, { width: number; height: number }>;
}

/** The calls of one server function that the backend received from one user, oldest first. */
export async function functionCallsBy(name: string, userId: string): Promise<FunctionCall[]> {
  const { calls } = (await backendCall(
    `/test-controls/functions/calls?name=${encodeURIComponent(name)}`,
  )) as { calls: FunctionCall[] };
  return calls.filter((call) => call.userId === userId);
}

/** The file the browser tests' build made of a source module, from the build's manifest. */
export function builtFile(source: string): string {
  const manifest = JSON.parse(readFileSync(`${e2eEnv().distDir}/.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string }
  >;
  const file = manifest[source]?.file;
  if (!file) throw new Error(`${source} is not a chunk of its own in the build's manifest`);
  return file;
}

/** The backend client's storage key for the backend address. */
export function sessionStorageKey(): string {
  return `sb-${new URL(e2eEnv().backendUrl).hostname.split(".")[0]}-auth-token`;
}

/**
 * Before the page's own scripts run, once per tab and call: English as the explicit choice, the account's
 * session where the backend client keeps it, and any other stored values. A reload keeps what the
 * page itself changed since.
 */
export async function preparePage(
  page: Page,
  options: { account?: Account; storage?: Record<string, string> } = {},
): Promise<void> {
  const stored: Record<string, string> = {
    "duvo.language": "en",
    "duvo.language_explicit": "true",
    ...(options.account ? { [sessionStorageKey()]: JSON.stringify(options.account.session) } : {}),
    ...options.storage,
  };
  // Each preparation marks the tab with a mark of its own, so that a second one (a session on top of
  // the English page) still applies once, and a reload applies neither again.
  const mark = `e2e-prepared-${randomTag()}`;
  await page.addInitScript(
    ({ values, mark }) => {
      if (window.sessionStorage.getItem(mark)) return;
      window.sessionStorage.setItem(mark, "1");
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    { values: stored, mark },
  );
}

/** Prepares the page (English, unless the page chooses otherwise) and opens the app at `path`. */
export async function openInEnglish(page: Page, path = "/", account?: Account): Promise<void> {
  await preparePage(page, { account });
  await page.goto(`${e2eEnv().baseUrl}${path}`);
}

/** A value the app keeps on the device (its key-value store in IndexedDB), or null when it has none. */
export function storedOnDevice(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const open = indexedDB.open("duvo");
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("kv")) return resolve(null);
          const read = db.transaction("kv").objectStore("kv").get(name);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => resolve(null);
        };
      }),
    key,
  );
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** The page's own clock when the request was sent: the fake one where a test installed it. */
  at: number;
  /** The body as text (bytes decoded as UTF-8), or null for any other kind of body. */
  body: string | null;
}

/**
 * Records in the page every request it sends to an address holding `addressPart`, with the page's
 * own time, before the app's scripts take their copy of `fetch`. Gives the reader of the record.
 */
export async function recordRequests(
  page: Page,
  addressPart: string,
): Promise<() => Promise<RecordedRequest[]>> {
  await page.addInitScript((part) => {
    const record: RecordedRequest[] = [];
    const reads: Promise<void>[] = [];
    Object.assign(window, { e2eRequests: record, e2eRequestReads: reads });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes(part)) {
        const body = init?.body;
        const entry: RecordedRequest = {
          method: init?.method ?? (input instanceof Request ? input.method : "GET"),
          url,
          at: Date.now(),
          // A body of text as it is; one of bytes or a Blob (the scan functions' photos) read back as text.
          body:
            typeof body === "string"
              ? body
              : body instanceof Uint8Array || body instanceof ArrayBuffer
                ? new TextDecoder().decode(body)
                : null,
        };
        if (body instanceof Blob) reads.push(body.text().then((text) => void (entry.body = text)));
        record.push(entry);
      }
      return send(input, init);
    };
  }, addressPart);
  return () =>
    page.evaluate(async () => {
      const { e2eRequests, e2eRequestReads } = window as unknown as {
        e2eRequests: RecordedRequest[];
        e2eRequestReads: Promise<void>[];
      };
      await Promise.all(e2eRequestReads);
      return e2eRequests;
    });
}

export interface PostedRequest {
  url: string;
  headers: Record<string, string>;
  /** The body as the browser sent it, as text; null without one. */
  body: string | null;
  /** The answer's body as text once it has come in full; null when the request failed. */
  answer: Promise<string | null>;
}

/**
 * Records every POST the page sends to an address holding one of `addressParts`, across reloads, with
 * its body whatever its kind and its answer, from the browser's own network log: Playwright's request
 * object reads no Blob body, and the scan functions' bodies are Blobs. Gives the reader of the record,
 * oldest first.
 */
export async function recordPosts(
  page: Page,
  ...addressParts: string[]
): Promise<() => Promise<PostedRequest[]>> {
  const session = await page.context().newCDPSession(page);
  const posted: Promise<PostedRequest>[] = [];
  const answers = new Map<string, (text: string | null) => void>();
  session.on("Network.requestWillBeSent", ({ requestId, request }) => {
    if (request.method !== "POST" || !addressParts.some((part) => request.url.includes(part))) return;
    const body: Promise<string | null> =
      request.postData !== undefined
        ? Promise.resolve(request.postData)
        : request.hasPostData
          ? session.send("Network.getRequestPostData", { requestId }).then(({ postData }) => postData)
          : Promise.resolve(null);
    const answer = new Promise<string | null>((resolve) => answers.set(requestId, resolve));
    // Header names as Playwright gives them, in lower case.
    const headers = Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    posted.push(body.then((text) => ({ url: request.url, headers, body: text, answer })));
  });
  session.on("Network.loadingFinished", ({ requestId }) => {
    const settle = answers.get(requestId);
    if (!settle) return;
    answers.delete(requestId);
    session.send("Network.getResponseBody", { requestId }).then(
      ({ body, base64Encoded }) =>
        settle(base64Encoded ? Buffer.from(body, "base64").toString("utf8") : body),
      () => settle(null),
    );
  });
  session.on("Network.loadingFailed", ({ requestId }) => {
    answers.get(requestId)?.(null);
    answers.delete(requestId);
  });
  await session.send("Network.enable");
  return () => Promise.all(posted);
}

/**
 * Installs the page's fake clock and stops it before the page opens: from then on the page's time
 * moves only by `page.clock.runFor`, so a test reads a timer's effect exactly at its due time.
 */
export async function stopPageClock(page: Page): Promise<void> {
  await page.clock.install();
  // No page runs yet, so the jump fires nothing.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** The page's own time: the fake clock's where one is installed. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

export interface Chat {
  id: string;
  listingId: string;
  title: string;
}

/** A chat of the buyer about a new listing of the seller, made as the backend would. */
export async function chatAbout(
  buyer: Account,
  seller: Account,
  fields: Record<string, unknown> = {},
): Promise<Chat> {
  const listing = await listedItem(seller.id, fields);
  const row = await insertRow("conversations", {
    listing_id: listing.id,
    buyer_id: buyer.id,
    seller_id: seller.id,
  });
  return { id: String(row.id), listingId: listing.id, title: listing.title };
}

/** Sends a message as the account through the backend's REST interface; gives the answer's status. */
export async function sendAs(account: Account, row: Record<string, unknown>): Promise<number> {
  const { backendUrl, anonKey } = e2eEnv();
  const response = await fetch(`${backendUrl}/rest/v1/messages`, {
    method: "POST",
    headers: {
      apikey: anonKey,
      Authorization: `Bearer ${account.token}`,
      "Content-Type": "application/json",
      Prefer: "return=minimal",
    },
    body: JSON.stringify({ sender_id: account.id, ...row }),
  });
  return response.status;
}

/** The output values of a CSS `linear()` easing, as written or as the browser serialises it (with stops). */
export function linearEasingValues(easing: string): number[] {
  return (/^linear\((.*)\)$/.exec(easing)?.[1] ?? "")
    .split(",")
    .map((point) => Number(point.trim().split(" ")[0]));
}

/** Devices of the discovery tests: a touch phone and a desktop window. */
export const PHONE = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true } as const;
export const DESKTOP = { viewport: { width: 1280, height: 800 } } as const;

/** A page in a context of its own, in English unless told, signed in when an account is given. */
export async function openPage(
  browser: Browser,
  device: typeof PHONE | typeof DESKTOP,
  path: string,
  options: { account?: Account; language?: "en" | "et" } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...device, locale: "en-US" });
  const page = await context.newPage();
  await preparePage(page, {
    ...(options.account ? { account: options.account } : {}),
    storage: { "duvo.language": options.language ?? "en" },
  });
  await page.goto(`${e2eEnv().baseUrl}${path}`);
  return { context, page };
}

export interface ListingRow {
  id: string;
  user_id: string;
  name: string;
}

/** One demo listing by its exact name. */
export async function seeded(name: string): Promise<ListingRow> {
  const [row] = await selectRows(
    `listings?name=eq.${encodeURIComponent(name)}&select=id,user_id,name&limit=1`,
  );
  if (!row) throw new Error(`No demo listing named ${name}`);
  return row as unknown as ListingRow;
}

/**
 * Sends the scrolling `area` a scroll event at the moment it is taken off the page, as a busy browser may
 * deliver a scroll's event only after the next screen has replaced the one that scrolled, before that
 * screen's listeners are gone.
 */
export async function scrollEventWhenDetached(area: Locator): Promise<void> {
  await area.evaluate((element) => {
    new MutationObserver((_changes, observer) => {
      if (element.isConnected) return;
      observer.disconnect();
      element.dispatchEvent(new Event("scroll"));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Waits until every animation that ends has ended, such as a view sliding in: a touch or a click during the
 * slide lands where the view is not yet, and a click would scroll the half-shown page to reach its target.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * A one-finger stroke with real touch events through points of the page, dispatched on the element
 * under its first point.
 */
export async function touchStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await animationsSettled(page);
  await page.evaluate((path) => {
    const start = path[0]!;
    const target = document.elementFromPoint(start.x, start.y) ?? document.body;
    const touch = (point: { x: number; y: number }) =>
      new Touch({
        identifier: 1,
        target,
        clientX: point.x,
        clientY: point.y,
        pageX: point.x,
        pageY: point.y,
      });
    const fire = (type: string, point: { x: number; y: number }, active: boolean) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: active ? [touch(point)] : [],
          targetTouches: active ? [touch(point)] : [],
          changedTouches: [touch(point)],
        }),
      );
    fire("touchstart", start, true);
    for (const point of path.slice(1)) fire("touchmove", point, true);
    fire("touchend", path.at(-1)!, false);
  }, points);
}

/**
 * A finger pulled down a scroll area by `travel` pixels with touch events dispatched on it; `whileHeld`
 * runs before it lets go, while the pull holds.
 */
export async function holdPull(area: Locator, travel: number, whileHeld: () => Promise<void>): Promise<void> {
  const fire = (type: string, y: number) =>
    area.evaluate(
      (element, [kind, clientY]) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: 180, clientY: clientY as number });
        const active = kind === "touchend" ? [] : [touch];
        element.dispatchEvent(
          new TouchEvent(kind as string, {
            bubbles: true,
            cancelable: true,
            touches: active,
            targetTouches: active,
            changedTouches: [touch],
          }),
        );
      },
      [type, y] as const,
    );
  await fire("touchstart", 100);
  await fire("touchmove", 100 + travel / 2);
  await fire("touchmove", 100 + travel);
  await whileHeld();
  await fire("touchend", 100 + travel);
}

/** A one-finger swipe with real touch events, dispatched on the element under its start. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await touchStroke(page, [from, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }, to]);
}

const DASHBOARD_NAMES = {
  en: { dashboard: "Dashboard", mainBar: "Main" },
  et: { dashboard: "Avaleht", mainBar: "Põhimenüü" },
} as const;

/** The home view is shown with this user signed in, in the given language: the main bar names them. */
export async function expectDashboardOf(
  page: Page,
  name: string,
  language: "en" | "et" = "en",
): Promise<void> {
  const names = DASHBOARD_NAMES[language];
  await expect(page.getByRole("region", { name: names.dashboard })).toBeVisible();
  const first = name.trim().split(/\s+/)[0] ?? name;
  await expect(
    page
      .getByRole("navigation", { name: names.mainBar })
      .getByRole("button", { name: new RegExp(first) })
      .first(),
  ).toBeVisible();
}

/** Scrolls the home feed to its end, page by page, until two rounds in a row bring no new card. */
export async function scrollFeedToEnd(page: Page): Promise<string[]> {
  const cards = page.locator(".feed-grid .feed-item");
  let seen = -1;
  let still = 0;
  while (still < 2) {
    await page.getByTestId("paging-marker").scrollIntoViewIfNeeded();
    await page.waitForLoadState("networkidle");
    const count = await cards.count();
    still = count === seen ? still + 1 : 0;
    seen = count;
  }
  return cards.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute("data-listing-id") ?? ""),
  );
}
