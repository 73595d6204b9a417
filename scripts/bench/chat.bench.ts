/**
 * The chat benchmark (`npm run bench:chat`): a production build against a local backend with one chat of
 * 1,000 messages, in headless Chromium at 390×844.
 * - Opening the chat: from the moment its messages have arrived to the list drawn and scrolled to its end,
 *   and the longest task while a script scrolls from the end to the top.
 * - Send to receive: buyer and seller answer each other 50 times; from the send tap on one side to the
 *   bubble on the other.
 * Prints medians and percentiles; fails when a figure is over its budget.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { startLocalBackend } from "../../local-backend/index";
import { seedChatBench } from "../../local-backend/service/seed";
import { findChromium } from "../chromium.mjs";

const OPEN_BUDGET_MS = 250;
const LONG_TASK_BUDGET_MS = 50;
const RECEIVE_P50_BUDGET_MS = 150;
const RECEIVE_P95_BUDGET_MS = 300;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 7);
const EXCHANGES = 50;
const MESSAGES = 1000;
const PASSWORD = "Bench-Chat-Password-1";
const VIEWPORT = { width: 390, height: 844 };

const root = fileURLToPath(new URL("../..", import.meta.url));

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

const backend = await startLocalBackend({ port: 0, dataDir: null, quiet: true });
const bench = await seedChatBench(backend.db, { messages: MESSAGES, password: PASSWORD });
const outDir = mkdtempSync(join(tmpdir(), "duvo-chat-bench-"));
process.env.VITE_BACKEND_URL = backend.url;
process.env.VITE_BACKEND_ANON_KEY = backend.anonKey;
await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: "error",
  build: { outDir },
  preview: { port: 0, host: "127.0.0.1" },
});
const appUrl = server.resolvedUrls!.local[0]!.replace(/\/$/, "");
const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });

async function signedInPage(browserInstance: Browser, email: string): Promise<Page> {
  const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: backend.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const session = await response.json();
  const context = await browserInstance.newContext({ viewport: VIEWPORT, locale: "en-US" });
  const key = `sb-${new URL(backend.url).hostname.split(".")[0]}-auth-token`;
  await context.addInitScript(
    ([storageKey, value]) => {
      localStorage.setItem("duvo.language", "en");
      localStorage.setItem("duvo.language_explicit", "true");
      localStorage.setItem(storageKey, value);
    },
    [key, JSON.stringify(session)] as const,
  );
  // The script runner names the functions it compiles with a helper that the page lacks.
  await context.addInitScript("window.__name = (target) => target;");
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("bench page:", error.message));
  return page;
}

/** Opens the chat from the inbox; gives the time from the last messages read's answer to the end drawn. */
async function openChat(page: Page): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.locator(".inbox-row__main").first().click();
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const list = document.querySelector<HTMLElement>(".chat-messages");
          const rows = list?.querySelectorAll(".chat-row").length ?? 0;
          const atEnd = list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : false;
          const reads = performance
            .getEntriesByType("resource")
            .filter((entry) => entry.name.includes("/rest/v1/messages?")) as PerformanceResourceTiming[];
          if (rows === count && atEnd && reads.length > 0) {
            const arrived = Math.max(...reads.map((entry) => entry.responseEnd));
            // The frame after the one that settled is the one that shows it.
            requestAnimationFrame(() => resolve(performance.now() - arrived));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    MESSAGES,
  );
}

/** Scrolls the open chat from its end to the top, a screen at a time; gives the longest task on the way. */
async function scrollToTop(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: "longtask" });
        const list = document.querySelector<HTMLElement>(".chat-messages")!;
        const step = () => {
          if (list.scrollTop <= 0) {
            requestAnimationFrame(() => {
              observer.disconnect();
              resolve(longest);
            });
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight * 0.8);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Records in the page when each bubble first appears, by its text. */
async function watchBubbles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Map<string, number>();
    (window as unknown as { benchSeen: Map<string, number> }).benchSeen = seen;
    new MutationObserver(() => {
      for (const bubble of Array.from(document.querySelectorAll(".chat-bubble__text"))) {
        const text = bubble.textContent ?? "";
        if (text.startsWith("bench-") && !seen.has(text)) seen.set(text, Date.now());
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function sendAndReceive(from: Page, to: Page, text: string): Promise<number> {
  await from.getByRole("textbox", { name: "Message" }).fill(text);
  const sentAt = await from.evaluate(() => {
    const at = Date.now();
    document.querySelector<HTMLButtonElement>("button[aria-label='Send']")!.click();
    return at;
  });
  const handle = await to.waitForFunction(
    (wanted) => (window as unknown as { benchSeen: Map<string, number> }).benchSeen.get(wanted),
    text,
    { timeout: 10_000, polling: "raf" },
  );
  return Number(await handle.jsonValue()) - sentAt;
}

let failed = false;
const line = (label: string, value: number, budget: number) => {
  const over = value > budget;
  if (over) failed = true;
  console.log(
    `${label.padEnd(58)} ${value.toFixed(0).padStart(5)} ms (budget ${budget} ms)${over ? " — OVER" : ""}`,
  );
};

try {
  const buyer = await signedInPage(browser, bench.buyer.email);
  await buyer.goto(`${appUrl}/messages`);
  await buyer.locator(".inbox-row__main").first().waitFor();

  const openings: number[] = [];
  const longTasks: number[] = [];
  for (let run = 0; run < OPENINGS + 1; run += 1) {
    const time = await openChat(buyer);
    const longest = await scrollToTop(buyer);
    // The first opening also compiles the code; the later ones are the figure.
    if (run > 0) {
      openings.push(time);
      longTasks.push(longest);
    }
    await buyer.getByRole("button", { name: "Back" }).click();
    await buyer.locator(".inbox-row__main").first().waitFor();
  }
  console.log(`Chat of ${MESSAGES} messages at ${VIEWPORT.width}×${VIEWPORT.height}, ${OPENINGS} openings:`);
  line("loaded list to drawn and scrolled to its end, median", percentile(openings, 0.5), OPEN_BUDGET_MS);
  console.log(`  each opening: ${openings.map((ms) => ms.toFixed(0)).join(", ")} ms`);
  line(
    "longest task scrolling from the end to the top, worst run",
    Math.max(...longTasks),
    LONG_TASK_BUDGET_MS,
  );
  console.log(`  each run's longest: ${longTasks.map((ms) => ms.toFixed(0)).join(", ")} ms`);

  const seller = await signedInPage(browser, bench.seller.email);
  await seller.goto(`${appUrl}/messages`);
  await seller.locator(".inbox-row__main").first().click();
  await buyer.locator(".inbox-row__main").first().click();
  for (const page of [buyer, seller]) {
    await page.locator(".chat-row").first().waitFor();
    await watchBubbles(page);
  }
  const latencies: number[] = [];
  for (let turn = 0; turn < EXCHANGES; turn += 1) {
    const [from, to] = turn % 2 === 0 ? [buyer, seller] : [seller, buyer];
    latencies.push(
      await sendAndReceive(
        from,
        to,
        `bench-${turn} ${Math.random().toString(36).slice(2, 8).replace(/[0-9]/g, "x")}`,
      ),
    );
  }
  console.log(`Send to receive, ${EXCHANGES} messages taking turns:`);
  line(
    "from the send tap to the other side's bubble, p50",
    percentile(latencies, 0.5),
    RECEIVE_P50_BUDGET_MS,
  );
  line(
    "from the send tap to the other side's bubble, p95",
    percentile(latencies, 0.95),
    RECEIVE_P95_BUDGET_MS,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.stop();
  rmSync(outDir, { recursive: true, force: true });
}
if (failed) throw new Error("The chat benchmark is over its budget");
