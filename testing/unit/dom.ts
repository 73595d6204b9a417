/**
 * A DOM for hook tests that also run the local backend in-process. They run in the Node environment,
 * because the DOM environment compiles every module as browser code, which the backend is not; this
 * gives them the DOM's globals on top of Node's own (Node's URL, fetch and timers stay).
 */
import type * as TestingLibrary from "@testing-library/react";
import { afterEach } from "vitest";

const JSDOM_MODULE = "jsdom";

interface JsdomModule {
  JSDOM: new (html: string, options: { url: string; pretendToBeVisual: boolean }) => { window: Window };
}

export async function installDom(): Promise<void> {
  if (typeof document !== "undefined") return;
  const { JSDOM } = (await import(/* @vite-ignore */ JSDOM_MODULE)) as JsdomModule;
  const { window } = new JSDOM("<!doctype html><html><head></head><body></body></html>", {
    url: "http://localhost/",
    pretendToBeVisual: true,
  });
  const global = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in globalThis) continue;
    try {
      global[key] = (window as unknown as Record<string, unknown>)[key];
    } catch {
      // Some window members are read-only accessors of the window itself.
    }
  }
  global.window = window;
  global.document = window.document;
  global.navigator = window.navigator;
  global.IS_REACT_ACT_ENVIRONMENT = true;
}

/**
 * The testing library on top of that DOM, with waits long enough for a backend under parallel load;
 * what a test rendered is unmounted after it.
 */
export async function loadTestingLibrary(): Promise<typeof TestingLibrary> {
  await installDom();
  const library = await import("@testing-library/react");
  library.configure({ asyncUtilTimeout: 5000 });
  afterEach(() => library.cleanup());
  return library;
}
