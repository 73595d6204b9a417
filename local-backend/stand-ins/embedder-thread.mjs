// The shared image embedder on a thread of its own: decoding a large photo and averaging its grid
// takes the better part of a second, which on the backend's main thread would hold every request
// and every realtime delivery meanwhile. The embedder is the TypeScript module the seed uses, loaded
// through the same loader the backend runs under.
import { parentPort } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
const { embedImageFile } = await import("./image-embedder.ts");

parentPort?.on("message", (message) => {
  const { id, bytes } = message;
  let embedding = null;
  try {
    embedding = embedImageFile(bytes);
  } catch {
    // An unreadable photo has no embedding.
  }
  parentPort?.postMessage({ id, embedding });
});
parentPort?.postMessage({ ready: true });
