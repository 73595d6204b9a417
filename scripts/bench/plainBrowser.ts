/**
 * A headless Chromium driven over the DevTools protocol's pipe with only what a page load's measurement
 * needs: the page's size and touch, the CPU slowdown, a script run ahead of the page's own, and reading
 * values back. It enables no protocol domain that watches the page's scripts (no runtime, network or log
 * events). A browser test driver enables them all, and with the runtime's events on, V8 records where
 * each error object was made, reading the source positions of every function on the stack: for a
 * bundle's top-level function, the whole file again. That work is the driver's, never a visitor's.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

interface Viewport {
  width: number;
  height: number;
}

export interface PlainLoad {
  /** Runs before any of the page's own scripts, in every document the page opens. */
  initScript: string;
  url: string;
  /** A script that answers true once the page has drawn what the measurement waits for. */
  ready: string;
  /** A script whose JSON-ready value is read back once `ready` holds. */
  read: string;
  /** How long `ready` may take before the load fails; a minute unless said. */
  readyTimeoutMs?: number;
}

export interface PlainBrowser {
  /** Opens `url` in a fresh browser context and gives what `read` answers once `ready` holds. */
  load(load: PlainLoad): Promise<unknown>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

const READY_TIMEOUT_MS = 60_000;
const POLL_MS = 50;

export async function launchPlainBrowser(
  executablePath: string,
  viewport: Viewport,
  cpuSlowdown: number,
): Promise<PlainBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "duvo-plain-browser-"));
  const child: ChildProcess = spawn(
    executablePath,
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 0;
  let buffered = "";
  fromBrowser.on("data", (chunk: Buffer) => {
    buffered += chunk.toString("utf8");
    let end = buffered.indexOf("\0");
    while (end >= 0) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
      end = buffered.indexOf("\0");
    }
  });

  function send(method: string, params: object = {}, sessionId?: string) {
    const id = ++nextId;
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  async function evaluate(expression: string, sessionId: string): Promise<unknown> {
    const { result, exceptionDetails } = (await send(
      "Runtime.evaluate",
      { expression, returnByValue: true, awaitPromise: true },
      sessionId,
    )) as { result?: { value?: unknown }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(`the page could not answer: ${exceptionDetails.text}`);
    return result?.value;
  }

  return {
    async load({ initScript, url, ready, read, readyTimeoutMs = READY_TIMEOUT_MS }) {
      const { browserContextId } = await send("Target.createBrowserContext");
      try {
        const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
        const { sessionId } = (await send("Target.attachToTarget", { targetId, flatten: true })) as {
          sessionId: string;
        };
        await send(
          "Emulation.setDeviceMetricsOverride",
          // As the browser tests' phone: a touch screen of that size, laid out like a desktop page.
          { ...viewport, deviceScaleFactor: 1, mobile: false },
          sessionId,
        );
        await send("Emulation.setTouchEmulationEnabled", { enabled: true }, sessionId);
        await send("Emulation.setLocaleOverride", { locale: "en-US" }, sessionId);
        // The page domain's events are the frames' own navigation; a script ahead of the page's needs them on.
        await send("Page.enable", {}, sessionId);
        await send("Page.addScriptToEvaluateOnNewDocument", { source: initScript }, sessionId);
        await send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown }, sessionId);
        await send("Page.navigate", { url }, sessionId);
        const started = Date.now();
        // Polled from outside: a loop in the page would draw frames of its own while the page loads.
        for (;;) {
          await new Promise((resolve) => setTimeout(resolve, POLL_MS));
          if (
            (await evaluate(
              `(() => { try { return !!(${ready}); } catch { return false; } })()`,
              sessionId,
            )) === true
          )
            break;
          if (Date.now() - started > readyTimeoutMs) throw new Error(`never drawn: ${ready}`);
        }
        return await evaluate(read, sessionId);
      } finally {
        await send("Target.disposeBrowserContext", { browserContextId });
      }
    },
    async close() {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
