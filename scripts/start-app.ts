/**
 * The local backend (seeded with demo data on an empty database) and the app's development server,
 * started together: what `npm start` runs.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import type { ViteDevServer } from "vite";
import { startLocalBackend } from "../local-backend/index.ts";
import type { LocalBackend } from "../local-backend/index.ts";
import { DEFAULT_DATA_DIR, devServerDenyList } from "../local-backend/hosted/server/data-folder.ts";

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));

export interface StartAppOptions {
  /** The folder the development server serves (default: this project). */
  readonly root?: string;
  /** The backend's data folder (default: `.data` inside `root`). */
  readonly dataDir?: string;
  /** The app's port; 0 takes a free one. */
  readonly appPort: number;
  /** The backend's port; 0 takes a free one. */
  readonly backendPort: number;
  readonly quiet?: boolean;
}

export interface RunningApp {
  readonly appUrl: string;
  readonly backend: LocalBackend;
  readonly dataDir: string;
  stop(): Promise<void>;
}

export async function startApp(options: StartAppOptions): Promise<RunningApp> {
  const root = options.root ?? PROJECT_ROOT;
  const dataDir = options.dataDir ?? join(root, DEFAULT_DATA_DIR);
  // The app's own origin is the one address a provider sign-in may return to on the web.
  const appOrigin = (port: number) => `http://localhost:${port}`;
  const backend = await startLocalBackend({
    port: options.backendPort,
    dataDir,
    seed: true,
    quiet: options.quiet,
    settings: { appOrigins: [appOrigin(options.appPort)] },
  });

  let app: ViteDevServer;
  try {
    process.env.VITE_BACKEND_URL = backend.url;
    process.env.VITE_BACKEND_ANON_KEY = backend.anonKey;
    app = await createServer({
      root,
      configFile: join(PROJECT_ROOT, "vite.config.ts"),
      logLevel: options.quiet ? "silent" : undefined,
      // The data folder holds the signing secret and the database: nothing of it is the app's.
      server: {
        port: options.appPort,
        strictPort: true,
        host: "localhost",
        fs: { deny: devServerDenyList([dataDir]) },
      },
    });
    await app.listen();
  } catch (error) {
    await backend.stop();
    throw error;
  }
  const address = app.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : options.appPort;
  if (port !== options.appPort) await backend.updateSettings({ appOrigins: [appOrigin(port)] });

  return {
    appUrl: `${appOrigin(port)}/`,
    backend,
    dataDir,
    async stop() {
      await app.close();
      await backend.stop();
    },
  };
}
