/**
 * `npm start`: the local backend (seeded with demo data on an empty database) and the app's dev
 * server in one process; Ctrl-C stops both.
 */
import { dataFolderFromEnv } from "../local-backend/hosted/server/data-folder.ts";
import { startApp } from "./start-app.ts";

const running = await startApp({
  backendPort: Number(process.env.BACKEND_PORT ?? 54321),
  appPort: Number(process.env.APP_PORT ?? 5173),
  dataDir: dataFolderFromEnv(),
});

console.log(`\nDUVO is running.\n  App:      ${running.appUrl}\n  Backend:  ${running.backend.url}\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await running.stop();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
