/**
 * `npm run backend`: the local backend alone, on BACKEND_PORT (default 54321) with its data in
 * DATA_DIR (default ".data"), for the app on APP_PORT (default 5173). Ctrl-C stops it after the
 * running requests.
 */
import { DEFAULT_PORT, startLocalBackend } from "./index";
import { dataFolderFromEnv } from "./hosted/server/data-folder";

function portFromEnv(): number {
  const raw = process.env.BACKEND_PORT;
  if (!raw) return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, not "${raw}"`);
  }
  return port;
}

// A stray failure in one request must not end the backend for everyone: it is logged instead.
process.on("unhandledRejection", (reason) => {
  console.error("[backend] unhandled failure:", reason);
});

const backend = await startLocalBackend({
  port: portFromEnv(),
  dataDir: dataFolderFromEnv(),
  seed: true,
  // The app's dev server, where a provider sign-in returns.
  settings: { appOrigins: [`http://localhost:${process.env.APP_PORT || 5173}`] },
});

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.stop();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
