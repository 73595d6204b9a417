// Shared set-up for unit tests. Tests that need a DOM opt in with `// @vitest-environment jsdom`.
import "fake-indexeddb/auto";
import WebSocket from "ws";

// Node 20 has no WebSocket of its own; the backend client's realtime part needs one to be created.
if (typeof globalThis.WebSocket === "undefined") {
  (globalThis as { WebSocket: unknown }).WebSocket = WebSocket;
}
