/**
 * Starts one local backend: the database (on disk or in memory), the keys, the HTTP routes, realtime
 * and, on an empty database, the demo data.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { openDatabase } from "./service/db/index";
import { createAuthHandler } from "./hosted/auth/handler";
import { loadKeys } from "./hosted/auth/keys";
import { createSessionChecker } from "./hosted/auth/sessions";
import { createTokenVerifier } from "./hosted/auth/tokens";
import { createFunctionsHandler } from "./service/functions/index";
import { attachRealtime } from "./hosted/realtime/index";
import { createRestHandler } from "./hosted/rest/handler";
import { createStandInsHandler, createTestControlsHandler } from "./stand-ins/index";
import { createLocalControls, LOCAL_CONTROLS_PREFIX } from "./stand-ins/controls/route";
import { startListingEmbeddings } from "./stand-ins/listing-embeddings";
import { startCarrierPace } from "./service/sale/timers";
import { generateDemoPassword, isDatabaseEmpty, seedDemoData } from "./service/seed/index";
import { createPutObject, createStorageHandler } from "./hosted/storage/index";
import { openObjectFiles } from "./hosted/storage/files";
import type { ObjectFiles } from "./hosted/storage/files";
import { startFileUpkeep } from "./hosted/storage/upkeep";
import { createHttpServer } from "./hosted/server/http";
import type { Route } from "./hosted/server/http";
import { makePrivateFolder, PRIVATE_FILE_MODE } from "./hosted/server/data-folder";
import { applySettingOverrides, createSettings } from "./hosted/server/settings";
import { HttpError } from "./hosted/server/types";
import type { Database, LocalBackend, LocalBackendOptions } from "./hosted/server/types";

export type { LocalBackend, LocalBackendOptions } from "./hosted/server/types";

export const DEFAULT_PORT = 54321;
const DEMO_PASSWORD_FILE = "demo-password";
/** The folder of the object files inside the data folder. */
export const OBJECT_FILES_DIR = "object-files";

export const DEMO_ACCOUNTS = [
  { email: "buyer@duvo.test", kind: "buyer" },
  { email: "seller@duvo.test", kind: "seller, payout account ready" },
  { email: "newseller@duvo.test", kind: "seller, payout account not ready" },
  { email: "admin@duvo.test", kind: "administrator" },
] as const;

/**
 * Pushes a closer for each running part once it has started, so a failure halfway undoes just what
 * was started. The server listens before the routes are mounted, because port 0 gives its real
 * port only then and the auth and functions handlers need the address. Keys and database open
 * ahead of the try block: if either fails there, no closer exists yet.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const dataDir = options.dataDir ? resolve(options.dataDir) : null;
  const keys = await loadKeys(dataDir);
  const tokens = createTokenVerifier(keys.jwtSecret);
  const db = await openDatabase({ dataDir });
  const closers: Array<() => Promise<void>> = [];
  let files: ObjectFiles | null = null;
  try {
    files = await openObjectFiles(dataDir ? join(dataDir, OBJECT_FILES_DIR) : null);
    // Runs before the server exists, so no request can write objects while rows and files are
    // being matched.
    const upkeep = await startFileUpkeep(db, files);
    closers.push(() => upkeep.stop());
    const embeddings = await startListingEmbeddings(db, files);
    closers.push(() => embeddings.stop());
    const overrides = options.settings ?? {};
    await applySettingOverrides(db, overrides);
    const settings = createSettings(db, overrides);

    const sessions = createSessionChecker(db);
    closers.push(async () => sessions.stop());
    // The server is given this same array, and mountRoutes pushes into it later; building a new
    // array there would leave the server with the empty one.
    const routes: Route[] = [];
    const server = createHttpServer({
      db,
      keys,
      tokens,
      sessions,
      routes,
      log: options.quiet ? () => {} : undefined,
    });
    const port = await listen(server, options.port ?? DEFAULT_PORT);
    const url = `http://127.0.0.1:${port}`;
    closers.push(() => closeServer(server));
    // Addresses the database writes itself (a listing photo it stores) start with this one.
    await applySettingOverrides(db, { publicUrl: url });

    await mountRoutes(routes, { db, files, settings, url, testControls: options.testControls === true });
    const realtime = attachRealtime(server, { db, tokens, keys, sessions });
    closers.push(() => realtime.close());
    // Tests move parcels themselves; elsewhere the carrier may move them at its own pace.
    if (options.testControls !== true) {
      const carrier = startCarrierPace(db);
      closers.push(async () => carrier.stop());
    }

    let demoPassword: string | null = null;
    // Seeding needs the bound address, so it comes after listen. On a filled database the seed
    // option only looks up a password to report; without the option demoPassword stays null.
    if (options.seed && (await isDatabaseEmpty(db))) {
      demoPassword = demoPasswordFor(dataDir);
      await seed(db, files, demoPassword, url);
    } else if (options.seed) {
      demoPassword = process.env.DEMO_PASSWORD || storedDemoPassword(dataDir);
    }

    if (!options.quiet) printBanner(url, keys.anonKey, demoPassword);

    let stopped = false;
    return {
      url,
      port,
      anonKey: keys.anonKey,
      serviceKey: keys.serviceKey,
      db,
      files,
      demoPassword,
      updateSettings: (values) => applySettingOverrides(db, values),
      async stop() {
        // A second call returns at once, even while the first is still closing. reverse() turns
        // the array in place, so the loop below must run just once.
        if (stopped) return;
        stopped = true;
        // Last started is stopped first: carrier and realtime before the server, and at the end
        // the upkeep, whose stop waits for a move that still uses the database and the files.
        // Hence both close after the loop. A closer that fails is ignored so that the rest still
        // run.
        for (const close of closers.reverse()) await close().catch(() => undefined);
        await db.close();
        await files?.close();
      },
    };
  } catch (error) {
    // Only the closers pushed so far run, and files is still null if opening them failed. Errors
    // while closing are swallowed so that the caller gets the one that broke the start.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await db.close().catch(() => undefined);
    await files?.close().catch(() => undefined);
    throw error;
  }
}

interface MountDeps {
  readonly db: Database;
  readonly files: ObjectFiles;
  readonly settings: ReturnType<typeof createSettings>;
  readonly url: string;
  readonly testControls: boolean;
}

async function mountRoutes(routes: Route[], deps: MountDeps): Promise<void> {
  routes.push({
    prefix: "/auth/v1",
    shape: "auth",
    handler: createAuthHandler({ url: deps.url, settings: deps.settings }),
  });
  routes.push({ prefix: "/rest/v1", shape: "rest", handler: createRestHandler() });
  routes.push({ prefix: "/storage/v1", shape: "storage", handler: createStorageHandler(deps.files) });
  routes.push({ prefix: "/stand-ins", shape: "plain", handler: createStandInsHandler() });
  routes.push({ prefix: LOCAL_CONTROLS_PREFIX, shape: "plain", handler: createLocalControls() });
  if (deps.testControls) {
    const controls = createTestControlsHandler();
    routes.push({
      prefix: "/test-controls",
      shape: "plain",
      // Only the harness, holding the service key, may script the backend.
      handler: async (req, res, ctx) => {
        if (ctx.auth.role !== "service_role") {
          throw new HttpError(403, { error: "Forbidden", message: "The test controls need the service key" });
        }
        await controls(req, res, ctx);
      },
    });
  }
  routes.push({
    prefix: "/functions/v1",
    shape: "functions",
    handler: createFunctionsHandler({ testControls: deps.testControls, publicUrl: deps.url }),
  });
}

async function seed(db: Database, files: ObjectFiles, demoPassword: string, url: string): Promise<void> {
  await seedDemoData(db, { demoPassword, publicUrl: url, putObject: createPutObject(db, files) });
}

/** The DEMO_PASSWORD setting, else one generated on the first seed and kept beside the data. */
function demoPasswordFor(dataDir: string | null): string {
  // Reached only when the database is empty. The file is written before seeding starts, so after a
  // failed seed the next start finds the same password. Without a data folder a generated password
  // lives only in the returned value.
  const fromEnv = process.env.DEMO_PASSWORD;
  if (fromEnv) return fromEnv;
  const stored = storedDemoPassword(dataDir);
  if (stored) return stored;
  const password = generateDemoPassword();
  if (dataDir) {
    makePrivateFolder(dataDir);
    writeFileSync(join(dataDir, DEMO_PASSWORD_FILE), `${password}\n`, { mode: PRIVATE_FILE_MODE });
  }
  return password;
}

function storedDemoPassword(dataDir: string | null): string | null {
  if (!dataDir) return null;
  const file = join(dataDir, DEMO_PASSWORD_FILE);
  // trim drops the newline written after the password; a file with nothing but white space counts
  // as no password.
  return existsSync(file) ? readFileSync(file, "utf8").trim() || null : null;
}

function printBanner(url: string, anonKey: string, demoPassword: string | null): void {
  // padEnd lines up the kinds: the longest account name has 19 characters and gets 3 spaces, the
  // shortest has 15 and gets 7.
  const lines = [
    "",
    `Local backend: ${url}`,
    `Anonymous key: ${anonKey}`,
    demoPassword
      ? [
          "Demo accounts:",
          ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(22)} ${a.kind}`),
          `Password: ${demoPassword}`,
        ].join("\n")
      : "Demo data: not seeded",
    "",
  ];
  console.log(lines.join("\n"));
}

/**
 * Port 0 lets the system pick a free port, so the result is read from the server, not from the
 * argument. The error listener turns a port already in use into a rejection; it is removed once
 * listening, since a later error would otherwise vanish into a settled promise.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    // close alone waits for open connections, and a client keeping one alive could hold up the
    // stop; cutting them lets the callback fire.
    server.closeAllConnections();
  });
}
