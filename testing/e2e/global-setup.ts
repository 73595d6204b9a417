/**
 * Browser-test harness: one fresh in-memory local backend per run, the app built against it, and a
 * preview server for the build. Workers read the addresses from the environment (see `env.ts`).
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { preview } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));

interface RunningBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  demoPassword: string | null;
  updateSettings(values: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

async function startBackend(): Promise<RunningBackend | null> {
  const entry = `${root}local-backend/index.ts`;
  if (!existsSync(entry)) return null;
  const { startLocalBackend } = await import("../../local-backend/index.ts");
  // Every browser of the run signs in from this one address, far more often than a person would.
  const authRateLimits = { attemptsPerAddress: 100_000, refreshesPerAddress: 100_000, windowSeconds: 60 };
  return startLocalBackend({
    port: 0,
    dataDir: null,
    seed: true,
    testControls: true,
    quiet: true,
    settings: { authRateLimits },
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend();
  const env: Record<string, string> = { ...(process.env as Record<string, string>) };
  if (backend) {
    env.VITE_BACKEND_URL = backend.url;
    env.VITE_BACKEND_ANON_KEY = backend.anonKey;
  }
  // A build of its own per run, so parallel runs never serve each other's half-written files.
  mkdirSync(`${root}.e2e`, { recursive: true });
  const outDir = mkdtempSync(`${root}.e2e/dist-`);
  const build = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      env,
      stdio: "inherit",
    },
  );
  if (build.status !== 0) throw new Error("The app build for the browser tests failed.");

  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("The preview server did not report its address.");

  process.env.E2E_BASE_URL = address.replace(/\/$/, "");
  // A provider sign-in may return only to the app's own origin: the preview server's.
  if (backend) await backend.updateSettings({ appOrigins: [new URL(address).origin] });
  process.env.E2E_DIST_DIR = outDir;
  if (backend) {
    process.env.E2E_BACKEND_URL = backend.url;
    process.env.E2E_ANON_KEY = backend.anonKey;
    process.env.E2E_SERVICE_KEY = backend.serviceKey;
    process.env.E2E_DEMO_PASSWORD = backend.demoPassword ?? "";
  }

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend?.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
