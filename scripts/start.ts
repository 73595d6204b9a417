/**
 * `npm start`: the local backend (seeded with demo data on an empty database) and the app's dev
 * server in one process; Ctrl-C stops both.
 */
import { createServer } from "vite";
import { startLocalBackend } from "../local-backend/index.ts";

const backendPort = Number(process.env.BACKEND_PORT ?? 54321);
const appPort = Number(process.env.APP_PORT ?? 5173);
const dataDir = process.env.DATA_DIR ?? ".data";

// The app's own origin is the one address a provider sign-in may return to on the web.
const backend = await startLocalBackend({
  port: backendPort,
  dataDir,
  seed: true,
  settings: { appOrigins: [`http://localhost:${appPort}`] },
});

process.env.VITE_BACKEND_URL = backend.url;
process.env.VITE_BACKEND_ANON_KEY = backend.anonKey;

const app = await createServer({ server: { port: appPort, strictPort: true, host: "localhost" } });
await app.listen();
const appUrl = app.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;

console.log(`\nDUVO is running.\n  App:      ${appUrl}\n  Backend:  ${backend.url}\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  await backend.stop();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
