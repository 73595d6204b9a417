/**
 * The web vitals benchmark (`npm run bench:vitals`): the production build served statically against a
 * started local backend with its demo data, in headless Chromium at 375 px with the CPU slowed four times
 * (through the DevTools protocol). Each run is a fresh browser context, so nothing is cached.
 * Each page's LCP and CLS are measured in a plain browser (`plainBrowser.ts`) that watches nothing of the
 * page while it loads, as a visitor's browser does; the taps are made through the browser test driver,
 * whose own LCP reading is printed beside, without a budget: its watching costs the page's thread work
 * of its own (V8 re-reads the entry's source for the stack of every error object made as the app loads).
 * - Guest feed: "/" as a guest; its LCP and CLS, and the tap on the first feed card to the item page's
 *   photo drawn.
 * - Item page: "/item/<id>" of the newest listing as a guest; its LCP and CLS, and the tap on the seller
 *   row to the seller page's first listing photo drawn.
 * - Seller's hub: "/" as the demo seller; its LCP and CLS, and the tap on the hub's tab to the hub drawn.
 * - Checkout: "/item/<id>" of an in-person listing as the demo buyer; its LCP and CLS, and the tap on
 *   "Buy Now" to the card fields drawn (the payment is prepared in between).
 * It also lists any seller code (the hub, the scan engine) that a guest's page fetched without asking.
 * Prints the medians of BENCH_RUNS runs (five by default); fails when one is over its budget. Each
 * scenario first makes BENCH_WARMUP runs (one by default) that are not counted: the first page of a
 * just-started browser and backend pays for their own start (the browser's processes and font set-up,
 * the backend's first queries), which a visitor's browser and a running backend have paid long before.
 * Every counted run is still a fresh context, with nothing of the page cached.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { startLocalBackend } from "../../local-backend/index";
import { findChromium } from "../chromium.mjs";
import { launchPlainBrowser } from "./plainBrowser";
import { median } from "./scan-images";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WARMUP_RUNS = Number(process.env.BENCH_WARMUP ?? 1);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const SELLER_EMAIL = "seller@duvo.test";
const BUYER_EMAIL = "buyer@duvo.test";
/** The sources whose code is for sellers only; a guest's page must not fetch them unasked. */
const SELLER_ONLY_SOURCES = ["seller/hub/MyHub.tsx", "scan/scan-flow/scanEngine.ts"];

interface Budget {
  lcp?: number;
  cls?: number;
  tap?: number;
}

interface Scenario {
  name: string;
  path: string;
  /** The demo account signed in, or none for a guest. */
  account: string | null;
  /** A script run in the page that answers true once the page's first content is drawn. */
  ready: string;
  tapWhat: string;
  tap: (page: Page) => Promise<void>;
  /** Like `ready`, for the content that the tap opens. */
  tapped: string;
  budget: Budget;
}

/** A run through the test driver: its own LCP reading, the tap, and the seller code a guest fetched. */
interface RunResult {
  lcp: number;
  tap: number;
  fetched: string[];
}

/** True once every one of the selector's first `count` photos has arrived and been decoded. */
function photosDrawn(selector: string, count = 1): string {
  return `(() => {
    const photos = [...document.querySelectorAll(${JSON.stringify(selector)})].slice(0, ${count});
    return photos.length > 0 && photos.every((img) => img.complete && img.naturalWidth > 0);
  })()`;
}

const FEED_DRAWN = photosDrawn(".feed-grid .feed-item img", 4);

const SCENARIOS = (newestId: string, inPersonId: string): Scenario[] => [
  {
    name: "guest feed",
    path: "/",
    account: null,
    ready: FEED_DRAWN,
    tapWhat: "first card to its photo",
    tap: (page) => page.locator(".feed-grid .feed-item").first().tap(),
    tapped: photosDrawn(".item-hero__photo img"),
    budget: { lcp: 800, cls: 0.02, tap: 250 },
  },
  {
    name: "item page",
    path: `/item/${newestId}`,
    account: null,
    ready: photosDrawn(".item-hero__photo img"),
    tapWhat: "seller row to the seller's listings",
    tap: (page) => page.locator(".seller-row").tap(),
    tapped: `(${photosDrawn(".seller-page__grid .feed-item img")} || !!document.querySelector(".seller-page__empty"))`,
    budget: { lcp: 1200 },
  },
  {
    name: "seller's hub",
    path: "/",
    account: SELLER_EMAIL,
    ready: FEED_DRAWN,
    tapWhat: "hub tab to the hub",
    tap: (page) => page.locator(".phone-bar").getByRole("button", { name: "My Hub" }).tap(),
    tapped: `!!document.querySelector(".my-hub__stats")`,
    budget: {},
  },
  {
    name: "checkout",
    path: `/item/${inPersonId}`,
    account: BUYER_EMAIL,
    ready: `!!document.querySelector(".item-actions__buy")`,
    tapWhat: "Buy Now to the card fields",
    tap: (page) => page.locator(".item-actions__buy").tap(),
    tapped: `!!document.querySelector('[data-testid="stand-in-card-element"] input')`,
    budget: {},
  },
];

/** Collects the page's LCP candidates and layout shifts from its very start. */
const VITALS_RECORDER = `
  window.__vitals = { lcp: 0, lcpElement: "", shifts: [] };
  const describe = (node) =>
    node ? node.nodeName.toLowerCase() + (typeof node.className === "string" && node.className ? "." + node.className.trim().split(/\\s+/).join(".") : "") : "";
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__vitals.lcp = entry.startTime;
      window.__vitals.lcpElement = describe(entry.element);
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput)
        window.__vitals.shifts.push({
          at: entry.startTime,
          value: entry.value,
          moved: (entry.sources || []).map((source) => describe(source.node)).join(" "),
        });
    }
  }).observe({ type: "layout-shift", buffered: true });
`;

interface Shift {
  at: number;
  value: number;
  /** The elements that moved. */
  moved: string;
}

/** Cumulative layout shift: the largest session of shifts less than 1 s apart and within 5 s. */
function cumulativeShift(shifts: readonly Shift[]): number {
  let largest = 0;
  let session = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.at - last >= 1000 || shift.at - first >= 5000) {
      session = 0;
      first = shift.at;
    }
    session += shift.value;
    last = shift.at;
    largest = Math.max(largest, session);
  }
  return largest;
}

/**
 * A script that waits, frame by frame, until the condition holds; it gives the time of the frame after.
 * After a minute it fails, naming the condition, rather than leave the run hanging.
 */
function frameWhen(condition: string): string {
  return `new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (${condition}) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - started > 60000) reject(new Error(${JSON.stringify(`never drawn: ${condition}`)}));
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

const root = fileURLToPath(new URL("../..", import.meta.url));
const backend = await startLocalBackend({ port: 0, dataDir: null, seed: true, quiet: true });
const outDir = mkdtempSync(join(tmpdir(), "duvo-vitals-bench-"));
process.env.VITE_BACKEND_URL = backend.url;
process.env.VITE_BACKEND_ANON_KEY = backend.anonKey;
await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
  string,
  { file: string }
>;
const sellerOnlyFiles = new Map(
  SELLER_ONLY_SOURCES.flatMap((source) => {
    const file = manifest[source]?.file;
    return file ? [[file, source] as const] : [];
  }),
);
const server = await preview({
  root,
  logLevel: "error",
  build: { outDir },
  preview: { port: 0, host: "127.0.0.1" },
});
const appUrl = server.resolvedUrls!.local[0]!.replace(/\/$/, "");
const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const plain = await launchPlainBrowser(executablePath ?? chromium.executablePath(), VIEWPORT, CPU_SLOWDOWN);
const storageKey = `sb-${new URL(backend.url).hostname.split(".")[0]}-auth-token`;

/** What every run's page holds before its own scripts: the language chosen, and the account's session. */
function startScript(session: string): string {
  return `
    localStorage.setItem("duvo.language", "en");
    localStorage.setItem("duvo.language_explicit", "true");
    ${session ? `localStorage.setItem(${JSON.stringify(storageKey)}, ${JSON.stringify(session)});` : ""}
  `;
}

interface Vitals {
  lcp: number;
  lcpElement: string;
  shifts: Shift[];
}

interface LoadResult {
  lcp: number;
  lcpElement: string;
  cls: number;
  /** What moved in the run's largest shift. */
  largestShift: string;
}

function loadResult(vitals: Vitals): LoadResult {
  return {
    lcp: vitals.lcp,
    lcpElement: vitals.lcpElement,
    cls: cumulativeShift(vitals.shifts),
    largestShift: [...vitals.shifts].sort((a, b) => b.value - a.value)[0]?.moved ?? "",
  };
}

/** How long a plain load goes on being watched for shifts once its content is drawn. */
const SETTLE_MS = 1000;

/** The scenario's page loaded in the plain browser: its LCP and layout shifts. */
async function plainLoad(scenario: Scenario): Promise<LoadResult> {
  const session = scenario.account ? await sessionOf(scenario.account) : "";
  const vitals = (await plain.load({
    initScript: startScript(session) + VITALS_RECORDER,
    url: `${appUrl}${scenario.path}`,
    ready: scenario.ready,
    read: `new Promise((resolve) => setTimeout(() => resolve(window.__vitals), ${SETTLE_MS}))`,
  })) as Vitals;
  return loadResult(vitals);
}

async function sessionOf(email: string): Promise<string> {
  const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: backend.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: backend.demoPassword }),
  });
  if (!response.ok) throw new Error(`${email} could not sign in: ${response.status}`);
  return response.text();
}

/** A listing of the demo seller handed over in person only, so that its checkout is ready at once. */
async function inPersonListingId(): Promise<string> {
  const service = { apikey: backend.serviceKey, Authorization: `Bearer ${backend.serviceKey}` };
  const sellers = (await (
    await fetch(`${backend.url}/rest/v1/users?email=eq.${SELLER_EMAIL}&select=id`, { headers: service })
  ).json()) as { id: string }[];
  const id = `bench-checkout-${Date.now()}`;
  const response = await fetch(`${backend.url}/rest/v1/listings`, {
    method: "POST",
    headers: { ...service, "Content-Type": "application/json" },
    body: JSON.stringify({
      id,
      user_id: sellers[0]!.id,
      name: "Bench stool",
      price: 20,
      status: "listed",
      category: "Other",
      condition: "Good",
      location: "Tartu, Estonia",
      delivery_options: { inPerson: true },
    }),
  });
  if (!response.ok) throw new Error(`the bench listing was refused: ${response.status}`);
  return id;
}

async function newestListingId(): Promise<string> {
  const response = await fetch(
    `${backend.url}/rest/v1/listings?select=id&status=eq.listed&order=created_at.desc,id.desc&limit=1`,
    { headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` } },
  );
  const rows = (await response.json()) as { id: string }[];
  if (!rows[0]) throw new Error("the demo data has no listed listing");
  return rows[0].id;
}

async function run(browserInstance: Browser, scenario: Scenario): Promise<RunResult> {
  // A session of its own per run: a refresh in one run retires the refresh token that the next would use.
  const session = scenario.account ? await sessionOf(scenario.account) : "";
  const context = await browserInstance.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  await context.addInitScript(startScript(session) + VITALS_RECORDER);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("bench page:", error.message));
  const fetched: string[] = [];
  page.on("request", (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    const source = sellerOnlyFiles.get(file);
    if (source) fetched.push(source);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.goto(`${appUrl}${scenario.path}`);
    await page.evaluate(frameWhen(scenario.ready));
    await page.waitForLoadState("networkidle");
    const lcp = (await page.evaluate(
      () => (window as unknown as { __vitals: Vitals }).__vitals.lcp,
    )) as number;
    const guestFetched = scenario.account ? [] : [...fetched];
    // The tap's own time stamp starts the clock; the frame after the content is drawn stops it. Both
    // watchers are in place before the tap is sent.
    await page.evaluate(`
      window.__tapStart = new Promise((resolve) =>
        addEventListener("pointerdown", (event) => resolve(event.timeStamp), { capture: true, once: true }));
      window.__tapDrawn = window.__tapStart.then(() => ${frameWhen(scenario.tapped)});
      0;
    `);
    await scenario.tap(page);
    const tap = (await page.evaluate("Promise.all([window.__tapStart, window.__tapDrawn])")) as [
      number,
      number,
    ];
    return { lcp, tap: tap[1] - tap[0], fetched: guestFetched };
  } finally {
    await context.close();
  }
}

let failed = false;
function report(label: string, value: number, budget: number | undefined, digits: number, unit: string) {
  const over = budget !== undefined && value > budget;
  if (over) failed = true;
  const shown = `${value.toFixed(digits)}${unit}`;
  const limit = budget === undefined ? "" : ` (budget ${budget.toFixed(digits)}${unit})`;
  console.log(`  ${label.padEnd(44)} ${shown.padStart(9)}${limit}${over ? " — OVER" : ""}`);
}

try {
  const newest = await newestListingId();
  console.log(
    `Production build at ${VIEWPORT.width} px, CPU slowed ${CPU_SLOWDOWN}×, medians of ${RUNS} fresh runs` +
      ` (after ${WARMUP_RUNS} not counted):`,
  );
  const inPerson = await inPersonListingId();
  const only = process.env.BENCH_SCENARIO;
  for (const scenario of SCENARIOS(newest, inPerson).filter((entry) => !only || entry.name === only)) {
    for (let index = 0; index < WARMUP_RUNS; index += 1) await plainLoad(scenario);
    const loads: LoadResult[] = [];
    for (let index = 0; index < RUNS; index += 1) loads.push(await plainLoad(scenario));
    for (let index = 0; index < WARMUP_RUNS; index += 1) await run(browser, scenario);
    const results: RunResult[] = [];
    for (let index = 0; index < RUNS; index += 1) results.push(await run(browser, scenario));
    console.log(
      `${scenario.name} (${scenario.path}${scenario.account ? `, as ${scenario.account}` : ", guest"}):`,
    );
    report("LCP", median(loads.map((r) => r.lcp)), scenario.budget.lcp, 0, " ms");
    console.log(`    each: ${loads.map((r) => `${r.lcp.toFixed(0)} (${r.lcpElement})`).join(", ")}`);
    report("CLS", median(loads.map((r) => r.cls)), scenario.budget.cls, 4, "");
    console.log(
      `    each: ${loads.map((r) => `${r.cls.toFixed(4)}${r.largestShift ? ` (${r.largestShift})` : ""}`).join(", ")}`,
    );
    report("LCP under the test driver", median(results.map((r) => r.lcp)), undefined, 0, " ms");
    console.log(`    each: ${results.map((r) => r.lcp.toFixed(0)).join(", ")}`);
    report(`tap: ${scenario.tapWhat}`, median(results.map((r) => r.tap)), scenario.budget.tap, 0, " ms");
    console.log(`    each: ${results.map((r) => r.tap.toFixed(0)).join(", ")}`);
    if (!scenario.account) {
      const unasked = [...new Set(results.flatMap((r) => r.fetched))];
      if (unasked.length > 0) failed = true;
      console.log(
        `  seller code fetched for a guest: ${unasked.length === 0 ? "none" : `${unasked.join(", ")} — OVER`}`,
      );
    }
  }
} finally {
  await browser.close();
  await plain.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.stop();
  rmSync(outDir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
