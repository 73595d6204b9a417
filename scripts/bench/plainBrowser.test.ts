/*
 * Tests the plain browser against a real page served on loopback. One server and one browser are
 * started up front and shared by both tests, so the loads run one after another in the same
 * browser. The page notes what it saw while its own script ran and adds its content 300 ms later,
 * which lets the tests tell apart script order, waiting and reading.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../chromium.mjs";
import { launchPlainBrowser, type PlainBrowser } from "./plainBrowser";

// A page whose own script reads what the start script left, and draws its content a moment later.
const PAGE = `<!doctype html><html><body><script>
  window.seenByPage = window.leftByStart ?? "nothing";
  window.viewport = innerWidth + "x" + innerHeight;
  setTimeout(() => document.body.insertAdjacentHTML("beforeend", '<p class="content">drawn</p>'), 300);
</script></body></html>`;

let server: Server;
let url: string;
let plain: PlainBrowser;

beforeAll(async () => {
  server = createServer((_request, response) => response.end(PAGE));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  plain = await launchPlainBrowser(findChromium()!, { width: 375, height: 812 }, 1);
});

afterAll(async () => {
  // The browser goes first because the server's close calls back only once its open connections
  // have ended.
  await plain?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe("the benchmark's plain browser", () => {
  it("runs the start script ahead of the page's own, and reads back once the content is drawn", async () => {
    // Had the start script run late, the page would have noted "nothing". The ready expression
    // throws while the paragraph is still absent, so an early throw has to count as not ready yet.
    const answer = await plain.load({
      initScript: `window.leftByStart = "left by the start script";`,
      url,
      ready: `document.querySelector(".content").textContent === "drawn"`,
      read: `({ seen: window.seenByPage, viewport: window.viewport, drawn: !!document.querySelector(".content") })`,
    });
    expect(answer).toEqual({ seen: "left by the start script", viewport: "375x812", drawn: true });
  });

  it("fails a load whose content is never drawn, naming what it waited for, and loads the next", async () => {
    await expect(
      plain.load({ initScript: "", url, ready: "window.neverSet === true", read: "1", readyTimeoutMs: 500 }),
    ).rejects.toThrow("never drawn: window.neverSet === true");
    // Reuses the same browser, to show that a timed-out load doesn't spoil the one after it.
    await expect(
      plain.load({ initScript: "", url, ready: "!!document.querySelector('.content')", read: "2" }),
    ).resolves.toBe(2);
  });
});
